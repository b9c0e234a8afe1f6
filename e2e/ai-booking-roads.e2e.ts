/*
 * Plays whole conversations with the booking assistant in a browser and checks where they lead.
 * Each test starts from reset data, opens the chat, then the assistant for one person, and answers
 * by chips or typed text, where a step ends only once the next robot answer is complete. Two tests
 * carry on to the booking form and compare its rows with what was chosen on the way. The others
 * reopen an old conversation from the drawer and render an answer full of markup.
 */
import { beforeEach, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { appUrl, pageErrors } from './harness'
import { scenario } from './home-steps'
import { BOOKING, firstChipOf, onPage, openBooking, openChat, say, tapChip } from './ai-booking-steps'

const FORM = 'pages/reservation/reservate'
/**
 * The label is matched as contained text, and reading from a locator that matches several elements
 * throws, so a label has to occur in one row of the form only.
 */
const row = (page: Page, label: string) => onPage(page, FORM).locator('.form-row', { hasText: label }).locator('.form-row__value')
const submit = (page: Page) => onPage(page, FORM).locator('.reservate__submit')

beforeEach(async () => {
  await scenario('resetData')
})

/** Day and time chips, then "确认预约": the booking form opens about 2 s later. */
async function pickDayTimeAndConfirm(
  page: Page,
  booking: Locator,
  confirm: 'chip' | 'typed',
): Promise<{ day: string; time: string; waited: number }> {
  // The chip's text is read before the tap because firstChipOf looks at the latest answer, and the
  // tap brings a new one. For the same reason the time can be read only after the day was tapped.
  const day = await firstChipOf(booking, 'dateList')
  await tapChip(booking, day)
  const time = await firstChipOf(booking, 'timeList')
  await tapChip(booking, time)
  await booking.getByText('请确认以下预约信息：').waitFor()
  // The clock starts before the confirmation is sent, so the result includes the assistant's last
  // answer as well as the pause before the form opens.
  const started = Date.now()
  if (confirm === 'chip') await tapChip(booking, '确认预约')
  else await say(booking, '确认预约')
  await page.waitForURL(/#\/pages\/reservation\/reservate\?info=/)
  return { day, time, waited: Date.now() - started }
}

it('a child: the greeting’s vaccine, the last clinic, a day and a time, "确认预约" → the booking form prefilled', async () => {
  const page = await openChat('android')
  const booking = await openBooking(page, '儿童', '王小明')
  expect(await booking.locator('.booking-message--robot').first().textContent()).toContain('为您优先推荐合适的疫苗')
  await tapChip(booking, '流感疫苗 第1剂')
  await booking.getByText('为您找到上次接种门诊，请选择该门诊或说出您要预约的门诊名称。').waitFor()
  await tapChip(booking, '中心区健康街道社区卫生服务中心')
  const { day, time, waited } = await pickDayTimeAndConfirm(page, booking, 'chip')
  // Only a lower limit, so a slow machine cannot fail it; it sits 100 ms under the two seconds to
  // leave room for timer rounding.
  expect(waited).toBeGreaterThanOrEqual(1900)
  // The assistant's page has left the stack: the form took its place and was not put on top of it.
  expect(await onPage(page, BOOKING).count()).toBe(0)

  // The address changes before the form has filled itself in, so the first row is polled; the rows
  // after it are read once.
  await expect.poll(() => row(page, '个案选择').textContent()).toBe('王小明')
  expect(await row(page, '疫苗名称').textContent()).toBe('流感疫苗 第1剂')
  expect(await row(page, '门诊').textContent()).toBe('中心区健康街道社区卫生服务中心')
  // The day chip starts with the date in ten characters and may go on after it, so the rest is cut
  // off before the time chip's text, such as "09:00-10:00", is appended.
  expect(await row(page, '预约时间').textContent()).toBe(`${day.slice(0, 10)} ${time}`)
  await expect.poll(() => submit(page).isEnabled()).toBe(true)
  expect(pageErrors(page)).toEqual([])
})

it('an adult types "狂犬疫苗" and ends on the form in dog-bite mode, dose "1"', async () => {
  const page = await openChat('ios')
  const booking = await openBooking(page, '成人', '王建国')
  expect(await booking.locator('.booking-message--robot').first().textContent()).toContain('暂无推荐疫苗')
  await say(booking, '狂犬疫苗')
  await tapChip(booking, '人用狂犬病疫苗（Vero细胞）')
  // the last clinic treats no bites: the assistant offers one that does
  await tapChip(booking, '中心区健康街道社区卫生服务中心')
  await tapChip(booking, '东湖区犬伤处置门诊')
  await pickDayTimeAndConfirm(page, booking, 'typed')
  await expect.poll(() => row(page, '个案选择').textContent()).toBe('王建国')
  expect(await row(page, '疫苗名称').textContent()).toBe('人用狂犬病疫苗（Vero细胞）')
  // The dose has a row of its own here, whereas in the child's booking it is part of the vaccine
  // name.
  expect(await row(page, '疫苗剂次').textContent()).toBe('1')
  expect(await row(page, '门诊').textContent()).toBe('东湖区犬伤处置门诊')
  expect(pageErrors(page)).toEqual([])
})

it('the drawer reopens the old conversation read-only; a new topic is writable again', async () => {
  const page = await openChat('android')
  const booking = await openBooking(page, '儿童', '王小明')
  await booking.getByText('历史对话', { exact: true }).click()
  await page.locator('.chat-drawer__chat', { hasText: '流行性感冒裂解疫苗' }).click()
  await booking.getByText('请确认以下预约信息：').waitFor()
  expect(await booking.locator('.sence__chip--selected').textContent()).toContain('确认预约')
  const answers = await booking.locator('.booking-message').count()
  // Plain clicks instead of tapChip and say, since those wait for a next answer and none may come
  // here. An unselected chip, the selected one and a typed question are tried in turn, then half a
  // second is left for an answer to show up.
  await booking.locator('.sence__chip', { hasText: '09:00-10:00' }).click()
  await booking.locator('.sence__chip--selected').click()
  await booking.locator('.ai-booking__field').fill('还在吗')
  await booking.locator('.ai-booking__send').click()
  await page.waitForTimeout(500)
  expect(await booking.locator('.booking-message').count()).toBe(answers)
  // The selected chip is the confirmation, which in a live conversation leads to the booking form.
  expect(page.url()).toContain(BOOKING)

  await booking.getByRole('button', { name: '创建会话' }).click()
  await page.getByText('确定要开始新话题吗？当前对话将被清空。').waitFor()
  // The match is exact because the question above the button begins with the same word.
  await page.getByText('确定', { exact: true }).click()
  await expect.poll(() => booking.locator('.booking-message').count()).toBe(1)
  await say(booking, '流感疫苗')
  await booking.locator('.sence__chip', { hasText: '流行性感冒裂解疫苗' }).waitFor()
  expect(pageErrors(page)).toEqual([])
})

it('hostile markup in an answer runs nothing', async () => {
  const page = await openChat('android')
  const booking = await openBooking(page, '儿童', '王小明')
  // Sent after the greeting and right before the question, so that the answer to this question is
  // the one affected. Taking the origin drops the path and hash of the app's address.
  await fetch(`${new URL(appUrl()).origin}/ai/__scenario/next?booking=hostile`, { method: 'POST' })
  await say(booking, '你好')
  const answer = booking.locator('.booking-message--robot').nth(1)
  // Waiting for the bold text proves that the answer's markup was rendered, so the zero count
  // below cannot come from an answer still empty.
  await answer.locator('.booking-message__answer b', { hasText: '请选择' }).waitFor()
  expect(await answer.locator('.booking-message__answer').locator('img, a, script, [onerror]').count()).toBe(0)
  expect(await page.evaluate(() => (window as Window & { __aiBookingHacked?: number }).__aiBookingHacked)).toBeUndefined()
  expect(pageErrors(page)).toEqual([])
})
