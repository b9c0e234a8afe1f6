/*
 * Checks that the event bus removes single handlers only, whether they were added by on or by
 * once. Each test builds its own bus, so no handler carries over.
 */
import { describe, expect, it, vi } from 'vitest'
import { createEventService } from './events'

describe('event bus', () => {
  it('off removes exactly the handler named, never the others of the event', () => {
    const events = createEventService()
    const listPage = vi.fn()
    const formPage = vi.fn()
    events.on('refreshChildList', listPage)
    events.on('refreshChildList', formPage)
    events.off('refreshChildList', listPage)
    events.emit('refreshChildList', { id: 1 })
    expect(listPage).not.toHaveBeenCalled()
    expect(formPage).toHaveBeenCalledWith({ id: 1 })
    expect(events.count('refreshChildList')).toBe(1)
  })

  it('off without a handler, or with one never added, removes nothing', () => {
    const events = createEventService()
    const handler = vi.fn()
    events.on('loginUpdate', handler)
    // The cast gets undefined past the types, as a caller with an unset handler field would; the
    // handler above must survive it.
    events.off('loginUpdate', undefined as never)
    events.off('loginUpdate', vi.fn())
    events.emit('loginUpdate')
    expect(handler).toHaveBeenCalledTimes(1)
  })

  it('once runs a handler for one event, and off can withdraw it before', () => {
    const events = createEventService()
    const once = vi.fn()
    const withdrawn = vi.fn()
    events.once('selectedVaccine', once)
    events.once('selectedVaccine', withdrawn)
    // The caller passes its own function, although the bus holds a wrapper around it.
    events.off('selectedVaccine', withdrawn)
    events.emit('selectedVaccine', 'a')
    events.emit('selectedVaccine', 'b')
    expect(once.mock.calls).toEqual([['a']])
    expect(withdrawn).not.toHaveBeenCalled()
    // Without a name, count covers all events, so zero shows that both once-handlers left the bus.
    expect(events.count()).toBe(0)
  })
})
