/*
 * Exercises the booking form alone, opened from a fixture page whose buttons put it in different
 * starting states. The tests cover a prefilled form that books, a refused time replaced by a
 * recommended one, the rules for ticking suggested vaccines, the empty form and a long suggestion
 * list. They share the small locators below and start from restored demo data, since the first
 * test makes a booking.
 */
import { beforeEach, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, pageErrors } from './harness'
import { scenario } from './home-steps'

const FIXTURE = 'pages/e2e/booking-entry'
const submit = (page: Page) => page.locator('.reservate__submit')
const row = (page: Page, label: string) => page.locator('.form-row', { hasText: label }).locator('.form-row__value')
const variant = (page: Page, name: string) => page.locator('.suggest__row', { has: page.locator('.suggest__name', { hasText: name }) })

/** Console lines of the page, to read the address the form asked for. */
function consoleLines(page: Page): string[] {
  // The caller gets this same array at once and it keeps filling, so it has to be requested before
  // the actions whose output matters.
  const lines: string[] = []
  page.on('console', (message) => lines.push(message.text()))
  return lines
}

beforeEach(async () => {
  await scenario('resetData')
})

it('an AI hand-off shows the prefilled form, books after the check and asks for the booking detail', async () => {
  const page = await openApp(FIXTURE)
  const lines = consoleLines(page)
  // Without the exact match the name would also fit the button "AI预约已约满", and the click would fail
  // on two candidates.
  await page.getByRole('button', { name: 'AI预约', exact: true }).click()
  await expect.poll(() => row(page, '个案选择').textContent()).toBe('王小雨')
  expect(await row(page, '门诊').textContent()).toBe('中心区健康街道社区卫生服务中心')
  expect(await row(page, '疫苗名称').textContent()).toBe('麻腮风联合减毒活疫苗')
  expect(await row(page, '预约时间').textContent()).toMatch(/^\d{4}-\d{2}-\d{2} 08:00-09:00$/)
  // The button becomes usable once the check of the prefilled time has passed, so its state is
  // polled.
  await expect.poll(() => submit(page).isEnabled()).toBe(true)

  // The wait is set up before the click, otherwise a quick reply could be missed.
  const submitted = page.waitForResponse('**/addOrderChild.action')
  await submit(page).click()
  const reply = (await (await submitted).json()) as { statusCode: number; message: { orderId: string } }
  expect(reply.statusCode).toBe(200)
  await page.getByText('预约成功').waitFor()
  // 2000 ms later the form gives way to the new booking's detail
  const detail = `#/pages/service/reserveDetail?reserveId=${encodeURIComponent(reply.message.orderId)}`
  await page.waitForURL((url) => url.hash.startsWith(detail), { timeout: 5000 })
  // Joining the lines lets one search cover all the console output collected since the page
  // opened.
  expect(lines.join('\n')).not.toContain('rebies=')
  expect(pageErrors(page)).toEqual([])
})

it('a refused number source leads through its modal to "智能推荐", whose tap passes the check', async () => {
  const page = await openApp(FIXTURE)
  await page.getByRole('button', { name: 'AI预约已约满' }).click()
  await page.getByText('该门诊所选时段暂无号源，可查看为您推荐的门诊和日期').waitFor()
  expect(await submit(page).isDisabled()).toBe(true)
  await page.getByText('确定', { exact: true }).click()
  await page.getByText('智能推荐').waitFor()
  await page.getByText('推荐门诊').waitFor()
  const day = page.locator('.ai-recommend__row', { hasText: '08:00-09:00' }).first()
  await day.click()
  // Tapping a recommended row replaces the refused time, and the button, disabled until now, opens
  // again.
  await expect.poll(() => submit(page).isEnabled()).toBe(true)
  expect(await row(page, '预约时间').textContent()).toMatch(/08:00-09:00$/)
  expect(pageErrors(page)).toEqual([])
})

it('a recipient with a managing clinic brings its notice, harmlessly, and suggestions that follow the rules', async () => {
  const page = await openApp(FIXTURE)
  await page.getByRole('button', { name: '下一剂预约' }).click()
  await page.getByText('门诊公告').waitFor()
  await page.getByText('本周六上午暂停接种。').waitFor()
  // A script inside the notice would set this flag on the window; undefined means that none did.
  expect(await page.evaluate(() => (window as unknown as { __noticeScriptRan?: boolean }).__noticeScriptRan)).toBeUndefined()
  await page.locator('.pop-notice__footer').getByText('确定').click()
  expect(await row(page, '门诊').textContent()).toBe('中心区健康街道社区卫生服务中心')
  await page.getByText('建议预约疫苗').waitFor()

  // Gives the raw attribute, so the comparisons are with the texts "true" and "false", not
  // booleans.
  const ticked = (name: string) => variant(page, name).locator('[role=checkbox]').getAttribute('aria-checked')
  await variant(page, '吸附无细胞百白破联合疫苗').click()
  await expect.poll(() => ticked('吸附无细胞百白破联合疫苗')).toBe('true')
  await variant(page, '甲肝减毒活疫苗').click()
  await expect.poll(() => ticked('甲肝减毒活疫苗')).toBe('true')
  // This vaccine raises a question about the 28-day interval and is ticked after "继续预约".
  await variant(page, '水痘减毒活疫苗').click()
  await page.getByText('间隔28天').waitFor()
  await page.getByText('继续预约').click()
  await expect.poll(() => ticked('水痘减毒活疫苗')).toBe('true')

  // Three are ticked by now, so a fourth is turned down with a message.
  await variant(page, '13价肺炎球菌多糖结合疫苗').click()
  await page.getByText('最多只能选择3个疫苗').waitFor()
  // The two hepatitis A vaccines exclude each other. Confirming the switch swaps one for the
  // other, so the count stays at three and the limit is not hit.
  await variant(page, '甲肝灭活疫苗').click()
  await page.getByText('当前已经选择甲肝减毒活疫苗，是否要切换成甲肝灭活疫苗').waitFor()
  await page.locator('.choice-popups__footer').getByText('确定').click()
  await expect.poll(() => ticked('甲肝灭活疫苗')).toBe('true')
  expect(await ticked('甲肝减毒活疫苗')).toBe('false')
  // The replaced vaccine leaves the second place and its successor joins at the end, so the order
  // is that of ticking.
  expect(await row(page, '疫苗名称').textContent()).toBe('吸附无细胞百白破联合疫苗,水痘减毒活疫苗,甲肝灭活疫苗')
  expect(pageErrors(page)).toEqual([])
})

it('an empty form’s "立即预约" asks for the recipient', async () => {
  const page = await openApp(FIXTURE)
  await page.getByRole('button', { name: '空白预约' }).click()
  // The click waits for an enabled button, so an empty form must leave it enabled and answer with
  // a message.
  await submit(page).click()
  await page.getByText('请先选择个案').waitFor()
  expect(pageErrors(page)).toEqual([])
})

it('200 suggested variants tick within a frame', async () => {
  const page = await openApp(FIXTURE)
  const subList = Array.from({ length: 200 }, (_, index) => ({
    vaccId: `V${index}`,
    vaccName: `疫苗${index}`,
    freeMark: 2,
    status: '充足',
    checked: true,
  }))
  // Must be in place before the button below is tapped, as that leads the form to ask for its
  // suggestions.
  await page.route('**/getAppAddVaccine.action', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ statusCode: 200, message: [{ vaccId: 'G', vaccName: '多种疫苗', subList }] }),
    }),
  )
  await page.getByRole('button', { name: '下一剂预约' }).click()
  await page.locator('.pop-notice__footer').getByText('确定').click()
  await expect.poll(() => page.locator('.suggest__row').count()).toBe(200)
  // Measured inside the page, so the travel time between test and browser does not count.
  const tick = await page.evaluate(
    () =>
      new Promise<{ checked: string | null; ms: number }>((resolve) => {
        // Index 150 is the 151st row, well down the list.
        const target = [...document.querySelectorAll('.suggest__row')][150] as HTMLElement
        const start = performance.now()
        target.click()
        // Runs at the next animation frame. A tick that needed longer would still show its old
        // state here.
        requestAnimationFrame(() =>
          resolve({ checked: target.querySelector('[role=checkbox]')!.getAttribute('aria-checked'), ms: performance.now() - start }),
        )
      }),
  )
  expect(tick.checked).toBe('true')
  expect(pageErrors(page)).toEqual([])
})
