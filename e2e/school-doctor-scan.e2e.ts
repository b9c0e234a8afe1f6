import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import QRCode from 'qrcode'
import { openApp, pageErrors } from './harness'
import { DEMO_PHONE, pageOf, scenario, startLoggedIn } from './home-steps'

// Codes of the demo data left free for scanning, and their children.
const FIRST = { code: '3301062020031001', name: '赵浩然', parents: '家长姓名：李*英/赵*国', phones: '联系电话：138****0086/139****0086' }
const SECOND = { code: '3301062020052002', name: '黄梓萱' }
const THIRD = { code: '3301062019110803', name: '周宇轩' }

/**
 * A camera that films whatever QR code the test shows it: getUserMedia answers a canvas stream
 * drawing the picture in `__camera`; every stream is kept in `__streams` to check it was stopped.
 */
function fakeCamera() {
  const holder = window as Window & { __camera?: { image?: HTMLImageElement }; __streams?: MediaStream[] }
  holder.__camera = {}
  holder.__streams = []
  const media = navigator.mediaDevices
  if (!media) return
  media.getUserMedia = async () => {
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = 480
    const context = canvas.getContext('2d')!
    const draw = () => {
      context.fillStyle = '#fff'
      context.fillRect(0, 0, 480, 480)
      const image = holder.__camera?.image
      if (image) context.drawImage(image, 40, 40, 400, 400)
    }
    draw()
    const timer = setInterval(draw, 100)
    const stream = canvas.captureStream(10)
    for (const track of stream.getTracks()) {
      const stop = track.stop.bind(track)
      track.stop = () => (clearInterval(timer), stop())
    }
    holder.__streams!.push(stream)
    return stream
  }
}

/** The camera now films `text` as a QR code. */
async function film(page: Page, text: string) {
  const url = await QRCode.toDataURL(text, { margin: 2, width: 400 })
  await page.evaluate(async (src) => {
    const image = new Image()
    image.src = src
    await image.decode()
    ;(window as Window & { __camera?: { image?: HTMLImageElement } }).__camera!.image = image
  }, url)
}

const liveTracks = (page: Page) =>
  page.evaluate(
    () =>
      ((window as Window & { __streams?: MediaStream[] }).__streams ?? [])
        .flatMap((s) => s.getTracks())
        .filter((t) => t.readyState === 'live').length,
  )

const inspectionTime = async (page: Page) =>
  (await pageOf(page, 'pages/schoolInspect/report')
    .getByText(/^查验时间：/)
    .textContent())!.replace('查验时间：', '')

/** A qualified doctor, fresh demo data, the camera faked: the first school, then its groups for scanning. */
async function openGroups({ clock = false } = {}) {
  await scenario('resetData')
  await scenario('schoolInspect', { phone: DEMO_PHONE, certify: '1' })
  const page = await openApp('pages/schoolInspect/enter', { storage: { agreePrivacy: true }, device: { platform: 'web' } })
  await page.context().addInitScript(fakeCamera)
  if (clock) await page.clock.install()
  await startLoggedIn(page)

  const enter = pageOf(page, 'pages/schoolInspect/enter')
  await enter.locator('.inspect-enter__school-row', { hasText: '中心区实验小学' }).click()
  await enter.locator('.notice-dialog').getByRole('button', { name: '确定' }).click()
  await enter.getByText('入学扫码').click()
  await page.waitForURL(GROUPS_URL)
  const groups = pageOf(page, 'pages/schoolInspect/class')
  await groups.getByText('选择分组后进入扫码').waitFor()
  return { page, groups }
}

const GROUPS_URL = /#\/pages\/schoolInspect\/class\?from=scan$/
const modal = (page: Page) => page.locator('.van-dialog:visible')

it('scans children into a new group: masked reports, each with its own time; a code carrying a group id stays one code', async () => {
  const { page, groups } = await openGroups({ clock: true })

  // a new group
  await groups.getByRole('button', { name: '添加分组' }).click()
  const create = groups.locator('.notice-dialog').getByRole('button', { name: '创建' })
  expect(await create.isDisabled()).toBe(true)
  await groups.locator('.inspect-class__name-field input').fill('一年九班')
  await create.click()
  await page.getByText('添加成功').waitFor()
  const row = groups.locator('.inspect-class__row', { hasText: '一年九班' })
  await row.waitFor()

  // the first child: camera consent, the code, the report
  await film(page, FIRST.code)
  await row.getByRole('button', { name: '选择' }).click()
  await page.getByText('是否开启相机权限，方便扫描二维码办理入学查验').waitFor()
  await page.locator('.van-dialog:visible').getByRole('button', { name: '是', exact: true }).click()
  await page.waitForURL(/#\/pages\/schoolInspect\/report\?code=3301062020031001&yearBingId=YB\d+$/)
  const report = pageOf(page, 'pages/schoolInspect/report')
  await report.getByText(FIRST.name).waitFor()
  await report.getByText(FIRST.parents).waitFor()
  await report.getByText(FIRST.phones).waitFor()
  await report.getByText('学校名称：中心区实验小学').waitFor()
  expect(await report.textContent()).not.toContain('李秀英')
  const firstTime = await inspectionTime(page)
  expect(Math.abs(Date.parse(firstTime.replace(' ', 'T')) - (await page.evaluate(() => Date.now())))).toBeLessThan(60000)
  expect(await liveTracks(page)).toBe(0)

  // three minutes on, the next child on the same page: its own time
  await page.clock.fastForward('03:00')
  await film(page, SECOND.code)
  await report.getByRole('button', { name: '继续扫码' }).click()
  await report.getByText(SECOND.name).waitFor()
  const secondTime = await inspectionTime(page)
  expect(Date.parse(secondTime.replace(' ', 'T')) - Date.parse(firstTime.replace(' ', 'T'))).toBeGreaterThanOrEqual(180000)

  // back at the groups: a code that carries another group's id reaches the server as one code
  await page.goBack()
  await page.waitForURL(/#\/pages\/schoolInspect\/class\?from=scan$/)
  await film(page, `${THIRD.code}&yearBingId=YB0001`)
  await row.getByRole('button', { name: '选择' }).click()
  await page.waitForURL(/#\/pages\/schoolInspect\/report\?code=3301062019110803%26yearBingId%3DYB0001&yearBingId=YB\d+$/)
  await page.locator('.van-dialog:visible').getByText('未查询到该儿童信息，请确认二维码是否正确').waitFor()
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
  expect(await report.getByRole('button', { name: '继续扫码' }).count()).toBe(0)

  // that group did not take the child: scanned plainly, it joins the new group at once
  await page.goBack()
  await page.waitForURL(/#\/pages\/schoolInspect\/class\?from=scan$/)
  await film(page, THIRD.code)
  await row.getByRole('button', { name: '选择' }).click()
  await pageOf(page, 'pages/schoolInspect/report').getByText(THIRD.name).waitFor()
  expect(await page.locator('.notice-dialog').count()).toBe(0)
  expect(await liveTracks(page)).toBe(0)
  expect(pageErrors(page)).toEqual([])
}, 60000)

it('renames and deletes groups; a child done today goes back to the groups, one bound elsewhere is moved here', async () => {
  const { page, groups } = await openGroups()
  const row = (name: string) => groups.locator('.inspect-class__row', { hasText: name })
  const menu = async (name: string, item: '编辑' | '删除') => {
    await row(name).locator('.inspect-class__more').click()
    await row(name).getByText(item).click()
  }

  // a new group, renamed
  await groups.getByRole('button', { name: '添加分组' }).click()
  await groups.locator('.inspect-class__name-field input').fill('一年九班')
  await groups.locator('.notice-dialog').getByRole('button', { name: '创建' }).click()
  await page.getByText('添加成功').waitFor()
  await menu('一年九班', '编辑')
  expect(await groups.locator('.inspect-class__name-field input').inputValue()).toBe('一年九班')
  await groups.locator('.inspect-class__name-field input').fill('一年十班')
  await groups.locator('.notice-dialog').getByRole('button', { name: '确定' }).click()
  await page.getByText('修改成功').waitFor()
  await row('一年十班').waitFor()
  expect(await row('一年九班').count()).toBe(0)

  // a group with children stays; the empty one goes
  await menu('一年一班', '删除')
  await modal(page).getByText('是否删除该分组？').waitFor()
  await modal(page).getByRole('button', { name: '确定' }).click()
  await modal(page).getByText('该分组下已有儿童，无法删除').waitFor()
  await modal(page).getByRole('button', { name: '确定' }).click()
  await menu('一年十班', '删除')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await page.getByText('删除成功').waitFor()
  await row('一年十班').waitFor({ state: 'detached' })
  expect(await row('一年一班').count()).toBe(1)

  // a child of "一年一班" already scanned today: the toast, then back to the groups by itself
  await film(page, '3301062000000000')
  await row('一年一班').getByRole('button', { name: '选择' }).click()
  await page.getByText('是否开启相机权限，方便扫描二维码办理入学查验').waitFor()
  await modal(page).getByRole('button', { name: '是', exact: true }).click()
  await page.getByText('该儿童今日已完成扫码').waitFor()
  await page.waitForURL(GROUPS_URL, { timeout: 6000 })

  // a child of another school: the offer, "是", the server's word, back to the groups
  await film(page, '3301062019122107')
  await row('一年二班').getByRole('button', { name: '选择' }).click()
  const offer = pageOf(page, 'pages/schoolInspect/report').locator('.notice-dialog')
  await offer.getByText('该个案档案已与中心区文澜小学 - 一年五班 绑定。是否确认将其重新绑定至当前学校?').waitFor()
  await offer.getByRole('button', { name: '是', exact: true }).click()
  await modal(page).getByText('重新绑定成功').waitFor()
  await modal(page).getByRole('button', { name: '确定' }).click()
  await page.waitForURL(GROUPS_URL)

  // scanned again into the same group, the child is now this group's and done for today
  await row('一年二班').getByRole('button', { name: '选择' }).click()
  await page.getByText('该儿童今日已完成扫码').waitFor()
  expect(await liveTracks(page)).toBe(0)
  expect(pageErrors(page)).toEqual([])
}, 60000)
