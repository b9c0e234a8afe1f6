/*
 * Drives the phone code functions directly on a bare Map, with no server. Each time-dependent call
 * is handed its own clock value counted from T0, so interval, lifetime and daily limit are tested
 * without waiting or fake timers.
 */
import { describe, expect, it } from 'vitest'
import {
  SMS_CODE_INTERVAL_MS,
  SMS_CODE_LIFETIME_MS,
  SMS_CODES_PER_DAY,
  isImageCode,
  issueImageCode,
  lastCodes,
  sendSmsCode,
  smsRefusal,
  useSmsCode,
  type VerifyCodes,
} from './verifyCodes'

const PHONE = '13900003333'
const T0 = new Date(2026, 5, 1, 9, 0).getTime()

describe('verification codes', () => {
  it('checks only the image code last issued for the number', () => {
    const codes: VerifyCodes = new Map()
    expect(isImageCode(codes, PHONE, '')).toBe(false)
    const first = issueImageCode(codes, PHONE)
    expect(first).toMatch(/^\d{4}$/)
    const second = issueImageCode(codes, PHONE)
    expect(isImageCode(codes, PHONE, second)).toBe(true)
    // Two random four-digit codes can coincide, one time in 10000, and then the first is rightly
    // accepted; the guard keeps that from failing the test.
    if (first !== second) expect(isImageCode(codes, PHONE, first)).toBe(false)
    expect(isImageCode(codes, '13900003334', second)).toBe(false)
  })

  it('takes an SMS code once, while it is fresh and the latest', () => {
    const codes: VerifyCodes = new Map()
    const first = sendSmsCode(codes, PHONE, T0)
    const second = sendSmsCode(codes, PHONE, T0 + SMS_CODE_INTERVAL_MS)
    if (first !== second) expect(useSmsCode(codes, PHONE, first, T0 + SMS_CODE_INTERVAL_MS)).toBe(false)
    expect(useSmsCode(codes, PHONE, second, T0 + SMS_CODE_INTERVAL_MS)).toBe(true)
    expect(useSmsCode(codes, PHONE, second, T0 + SMS_CODE_INTERVAL_MS)).toBe(false)

    const stale = sendSmsCode(codes, PHONE, T0 + 2 * SMS_CODE_INTERVAL_MS)
    // The lifetime bound is inclusive, so one millisecond past it is the earliest refusal.
    expect(useSmsCode(codes, PHONE, stale, T0 + 2 * SMS_CODE_INTERVAL_MS + SMS_CODE_LIFETIME_MS + 1)).toBe(false)
    expect(lastCodes(codes, PHONE).smsCode).toBe(stale)
  })

  it('sends one code a minute and a few a day, again the next day', () => {
    const codes: VerifyCodes = new Map()
    sendSmsCode(codes, PHONE, T0)
    expect(smsRefusal(codes, PHONE, T0 + SMS_CODE_INTERVAL_MS - 1)).toBe('验证码发送过于频繁，请60秒后再试')
    // One code went out at T0, so the loop sends four more, at minutes 1 to 4. A gap of exactly 60
    // seconds is already allowed.
    for (let i = 1; i < SMS_CODES_PER_DAY; i++) {
      expect(smsRefusal(codes, PHONE, T0 + i * SMS_CODE_INTERVAL_MS)).toBeUndefined()
      sendSmsCode(codes, PHONE, T0 + i * SMS_CODE_INTERVAL_MS)
    }
    // At 10:00 the interval is long past, so only the day's count of five refuses.
    expect(smsRefusal(codes, PHONE, T0 + 60 * SMS_CODE_INTERVAL_MS)).toBe('当天短信发送次数已达上限，请明天再试')
    expect(smsRefusal(codes, PHONE, T0 + 24 * 60 * 60 * 1000)).toBeUndefined()
  })
})
