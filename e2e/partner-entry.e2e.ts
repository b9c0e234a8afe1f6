/*
 * Opens the app through its partner addresses and checks which page each one ends on. Good
 * credentials are made with the same functions and key the server code exports, and bad ones
 * differ only in how they were signed. landsOn closes most of these roads: it waits for the route
 * and then checks that no credential is left in the address.
 */
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { readEnv } from '../server/app/env'
import { issueHarvoToken, partnerSecret } from '../server/app/data/partner'
import { appUrl, openApp, pageErrors } from './harness'

const KEY = readEnv().PARTNER_AUTH_KEY!
/**
 * Tested against the whole address, so a parameter left before the hash is caught as well as one
 * inside it.
 */
const CREDENTIALS = /secret=|loginTime=|token=|appId=/

async function landsOn(page: Page, route: string) {
  // startsWith lets a query follow the route, which the credential check on the next line then
  // covers.
  await page.waitForURL((url) => url.hash.startsWith(`#/${route}`), { timeout: 15000 })
  expect(page.url()).not.toMatch(CREDENTIALS)
}

it('harvo with a good token ends on the certificate tab, with nothing of the token left in the address', async () => {
  // Encoded so that characters with a meaning in a query reach the app as part of the token.
  const token = encodeURIComponent(issueHarvoToken(KEY, '2f0ceff0126401d83b332cd8e722d6bf'))
  const page = await openApp(`pages/others/thirdCheck?page=elecVaccCard&type=harvo&token=${token}`, { storage: { agreePrivacy: true } })
  await landsOn(page, 'pages/home/elecVaccCard')
  expect(pageErrors(page)).toEqual([])
})

it('harvo with a forged token ends on the 404 page', async () => {
  // Built like the good token for the same id but with another key, so only the signature check
  // can tell them apart.
  const token = encodeURIComponent(issueHarvoToken('forged', '2f0ceff0126401d83b332cd8e722d6bf'))
  const page = await openApp(`pages/others/thirdCheck?page=elecVaccCard&type=harvo&token=${token}`, { storage: { agreePrivacy: true } })
  await landsOn(page, 'pages/others/404')
})

it('pelmi through the web entry page: a good secret opens the certificate tab, a bad one the 404 page', async () => {
  // One value serves both the address and the secret; the secret is computed over this time, so
  // two separate readings of the clock could disagree.
  const loginTime = String(Date.now())
  // The app is opened first to put the storage in place, then the same page goes on to entry.html.
  const good = await openApp('', { storage: { agreePrivacy: true, 'first-flag': true } })
  await good.goto(
    `${appUrl()}entry.html?page=elecVaccCard&appId=2f0ceff0126401d83b332cd8e722d6bf&loginTime=${loginTime}&secret=${partnerSecret(KEY, '2f0ceff0126401d83b332cd8e722d6bf', loginTime)}`,
  )
  await landsOn(good, 'pages/home/elecVaccCard')

  const bad = await openApp('', { storage: { agreePrivacy: true, 'first-flag': true } })
  await bad.goto(`${appUrl()}entry.html?page=elecVaccCard&appId=2f0ceff0126401d83b332cd8e722d6bf&loginTime=${loginTime}&secret=forged`)
  await landsOn(bad, 'pages/others/404')
})

it("app: a page name that needs no login opens at once; an address that is not the app's ends on 404", async () => {
  const page = await openApp('pages/others/thirdCheck?page=patient', { storage: { agreePrivacy: true } })
  // Waits only until the hash has left thirdCheck; no particular destination is asserted.
  await page.waitForURL((url) => !url.hash.includes('thirdCheck'), { timeout: 15000 })
  expect(page.url()).not.toContain('thirdCheck')
  const outside = await openApp(`pages/others/thirdCheck?url=${encodeURIComponent('https://elsewhere.example/')}`, {
    storage: { agreePrivacy: true },
  })
  await landsOn(outside, 'pages/others/404')
})
