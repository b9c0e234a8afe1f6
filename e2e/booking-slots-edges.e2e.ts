/*
 * Checks the edges of the day-and-time page and the clinic list: full days, slots that cannot be
 * booked, a city without districts and a list of 500 clinics. The first two tests work on the
 * replies the app normally gets, while the last replaces the clinic reply and times the rendering
 * in the browser. Dates are counted from today, because the calendar's bookable days are addressed
 * by their distance from it.
 */
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, pageErrors } from './harness'
import { pageOf, startLoggedIn } from './home-steps'

const FIXTURE = 'pages/e2e/booking-slots-start'
const DATETIME = 'pages/reservation/datetime'
const PATIENTS = 'pages/reservation/patients'
const DAY_MS = 24 * 60 * 60 * 1000

/**
 * Logs in before tapping the opener, so the road does not pass through the login page.
 */
async function start(opener: string): Promise<Page> {
  const page = await openApp(FIXTURE, { storage: { agreePrivacy: true } })
  page.setDefaultTimeout(10000)
  await startLoggedIn(page)
  await page.getByRole('button', { name: opener }).click()
  return page
}

/**
 * Builds the date from local parts in the form the cells carry in data-date. Months count from 0,
 * hence the 1 added: three days after 30 January in a common year gives month 02, day 02.
 */
const dayAhead = (offset: number) => {
  const date = new Date(Date.now() + offset * DAY_MS)
  const pad = (value: number) => String(value).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** The calendar cell of a date, stepping to its month first. */
async function dayCell(page: Page, date: string) {
  const calendar = pageOf(page, DATETIME)
  // Takes the digit groups of the title, the year first and then the month.
  const [year, month] = (await calendar.locator('.daxo-date__title').textContent())!.match(/\d+/g)!.map(Number)
  // Whole months between the title and the date: from December to January of the next year is 1 *
  // 12 + 1 - 12 = 1, one step forward. A negative result steps back.
  const steps = (Number(date.slice(0, 4)) - year!) * 12 + Number(date.slice(5, 7)) - month!
  for (let step = 0; step < Math.abs(steps); step++)
    await calendar.locator(steps > 0 ? '.daxo-date__month-forward' : '.daxo-date__month-back').click()
  // A month's grid can also show days of its neighbours, so those cells are left out to keep one
  // match per date.
  return calendar.locator(`.daxo-date__cell[data-date="${date}"]:not(.daxo-date__cell--other)`)
}

it('a full day ignores taps; day A, a slot, then day B clears the slot; "确   认" without one says "请选择时间段"', async () => {
  const page = await start('选择预约时间')
  const calendar = pageOf(page, DATETIME)
  const slots = calendar.locator('.datetime__slot')
  const confirm = calendar.locator('.datetime__confirm')
  // the button looks and announces itself disabled while no slot is chosen, and still answers a tap
  const tapConfirm = () => confirm.click({ force: true })
  // the third day ahead is booked up
  const full = await dayCell(page, dayAhead(3))
  // Waits until some day is marked bookable. Before that, the check that the full day lacks the
  // mark would pass for the wrong reason.
  await expect.poll(() => calendar.locator('.daxo-date__cell', { hasText: '可预约' }).count()).toBeGreaterThan(0)
  expect(await full.textContent()).not.toContain('可预约')
  await full.click()
  await tapConfirm()
  await page.getByText('请选择时间段').waitFor()
  expect(await slots.count()).toBe(0)
  // The same message is expected again further down, so this one must be gone or the later wait
  // would accept it.
  await page.getByText('请选择时间段').waitFor({ state: 'hidden' })

  await (await dayCell(page, dayAhead(1))).click()
  await slots.first().click()
  await expect.poll(() => confirm.getAttribute('class')).not.toContain('datetime__confirm--off')
  // Registered before day B is tapped, so the slots counted below are read after that day's reply.
  const dayB = page.waitForResponse('**/appApintrment.action')
  await (await dayCell(page, dayAhead(2))).click()
  await dayB
  await expect.poll(() => slots.count()).toBe(4)
  expect(await calendar.locator('.datetime__slot--chosen').count()).toBe(0)
  expect(await confirm.getAttribute('class')).toContain('datetime__confirm--off')
  // the second and third slots of that day are not bookable (the text "false" and the boolean true)
  expect(await calendar.locator('.datetime__slot--off').count()).toBe(2)
  // Tapping a slot that is off must choose nothing, so confirming still asks for a slot and the
  // page stays.
  await calendar.locator('.datetime__slot--off').first().click()
  await tapConfirm()
  await page.getByText('请选择时间段').waitFor()
  expect(page.url()).toMatch(new RegExp(`#/${DATETIME}`))
  expect(pageErrors(page)).toEqual([])
})

it('a city without open districts says "当前城市暂未开放预约的区县"', async () => {
  const page = await start('Varno市门诊')
  const clinics = pageOf(page, PATIENTS)
  await clinics.locator('.daxo-empty__text', { hasText: '当前城市暂未开放预约的区县' }).waitFor()
  expect(await clinics.locator('.patients-area-bar__district').textContent()).toContain('全部')
  expect(pageErrors(page)).toEqual([])
})

it('500 clinics render in one batch and scroll smoothly', async () => {
  // Mixes the row variants: every third clinic has a notice, every seventh is stopped and every
  // fifth has the other switch value. Row 0 has all three.
  const rows = Array.from({ length: 500 }, (_, index) => ({
    organId: `ORG${index}`,
    orgCode: `ORG${index}`,
    organName: `第${index}预防接种门诊`,
    address: `中心区健康路${index}号`,
    phone: '0571-86000000',
    isNotice: index % 3 === 0 ? 1 : 0,
    stop: index % 7 === 0 ? 1 : 0,
    switchOrgan: index % 5 === 0 ? 2 : 1,
  }))
  const page = await openApp(FIXTURE, { storage: { agreePrivacy: true } })
  await startLoggedIn(page)
  // Several queries share this address, so the body decides: the clinic query gets the 500 rows
  // and the rest go on to the server.
  await page.route('**/appApintrment.action', (route) =>
    route.request().postData()?.includes('queryVaccOrg')
      ? route.fulfill({ contentType: 'application/json', body: JSON.stringify({ statusCode: 200, message: rows }) })
      : route.continue(),
  )
  // the time the rows first show and the time all 500 do: one batch means the same moment
  await page.evaluate(() => {
    const seen: { first?: number; all?: number } = {}
    ;(window as unknown as { __rows: typeof seen }).__rows = seen
    // Watches from before the tap. If all rows arrive in one change, both times are set in the
    // same callback and differ by almost nothing.
    new MutationObserver(() => {
      const count = document.querySelectorAll('.patient-item').length
      if (count > 0 && seen.first === undefined) seen.first = performance.now()
      if (count === 500 && seen.all === undefined) seen.all = performance.now()
    }).observe(document.body, { childList: true, subtree: true })
  })
  await page.getByRole('button', { name: 'Dravik市门诊' }).click()
  await expect.poll(() => pageOf(page, PATIENTS).locator('.patient-item').count()).toBe(500)
  const batch = await page.evaluate(() => (window as unknown as { __rows: { first: number; all: number } }).__rows)
  // In milliseconds; rows added over several frames would spread further apart than this.
  expect(batch.all - batch.first).toBeLessThan(20)

  const frames = await page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        const row = document.querySelector('.patient-item')!
        let scroller: Element | null = row.parentElement
        // Climbs from the list to the nearest ancestor whose content is more than 1 pixel taller
        // than its box. If there is none, the document itself is scrolled.
        while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1) scroller = scroller.parentElement
        const target = scroller ?? document.scrollingElement!
        const times: number[] = []
        let last = performance.now()
        const step = () => {
          const now = performance.now()
          times.push(now - last)
          last = now
          target.scrollTop += 600
          // Stops at 40 intervals and drops the first, which began before the first frame, so 39
          // are judged.
          if (times.length < 40) requestAnimationFrame(step)
          else resolve(times.slice(1))
        }
        requestAnimationFrame(step)
      }),
  )
  const average = frames.reduce((sum, time) => sum + time, 0) / frames.length
  // The average bounds the overall pace, while the maximum below allows a single slow frame but no
  // long stall.
  expect(average).toBeLessThan(50)
  expect(Math.max(...frames)).toBeLessThan(250)
  expect(pageErrors(page)).toEqual([])
})
