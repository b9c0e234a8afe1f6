import { expect, it } from 'vitest'
import { openApp, pageErrors } from './harness'
import { pageOf } from './home-steps'

it('a first start shows the guide, then home with the privacy dialog, the system notice and every block filled', async () => {
  // the one road that opens the root without `first-flag`: it is the first start
  const page = await openApp('', { device: { platform: 'web' } })
  page.setDefaultTimeout(10000)
  await page.waitForURL(/#\/pages\/others\/guide/)
  await page.locator('.guide__countdown').waitFor()
  // the guide ends by itself when its countdown runs out
  await page.waitForURL(/#\/pages\/home\/home/, { timeout: 12000 })

  const home = pageOf(page, 'pages/home/home')
  await page.getByText('服务协议和隐私政策提示').waitFor()
  await page.getByText('同意并继续').click()
  await page.getByText('系统公告').waitFor()
  await page.getByText('系统将于本月最后一个周六').waitFor()
  await page.getByRole('button', { name: '我知道了' }).click()
  await page.getByText('系统公告').waitFor({ state: 'hidden' })

  await home.getByText('搜索疫苗、门诊、服务...').waitFor()
  await home.getByText('预约专题').waitFor()
  await home.locator('.vaccinate-module__item').nth(4).waitFor()
  expect(await home.locator('.vaccinate-module__item').count()).toBe(5)
  await home.locator('.recommend-module__item').first().waitFor()
  await home.getByText('Quelo科普').waitFor()
  await home.locator('.article-module__tab', { hasText: '科普视频' }).waitFor()
  expect(await home.locator('.banner-module__picture').count()).toBeGreaterThanOrEqual(3)
  // logged out: no ticker
  expect(await home.locator('.case-module').count()).toBe(0)
  expect(pageErrors(page)).toEqual([])

  // a later start finds `first-flag` and the stored date: neither the guide nor the notice again
  await page.reload()
  await home.getByText('预约专题').waitFor()
  expect(page.url()).toContain('#/pages/home/home')
  await page.waitForLoadState('networkidle')
  expect(await page.getByText('系统公告').count()).toBe(0)
  await page.screenshot({ path: '/tmp/h13/home.png' })
})
