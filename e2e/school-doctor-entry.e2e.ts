import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, pageErrors } from './harness'
import { DEMO_PHONE, pageOf, scenario, startLoggedIn } from './home-steps'

const tileTexts = (page: Page) => pageOf(page, 'pages/schoolInspect/enter').locator('.inspect-enter__tile').allTextContents()

it('a school doctor qualifies by face from the partner entry, picks a school and gets its tiles; back again, no second check', async () => {
  // earlier roads may have qualified the demo account or used its face tokens
  await scenario('resetData')
  await scenario('schoolInspect', { phone: DEMO_PHONE, restart: '1' })
  const page = await openApp('pages/others/thirdCheck?page=schoolInspect', { storage: { agreePrivacy: true }, device: { platform: 'web' } })
  await startLoggedIn(page)
  await page.waitForURL(/#\/pages\/schoolInspect\/index$/)
  const qualification = pageOf(page, 'pages/schoolInspect/index')
  await qualification.getByText('校医资格认证', { exact: true }).last().waitFor()

  // the qualification, by the partner's face check
  const start = qualification.getByRole('button', { name: '前往认证' })
  await expect.poll(() => start.isEnabled()).toBe(true)
  await start.click()
  await page.waitForURL(/\/partner\/face\?/)
  await page.getByRole('button', { name: '开始识别' }).click()
  await page.getByText('验证成功').waitFor()
  // one message at a time: the masked "正在验证中..." waits behind the toast
  expect(await page.getByText('正在验证中...').isVisible()).toBe(false)
  await page.waitForURL(/#\/pages\/schoolInspect\/enter$/)

  // two schools: the picker first, the tiles once one is confirmed
  const enter = pageOf(page, 'pages/schoolInspect/enter')
  await enter.getByText('选择学校').waitFor()
  await enter.getByText('请先选择本次需要操作的学校').waitFor()
  await enter.locator('.inspect-enter__school-row', { hasText: '中心区育才小学' }).click()
  await enter.locator('.notice-dialog').getByRole('button', { name: '确定' }).click()
  await expect.poll(() => tileTexts(page)).toEqual(['入学扫码', '查验列表', '未种通知'])
  await expect.poll(() => enter.locator('.inspect-enter__school').textContent()).toBe('中心区育才小学')

  // the tiles lead to the group choice of their purpose
  await enter.getByText('入学扫码').click()
  await page.waitForURL(/#\/pages\/schoolInspect\/class\?from=scan$/)
  await page.goBack()
  await page.waitForURL(/#\/pages\/schoolInspect\/enter$/)

  // the qualification page again: already qualified, on to the school choice with nothing under it
  await page.evaluate(() => (location.hash = '#/pages/schoolInspect/index'))
  await page.getByText('您已完成认证，无需再次认证').waitFor()
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
  await page.waitForURL(/#\/pages\/schoolInspect\/enter$/)
  await enter.getByText('选择学校').waitFor()
  await expect.poll(() => page.locator('.page-stack__page').count()).toBe(1)
  expect(pageErrors(page)).toEqual([])
}, 45000) // a partner round trip and two relaunches
