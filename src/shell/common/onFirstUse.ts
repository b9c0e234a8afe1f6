// Code the first screen never runs loads, and is built, on its first use: it stays out of the first
// screen's files, and the start builds nothing of it. A load that fails is tried again on the next use.

/** A service whose module loads on the first call of `get`. */
export interface OnFirstUse<T> {
  /** The service, loaded and built on the first call. A load that fails rejects; the next call tries again. */
  get(): Promise<T>
  /** Runs `work` on the service once it is built, if anything has asked for it; nothing if nothing has. */
  ifUsed(work: (service: T) => void): void
}

export function onFirstUse<T>(load: () => Promise<T>): OnFirstUse<T> {
  let loading: Promise<T> | undefined
  const get = (): Promise<T> =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined
      throw error
    }))
  return { get, ifUsed: (work) => void loading?.then(work, () => undefined) }
}

type AsyncMethods<K extends PropertyKey> = { [P in K]: (...args: never[]) => Promise<unknown> }

/** The methods `names` of a service whose methods answer promises: each call waits for the service. */
export function lazyMethods<T extends AsyncMethods<K>, K extends keyof T>(service: OnFirstUse<T>, names: Record<K, true>): Pick<T, K> {
  const facade = {} as Record<K, unknown>
  for (const name of Object.keys(names) as K[]) {
    facade[name] = (...args: never[]) => service.get().then((built) => built[name](...args))
  }
  return facade as Pick<T, K>
}

/** A service of async methods that loads on the first call of any of them. */
export function lazyService<T extends AsyncMethods<K>, K extends keyof T>(load: () => Promise<T>, names: Record<K, true>): Pick<T, K> {
  return lazyMethods(onFirstUse(load), names)
}
