/*
 * Wraps a mitt bus so that handlers can be removed only one at a time. Plain handlers go to mitt
 * directly, while once-handlers go in as wrappers that onceWrappers maps back to the caller's
 * function. Both lists must change together, so whichever path removes a wrapper from the bus also
 * forgets it in the map.
 */
import mitt from 'mitt'
import type { EventHandler, EventService } from '../types'

/** The global event bus. `off` removes exactly one handler; nothing here removes all handlers of an event. */
export function createEventService(): EventService {
  const bus = mitt<Record<string, unknown>>()
  // once-handlers are registered through a wrapper; remember it so `off(name, handler)` finds it
  const onceWrappers = new Map<string, Map<EventHandler, EventHandler[]>>()

  function forgetWrapper(name: string, handler: EventHandler, wrapper: EventHandler): void {
    const wrappers = onceWrappers.get(name)?.get(handler)
    if (!wrappers) return
    // indexOf gives -1 for an absent wrapper, and splice(-1, 1) would drop the last one; >>> 0
    // turns -1 into 4294967295, past the end, so nothing is removed.
    wrappers.splice(wrappers.indexOf(wrapper) >>> 0, 1)
    if (wrappers.length === 0) onceWrappers.get(name)!.delete(handler)
  }

  return {
    on(name, handler) {
      bus.on(name, handler)
    },
    once(name, handler) {
      const wrapper: EventHandler = (payload) => {
        // Removed before the handler runs, so a handler that emits the same event does not start
        // itself again.
        bus.off(name, wrapper)
        forgetWrapper(name, handler, wrapper)
        handler(payload)
      }
      if (!onceWrappers.has(name)) onceWrappers.set(name, new Map())
      const byHandler = onceWrappers.get(name)!
      // The same handler may be added by once several times; each call gets its own wrapper, and
      // off withdraws the oldest first.
      byHandler.set(handler, [...(byHandler.get(handler) ?? []), wrapper])
      bus.on(name, wrapper)
    },
    off(name, handler) {
      // mitt's own off clears every handler of the event when none is given, so such a call stops
      // here.
      if (typeof handler !== 'function') return
      const handlers = bus.all.get(name)
      // A handler added by both on and once loses its plain registration first; a second off then
      // reaches the wrapper.
      if (handlers?.includes(handler)) {
        bus.off(name, handler)
        return
      }
      const wrapper = onceWrappers.get(name)?.get(handler)?.[0]
      if (wrapper) {
        bus.off(name, wrapper)
        forgetWrapper(name, handler, wrapper)
      }
    },
    emit(name, payload) {
      bus.emit(name, payload)
    },
    count(name) {
      if (name !== undefined) return bus.all.get(name)?.length ?? 0
      let total = 0
      for (const handlers of bus.all.values()) total += handlers.length
      return total
    },
  }
}
