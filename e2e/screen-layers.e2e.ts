// What the screen shows around the pages: one message at a time, an address typed while the app
// starts, and the tab's icon.
import { expect, it } from 'vitest'
import { appUrl, openApp, pageErrors } from './harness'
import { logInOnTheLoginPage, pageOf } from './home-steps'

it('never shows two messages at once: the login toast stands alone, not over "加载中..."', async () => {
  const page = await openApp('pages/login/login', { storage: { agreePrivacy: true, 'first-flag': true }, device: { platform: 'web' } })
  // the most messages on screen in any frame, and every text seen
  await page.evaluate(() => {
    const seen = { most: 0, texts: [] as string[] }
    ;(window as Window & { __messages?: typeof seen }).__messages = seen
    const look = () => {
      const shown = [...document.querySelectorAll<HTMLElement>('.shell-layers .van-toast')].filter(
        (node) => node.getClientRects().length > 0,
      )
      if (shown.length > seen.most) seen.texts.push(`together: ${shown.map((node) => node.innerText.trim()).join(' | ')}`)
      seen.most = Math.max(seen.most, shown.length)
      for (const node of shown) if (!seen.texts.includes(node.innerText.trim())) seen.texts.push(node.innerText.trim())
      requestAnimationFrame(look)
    }
    look()
  })
  await logInOnTheLoginPage(page)
  await page.waitForTimeout(2500)
  const seen = await page.evaluate(() => (window as Window & { __messages?: { most: number; texts: string[] } }).__messages!)
  expect(seen.texts).toContain('登录成功页面跳转中...')
  expect(seen.texts.filter((text) => text.includes(' | '))).toEqual([])
  expect(seen.most).toBe(1)
  expect(pageErrors(page)).toEqual([])
})

it('an address typed while the app starts opens once the first page stands, over it', async () => {
  const page = await openApp('', { storage: { agreePrivacy: true, 'first-flag': true } })
  // a fresh document (the seeding script cannot read the blank one's storage)
  await page.goto('about:blank')
  pageErrors(page).splice(0)
  let release = () => {}
  const held = new Promise<void>((done) => (release = done))
  // the first page's code is held back, so the app is still starting when the address changes
  await page.route(/\/assets\/setting-[^/]*\.js$/, async (route) => {
    await held
    await route.continue()
  })
  const loaded = page.goto(`${appUrl()}#/pages/user/setting`)
  // the shell stands and the host waits for the held page
  await page.waitForFunction(() => '__vanteo' in window)
  await page.waitForTimeout(300)
  expect(await page.locator('.page-stack__page').count()).toBe(0)
  await page.evaluate(() => (location.hash = '#/pages/others/404'))
  release()
  await loaded.catch(() => undefined)
  await pageOf(page, 'pages/others/404').locator('.nav-bar__title').waitFor()
  await expect
    .poll(() => page.locator('.page-stack__page').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-route'))))
    .toEqual(['pages/user/setting', 'pages/others/404'])
  expect(page.url()).toMatch(/#\/pages\/others\/404$/)
  await page.goBack()
  await expect.poll(() => page.url()).toMatch(/#\/pages\/user\/setting$/)
  expect(pageErrors(page)).toEqual([])
})

it('serves the tab icon the page names, and nothing on a fresh load answers 404', async () => {
  const page = await openApp('', { storage: { agreePrivacy: true, 'first-flag': true } })
  const failed: string[] = []
  page.on('response', (response) => response.status() >= 400 && failed.push(`${response.status()} ${response.url()}`))
  await page.reload()
  await pageOf(page, 'pages/home/home').waitFor()
  const icon = await page.locator('link[rel="icon"]').evaluate((link: HTMLLinkElement) => link.href)
  const reply = await fetch(icon)
  expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'image/x-icon'])
  expect(new URL(icon).pathname).toBe('/favicon.ico')
  await page.waitForTimeout(500)
  expect(failed).toEqual([])
})
