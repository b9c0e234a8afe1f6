// What the binding roads share: the binding account logged in on the login page, the list opened,
// the number keyboard, and a Chromium whose fake camera shows a QR code (a Y4M made here).
import { chromium, type Browser, type Page } from 'playwright-core'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import QRCode from 'qrcode'
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs'
import { appUrl } from './harness'
import { scenario } from './home-steps'

export const BINDING_PHONE = '13600136000'
const BINDING_PASSWORD = 'vanteo789'

/** One frame of 640 × 480 in YUV 4:2:0 with `text` as a black-on-white QR code in its middle. */
function qrVideo(text: string): Buffer {
  const [width, height, scale] = [640, 480, 8]
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const side = modules.size * scale
  const [left, top] = [(width - side) / 2, (height - side) / 2]
  const luma = Buffer.alloc(width * height, 235)
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      if (modules.get(Math.floor(y / scale), Math.floor(x / scale))) luma[(top + y) * width + left + x] = 16
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), frame, frame])
}

/** A Chromium of this test whose camera films `text` as a QR code, granting the camera without asking. */
export async function browserFilming(text: string): Promise<Browser> {
  const file = join(mkdtempSync(join(tmpdir(), 'vanteo-camera-')), 'qr.y4m')
  writeFileSync(file, qrVideo(text))
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${file}`,
    ],
  })
}

/** A phone-sized page of `browser` on the login page; every camera stream it opens is kept in `__streams`. */
export async function openLoginOn(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  await context.addInitScript(() => {
    localStorage.setItem('vanteo:agreePrivacy', 'true')
    localStorage.setItem('vanteo:first-flag', 'true')
    localStorage.setItem('vanteo-shell:override', JSON.stringify({ platform: 'web' }))
    const streams: MediaStream[] = []
    ;(window as Window & { __streams?: MediaStream[] }).__streams = streams
    const media = navigator.mediaDevices
    if (media?.getUserMedia) {
      const open = media.getUserMedia.bind(media)
      media.getUserMedia = (constraints) => open(constraints).then((stream) => (streams.push(stream), stream))
    }
  })
  const page = await context.newPage()
  page.setDefaultTimeout(8000)
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(String(error)))
  ;(page as Page & { errors: string[] }).errors = errors
  await page.goto(`${appUrl()}#/pages/login/login`)
  return page
}

/** Logs the binding account in and opens the bound-recipient list as the only page. */
export async function logInToTheList(page: Page): Promise<void> {
  await page.locator('input[placeholder="请输入手机号"]').fill(BINDING_PHONE)
  await page.locator('input[placeholder="请输入密码"]').fill(BINDING_PASSWORD)
  await page.locator('.login-consent-row__box .van-checkbox__icon').click()
  await page.locator('.graph-verify-code').click()
  await page.waitForLoadState('networkidle')
  const { imageCode } = await scenario('lastCodes', { phone: BINDING_PHONE })
  await page.locator('input[placeholder="请输入图形验证码"]').fill(imageCode)
  await page.locator('.login__button').click()
  // the store keeps this run's login in the session
  await page.waitForFunction(() => Object.values({ ...sessionStorage }).some((value) => value.includes('d3a97db703fa638582824fcd9f687a5a')))
  // the login page returns on its own (to home: it was the only page); the list opens after that,
  // or that return would replace it
  await page.waitForURL((url) => !url.hash.startsWith('#/pages/login/'))
  await page.evaluate(() =>
    (window as unknown as { __vanteo: { nav: { reLaunch(url: string): Promise<void> } } }).__vanteo.nav.reLaunch('/pages/user/bindlist'),
  )
  await page.waitForURL(/#\/pages\/user\/bindlist$/)
}

/** Types on the kit's number keyboard, key by key. */
export async function typeOnKeyboard(page: Page, text: string): Promise<void> {
  const keyboard = page.locator('.van-number-keyboard:visible')
  await keyboard.waitFor()
  for (const key of text)
    await keyboard
      .locator('.van-key', { hasText: new RegExp(`^${key}$`) })
      .first()
      .tap()
}

/** In the open birth-date popup: the year by the year picker, the month by "<" and ">", the day, "确定". */
export async function pickDay(page: Page, day: string): Promise<void> {
  const [year, month] = day.split('-').map(Number) as [number, number]
  const popup = page.locator('.daxo-form-date')
  const title = popup.locator('.daxo-date__title')
  await title.click()
  while (!(await popup.locator('.daxo-date__year', { hasText: String(year) }).count())) await popup.locator('.daxo-date__page-back').click()
  await popup.locator('.daxo-date__year', { hasText: String(year) }).click()
  for (;;) {
    const shown = Number(/(\d+)月/.exec((await title.textContent()) ?? '')?.[1])
    if (shown === month) break
    await popup.locator(shown > month ? '.daxo-date__month-back' : '.daxo-date__month-forward').click()
  }
  await popup.locator(`.daxo-date__cell[data-date="${day}"]`).click()
  await popup.locator('.daxo-form-date__confirm').click()
}

/** Live camera tracks of the page. */
export const liveTracks = (page: Page): Promise<number> =>
  page.evaluate(
    () =>
      ((window as Window & { __streams?: MediaStream[] }).__streams ?? [])
        .flatMap((stream) => stream.getTracks())
        .filter((track) => track.readyState === 'live').length,
  )
