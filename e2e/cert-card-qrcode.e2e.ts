// The certificate's QR code as a holder shows it at the clinic: read back off the screen, renewed
// every 60 s, resting while the app is hidden, fetched afresh when shown, stopped after leaving.
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { pageErrors } from './harness'
import { pageOf } from './home-steps'
import { openCard, openCardTab, shownQrText } from './cert-card-steps'

const QR_PATH = 'getElecCertificateQRCode.action'

/** The codes the server issued, in order. */
function issuedCodes(page: Page): string[] {
  const codes: string[] = []
  page.on('response', async (response) => {
    if (!response.url().includes(QR_PATH)) return
    const body = await response.json().catch(() => undefined)
    if (body?.statusCode === 200) codes.push(body.message)
  })
  return codes
}

const setVisibility = (page: Page, state: 'hidden' | 'visible') =>
  page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { value, configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  }, state)

it('"亮码接种" shows the issued code; a new one 60 s later; none while hidden; a fresh one when shown; none after going back', async () => {
  const page = await openCardTab(undefined, { clock: true })
  const codes = issuedCodes(page)
  const card = await openCard(page, '林*远')
  expect(await card.locator('.cert-tiles__label').allTextContents()).toEqual(['个人信息', '接种信息', '单位信息', '导出接种证'])
  await card.getByRole('button', { name: '亮码接种' }).click()
  const qr = pageOf(page, 'pages/elecVaccCard/qrcode')
  await qr.getByText('刷新二维码').waitFor()
  await expect.poll(() => codes.length).toBe(1)
  await expect.poll(() => shownQrText(page)).toBe(codes[0])

  // the clock stands still from here on and moves only when told
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
  await page.clock.runFor(60000)
  await expect.poll(() => codes.length).toBe(2)
  expect(codes[1]).not.toBe(codes[0])
  await expect.poll(() => shownQrText(page)).toBe(codes[1])

  await setVisibility(page, 'hidden')
  await page.clock.runFor(120000)
  await page.waitForTimeout(300)
  expect(codes).toHaveLength(2)
  await setVisibility(page, 'visible')
  await expect.poll(() => codes.length).toBe(3)
  await expect.poll(() => shownQrText(page)).toBe(codes[2])

  await page.goBack()
  await page.waitForURL(/#\/pages\/elecVaccCard\/detail/)
  await page.clock.runFor(180000)
  await page.waitForTimeout(300)
  expect(codes).toHaveLength(3)
  expect(pageErrors(page)).toEqual([])
})
