/*
 * Checks that a service is loaded once however many calls share it, and only when something asks
 * for it. Spied loaders count the loads, while the calls go through the wrappers that hold the
 * pending promise.
 */
import { lazyService, onFirstUse } from './onFirstUse'

describe('services built on first use', () => {
  it('loads once, on the first call, and forwards each call with its arguments', async () => {
    const load = vi.fn(() => Promise.resolve({ twice: (value: number) => Promise.resolve(value * 2) }))
    const service = lazyService(load, { twice: true })
    expect(load).not.toHaveBeenCalled()
    // Both calls are made before the load settles, so they share one pending promise: 2 gives 4, 5
    // gives 10, with one load.
    await expect(Promise.all([service.twice(2), service.twice(5)])).resolves.toEqual([4, 10])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a load that fails rejects that call; the next call loads again', async () => {
    const load = vi
      .fn<() => Promise<{ ping: () => Promise<string> }>>()
      .mockRejectedValueOnce(new Error('chunk not loaded'))
      .mockResolvedValue({ ping: () => Promise.resolve('pong') })
    const service = lazyService(load, { ping: true })
    await expect(service.ping()).rejects.toThrow('chunk not loaded')
    await expect(service.ping()).resolves.toBe('pong')
  })

  it('work on a service nobody asked for loads nothing; asked for, it runs after the calls made before it', async () => {
    const done: string[] = []
    const load = vi.fn(() => Promise.resolve({ start: () => done.push('start'), clear: () => done.push('clear') }))
    const service = onFirstUse(load)
    service.ifUsed((built) => built.clear())
    await Promise.resolve()
    expect(load).not.toHaveBeenCalled()
    const started = service.get().then((built) => built.start())
    // Queued on the same load promise after `start`; reactions of one promise run in registration
    // order, hence start before clear.
    service.ifUsed((built) => built.clear())
    await started
    await Promise.resolve()
    expect(done).toEqual(['start', 'clear'])
  })
})
