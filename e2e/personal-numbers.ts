// The family's identity and mobile numbers stay out of the browser's console and the tab's storage.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { consoleOf } from './harness'

const IDENTITY_NUMBER = /(?<![0-9A-Za-z])\d{17}[\dXx](?![0-9A-Za-z])/
const MOBILE_NUMBER = /(?<![0-9A-Za-z])1\d{10}(?![0-9A-Za-z])/

/** What of `texts` shows an 18-character identity number or an 11-digit mobile number in clear. */
const inClear = (texts: string[]) => texts.filter((text) => IDENTITY_NUMBER.test(text) || MOBILE_NUMBER.test(text))

export async function expectNoPersonalNumbers(page: Page): Promise<void> {
  const lines = consoleOf(page)
  // the debug log is on in this build: there was something to look at
  expect(lines.some((line) => line.startsWith('res'))).toBe(true)
  expect(inClear(lines)).toEqual([])
  const session = await page.evaluate(() => Object.entries({ ...sessionStorage }).map(([key, value]) => `${key}=${value}`))
  expect(session.some((entry) => entry.startsWith('vanteo:login='))).toBe(true)
  expect(inClear(session)).toEqual([])
}
