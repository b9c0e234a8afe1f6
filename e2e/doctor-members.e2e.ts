import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, pageErrors } from './harness'
import { DEMO_PHONE, pageOf, scenario, startLoggedIn } from './home-steps'

const DEMO_CODE = 'FD3301020001'
const dialogButton = (page: Page, name: string) => page.locator('.van-dialog:visible').getByRole('button', { name })

/** In the open vaccine picker: taps an entry of a column (the second column waits for its list). */
async function pickOption(page: Page, column: number, text: string) {
  const option = page.locator('.add-vaccine__picker .van-picker-column').nth(column).getByText(text, { exact: true })
  await option.waitFor()
  await option.click()
}

it('certifies by face, picks a clinic, edits a member and registers one with its planned vaccines', async () => {
  // earlier roads may have left the demo account's records and face tokens changed
  await scenario('resetData')
  await scenario('doctor', { phone: DEMO_PHONE, restart: '1' })
  const page = await openApp('pages/doctor/index', { storage: { agreePrivacy: true }, device: { platform: 'web' } })
  await startLoggedIn(page)

  // the qualification, by the partner's face check
  await page.getByRole('button', { name: '前往认证' }).click()
  await page.waitForURL(/\/partner\/face\?/)
  await page.getByRole('button', { name: '开始识别' }).click()
  await page.getByText('验证成功').waitFor()
  await page.waitForURL(/#\/pages\/doctor\/list$/)

  // two clinics: the popup, then today's members of the chosen one
  await page.getByText('选择门诊').waitFor()
  // the title is drawn inside the popup's white box, right above its rows
  const head = page.locator('.daxo-popup__head', { hasText: '选择门诊' })
  await expect.poll(() => head.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe('rgb(255, 255, 255)')
  // (measured once the popup's zoom has ended)
  const edges = async () => {
    const [headBox, bodyBox] = [(await head.boundingBox())!, (await page.locator('.daxo-popup__content').boundingBox())!]
    return [headBox.x - bodyBox.x, headBox.width - bodyBox.width, headBox.y + headBox.height - bodyBox.y].map((gap) =>
      Math.round(Math.abs(gap)),
    )
  }
  await expect.poll(edges).toEqual([0, 0, 0])
  await page.locator('.doctor-list__organ-row').first().click()
  await page.locator('.daxo-popup').getByRole('button', { name: '确定' }).click()
  const list = pageOf(page, 'pages/doctor/list')
  await list.getByText('赵文静（女）').waitFor()
  // the footer's button spans the bar
  const bar = (await list.locator('.daxo-page__footer').boundingBox())!
  expect((await list.locator('.doctor-list__add').boundingBox())!.width).toBeGreaterThan(bar.width * 0.8)

  // the detail, masked; an edit with the mobile typed anew
  await list.locator('.daxo-person-item__left').first().click()
  await page.waitForURL(/#\/pages\/doctor\/detail\?eventId=EV20001/)
  const detail = pageOf(page, 'pages/doctor/detail')
  await detail.getByText('330********028').waitFor()
  await detail.getByText('136****0001').waitFor()
  await detail.getByText('编辑').click()
  const add = pageOf(page, 'pages/doctor/add')
  await expect.poll(() => add.locator('.doctor-add__mobile input').inputValue()).toBe('136****0001')
  await add.locator('.doctor-add__mobile input').fill('13605719999')
  await add.getByRole('button', { name: '提交登记' }).click()
  // the stand-in refuses a masked identity number: the detail reloading shows the stored one was sent
  await page.waitForURL(/#\/pages\/doctor\/detail\?eventId=EV20001$/)
  await detail.getByText('136****9999').waitFor()
  await detail.getByText('330********028').waitFor()

  // a new member from a scanned code, then three planned vaccines with row 2 failing once
  await page.goBack()
  await page.waitForURL(/#\/pages\/doctor\/list$/)
  await page.evaluate((code) => (location.hash = `#/pages/doctor/add?code=${code}`), DEMO_CODE)
  const scanned = pageOf(page, 'pages/doctor/add')
  await expect.poll(() => scanned.locator('.doctor-add__name input').inputValue()).toBe('孙立群')
  await scanned.locator('.doctor-add__mobile input').fill('13588887777')
  await scanned.getByRole('button', { name: '提交登记' }).click()
  await page.waitForURL(/#\/pages\/doctor\/addVaccine\?from=add&eventId=EV\d+/)
  const vaccines = pageOf(page, 'pages/doctor/addVaccine')
  // a new member has no vaccinations yet: the heading stands right above the next one, no empty card
  await vaccines.getByText('本次可接种疫苗').waitFor()
  const titles = await vaccines
    .locator('.add-vaccine__block-title')
    .evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().toJSON()))
  expect(titles[1].top - titles[0].bottom).toBeLessThan(2)
  await scenario('doctor', { phone: DEMO_PHONE, failVaccine: 'S0301', message: '该疫苗库存不足' })
  const choose = async (row: number, first: string, second: string) => {
    await vaccines.locator('.add-vaccine__pick').nth(row).click()
    await pickOption(page, 0, first)
    await pickOption(page, 1, second)
    await page.locator('.add-vaccine__picker').getByRole('button', { name: '确认' }).click()
    await vaccines.locator('.add-vaccine__pick input').nth(row).waitFor()
    await expect.poll(() => vaccines.locator('.add-vaccine__pick input').nth(row).inputValue()).toBe(second)
  }
  await vaccines.locator('.add-vaccine__add').click()
  await vaccines.locator('.add-vaccine__add').click()
  await choose(0, '流感疫苗', '四价流感病毒裂解疫苗')
  await choose(1, '肺炎疫苗', '23价肺炎球菌多糖疫苗')
  await choose(2, '乙肝疫苗', '重组乙型肝炎疫苗(酿酒酵母)')
  await vaccines.getByRole('button', { name: '提交登记' }).click()
  await page.getByText('第2个疫苗信息登记失败，具体原因是：该疫苗库存不足').waitFor({ timeout: 10000 })
  await dialogButton(page, '确定').click()
  await vaccines.getByRole('button', { name: '提交登记' }).click()
  await page.waitForURL(/#\/pages\/doctor\/list$/)
  await list.getByText('孙立群（男）').waitFor()

  // each vaccine registered once
  await list.locator('.daxo-person-item', { hasText: '孙立群' }).locator('.daxo-person-item__left').click()
  const added = pageOf(page, 'pages/doctor/detail')
  await added.getByText('重组乙型肝炎疫苗(酿酒酵母)').waitFor()
  expect(await added.locator('.doctor-detail__vaccine').allTextContents()).toEqual([
    expect.stringContaining('四价流感病毒裂解疫苗'),
    expect.stringContaining('23价肺炎球菌多糖疫苗'),
    expect.stringContaining('重组乙型肝炎疫苗(酿酒酵母)'),
  ])
  expect(pageErrors(page)).toEqual([])
}, 60000) // the longest road: a partner round trip, an edit, a registration and three planned vaccines
