// A desktop browser: mouse and keyboard, no touch. What a finger does on the phone works here too.
import { expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openApp, pageErrors } from './harness'
import { pageOf, startLoggedIn } from './home-steps'
import { caseRow, formForManagedChild, formRow } from './booking-entry-steps'

/**
 * The harness writes these JSON-encoded into localStorage under its own key prefix before the
 * app's scripts run, so the app finds them at its first start. Without `agreePrivacy` a guarded
 * entry would put the consent prompt in front of the login.
 */
const START = { agreePrivacy: true, 'first-flag': true }

/**
 * The page is opened at the route first and logged in afterwards, because `startLoggedIn` needs a
 * page already on the app. `desktop` gives a 1280×800 window without touch, so a control that
 * answers touch events alone would fail here.
 */
async function openDesktop(route: string): Promise<Page> {
  const page = await openApp(route, { desktop: true, storage: START, device: { platform: 'web' } })
  await startLoggedIn(page)
  return page
}

it('the identity number of the adult form is typed, pasted and clicked on its keyboard; the birth date fills and the rules re-check', async () => {
  const page = await openDesktop('pages/adult/adultAdd')
  // Confirming without moving the wheel takes whichever document type the picker has preselected.
  await page.locator('.adult-add__card-type .van-field').click()
  await page.locator('.van-picker:visible .van-picker__confirm').click()
  const field = page.locator('.adult-add__idcard input')
  const error = page.locator('.adult-add__idcard .van-field__error-message')
  const birth = page.locator('.adult-add__birth input')

  await field.click()
  await page.locator('.van-number-keyboard').waitFor()
  // Characters 7 to 14 hold the birth date: 19900307 becomes 1990-03-07. The weighted sum of the
  // first 17 digits is 250, and 250 mod 11 is 8, which calls for the check character 4; the final
  // 7 is therefore wrong on purpose.
  await page.keyboard.type('110101199003077777')
  await expect.poll(() => field.inputValue()).toBe('110101199003077777')
  // The date fills although the check character is wrong, so it doesn't depend on the number
  // passing validation.
  await expect.poll(() => birth.inputValue()).toBe('1990-03-07')
  // a wrong check character is told at once, not only at submit
  await expect.poll(() => error.textContent()).toBe('请输入正确的证件号码')
  // Only the last character is replaced, so the error must go away through a re-check while
  // typing, with no blur or submit in between.
  await page.keyboard.press('Backspace')
  await page.keyboard.type('4')
  await expect.poll(() => error.count()).toBe(0)

  // a pasted number loses its spaces; an "x" is the keyboard's "X"
  await field.fill('')
  // `insertText` sends an input event without key presses, as a paste does, so the clean-up can't
  // rest on key handlers. It goes to the focused element, which `fill('')` has just made this
  // field.
  await page.keyboard.insertText('3301 0619 9001 01003x')
  await expect.poll(() => field.inputValue()).toBe('33010619900101003X')

  // the on-screen keys answer mouse clicks, and the field keeps the focus for the keyboard
  await field.fill('')
  await field.click()
  const keys = page.locator('.van-number-keyboard:visible')
  // The pattern is anchored because `hasText` with a plain string matches substrings. These are 17
  // digits; the 18th is left for the real keyboard, which works only if the clicks haven't taken
  // the focus from the field.
  for (const key of '33010619850512002') await keys.locator('.van-key', { hasText: new RegExp(`^${key}$`) }).click()
  await page.keyboard.type('6')
  await expect.poll(() => field.inputValue()).toBe('330106198505120026')
  await expect.poll(() => birth.inputValue()).toBe('1985-05-12')
  // Nothing here closes the on-screen keyboard, so it has to go by itself once the 18th character
  // is in.
  await expect.poll(() => keys.count()).toBe(0)
  // The harness gathers uncaught page errors in a list as they happen, so reading it last covers
  // all the steps above.
  expect(pageErrors(page)).toEqual([])
})

it('the AI button is dragged with the mouse, snaps to the side and opens nothing; Enter opens the AI page', async () => {
  const page = await openDesktop('pages/home/home')
  const button = pageOf(page, 'pages/home/home').locator('.ai-qa')
  await button.waitFor()
  // The box is read once and gives the drag its starting point, so the button has to be at rest by
  // then.
  await page.waitForTimeout(700)
  const box = (await button.boundingBox())!
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  await page.mouse.move(x, y)
  await page.mouse.down()
  // Six steps of 60 left and 50 up move the pointer 360 by 300 pixels in all. Several moves are
  // sent, as a real drag does, rather than a single jump.
  for (let step = 1; step <= 6; step++) await page.mouse.move(x - step * 60, y - step * 50)
  await page.mouse.up()
  const column = (await page.locator('.page-stack__page[data-route="pages/home/home"]').boundingBox())!
  // The side is measured against the page column, not the window, since on a wide window the two
  // edges can differ. Polling allows for the snap taking time after the release.
  await expect.poll(async () => Math.round((await button.boundingBox())!.x - column.x)).toBeLessThan(2)
  // The pointer rose 300 pixels; asking for just over 200 leaves slack while still proving that
  // the button stayed up.
  expect((await button.boundingBox())!.y).toBeLessThan(y - 200)
  // The browser may send a click after the mouse button is released. The pause gives a navigation
  // caused by it time to show before the address is checked.
  await page.waitForTimeout(300)
  expect(page.url()).toMatch(/#\/pages\/home\/home$/)

  await button.focus()
  await page.keyboard.press('Enter')
  // Either outcome counts as an answer to Enter: a dialog in front, or the AI page itself.
  await expect
    .poll(() => page.locator('.van-dialog:visible, .page-stack__page[data-route="pages/aiReservation/index"]').count())
    .toBeGreaterThan(0)
  expect(pageErrors(page)).toEqual([])
})

it('"检查更新" on a desktop browser says the version is current', async () => {
  const page = await openApp('pages/home/ucenter', { desktop: true, storage: START })
  await pageOf(page, 'pages/home/ucenter').getByText('检查更新').click()
  // This wait is the assertion: it throws on timeout if no toast with that text appears.
  await page.locator('.shell-layers .van-toast', { hasText: '当前版本已是最新' }).waitFor()
  expect(pageErrors(page)).toEqual([])
})

it('the keyboard reaches the tab bar and the menu rows, and Enter opens them', async () => {
  const page = await openDesktop('pages/home/ucenter')
  const mine = pageOf(page, 'pages/home/ucenter')
  await mine.locator('.ucenter__cell').first().waitFor()
  const focusedText = () => page.evaluate(() => (document.activeElement as HTMLElement | null)?.innerText?.trim() ?? '')
  let reached = false
  // The limit of 30 presses ends the loop when the row can't be reached; `reached` then stays
  // false and the next `expect` fails.
  for (let step = 0; step < 30 && !reached; step++) {
    await page.keyboard.press('Tab')
    reached = (await focusedText()) === '受种者信息'
  }
  expect(reached).toBe(true)
  await page.keyboard.press('Enter')
  await page.waitForURL(/#\/pages\/user\/bindlist$/)
  await page.goBack()
  await mine.locator('.ucenter__cell').first().waitFor()

  const homeTab = mine.locator('.tab-bar__item', { hasText: '首页' })
  expect(await page.locator('.tab-bar[role="tablist"]').count()).toBeGreaterThan(0)
  await homeTab.focus()
  await page.keyboard.press(' ')
  await page.waitForURL(/#\/pages\/home\/home$/)
  expect(pageErrors(page)).toEqual([])
})

/** Presses Tab until `target` has the focus; false when 40 presses do not reach it. */
async function tabTo(page: Page, target: Locator): Promise<boolean> {
  // Tab is pressed before the first comparison, so the search starts from the current focus, and a
  // target that already has it counts only when the focus comes round to it again.
  for (let step = 0; step < 40; step++) {
    await page.keyboard.press('Tab')
    if (await target.evaluate((node) => node === document.activeElement)) return true
  }
  return false
}

it('the keyboard reaches the tabs of the booking entry and the ticks of the child vaccine choice', async () => {
  const page = await openApp('pages/e2e/booking-entry-start', { desktop: true, storage: START, device: { platform: 'web' } })
  // This limit covers Playwright's own waits and actions; `expect.poll` keeps vitest's timeout.
  page.setDefaultTimeout(10000)
  await startLoggedIn(page)
  await page.getByRole('button', { name: '接种预约' }).click()
  await page.waitForURL(/#\/pages\/reservation\/index/)
  const entry = pageOf(page, 'pages/reservation/index')
  const adults = entry.getByRole('tab', { name: '成人' })
  await adults.waitFor()
  expect(await tabTo(page, adults)).toBe(true)
  await page.keyboard.press('Enter')
  await expect.poll(() => adults.getAttribute('aria-selected')).toBe('true')
  const children = entry.getByRole('tab', { name: '儿童' })
  await children.focus()
  await page.keyboard.press(' ')
  await expect.poll(() => children.getAttribute('aria-selected')).toBe('true')

  await formForManagedChild(page)
  await formRow(page, '疫苗名称').click()
  const choice = pageOf(page, 'pages/reservation/childVaccine')
  const tick = choice.locator('.child-vaccine-sections__row', { hasText: '麻腮风联合减毒活疫苗' }).getByRole('checkbox')
  await tick.waitFor()
  expect(await tabTo(page, tick)).toBe(true)
  await page.keyboard.press(' ')
  await expect.poll(() => tick.getAttribute('aria-checked')).toBe('true')
  // Comparing the whole list shows that the one key press chose this vaccine and no other.
  await expect.poll(() => choice.locator('.child-vaccine__chip').allTextContents()).toEqual(['麻腮风联合减毒活疫苗'])
  expect(pageErrors(page)).toEqual([])
})

it('the clinic notice over the booking form holds the keyboard: Tab goes round its own buttons, Enter on "确定" closes it', async () => {
  const page = await openApp('pages/e2e/booking-entry-start', { desktop: true, storage: START, device: { platform: 'web' } })
  page.setDefaultTimeout(10000)
  await startLoggedIn(page)
  await page.getByRole('button', { name: '接种预约' }).click()
  await pageOf(page, 'pages/reservation/index').getByText('按疫苗预约').click()
  await formRow(page, '个案选择').click()
  await caseRow(page, '王小明').click()
  const notice = page.locator('.daxo-popup', { hasText: '本周六上午暂停接种。' })
  await notice.waitFor()
  // `contains` is also true for the node itself, so this holds whether the popup's container or a
  // button inside it has the focus.
  const focusInNotice = () => notice.evaluate((node) => node.contains(document.activeElement))
  // The focus may move in a little after the notice becomes visible. Tabbing before that would
  // start from the form behind it.
  await expect.poll(focusInNotice).toBe(true)
  const confirm = notice.getByRole('button', { name: '确定', exact: true })
  let reached = false
  for (let step = 0; step < 6 && !reached; step++) {
    await page.keyboard.press('Tab')
    expect(await focusInNotice()).toBe(true)
    reached = await confirm.evaluate((node) => node === document.activeElement)
  }
  expect(reached).toBe(true)
  await page.keyboard.press('Enter')
  await notice.waitFor({ state: 'hidden' })
  // Closing the notice must leave the chosen case in the form, and the address below must still be
  // the form's.
  expect(await formRow(page, '个案选择').textContent()).toBe('王小明')
  expect(page.url()).toMatch(/#\/pages\/reservation\/reservate\?issearch=0$/)
  expect(pageErrors(page)).toEqual([])
})

it('the logout question holds the keyboard: Tab goes round its two buttons, never to the mine tab behind it', async () => {
  const page = await openDesktop('pages/home/ucenter')
  const logout = pageOf(page, 'pages/home/ucenter').getByRole('button', { name: '退出登录' })
  await logout.focus()
  await page.keyboard.press('Enter')
  const question = page.locator('.van-dialog', { hasText: '您确定要退出登录吗？' })
  await question.waitFor()
  const focusInQuestion = () => question.evaluate((node) => node.contains(document.activeElement))
  await expect.poll(focusInQuestion).toBe(true)
  // Five presses are more than two buttons need, so the focus has to pass from the last back to
  // the first at least once.
  for (let step = 0; step < 5; step++) {
    await page.keyboard.press('Tab')
    expect(await focusInQuestion()).toBe(true)
  }
  await question.getByRole('button', { name: '暂不退出' }).focus()
  await page.keyboard.press('Enter')
  await question.waitFor({ state: 'hidden' })
  expect(await pageOf(page, 'pages/home/ucenter').getByText('已登录').count()).toBe(1)
  expect(pageErrors(page)).toEqual([])
})

/** Presses `key` until `target` has the focus, checking at each press that the focus stays in `popup`; false after 40 presses. */
async function tabWithin(page: Page, popup: Locator, target: Locator, key = 'Tab'): Promise<boolean> {
  // A focus that leaves the popup throws in the `expect` at the very press where it happens, so a
  // false result means only that the target wasn't reached.
  for (let step = 0; step < 40; step++) {
    await page.keyboard.press(key)
    expect(await popup.evaluate((node) => node.contains(document.activeElement))).toBe(true)
    if (await target.evaluate((node) => node === document.activeElement)) return true
  }
  return false
}

/**
 * This reads the focus once, without waiting; where the focus may return late, the call belongs
 * inside `expect.poll`.
 */
const hasFocus = (target: Locator) => target.evaluate((node) => node === document.activeElement)

it('the document type picker of the adult form holds the keyboard: Tab goes round its toolbar and entries, Enter picks one, the focus comes back to the row', async () => {
  const page = await openDesktop('pages/adult/adultAdd')
  const row = page.locator('.adult-add__card-type .van-field')
  await row.waitFor()
  expect(await tabTo(page, row)).toBe(true)
  await page.keyboard.press('Enter')
  const picker = page.locator('.van-popup', { has: page.locator('.van-picker') })
  await picker.waitFor()
  // Unlike a `contains` check, this wants the focus on the popup element itself, so the first Tab
  // starts from its container.
  await expect.poll(() => picker.evaluate((node) => node === document.activeElement)).toBe(true)
  const passport = picker.getByRole('button', { name: '护照', exact: true })
  expect(await tabWithin(page, picker, passport)).toBe(true)
  // Enter on an entry only selects it. The picker must stay open, as the next walk still runs
  // inside it to the confirm button.
  await page.keyboard.press('Enter')
  // on past the last entry and round to the toolbar's confirm button, never into the form behind
  expect(await tabWithin(page, picker, picker.getByRole('button', { name: '确认' }))).toBe(true)
  await page.keyboard.press('Enter')
  await picker.waitFor({ state: 'hidden' })
  expect(await hasFocus(row)).toBe(true)
  expect(await row.locator('input').inputValue()).toBe('护照')
  expect(pageErrors(page)).toEqual([])
})

it('the birth date popup holds the keyboard: a day is picked and confirmed with keys, Escape closes it unchanged, the focus comes back to the row', async () => {
  const page = await openDesktop('pages/adult/adultAdd')
  page.setDefaultTimeout(10000)
  const row = page.locator('.van-field.adult-add__birth')
  await row.waitFor()
  await row.focus()
  await page.keyboard.press('Enter')
  const popup = page.locator('.van-popup.daxo-form-date')
  await popup.waitFor()
  const day = popup.locator('.daxo-date__cell:not(.daxo-date__cell--other):not(.daxo-date__cell--disabled)').first()
  // The expected date is read from the calendar, not fixed, so the test doesn't depend on the
  // month shown when it runs.
  const date = await day.getAttribute('data-date')
  expect(await tabWithin(page, popup, day)).toBe(true)
  await page.keyboard.press('Enter')
  await expect.poll(() => day.getAttribute('class')).toContain('daxo-date__cell--selected')
  // Going backwards checks that the popup holds the focus in that direction too.
  expect(await tabWithin(page, popup, popup.getByRole('button', { name: '确定' }), 'Shift+Tab')).toBe(true)
  await page.keyboard.press('Enter')
  await popup.waitFor({ state: 'hidden' })
  expect(await hasFocus(row)).toBe(true)
  expect(await row.locator('input').inputValue()).toBe(date)

  // No element is focused here: Enter reopens the popup only because the focus came back to the
  // row.
  await page.keyboard.press('Enter')
  await popup.waitFor()
  await expect.poll(() => popup.evaluate((node) => node === document.activeElement)).toBe(true)
  await page.keyboard.press('Tab')
  await page.keyboard.press('Escape')
  await popup.waitFor({ state: 'hidden' })
  expect(await hasFocus(row)).toBe(true)
  // The field still holds the day confirmed in the first round, so Escape neither cleared nor
  // changed it.
  expect(await row.locator('input').inputValue()).toBe(date)
  expect(pageErrors(page)).toEqual([])
})

it('the unbind question of the bind list holds the keyboard: Tab stays in it, Escape closes it unchanged, the focus comes back to the row', async () => {
  const page = await openDesktop('pages/user/bindlist')
  const list = pageOf(page, 'pages/user/bindlist')
  const unbind = list.locator('.bindlist-row:visible .bindlist-row__unbind').first()
  await unbind.focus()
  await page.keyboard.press('Enter')
  const question = page.locator('.van-dialog', { hasText: '解除绑定后，所有的预约记录均会丢失，您确定要解绑吗？' })
  await question.waitFor()
  await expect.poll(() => question.evaluate((node) => node.contains(document.activeElement))).toBe(true)
  expect(await tabWithin(page, question, question.getByRole('button', { name: '立即解绑' }))).toBe(true)
  expect(await tabWithin(page, question, question.getByRole('button', { name: '取消' }), 'Shift+Tab')).toBe(true)
  await page.keyboard.press('Escape')
  await question.waitFor({ state: 'hidden' })
  // Polled, since the focus may return to the row's control only after the question has gone.
  await expect.poll(() => hasFocus(unbind)).toBe(true)
  expect(await list.locator('.bindlist-row:visible').count()).toBeGreaterThan(0)
  expect(pageErrors(page)).toEqual([])
})

it('a double click on the unbind control of the bind list leaves its question open; "取消" closes it', async () => {
  const page = await openDesktop('pages/user/bindlist')
  const list = pageOf(page, 'pages/user/bindlist')
  await list.locator('.bindlist-row:visible .bindlist-row__unbind').first().dblclick()
  const question = page.locator('.van-dialog', { hasText: '解除绑定后，所有的预约记录均会丢失，您确定要解绑吗？' })
  await question.waitFor()
  // the second click lands where the overlay now is: the question stays
  await page.waitForTimeout(500)
  // `isVisible` answers at once without waiting, so the pause before it is what lets a late close
  // show up.
  expect(await question.isVisible()).toBe(true)
  await question.getByRole('button', { name: '取消' }).click()
  await question.waitFor({ state: 'hidden' })
  expect(pageErrors(page)).toEqual([])
})
