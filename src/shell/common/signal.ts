/**
 * A set of listeners of one kind of notification. `onActive(true)` runs when the first listener
 * joins and `onActive(false)` when the last one leaves, so a browser listener is only attached
 * while someone is interested.
 */
export interface Signal<T> {
  add(listener: (value: T) => void): void
  remove(listener: (value: T) => void): void
  emit(value: T): void
  readonly size: number
}

export function createSignal<T>(onActive?: (active: boolean) => void): Signal<T> {
  const listeners = new Set<(value: T) => void>()
  return {
    add(listener) {
      const before = listeners.size
      listeners.add(listener)
      if (before === 0 && listeners.size === 1) onActive?.(true)
    },
    remove(listener) {
      if (listeners.delete(listener) && listeners.size === 0) onActive?.(false)
    },
    emit(value) {
      for (const listener of [...listeners]) listener(value)
    },
    get size() {
      return listeners.size
    },
  }
}
