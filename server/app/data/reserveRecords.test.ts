// The records' demo padding that the benchmark's long list stands on.
import { describe, expect, it } from 'vitest'
import { demoReserveRecords } from './reserveRecords'

/**
 * A fixed instant keeps the clinic schedule behind the bookings from shifting with the day the
 * tests run.
 */
const TODAY = new Date('2026-03-02T09:00:00+08:00')
const history = (padding?: string) =>
  demoReserveRecords({ env: padding === undefined ? {} : { DEMO_RESERVE_RECORDS: padding }, today: TODAY }).history

describe('DEMO_RESERVE_RECORDS', () => {
  // Empty text and "many" fall back to 0, and -5 is clamped to 0.
  it.each([undefined, '', '0', '-5', 'many'])('adds nothing for %s', (padding) => {
    expect(history(padding)).toHaveLength(history().length)
  })

  it('adds closed bookings of one child with unique ids, a number on each taken one', () => {
    const base = history().length
    // Padding is appended after the fixed bookings, so cutting off the base length leaves only the
    // added ones.
    const added = history('300').slice(base)
    expect(added).toHaveLength(300)
    expect(new Set([...history('300').map((booking) => booking.id)]).size).toBe(base + 300)
    expect(new Set(added.map((booking) => `${booking.kind} ${booking.recipientId}`))).toEqual(new Set(['child C3301062024030800']))
    expect(new Set(added.map((booking) => booking.state))).toEqual(new Set([2, 3, 6]))
    // Holds both ways: index 0 has state 2 and number P000, index 1 state 3 and none.
    expect(added.every((booking) => (booking.state === 2) === (booking.queueMNo !== ''))).toBe(true)
  })
})
