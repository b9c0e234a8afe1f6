/*
 * Walks the ways of binding a recipient to an account, from the login to the list that shows the
 * new entry: a child by scanned code, by name or by self-registration, and an adult. The roads
 * share one browser with a fake camera, started by the first road that needs it and closed at the
 * end. Each road opens its own page in it and logs in again, after the account has been reset on
 * the server.
 */
import { afterAll, beforeEach, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { pageErrors } from './harness'
import { scenario } from './home-steps'
import { BINDING_PHONE, browserFilming, liveTracks, logInToTheList, openLoginOn, pickDay, typeOnKeyboard } from './binding-steps'

// The booklet's QR code: "VT_" + the recipient code + "_" + a sheet number.
let browser: Browser
const start = async (): Promise<Page> => {
  // Launched once and reused; openLoginOn gives each road a new browser context, so no login or
  // storage carries over.
  browser ??= await browserFilming('VT_3301060230910003_01')
  const page = await openLoginOn(browser)
  await logInToTheList(page)
  return page
}

beforeEach(async () => {
  // Runs before the login in start(). Without it, a recipient bound by an earlier road could
  // already be in the list and make the final check pass for nothing.
  await scenario('resetAccount', { phone: BINDING_PHONE })
})
afterAll(async () => {
  // The browser stays undefined when no road got as far as launching it.
  await browser?.close()
})

const listRow = (page: Page, name: string) => page.locator('.bindlist-row__name', { hasText: name })
/**
 * Asks the server for the code last sent to this phone, so it must be called after the step that
 * sends one.
 */
const codeOf = async (phone: string) => ((await scenario('lastCodes', { phone })) as { smsCode: string }).smsCode
const confirmDialog = (page: Page) => page.locator('.van-dialog:visible').getByRole('button', { name: '确定' })

/**
 * Leads from the list to the chosen form but does not wait for it; each road checks the URL of its
 * own form next.
 */
async function addChildBy(page: Page, option: string): Promise<void> {
  await page.getByRole('button', { name: '添加' }).click()
  await page.waitForURL(/#\/pages\/child\/addIndex$/)
  await page.locator(option).click()
  await page.getByRole('button', { name: '确定' }).click()
}

it('by code: the scan fills the code, a wrong code keeps the dialog, the right one binds; the list shows the child', async () => {
  const page = await start()
  await addChildBy(page, '.add-index__option--code')
  await page.waitForURL(/#\/pages\/child\/addByCode$/)

  await page.locator('.daxo-scan-code').click()
  await page.getByText('是否开启相机权限，方便扫描二维码快速完成编码填写').waitFor()
  await page.getByRole('button', { name: '是', exact: true }).click()
  // The film shows VT_3301060230910003_01, and only the middle part may land in the field. Opening
  // the camera and decoding take time, hence the longer limit.
  await expect.poll(() => page.locator('.add-by-code__code input').inputValue(), { timeout: 15000 }).toBe('3301060230910003')
  await page.locator('.shell-scan').waitFor({ state: 'detached' })
  // The scanner must release the camera when it closes: a track still live here would keep it
  // running behind the form.
  expect(await liveTracks(page)).toBe(0)

  await page.locator('.add-by-code__birth').click()
  await pickDay(page, '2023-09-10')
  await page.locator('.add-by-code__phone input').fill('13500135000')
  await page.getByRole('button', { name: '立即绑定' }).click()
  // The phone is masked to its first three and last four digits: 13500135000 becomes 135****5000.
  await page.getByText('验证码已发送至135****5000，请注意查收').waitFor()

  await page.locator('.bind-code-dialog__code input').fill('000000')
  // the dialog's button spans its box
  const dialogBox = (await page.locator('.bind-code-dialog .daxo-popup__dialog').boundingBox())!
  expect((await page.locator('.bind-code-dialog__confirm').boundingBox())!.width).toBeGreaterThan(dialogBox.width * 0.7)
  await page.locator('.bind-code-dialog__confirm').click()
  await page.getByText('验证码错误或已失效').waitFor()
  await confirmDialog(page).click()
  // The same dialog is filled again, with the code sent to the child's phone and not to the
  // account's.
  await page.locator('.bind-code-dialog__code input').fill(await codeOf('13500135000'))
  await page.locator('.bind-code-dialog__confirm').click()
  await page.getByText('绑定成功').waitFor()
  await page.locator('.bind-success-popup__confirm').click()
  await page.waitForURL(/#\/pages\/user\/bindlist$/)
  await listRow(page, '赵小宇').waitFor()
  // The list must be the only page left in the stack, with the chooser and the form closed and no
  // second list on top.
  expect(await page.locator('.page-stack__page').count()).toBe(1)
  expect(pageErrors(page)).toEqual([])
})

it('by name: a record found nowhere, then the duplicates with the parents masked; a record, the code, back 3 pages', async () => {
  const page = await start()
  await addChildBy(page, '.add-index__option--name')
  await page.waitForURL(/#\/pages\/child\/addByName$/)
  await page.locator('.add-by-name__name input').fill('孙可')
  await page.locator('.gender-buttons__button', { hasText: '女' }).click()
  await page.locator('.add-by-name__birth').click()
  await pickDay(page, '2022-05-20')
  await page.locator('.add-by-name__parent input').fill('孙志强')
  await page.getByRole('button', { name: '立即绑定' }).click()
  await page.getByText('未找到儿童档案').waitFor()
  await confirmDialog(page).click()

  // Only the name is replaced; gender, birth date and parent keep their values from the failed
  // try.
  await page.locator('.add-by-name__name input').fill('孙可欣')
  await page.getByRole('button', { name: '立即绑定' }).click()
  await page.waitForURL(/#\/pages\/child\/caseRepeat\?/)
  // A three-character name keeps its first and last character, so 孙志强 shows as 孙*强; a
  // two-character name keeps only the first.
  await page.getByText('父母姓名：孙*强、李*').waitFor()
  await page.getByText('父母姓名：孙*强 王*').waitFor()
  // The clinic's name holds &, #, ? and %, which all have a meaning in a URL. It must reach this
  // page unbroken for the record to be found.
  await page.locator('.case-repeat__record', { hasText: '东湖区卫生院&预防接种门诊#2?100%' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  // This phone was never typed on the road; it belongs to the chosen record.
  await page.locator('.bind-code-dialog__code input').fill(await codeOf('13500135001'))
  await page.locator('.bind-code-dialog__confirm').click()
  await page.locator('.bind-success-popup__confirm').click()
  await page.waitForURL(/#\/pages\/user\/bindlist$/)
  await listRow(page, '孙可欣').waitFor()
  expect(await page.locator('.page-stack__page').count()).toBe(1)
  expect(pageErrors(page)).toEqual([])
})

it('self-registration: the child\'s number fills birth date and gender, both region pickers; the "_CTI" child is listed', async () => {
  const page = await start()
  await addChildBy(page, '.add-index__option--self')
  await page.waitForURL(/#\/pages\/child\/addBySelf\?fromPage=addIndex$/)
  // Here the option is tapped before confirming, since the wanted one need not be preselected. The
  // text match is partial, so first() settles several hits.
  const pick = async (row: string, item: string) => {
    await page.locator(`${row} .van-field`).click()
    await page.locator('.van-picker:visible .van-picker-column__item', { hasText: item }).first().click()
    await page.locator('.van-picker:visible .van-picker__confirm').click()
  }
  await page.locator('.add-by-self__name input').fill('周五福')
  await pick('.add-by-self__card-type', '居民身份证')
  await page.locator('.add-by-self__idcard input').click()
  await typeOnKeyboard(page, '330104202402020024')
  // Digits 7 to 14 of the number are the birth date: 20240202 gives 2024-02-02. The 17th digit, 2,
  // is even, which means female and explains the gender checked next.
  await expect.poll(() => page.locator('.add-by-self__birth input').inputValue()).toBe('2024-02-02')
  expect(await page.locator('.add-by-self__gender .gender-buttons__button--chosen').textContent()).toContain('女')
  await page.locator('.add-by-self__parity input').fill('1')
  await pick('.add-by-self__race', '汉族')
  await page.locator('.place-fields__nationality').click()
  await page.locator('.area-index__item', { hasText: '香港特别行政区' }).click()
  await page.waitForURL(/#\/pages\/child\/addBySelf/)
  await page.locator('.place-fields__live-area').click()
  await page.locator('.area-index__item', { hasText: 'Dravik市' }).click()
  // The form stays in the page stack with pickers of its own, so the confirm button is looked up
  // within the city page only.
  await page.locator('.page-stack__page[data-route="pages/others/city"] .van-picker__confirm').click()
  await page.waitForURL(/#\/pages\/child\/addBySelf/)
  await expect.poll(() => page.locator('.place-fields__live-area input').inputValue()).toContain('Dravik市')
  expect(await page.locator('.place-fields__nationality input').inputValue()).toBe('香港特别行政区')
  await page.locator('.place-fields__address input').fill('健康路1号')
  await page.locator('.add-by-self__mother .parent-fields__name input').fill('吴婷')
  await pick('.add-by-self__mother .parent-fields__type', '护照')
  // A passport number has a letter, so it is filled in directly instead of typed on the number
  // keyboard.
  await page.locator('.add-by-self__mother .parent-fields__idcard input').fill('E12345678')
  await page.locator('.add-by-self__mother .parent-fields__phone input').fill('13500135020')
  await page.getByRole('button', { name: '立即绑定' }).click()
  await page.getByText('绑定成功').waitFor()
  await page.locator('.bind-success-popup__confirm').click()
  await page.waitForURL(/#\/pages\/user\/bindlist$/)
  await listRow(page, '周五福').waitFor()
  // Read after the form has closed: the app's count for updateArea must be back at 0.
  expect(
    await page.evaluate(() =>
      (window as unknown as { __vanteo: { events: { count(name: string): number } } }).__vanteo.events.count('updateArea'),
    ),
  ).toBe(0)
  expect(pageErrors(page)).toEqual([])
})

// Both cases share the whole road and differ only after the success message: one waits for the
// timed return, the other goes back while it is still pending.
it.each([
  ['back 2000 ms later by itself', false],
  ['the user going back at once', true],
])('an adult with an 18-digit number: "提交成功", %s, the adult listed', async (_road, leavesAtOnce) => {
  const page = await start()
  await page.getByText('成人', { exact: true }).click()
  await page.getByRole('button', { name: '添加' }).click()
  await page.waitForURL(/#\/pages\/adult\/adultAdd$/)
  await page.locator('.adult-add__name input').fill('吴小红')
  await page.locator('.adult-add__card-type .van-field').click()
  // Takes the preselected card type, with no option tapped.
  await page.locator('.van-picker:visible .van-picker__confirm').click()
  await page.locator('.adult-add__idcard input').click()
  await typeOnKeyboard(page, '330106199001010026')
  await expect.poll(() => page.locator('.adult-add__birth input').inputValue()).toBe('1990-01-01')
  await page.locator('.adult-add__phone input').fill('13500135010')
  await page.locator('.place-fields__nationality').click()
  await page.locator('.area-index__item', { hasText: '香港特别行政区' }).click()
  await page.locator('.place-fields__live-area').click()
  await page.locator('.area-index__item', { hasText: 'Dravik市' }).click()
  await page.locator('.page-stack__page[data-route="pages/others/city"] .van-picker__confirm').click()
  await page.waitForURL(/#\/pages\/adult\/adultAdd$/)
  await page.locator('.place-fields__address input').fill('健康路1号')
  await page.getByRole('button', { name: '立即绑定' }).click()
  await page.getByText('提交成功').waitFor()
  const leftAt = Date.now()
  if (leavesAtOnce) await page.goBack()
  await page.waitForURL(/#\/pages\/user\/bindlist$/)
  // The clock starts when the test sees the message, a little after the page's own timer may have
  // begun, so 1500 ms is asked for instead of the full 2000.
  if (!leavesAtOnce) expect(Date.now() - leftAt).toBeGreaterThan(1500)
  await listRow(page, '吴小红').waitFor()
  expect(pageErrors(page)).toEqual([])
})
