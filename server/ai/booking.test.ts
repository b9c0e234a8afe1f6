/*
 * Runs the booking assistant's turns against the app server's own schedule, then rates stored
 * answers through the whole AI server. The first group calls bookingTurn directly, so each case
 * sets the form, the typed text and the asked flag itself. The second group signs a request as the
 * demo account and passes it to an AI server built on the same app server, so the two groups share
 * one set of accounts and bookings.
 */
import { describe, expect, it } from 'vitest'
import { signRequestFields, type Fields } from '@/api/sign'
import { createAppServer } from '../app'
import type { ApiReply, ApiRequest } from '../app/types'
import { createAiServer } from './index'
import { dayText } from '../app/data/days'
import { bookingTurn, dayChip, EMPTY_INPUTS, type BookingInputs } from './booking'

const appServer = createAppServer()
const { env } = appServer
const booking = appServer.data.booking
const QA = env.VITE_AI_QA_APPID!
const BK = env.VITE_AI_RESERVATION_APPID!
const account = appServer.data.accounts[0]!
/**
 * Type 2 may book the child and dog-bite kinds, type 1 the adult and dog-bite kinds, so the
 * recipient decides which vaccines a typed name can find.
 */
const CHILD = { name: '王小明', peopleType: 2 } as const
const ADULT = { name: '王建国', peopleType: 1 } as const
const FLU = '402881e42f61efb5012f61fa3c790014'
/**
 * Taken once and passed to each turn, so that "today" is the same day in the turn and in the
 * assertions, even when a run passes midnight.
 */
const NOW = new Date()

/**
 * Type 1 keeps bookingTurn from searching the typed text, so the form fields alone choose the
 * branch. Cases about typed text override it with type 0.
 */
const form = (fields: Partial<BookingInputs> = {}): BookingInputs => ({ ...EMPTY_INPUTS, type: 1, ...fields })
/**
 * Throws on a plain-text answer, so a case that uses it also proves that the answer was JSON.
 */
const parsed = (answer: string) => JSON.parse(answer) as Record<string, unknown>

describe('the booking app’s turns', () => {
  // Looked up while the tests are collected, because the table below builds its forms from it.
  // Every slot must have room, since the day case expects all four times.
  const day = booking.schedule.find(
    (entry) => entry.organId === 'ORG330102001' && entry.slots.every((slot) => slot.booked < slot.capacity),
  )!

  // The first four rows add one choice at a time and so walk bookingTurn's branches in order:
  // plain text, days, times, then isConfirm 2. The last row has a vaccine but no clinic, date or
  // time, so its confirm chip gets the plain refusal and not JSON.
  it.each([
    ['a vaccine: plain text', form({ vaccineId: FLU }), (answer: string) => expect(answer).toContain('<b>流行性感冒裂解疫苗</b>')],
    [
      'a clinic: day chips, weekday after a blank',
      form({ vaccineId: FLU, patientId: 'ORG330102001' }),
      (answer: string) =>
        expect(parsed(answer).dateList).toEqual(expect.arrayContaining([expect.stringMatching(/^\d{4}-\d{2}-\d{2} 周.$/)])),
    ],
    [
      'a day: the slots with room',
      form({ vaccineId: FLU, patientId: 'ORG330102001', date: dayChip(day.day) }),
      (answer: string) => expect(parsed(answer).timeList).toEqual(['08:00-09:00', '09:00-10:00', '10:00-11:00', '14:00-16:00']),
    ],
    [
      'a time: a confirm request with a summary',
      form({ vaccineId: FLU, patientId: 'ORG330102001', date: dayChip(day.day), time: '08:00-09:00' }),
      (answer: string) => expect(parsed(answer)).toMatchObject({ isConfirm: 2, content: expect.stringContaining('<b>王小明</b>') }),
    ],
    [
      'the confirm chip',
      form({ vaccineId: FLU, patientId: 'ORG330102001', date: dayChip(day.day), time: '08:00-09:00', isConfirm: 1 }),
      (answer: string) => expect(parsed(answer).isConfirm).toBe(1),
    ],
    [
      'a confirm chip on an incomplete form',
      form({ vaccineId: FLU, isConfirm: 1 }),
      (answer: string) => expect(answer).toContain('预约信息还不完整'),
    ],
  ])('%s', (_name, inputs, check) => {
    check(bookingTurn(booking, CHILD, '', inputs, false, NOW).answer)
  })

  it('offers no booked-up day, and never today', () => {
    const days = parsed(bookingTurn(booking, CHILD, '', form({ vaccineId: FLU, patientId: 'ORG330102001' }), false, NOW).answer)
      .dateList as string[]
    // An empty list would pass this loop; the clinic row above is what requires at least one chip
    // for the same form.
    for (const chip of days) {
      // A chip such as "2024-05-08 周三" starts with the schedule's day in its first ten characters.
      const entry = booking.schedule.find((scheduled) => scheduled.organId === 'ORG330102001' && scheduled.day === chip.slice(0, 10))!
      expect(entry.slots.some((slot) => slot.booked < slot.capacity)).toBe(true)
      // Day texts are zero-padded and start with the year, so comparing them as strings gives date
      // order.
      expect(entry.day > dayText(NOW)).toBe(true)
    }
  })

  // The filler words are stripped before the search: "我想打流感疫苗" leaves "流感", just the two
  // characters a search needs. The first flu vaccine's own name lacks that text, so its group name
  // has to match.
  it.each([
    [
      '"狂犬疫苗" typed by an adult: the rabies vaccines',
      ADULT,
      '狂犬疫苗',
      'vaccList',
      ['402881e42f61efb5012f61fe3bc4001e', '402881e42f61efb5012f61fe9204001f'],
    ],
    ['a clinic named', CHILD, '湖滨', 'patientList', ['ORG330102002']],
    ['a child’s vaccine by its group', CHILD, '我想打流感疫苗', 'vaccList', [FLU, 'FLU-Q4']],
  ])('%s', (_name, recipient, query, list, ids) => {
    const answer = parsed(bookingTurn(booking, recipient, query, form({ type: 0 }), false, NOW).answer)
    const chips = answer[list] as Record<string, string>[]
    // A vaccine chip has no patientId and a clinic chip no vaccineId, so one expression reads both
    // kinds. The order of the chips counts too.
    expect(chips.map((chip) => chip.vaccineId ?? chip.patientId)).toEqual(ids)
  })

  it('a typed "确认预约" confirms only while a confirmation was asked', () => {
    const full = form({ vaccineId: FLU, patientId: 'ORG330102001', date: dayChip(day.day), time: '08:00-09:00', type: 0 })
    expect(parsed(bookingTurn(booking, CHILD, '确认预约', full, true, NOW).answer).isConfirm).toBe(1)
    // Without a pending confirmation the word is searched like other text: "预约" is stripped, "确认"
    // names nothing, and the complete form leads to the confirm request again.
    expect(parsed(bookingTurn(booking, CHILD, '确认预约', full, false, NOW).answer).isConfirm).toBe(2)
  })
})

describe('ratings through the gateway', () => {
  const constants = { tokenKeyConstant: env.VITE_TOKEN_KEY_CONSTANT!, signPrefixConstant: env.VITE_SIGN_PREFIX_CONSTANT! }
  // The account's fields go in before signing, because a field changed afterwards makes the
  // signature fail.
  function rate(path: string, fields: Fields) {
    const data: Fields = { ...fields, appId: account.appId, curUserId: account.curUserId, appType: 1, version: '3.0.14' }
    signRequestFields(data, { ...constants, tokenColumn: 'token', time: Date.now() })
    const request: ApiRequest = {
      method: 'POST',
      path: `ai/v1/apps/${BK}/${path}`,
      query: {},
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(data),
    }
    return JSON.parse((ai.handle(request) as ApiReply).body) as { code: number; data: unknown }
  }
  // Declared after rate, which works because rate runs only inside the tests, when this constant
  // is already set.
  const ai = createAiServer(appServer)

  // The question app takes the account's own id as the user, the booking app a recipient's id;
  // swapping them gives 403. The message ids are those of the demo histories, built from the user
  // id, so they change when data.ts numbers its records differently.
  it.each([
    ['a question-and-answer answer by the account', QA, account.appId, 'demo-2f0ceff0126401d83b332cd8e722d6bf-2-a', 0],
    ['a booking answer by a recipient', BK, 'C3301062021061500', 'demo-bk-C3301062021061500-1', 0],
    ['a question-and-answer answer for a recipient id', QA, 'C3301062021061500', 'demo-2f0ceff0126401d83b332cd8e722d6bf-2-a', 403],
    ['a booking answer for the account id', BK, account.appId, 'demo-bk-C3301062021061500-1', 403],
    ['an unknown app', '9999', account.appId, 'demo-2f0ceff0126401d83b332cd8e722d6bf-2-a', 400],
  ])('%s: code %s', (_name, appId, userId, messageId, code) => {
    const reply = rate(`dislike/${messageId}`, { app_id: appId, message_id: messageId, user_id: userId, other_feedback: '不准' })
    expect(reply.code).toBe(code)
    if (code === 0) {
      expect(reply.data).toBe(1)
      // The cancel has to follow an accepted dislike of the same message, so it runs only in the
      // rows with code 0.
      expect(rate(`feedback/${messageId}/cancel`, { app_id: appId, message_id: messageId, user_id: userId }).data).toBe(1)
    }
  })
})
