/*
 * Opens the school-entry evaluation for one child and checks the verdict, the missing doses, the
 * time shown and the report export. The same endpoint serves both the evaluation and the report
 * file, told apart by the fields sent. Without a usable evaluation the page shows a message or the
 * empty view, and the export is refused before its usage record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok } from '../../../server/app'
import SchoolCheck from './schoolCheck.vue'
import { HOLDERS, openCertificatePage, sentFields, type CertificatePageOptions, type HolderRole } from './components/testing'

const PATH = 'getCheckVaccinationInfo.action'

/**
 * The query names the same child as the stored holder, which the page needs before it asks at all.
 * `options` comes last, so a test can break that match with its own query.
 */
const open = (holder: HolderRole, options: CertificatePageOptions = {}) =>
  openCertificatePage<InstanceType<typeof SchoolCheck>>(SchoolCheck, {
    route: 'pages/elecVaccCard/schoolCheck',
    query: { childId: HOLDERS[holder] },
    holder,
    ...options,
  })

type Page = Awaited<ReturnType<typeof open>>
const strip = (page: Page) => page.find('.school-check__strip')
/**
 * Gives "" when the verdict is absent, so that tests can compare text without a failing lookup.
 */
const verdict = (page: Page) => (page.find('.school-check__verdict').exists() ? page.find('.school-check__verdict').text() : '')
const doseRows = (page: Page) => page.findAll('.school-check__table-row:not(.school-check__table-head)').map((item) => item.text())

afterEach(() => vi.useRealTimers())

describe('school-entry evaluation', () => {
  // The list of missing doses decides everything: two entries give the strip, a failed verdict and
  // two rows; an empty list gives a pass without strip or rows.
  it.each([
    ['two missing', 'first', true, '评估未通过', ['麻腮风疫苗第2剂次未种', '百白破疫苗第4剂次未种']],
    ['none missing', 'leap', false, '评估通过', []],
  ] as const)('%s: strip %s, verdict "%s", rows', async (_, holder, hasStrip, text, rows) => {
    const page = await open(holder)
    expect(page.find('.nav-bar__title').text()).toBe('儿童入托、入学预防接种完成情况评估')
    expect(strip(page).exists()).toBe(hasStrip)
    if (hasStrip) expect(strip(page).text()).toBe('请在入学前2周之内完成评估')
    expect(verdict(page)).toBe(text)
    expect(doseRows(page)).toEqual(rows)
    expect(page.find('.school-check__panel').text()).toContain('现管理接种单位中心区健康街道社区卫生服务中心')
  })

  it('the gender picture: the female one for "女" only', async () => {
    const [girl, boy] = [await open('first'), await open('leap')]
    expect(girl.find('.school-check__gender').attributes('src')).toMatch(/icon-female\.png$/)
    expect(boy.find('.school-check__gender').attributes('src')).toMatch(/icon-male\.png$/)
  })

  it('the evaluation time is the moment of asking, not of the reply', async () => {
    // The clock starts at 09:30:05 on 1 June (month 5 counts from 0). The reply takes 5 s, so a
    // time taken on arrival would read 09:30:10.
    vi.useFakeTimers({ now: new Date(2026, 5, 1, 9, 30, 5) })
    const page = await open('first', {
      arrange: ({ server }) => {
        server.register('GET_SCHOOL_CHECK', async () => {
          await new Promise((done) => setTimeout(done, 5000))
          return ok({ name: '林*诺', gender: '女', notVaccinated: [] })
        })
      },
    })
    await page.advance(5000)
    expect(page.find('.school-check__time').text()).toBe('评估时间：2026-06-01 09:30:05')
  })

  // Three ways to have no evaluation. An empty message means that the page shows its empty view
  // instead of a failure text.
  it.each([
    ['a failed request', 'unmanaged', {}, '该儿童暂无现管理接种单位，无法评估'],
    ['a reply without the list', 'uncoded', {}, ''],
    ['a query naming another child', 'first', { query: { childId: HOLDERS.leap } }, ''],
  ] as const)('%s: no strip, no verdict; the export refused without a record', async (_, holder, options, message) => {
    const page = await open(holder, options)
    await page.advance(3100)
    expect(strip(page).exists()).toBe(false)
    expect(verdict(page)).toBe('')
    if (message) expect(page.find('.school-check__failed').text()).toBe(message)
    else expect(page.find('.daxo-empty').exists()).toBe(true)
    // Only the last row carries a query. Its child is not the stored holder, so no evaluation
    // request may go out.
    if ('query' in options) expect(sentFields(page.shell, PATH)).toEqual([])
    await page.tapText('评估报告导出')
    expect(page.shell.modals.at(-1)!.options).toMatchObject({ title: '提示', content: '暂无个案信息，请先绑定', showCancel: false })
    expect(sentFields(page.shell, 'certificateStatistics.action')).toEqual([])
  })

  it('exports the report: its usage record, then OFD by the menu, the download and the modal', async () => {
    const page = await open('first', { system: { platform: 'android' } })
    await page.tapText('评估报告导出')
    expect(sentFields(page.shell, 'certificateStatistics.action')).toEqual([
      expect.objectContaining({ modelCode: 'download-school-check', childId: HOLDERS.first, adultId: '' }),
    ])
    page.shell.actionSheets[0]!.tap(0)
    await page.settle()
    // `at(-1)` skips the evaluation request the page sent to the same address on opening; the
    // report request is the later one, with `buildofd` and `fileType`.
    expect(sentFields(page.shell, PATH).at(-1)).toMatchObject({ childId: HOLDERS.first, buildofd: '1', fileType: '0' })
    expect(page.shell.http.browserDownloads.map((file) => file.fileName)).toEqual(['儿童入托入学预防接种评估报告.ofd'])
    expect(page.shell.toasts.at(-1)!.title).toBe('下载完成！')
  })
})
