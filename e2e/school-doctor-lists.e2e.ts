// The school doctor's lists of a group: from the school choice to today's children of the first
// group, one of them released from it, then the group's missing-vaccination notices with their
// chips, date boxes and warnings over two pages. The account is qualified by the scenario.
import { afterAll, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, pageErrors } from './harness'
import { DEMO_PHONE, pageOf, scenario, startLoggedIn } from './home-steps'

const CHIP_BACKGROUNDS = ['rgb(248, 215, 218)', 'rgb(255, 243, 205)', 'rgb(209, 236, 241)', 'rgb(209, 212, 241)']

// the road qualifies the demo doctor and releases a child: later roads start from the demo data
afterAll(async () => {
  await scenario('resetData')
})

/** On the group page opened for a purpose: "选择" on the first school's first group. */
async function chooseFirstGroup(page: Page, from: string) {
  await page.waitForURL(new RegExp(`#/pages/schoolInspect/class\\?from=${from}$`))
  const groups = pageOf(page, 'pages/schoolInspect/class')
  await groups.locator('.inspect-class__row', { hasText: '一年一班' }).getByRole('button', { name: '选择' }).click()
}

const rowNames = (list: ReturnType<typeof pageOf>) => list.locator('.child-lines__name').allTextContents()

it('shows today’s children of a group, releases one, and pages the group’s missing-vaccination notices', async () => {
  await scenario('resetData')
  await scenario('schoolInspect', { phone: DEMO_PHONE, certify: '1' })
  const page = await openApp('pages/schoolInspect/enter', { storage: { agreePrivacy: true }, device: { platform: 'web' } })
  // logged out, the school choice's first request sends the app to the login page; once there the
  // app is idle, and the seeded login cannot be dropped by that logout on its way
  await page.waitForURL(/#\/pages\/login\/login/)
  await startLoggedIn(page)

  // two bound schools: the picker first, then the tiles of the chosen one
  await page.getByText('选择学校').waitFor()
  await page.locator('.inspect-enter__school-row').first().click()
  await page.locator('.daxo-popup').getByRole('button', { name: '确定' }).click()
  const enter = pageOf(page, 'pages/schoolInspect/enter')
  await enter.getByText('查验列表').click()
  await chooseFirstGroup(page, 'list')

  // today's children of the group, 20 on the first page of 21
  await page.waitForURL(/#\/pages\/schoolInspect\/list\?yearBingId=YB0001&/)
  const list = pageOf(page, 'pages/schoolInspect/list')
  await list.getByText('今日已扫码检测：21人').waitFor()
  await expect.poll(() => list.locator('.inspect-list__school-name').textContent()).toBe('中心区实验小学')
  await list.getByText('历史录入').click()
  await list.getByText('累计已扫码检测：45人').waitFor()
  await list.getByText('今日录入').click()
  await list.getByText('今日已扫码检测：21人').waitFor()
  const before = await rowNames(list)
  expect(before).toHaveLength(20)
  expect(before[0]).toMatch(/^1、/)
  expect(await list.locator('.pager__page').allTextContents()).toEqual(['1', '2'])

  // the first child released: the toast, one fewer today, the list from page 1 without a pager
  await list.locator('.inspect-list__unbind').first().click()
  await list.getByText('是否确认解除该绑定关系?').waitFor()
  await list.getByRole('button', { name: '是', exact: true }).click()
  await page.getByText('解绑成功').waitFor()
  await list.getByText('今日已扫码检测：20人').waitFor()
  await expect
    .poll(() => rowNames(list))
    .toEqual([...before.slice(1).map((name, i) => name.replace(/^\d+、/, `${i + 1}、`)), expect.any(String)])
  expect(await list.locator('.pager__page').count()).toBe(0)

  // back to the school choice, then the notices of the same group
  await page.goBack()
  await page.waitForURL(/#\/pages\/schoolInspect\/class\?from=list$/)
  await page.goBack()
  await page.waitForURL(/#\/pages\/schoolInspect\/enter$/)
  await enter.getByText('未种通知').click()
  await chooseFirstGroup(page, 'uninspect')
  await page.waitForURL(/#\/pages\/schoolInspect\/uninspect\?yearBingId=YB0001$/)
  const notices = pageOf(page, 'pages/schoolInspect/uninspect')
  await notices.getByText(/^备注：数据更新时间：\d{4}-\d{2}-\d{2} /).waitFor()
  expect(await rowNames(notices)).toHaveLength(20)
  const firstRow = notices.locator('.uninspect__row').first()
  expect(await firstRow.locator('.uninspect__chip').allTextContents()).toEqual(['麻腮风疫苗'])
  expect(CHIP_BACKGROUNDS).toContain(await firstRow.locator('.uninspect__chip').evaluate((chip) => getComputedStyle(chip).backgroundColor))
  await firstRow.getByText('可接种日期').waitFor()
  await notices.locator('.uninspect__row').nth(2).getByText('部分疫苗已到接种年龄，请尽快到门诊接种').waitFor()

  // page 2: the 21st child, numbered 1
  await notices.locator('.pager__page', { hasText: '2' }).click()
  await expect.poll(() => rowNames(notices)).toEqual([expect.stringMatching(/^1、/)])
  await notices.locator('.pager__page--now', { hasText: '2' }).waitFor()
  expect(pageErrors(page)).toEqual([])
})

it('on a desktop browser the keyboard reaches "历史录入": the arrow keys move along the tabs and choose them', async () => {
  await scenario('resetData')
  await scenario('schoolInspect', { phone: DEMO_PHONE, certify: '1' })
  const page = await openApp('pages/schoolInspect/enter', { desktop: true, storage: { agreePrivacy: true }, device: { platform: 'web' } })
  page.setDefaultTimeout(10000)
  await page.waitForURL(/#\/pages\/login\/login/)
  await startLoggedIn(page)
  await page.getByText('选择学校').waitFor()
  await page.locator('.inspect-enter__school-row').first().click()
  await page.locator('.daxo-popup').getByRole('button', { name: '确定' }).click()
  await pageOf(page, 'pages/schoolInspect/enter').getByText('查验列表').click()
  await chooseFirstGroup(page, 'list')

  const list = pageOf(page, 'pages/schoolInspect/list')
  await list.getByText('今日已扫码检测：21人').waitFor()
  const today = list.getByRole('tab', { name: '今日录入' })
  const history = list.getByRole('tab', { name: '历史录入' })
  let reached = false
  for (let step = 0; step < 20 && !reached; step++) {
    await page.keyboard.press('Tab')
    reached = await today.evaluate((node) => node === document.activeElement)
  }
  expect(reached).toBe(true)
  await page.keyboard.press('ArrowRight')
  await list.getByText('累计已扫码检测：45人').waitFor()
  expect(await history.evaluate((node) => node === document.activeElement)).toBe(true)
  await page.keyboard.press('ArrowLeft')
  await list.getByText('今日已扫码检测：21人').waitFor()
  expect(pageErrors(page)).toEqual([])
})
