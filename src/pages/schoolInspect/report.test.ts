/*
 * Mounts the scan report page on top of the group page and checks what it shows, sends and
 * navigates to for each kind of server answer. Every case goes through `open`, which signs in,
 * stores the chosen school and can queue replies; without a queue the test server answers from its
 * own data. The first report is requested while the page opens, and later ones follow from a scan
 * result set on the shell and a new scan. Assertions read the rendered text, the page's own state,
 * and the shell's record of requests, toasts, modals and navigations. Cases that depend on delays
 * or the clock install fake timers before opening the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountPageOptions } from '@/test-kit'
import { sentFields } from '@/test-kit/sent'
import { shellError } from '@/shell/common/errors'
import { FREE_CODES, INSPECT_DOCTOR_APP_ID, INSPECT_SCHOOLS, OTHER_SCHOOL_CODE, WSJZ_CODE } from '../../../server/app/data/schoolDoctor'
import { INSPECTOR_NOTES_WITHOUT_DOSES, INSPECTOR_NOTES_WITH_DOSES } from '@/components/school-report-view/variants'
import ReportPage from './report.vue'

const SCHOOL = INSPECT_SCHOOLS[0]!
const REPORT_PATH = 'getCheckReportAction.action'
const REBIND_PATH = 'getSwitchBindSchool.action'
const QR = (result: string) => ({ result, scanType: 'QR_CODE' })

type Page = Awaited<ReturnType<typeof open>>
type Reply = { statusCode: number | string; message: unknown }

/** The report page over the group page; `replies` stand in for the server's report answers, in order. */
async function open(code: string = FREE_CODES[0], options: Partial<MountPageOptions> & { replies?: Reply[] } = {}) {
  // `arrange` stands after the spread so that a caller's `arrange` cannot replace the sign-in and
  // school set up here; it is run at the end of this one instead, and can therefore override that
  // data.
  return mountPage<InstanceType<typeof ReportPage>>(ReportPage, {
    route: 'pages/schoolInspect/report',
    query: { code, yearBingId: 'YB0003' },
    below: ['/pages/schoolInspect/class?from=scan'],
    login: true,
    ...options,
    arrange: async (app) => {
      app.server.data.schoolInspect.qualified.add(INSPECT_DOCTOR_APP_ID)
      await app.store.dispatch('user/setUserInfo', app.server.data.accounts[0]!.userInfo)
      await app.store.dispatch('history/setCurrentAdult', { ...SCHOOL })
      // The queue is consumed by `shift`, so a case needs one reply for each report request that
      // reaches the server. A case that passes no `replies` leaves the server's own report handler
      // in place.
      const replies = options.replies
      if (replies) app.server.register('BABY_SCHOOL_REPORT', () => replies.shift() as never, { opType: 5 })
      await options.arrange?.(app)
    },
  })
}

/**
 * Counts only `navigateBack` calls made through the shell. A press of the back button is not among
 * them, which is what lets the unload case below expect zero.
 */
const groupPageBack = (page: Page) => page.shell.navigations.filter((n) => n.kind === 'navigateBack').length
const lastModal = (page: Page) => page.shell.modals.at(-1)?.options
const doseHeadings = (page: Page) => page.findAll('.school-report__doses th').map((th) => th.text())
const notes = (page: Page) => page.findAll('.school-report__note').map((p) => p.text())
/**
 * A successful answer with the least a report needs here. `fields` come last, so a case can
 * replace the name or code as well as add to them.
 */
const report = (fields: Record<string, unknown>): Reply => ({
  statusCode: 200,
  message: { name: '张小雨', code: FREE_CODES[0], ...fields },
})

afterEach(() => vi.useRealTimers())

describe('scan report', () => {
  // The status arrives as a number or as a string, and both must be taken as success.
  it.each([200, '200'])('shows the report of status %j with the parents masked, the chosen school and "继续扫码"', async (statusCode) => {
    const parents = { motherName: '李秀英', fatherName: '欧阳建国', motherPhone: '13800130001', fatherPhone: '13900139002' }
    const page = await open(FREE_CODES[0], {
      replies: [{ ...report({ unvaccinatedType: 1, gender: '女', birthDate: '2020-03-10', ...parents }), statusCode }],
    })
    expect(sentFields(page.shell, REPORT_PATH)[0]).toEqual(
      expect.objectContaining({ code: FREE_CODES[0], yearBingId: 'YB0003', schoolId: SCHOOL.schoolId, opType: '5' }),
    )
    // The flag must be absent for an ordinary code, not sent empty or as 0; the "WSJZ" case below
    // is its counterpart.
    expect(sentFields(page.shell, REPORT_PATH)[0]).not.toHaveProperty('isProInfo')
    const text = page.text()
    // Masking keeps the first and last character of a name and stars each one between: three
    // characters give one star, four give two. A phone number keeps its first three and last four
    // digits, so 13800130001 becomes 138****0001.
    for (const shown of [
      '张小雨',
      '女',
      '2020-03-10',
      '家长姓名：李*英/欧**国',
      '联系电话：138****0001/139****9002',
      `接种证号：${FREE_CODES[0]}`,
    ]) {
      expect(text).toContain(shown)
    }
    expect(text).not.toContain('李秀英')
    expect(page.findAll('.school-report__school').map((p) => [p.text(), p.attributes('style')])).toEqual([
      [`学校名称：${SCHOOL.schoolName}`, 'color: #0ab8b1;'],
      ['管理状态：已纳管', 'color: #0ab8b1;'],
    ])
    // the QR code alone, in the status colour, without a frame
    expect(page.find('.school-report__frame').exists()).toBe(false)
    expect(page.find('.school-report__qr-alone').exists()).toBe(true)
    // The stamp's `src` is a data URL: the part after the comma is base64 of URI-encoded text, so
    // it is decoded twice before the picture's name can be matched. The 1 in that name is the
    // reply's `unvaccinatedType`.
    expect(decodeURIComponent(atob(page.find('.school-report__stamp').attributes('src')!.split(',')[1]!))).toMatch(
      /unvaccinatedType1\.png$/,
    )
    expect(page.text()).toContain('继续扫码')
  })

  it('shows the empty form until a report comes: labels, default remark, unit, time and three notes, no school lines or "继续扫码"', async () => {
    // No replies are queued, so the server itself looks the code up, finds no child and the page
    // never receives a report.
    const page = await open('nothing')
    expect(lastModal(page)).toMatchObject({
      title: '提示',
      content: expect.stringContaining('未查询到'),
      showCancel: false,
      confirmColor: '#08B5B1',
    })
    const text = page.text()
    for (const label of [
      '儿童及家长信息',
      '家长姓名：',
      '居住地址：',
      '联系电话：',
      '接种证号：',
      '查验单位：',
      `查验时间：${page.vm.nowDate}`,
      '说明:',
    ]) {
      expect(text).toContain(label)
    }
    expect(page.find('.school-report__placeholder').text()).toContain('经审核预防接种记录')
    expect(notes(page)).toEqual(INSPECTOR_NOTES_WITHOUT_DOSES)
    expect(page.find('.school-report__doses').exists()).toBe(false)
    expect([page.find('.school-report__school').exists(), text.includes('继续扫码')]).toEqual([false, false])
  })

  // Fake timers must be in place before the page opens, because the reply that starts the 3000 ms
  // wait arrives during opening.
  it('goes back to the groups 3000 ms after "完成扫码", and not after unloading first', async () => {
    vi.useFakeTimers()
    const page = await open(FREE_CODES[0], { replies: [{ statusCode: 300, message: '该儿童今日已完成扫码' }] })
    expect(page.shell.toasts.at(-1)).toMatchObject({ title: '该儿童今日已完成扫码', icon: 'none', duration: 3000 })
    // 2999 ms and then 1 ms pin the delay exactly: no navigation just before the limit, the group
    // page on it.
    await page.advance(2999)
    expect(groupPageBack(page)).toBe(0)
    await page.advance(1)
    expect(page.topRoute()).toBe('pages/schoolInspect/class')

    // The page is left before the wait ends. A `navigateBack` seen afterwards could come only from
    // a timer that outlived the page, and it would close whichever page is then on top.
    const left = await open(FREE_CODES[0], { replies: [{ statusCode: 300, message: '该儿童今日已完成扫码' }] })
    await left.pressBack()
    await left.advance(5000)
    expect(left.shell.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(0)
  })

  // Status 300 alone does not decide the outcome: the same status with another message gets a
  // modal and stays, where "完成扫码" gets a toast and goes back.
  it.each([
    ['a 300 without "完成扫码"', { statusCode: 300, message: '二维码已过期' }],
    ['a 500', { statusCode: 500, message: '系统繁忙' }],
  ])('shows %s in a modal and stays', async (_, reply) => {
    vi.useFakeTimers()
    const page = await open(FREE_CODES[0], { replies: [reply] })
    expect(lastModal(page)).toMatchObject({ title: '提示', content: reply.message, showCancel: false })
    await page.advance(5000)
    expect([page.topRoute(), page.shell.toasts]).toEqual(['pages/schoolInspect/report', []])
  })

  it('logs out on a 301, and a transport failure changes nothing', async () => {
    vi.useFakeTimers()
    const page = await open(FREE_CODES[0], {
      arrange: ({ server }) => server.scenarios.forceStatus(REPORT_PATH, 301),
      standIns: ['pages/login/login'],
    })
    // The move to the login page is delayed, so the clock is advanced before the route is read. No
    // modal may appear on the way.
    await page.advance(1500)
    expect([page.topRoute(), page.shell.modals]).toEqual(['pages/login/login', []])

    // The single reply is used up by opening. The rejection is installed only after that, so it
    // hits the request of the next scan, and the first child's report must survive it.
    const offline = await open(FREE_CODES[0], { replies: [report({})] })
    offline.shell.setScanResults(QR(FREE_CODES[1]))
    vi.spyOn(offline.shell.http, 'request').mockRejectedValueOnce(shellError('request', 'timeout'))
    await offline.tapText('继续扫码')
    await offline.advance(3000)
    expect([offline.text().includes('张小雨'), offline.shell.toasts.at(-1)?.title]).toEqual([true, '当前网络异常，请稍后再试'])
  })

  // The reply's `schoolIdYear` is compared with the chosen school. When equal, the offer names
  // only the group and speaks of the current group; when different, it names school and group and
  // speaks of the current school.
  it.each([
    ['the same school', SCHOOL.schoolId, '该个案档案已与一年一班分组绑定。是否确认将其重新绑定至当前分组?'],
    ['another school', 'SCH330106009', '该个案档案已与中心区文澜小学 - 一年五班 绑定。是否确认将其重新绑定至当前学校?'],
  ])('offers a child bound in %s for rebinding; "否" goes back', async (_, schoolIdYear, offer) => {
    const name = schoolIdYear === SCHOOL.schoolId ? '一年一班' : '一年五班'
    const page = await open(FREE_CODES[0], {
      replies: [{ statusCode: 401, message: { schoolIdYear, schoolName: '中心区文澜小学', schoolYearName: name, childId: 'IC0001' } }],
    })
    expect(page.find('.inspect-report__offer').text()).toBe(offer)
    await page.tapText('否')
    // Refusing also empties `popObject`, so no data of the refused child is left behind.
    expect([page.vm.popShow, page.vm.popObject, page.topRoute()]).toEqual([false, {}, 'pages/schoolInspect/class'])
  })

  it('sends isProInfo 1 with a "WSJZ" code to the report and the rebind, shows WSJZcode, and goes back after the rebind', async () => {
    const page = await open(WSJZ_CODE, {
      // The child is made a member of YB0001 at the same school, while the page is opened for
      // YB0003. That mismatch is what makes the server answer with a rebind offer.
      arrange: ({ server }) => {
        const child = Object.values(server.data.schoolInspect.children).find((c) => c.code === WSJZ_CODE)!
        server.data.schoolInspect.members.push({
          childId: child.childId,
          yearBingId: 'YB0001',
          schoolId: SCHOOL.schoolId,
          isProInfo: 1,
          scannedAt: 0,
        })
      },
    })
    expect(sentFields(page.shell, REPORT_PATH)[0]).toMatchObject({ code: WSJZ_CODE, isProInfo: '1' })
    expect(page.vm.popShow).toBe(true)
    await page.tapText('是')
    expect(sentFields(page.shell, REBIND_PATH)[0]).toMatchObject({ yearBingId: 'YB0003', schoolId: SCHOOL.schoolId, isProInfo: '1' })
    expect(lastModal(page)).toMatchObject({ title: '提示', content: '重新绑定成功', showCancel: false })
    // The page stays until the success modal is answered; only the confirmation takes it back to
    // the groups.
    expect(page.topRoute()).toBe('pages/schoolInspect/report')
    page.shell.answerModal(true)
    await page.settle()
    expect(page.topRoute()).toBe('pages/schoolInspect/class')

    // When the report carries `WSJZcode`, that value is shown as the certificate number in place
    // of `code`.
    const shown = await open(WSJZ_CODE, { replies: [report({ code: WSJZ_CODE, WSJZcode: '330106202007120005' })] })
    expect(shown.text()).toContain('接种证号：330106202007120005')
  })

  it('closes the rebind dialog by a tap outside and stays; the next offer opens it again', async () => {
    const page = await open(OTHER_SCHOOL_CODE)
    await page.tap('.daxo-popup__layer')
    await page.settle()
    expect([page.vm.popShow, page.find('.inspect-report__offer').exists(), page.topRoute()]).toEqual([
      false,
      false,
      'pages/schoolInspect/report',
    ])
    page.shell.setScanResults(QR(OTHER_SCHOOL_CODE))
    // The scan is started through the method because no report has come yet, and the empty form
    // has no "继续扫码" to tap.
    page.vm.gotoScan()
    await page.settle()
    expect([page.vm.popShow, page.find('.inspect-report__offer').exists()]).toEqual([true, true])
    // Neither closing the dialog nor seeing the offer again may send a rebind; that takes a tap on
    // "是".
    expect(sentFields(page.shell, REBIND_PATH)).toEqual([])
  })

  it('keeps the rebind dialog open after a refused rebind', async () => {
    const page = await open(OTHER_SCHOOL_CODE)
    page.server.scenarios.forceStatus(REBIND_PATH, 500)
    await page.tapText('是')
    expect(lastModal(page)).toMatchObject({ title: '提示', showCancel: false })
    // Confirming the error modal must not navigate, unlike confirming the success modal, so that
    // the user can try the rebind again.
    page.shell.answerModal(true)
    await page.settle()
    expect([page.vm.popShow, page.topRoute()]).toEqual([true, 'pages/schoolInspect/report'])
  })

  const doses = [{ vaccName: '麻腮风疫苗', vaccSeq: 2, shouldBePlantedDate: '2024-03-01' }]
  // The last column holds the expected headings, or null for no table. Without a status the table
  // needs doses; with a status it appears even when empty and uses the other headings;
  // `checkResult` 1 hides it in spite of both.
  it.each([
    ['no status, no doses', {}, null],
    ['no status, doses', { notVaccinated: doses }, ['疫苗名称', '剂次', '接种提示']],
    ['a status, no doses', { unvaccinatedType: 2, notVaccinated: [] }, ['疫苗名称及剂次', '应种日期', '备注']],
    ['a status and doses', { unvaccinatedType: '3', notVaccinated: doses }, ['疫苗名称及剂次', '应种日期', '备注']],
    ['checkResult with doses', { unvaccinatedType: 3, notVaccinated: doses, checkResult: 1 }, null],
  ])('dose table for %s', async (_, fields, headings) => {
    const page = await open(FREE_CODES[0], { replies: [report(fields)] })
    expect(page.find('.school-report__doses').exists() ? doseHeadings(page) : null).toEqual(headings)
    // The notes follow the doses alone, not the table: the `checkResult` row has no table and
    // still expects the notes for doses.
    expect(notes(page)).toEqual(
      'notVaccinated' in fields && fields.notVaccinated.length ? INSPECTOR_NOTES_WITH_DOSES : INSPECTOR_NOTES_WITHOUT_DOSES,
    )
    // The one dose makes one row of three cells: `vaccSeq` 2 is joined to the name as "(第2针)", and
    // the missing remark is filled with the default text.
    if (headings?.[0] === '疫苗名称及剂次' && 'notVaccinated' in fields && fields.notVaccinated.length) {
      expect(page.findAll('.school-report__doses td').map((td) => td.text())).toEqual([
        '麻腮风疫苗(第2针)',
        '2024-03-01',
        '已到接种年龄，请与门诊确认接种时间',
      ])
    }
  })

  it('sets status 5’s school lines in the normal colour', async () => {
    const page = await open(FREE_CODES[0], { replies: [report({ unvaccinatedType: 5 })] })
    // No inline style at all means the normal colour, in contrast to the coloured lines expected
    // for status 1.
    expect(page.find('.school-report__school').attributes('style')).toBeUndefined()
  })

  it('times each child by its own report; a later 401 opens the offer over the last report', async () => {
    // Only `Date` is faked, so real timers keep running while the clock stands still between
    // `setSystemTime` calls. Months count from 0, so 8 is September. The clock moves from 09:59:30
    // to 10:00:00 in `arrange`; a time taken earlier would show as 09:59:30.
    vi.useFakeTimers({ now: new Date(2026, 8, 1, 9, 59, 30), toFake: ['Date'] })
    const page = await open(FREE_CODES[0], {
      arrange: () => void vi.setSystemTime(new Date(2026, 8, 1, 10, 0, 0)),
    })
    expect(page.text()).toContain('查验时间：2026-09-01 10:00:00')
    vi.setSystemTime(new Date(2026, 8, 1, 10, 5, 12))
    page.shell.setScanResults(QR(FREE_CODES[1]))
    await page.tapText('继续扫码')
    expect(sentFields(page.shell, REPORT_PATH).map((f) => f.code)).toEqual([FREE_CODES[0], FREE_CODES[1]])
    expect(page.text()).toContain('查验时间：2026-09-01 10:05:12')
    const second = page.vm.reportInfo.name
    page.shell.setScanResults(QR(OTHER_SCHOOL_CODE))
    await page.tapText('继续扫码')
    // The 401 opens the offer but leaves `reportInfo` alone, so the second child's name is still
    // there underneath.
    expect([page.vm.popShow, page.vm.reportInfo.name]).toEqual([true, second])
    // a bar code or a cancelled scan asks nothing
    page.shell.setScanResults({ result: '6901234567892', scanType: 'EAN_13' })
    await page.tapText('继续扫码')
    // The bar code was the only queued result, so this second tap is the cancelled scan. The count
    // below stays at three: the two reported children and the one offered for rebinding.
    await page.tapText('继续扫码')
    expect(sentFields(page.shell, REPORT_PATH)).toHaveLength(3)
  })
})
