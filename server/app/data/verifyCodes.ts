// Verification codes by phone number: the image code last issued (four random digits) and the
// SMS codes sent, each good once for 20 minutes, at most one a minute and a few a day.
import { randomInt } from 'node:crypto'
import type { DemoSeed } from './seed'

export const SMS_CODE_LIFETIME_MS = 20 * 60 * 1000
export const SMS_CODE_INTERVAL_MS = 60 * 1000
export const SMS_CODES_PER_DAY = 5

export interface SentSmsCode {
  code: string
  sentAt: number
  used: boolean
}

export interface PhoneCodes {
  /** The image code last issued for the number ("" before the first). */
  imageCode: string
  /** Every SMS code sent to the number, oldest first. */
  smsCodes: SentSmsCode[]
}

export type VerifyCodes = Map<string, PhoneCodes>

export function demoVerifyCodes(_seed: DemoSeed): VerifyCodes {
  return new Map()
}

function codesOf(codes: VerifyCodes, phone: string): PhoneCodes {
  let entry = codes.get(phone)
  if (!entry) codes.set(phone, (entry = { imageCode: '', smsCodes: [] }))
  return entry
}

const digits = (count: number): string => Array.from({ length: count }, () => randomInt(10)).join('')

/** A new image code for the number; it replaces the one issued before. */
export function issueImageCode(codes: VerifyCodes, phone: string): string {
  const code = digits(4)
  codesOf(codes, phone).imageCode = code
  return code
}

/** Whether `typed` is the image code last issued for the number. */
export function isImageCode(codes: VerifyCodes, phone: string, typed: unknown): boolean {
  const issued = codes.get(phone)?.imageCode ?? ''
  return issued !== '' && String(typed ?? '') === issued
}

const sameDay = (a: number, b: number): boolean => new Date(a).toDateString() === new Date(b).toDateString()

/** Why no SMS code may be sent to the number now, or undefined when one may. */
export function smsRefusal(codes: VerifyCodes, phone: string, now = Date.now()): string | undefined {
  const sent = codes.get(phone)?.smsCodes ?? []
  const last = sent.at(-1)
  if (last && now - last.sentAt < SMS_CODE_INTERVAL_MS) return '验证码发送过于频繁，请60秒后再试'
  if (sent.filter((code) => sameDay(code.sentAt, now)).length >= SMS_CODES_PER_DAY) return '当天短信发送次数已达上限，请明天再试'
  return undefined
}

/** Sends (records) a new six-digit SMS code for the number. */
export function sendSmsCode(codes: VerifyCodes, phone: string, now = Date.now()): string {
  const code = digits(6)
  codesOf(codes, phone).smsCodes.push({ code, sentAt: now, used: false })
  return code
}

/** Uses up the number's SMS code `typed`: true once, while it is fresh and the latest sent. */
export function useSmsCode(codes: VerifyCodes, phone: string, typed: unknown, now = Date.now()): boolean {
  const latest = codes.get(phone)?.smsCodes.at(-1)
  if (!latest || latest.used || now - latest.sentAt > SMS_CODE_LIFETIME_MS || String(typed ?? '') !== latest.code) return false
  latest.used = true
  return true
}

/** What a test may read of a number's codes: the last image code and the last SMS code sent. */
export function lastCodes(codes: VerifyCodes, phone: string): { imageCode: string; smsCode: string } {
  const entry = codes.get(phone)
  return { imageCode: entry?.imageCode ?? '', smsCode: entry?.smsCodes.at(-1)?.code ?? '' }
}
