/*
 * Opens the certificate card for a stored holder and checks what it shows, sends and opens. The
 * first suite covers the card itself and the tiles, where a usage record has to be accepted before
 * a page opens. The second follows the export in order: usage record, menu, generation request,
 * download and overlay. Results are read back from the test shell's records of requests,
 * navigations, toasts, modals and action sheets. Where a test needs to hold, fail or abort a
 * download, its `arrange` replaces the shell's download method before the page mounts.
 */
import { describe, expect, it } from 'vitest'
import Detail from './detail.vue'
import { GENERATED_FILES_PATH } from '../../../server/files/store'
import { openCertificatePage, opened, sentFields, type CertificatePageOptions } from './components/testing'

/**
 * The person type follows the holder role, so the query and the filled store slot agree. `options`
 * is spread last and replaces whole values: `query: {}` drops `personType`, and a test's own
 * `standIns` drops the two pages listed here.
 */
const open = (options: CertificatePageOptions = {}) =>
  openCertificatePage<InstanceType<typeof Detail>>(Detail, {
    route: 'pages/elecVaccCard/detail',
    query: { personType: options.holder === 'adult' ? '1' : '2' },
    standIns: ['pages/elecVaccCard/qrcode', 'pages/elecVaccCard/basicInfo'],
    ...options,
  })

type Page = Awaited<ReturnType<typeof open>>
const tiles = (page: Page) => page.findAll('.cert-tiles__label').map((tile) => tile.text())
/**
 * Model codes of the usage records in the order sent; an empty list means that no use was counted.
 */
const usage = (page: Page) => sentFields(page.shell, 'certificateStatistics.action').map(({ modelCode }) => modelCode)

describe('certificate card', () => {
  it('a child: five tiles, the number on the card, no notice; the foot line from the settings', async () => {
    const page = await open()
    expect(page.find('.nav-bar__title').text()).toBe('Ostria省电子预防接种证')
    expect(tiles(page)).toEqual(['个人信息', '接种信息', '单位信息', '入学查验', '导出接种证'])
    expect(page.find('.cert-card').text()).toContain('姓名：林*诺')
    // The pattern fixes 17 digits and leaves the last character open, since a Chinese identity
    // number ends in a check character that is a digit or X.
    expect(page.find('.cert-card').text()).toMatch(/接种证号码：33010620190501002[\dX]/)
    expect(page.find('.cert-card__foot').text()).toBe('国家疾病预防控制局监制')
    expect(page.find('.cert-detail__warn').exists()).toBe(false)
    expect(page.text()).toContain('本证信息由省免疫规划信息系统提供')
  })

  // The end date is built as year + 1 with the same month and day. For 29 February 2020 that is
  // `new Date(2021, 1, 29)`, which JavaScript rolls on to 1 March. The adult row blanks `idcardNo`
  // to bring up the notice and adds a 1999 `birthDate` that must lose to the 1987 `birthday`. The
  // last row gives an invalid date, hence "--".
  it.each([
    ['a child born on 1 May 2020, by its birthDate', 'leap', { birthDate: '2020-05-01' }, '2020.05.01 - 2021.05.01'],
    ['the child born on 29 February 2020', 'leap', {}, '2020.02.29 - 2021.03.01'],
    ['an adult, by birthday and not birthDate', 'adult', { idcardNo: '', birthDate: '1999-01-01' }, '1987.03.15 - 1988.03.15'],
    ['a birth date that does not parse', 'leap', { birthDate: '待补充' }, '--'],
  ] as const)('without an identity number, %s: the validity and the red notice', async (_, holder, holderFields, validity) => {
    const page = await open({ holder, holderFields })
    expect(page.find('.cert-card').text()).toContain(`有效期限：${validity}`)
    expect(page.find('.cert-detail__warn').text()).toBe('在卡片有效期内（自申领之日起一年），需到接种单位补充身份证件号码')
  })

  it('an adult: four tiles; a query without personType reads the child slot', async () => {
    expect(tiles(await open({ holder: 'adult' }))).toEqual(['个人信息', '接种信息', '单位信息', '导出接种证'])
    // The fallback differs by page: here a missing `personType` reads the child's slot, while the
    // QR code and dose pages read the adult's.
    const page = await open({ query: {} })
    expect(page.find('.cert-card').text()).toContain('林*诺')
  })

  it('an empty slot (a reload lost the store) sends nothing and switches to the certificate tab', async () => {
    // `null` is needed to leave both slots empty: an omitted holder would fall back to `first`,
    // because a destructuring default applies to `undefined` only.
    const page = await open({ holder: null, standIns: ['pages/home/elecVaccCard'] })
    expect(page.shell.navigations.at(-1)).toMatchObject({ kind: 'switchTab', url: '/pages/home/elecVaccCard' })
    expect(page.shell.http.requests).toHaveLength(0)
  })

  // Each row names the tapped text, the holder, the model code, the address opened and the
  // record's further fields. A record carries the id of the holder's own kind and an empty string
  // for the other; rows with `{}` check the model code alone.
  it.each([
    ['个人信息', 'first', 'visit-person-info', '/pages/elecVaccCard/basicInfo?personType=2', { childId: 'C3301062019050100', adultId: '' }],
    ['接种信息', 'adult', 'visit-vaccine-records', '/pages/elecVaccCard/vaccInovation?personType=1', { childId: '', adultId: 'AD100005' }],
    ['单位信息', 'first', 'visit-patient-info', '/pages/elecVaccCard/patient?patientId=ORG330102001', {}],
    ['入学查验', 'first', 'visit-school-check', '/pages/elecVaccCard/schoolCheck?childId=C3301062019050100', {}],
    [
      '亮码接种',
      'adult',
      'show-elec-qrcode',
      '/pages/elecVaccCard/qrcode?personType=1',
      { buildofd: '0', childId: '', adultId: 'AD100005' },
    ],
  ] as const)('"%s" of %s: the usage record %s, then %s', async (control, holder, modelCode, url, fields) => {
    const page = await open({
      holder,
      standIns: ['pages/elecVaccCard/vaccInovation', 'pages/elecVaccCard/patient', 'pages/elecVaccCard/schoolCheck'],
    })
    await page.tapText(control)
    // `objectContaining` tolerates further fields, but the outer array still demands exactly one
    // usage record per tap.
    expect(sentFields(page.shell, 'certificateStatistics.action')).toEqual([expect.objectContaining({ modelCode, ...fields })])
    expect(opened(page.shell)).toEqual([`navigateTo ${url}`])
  })

  it.each([
    ['单位信息', 'unmanaged', '当前个案暂无接管单位，请联系所在门诊'],
    ['导出接种证', 'uncoded', '当前个案暂无预防接种证编号'],
    ['亮码接种', 'uncoded', '当前个案暂无预防接种证编号'],
  ] as const)('"%s" of the %s child: the modal, no usage record', async (control, holder, content) => {
    const page = await open({ holder })
    await page.tapText(control)
    expect(page.shell.modals.map((modal) => modal.options)).toEqual([
      { title: '提示', content, showCancel: false, confirmColor: '#08B5B1' },
    ])
    // The missing clinic or certificate number is noticed before the usage record goes out, so a
    // tap that ends in the modal is not counted.
    expect(usage(page)).toEqual([])
    expect(opened(page.shell)).toEqual([])
  })

  it('a refused usage record opens nothing, and offers no export menu', async () => {
    const page = await open({ arrange: ({ server }) => server.scenarios.forceStatus('USER_STATISTICS', 500, '统计失败') })
    await page.tapText('个人信息')
    await page.tapText('导出接种证')
    // Runs past the 3000 ms that the QR code tests measure after a server message, so a late
    // navigation or menu would be caught too.
    await page.advance(3100)
    expect(page.shell.toasts.map((toast) => toast.title)).toContain('统计失败')
    expect(opened(page.shell)).toEqual([])
    expect(page.shell.actionSheets).toHaveLength(0)
  })
})

describe('certificate export', () => {
  // Returns with the usage record accepted and the menu open but unanswered; the caller then
  // chooses or cancels. An `arrange` in `options` runs before the tap, so a replaced download
  // method is already in place.
  const exportOn = async (platform: 'ios' | 'android' | 'web', options: CertificatePageOptions = {}) => {
    const page = await open({ system: { platform }, ...options })
    await page.tapText('导出接种证')
    return page
  }
  // Looks the label up in the latest sheet, so the index follows the platform's order: PDF is 0 on
  // iOS and 1 elsewhere. The label has to be one the sheet offers, as `indexOf` gives -1
  // otherwise. `settle` lets the generation request and what follows it proceed.
  const choose = async (page: Page, label: string) => {
    const sheet = page.shell.actionSheets.at(-1)!
    sheet.tap(sheet.options.itemList.indexOf(label))
    await page.settle()
  }
  const overlay = (page: Page) => page.find('.download-overlay')

  // The same label sits at different indexes but must yield the same type: PDF is sent as "1" from
  // index 0 on iOS and from index 1 on the web. The mixin holds the type as a number; the sent
  // field is compared as text.
  it.each([
    ['ios', '导出PDF文件', ['导出PDF文件'], '1'],
    ['android', '导出OFD文件', ['导出OFD文件', '导出PDF文件'], '0'],
    ['web', '导出PDF文件', ['导出OFD文件', '导出PDF文件'], '1'],
  ] as const)('on %s, "%s" of %j asks for file type %s', async (platform, label, items, fileType) => {
    const page = await exportOn(platform)
    expect(usage(page)).toEqual(['down-elec-card'])
    expect(page.shell.actionSheets[0]!.options).toEqual({ title: '请选择导出方式', itemList: items, itemColor: '#08B5B1' })
    await choose(page, label)
    expect(page.shell.loadings).toContainEqual({ kind: 'show', title: '文件生成中，请稍候', mask: true })
    expect(sentFields(page.shell, 'getElecCertificateInfo.action')).toEqual([
      expect.objectContaining({ type: '2', buildofd: '1', fileType, childId: 'C3301062019050100' }),
    ])
  })

  it('cancelling the menu leaves the usage record sent and nothing else', async () => {
    const page = await exportOn('web')
    page.shell.actionSheets[0]!.cancel()
    await page.settle()
    // The record precedes the menu, so a cancelled export still counts as a use.
    expect(usage(page)).toEqual(['down-elec-card'])
    expect(sentFields(page.shell, 'getElecCertificateInfo.action')).toEqual([])
  })

  it('a 200 download: the overlay with its KB line from the first report, then "下载完成！", the modal, the file in the browser’s downloads', async () => {
    const page = await exportOn('android', { holder: 'adult' })
    await choose(page, '导出PDF文件')
    const [download] = page.shell.http.downloads
    expect(download!.url).toMatch(new RegExp(`^/${GENERATED_FILES_PATH}/[0-9a-f]{32}/elec-vacc-card\\.pdf$`))
    expect(page.shell.toasts.at(-1)).toMatchObject({ title: '下载完成！', icon: 'success' })
    expect(page.shell.modals.at(-1)!.options).toEqual({ title: '温馨提示', content: '文件下载成功，请自行前往手机文件系统查看' })
    // The saved file takes the document's Chinese name, not the `elec-vacc-card.pdf` of the
    // address.
    expect(page.shell.http.browserDownloads).toEqual([{ tempFilePath: download!.tempFilePath, fileName: '电子预防接种证.pdf' }])
    // Success changes `show` alone, so the figures of the last report remain; a failure puts the
    // whole object back to its idle values.
    expect(page.vm.download).toMatchObject({ show: false, percent: 100, reported: true })
    expect(Number(page.vm.download.totalByte)).toBeGreaterThan(0)
  })

  it('the overlay: "下载中..." and the bar, the KB line from the first report on, hidden after a 200', async () => {
    // Both do nothing until the page starts its download, when the replacement below assigns them.
    // They must therefore be called after `choose`.
    let report: (written: number, expected: number) => void = () => undefined
    let finish: () => void = () => undefined
    const page = await exportOn('web', {
      arrange: ({ shell }) => {
        // The promise stays pending until `finish`, which keeps the overlay open between the
        // assertions.
        shell.http.download = (options) =>
          new Promise((resolve) => {
            report = (written, expected) =>
              options.onProgressUpdate?.({
                progress: Math.floor((written * 100) / expected),
                totalBytesWritten: written,
                totalBytesExpectedToWrite: expected,
              })
            finish = () => resolve({ statusCode: 200, tempFilePath: 'memory://file' })
          })
      },
    })
    await choose(page, '导出PDF文件')
    expect(overlay(page).isVisible()).toBe(true)
    // `start` has set `show` while `reported` is still false, so the initial zero figures must not
    // appear.
    expect(overlay(page).text()).toBe('下载中...')
    // 120 of 480 KB: 122880 * 100 / 491520 gives 25 for the bar, and dividing the bytes by 1024
    // gives the KB line.
    report(120 * 1024, 480 * 1024)
    await page.settle()
    expect(overlay(page).text()).toBe('下载中...120KB/480KB')
    expect(page.find('.van-progress__portion').attributes('style')).toContain('25%')
    finish()
    await page.settle()
    expect(overlay(page).isVisible()).toBe(false)
  })

  // The two ways a download can fail: a number lets the request through to a server forced to
  // answer with that status, an object is thrown as the shell's own rejection. Both must end in
  // the same toast and state.
  it.each([
    ['answered 404', () => 404],
    ['a transport failure', () => ({ errMsg: 'downloadFile:fail network' })],
  ])('a download %s: "下载出问题了，稍后再试", the overlay hidden, progress back to 0', async (_, outcome) => {
    const page = await exportOn('web', {
      arrange: ({ shell, server }) => {
        const serve = shell.http
        const original = serve.download.bind(serve)
        serve.download = async (options) => {
          const result = outcome()
          if (typeof result === 'number') {
            server.scenarios.forceStatus(GENERATED_FILES_PATH, result)
            return original(options)
          }
          throw result
        }
      },
    })
    await choose(page, '导出PDF文件')
    expect(page.shell.toasts.at(-1)).toMatchObject({ title: '下载出问题了，稍后再试', icon: 'error' })
    // The whole object is compared, so a figure left over from the failed download would show up
    // here.
    expect(page.vm.download).toEqual({ show: false, percent: 0, loadedByte: '0', totalByte: '0', reported: false })
    expect(page.shell.http.browserDownloads).toEqual([])
  })

  it('a failed generation request: the toast, no download', async () => {
    const page = await exportOn('web', { arrange: ({ server }) => server.scenarios.forceStatus('GET_ELEC_VACC_CARD', 500, '生成失败') })
    await choose(page, '导出PDF文件')
    await page.advance(3100)
    expect(page.shell.toasts.map((toast) => toast.title)).toContain('生成失败')
    expect(page.shell.http.downloads).toEqual([])
    // `generateDocument` shows the loading and has no failure handler to hide it, so closing it
    // after a refused request depends on the request helper.
    expect(page.shell.loadingVisible).toBe(false)
  })

  it('a new export aborts the unfinished one, which then says nothing', async () => {
    let release: () => void = () => undefined
    const page = await exportOn('web', {
      arrange: ({ shell }) => {
        const original = shell.http.download.bind(shell.http)
        let first = true
        // Only the first call hangs; later ones reach the real method, so the second export can
        // complete.
        shell.http.download = (options) => {
          if (!first) return original(options)
          first = false
          // the first download hangs until cleared
          return new Promise((_, reject) => (release = () => reject({ errMsg: 'downloadFile:fail abort' })))
        }
        const clear = shell.http.clearDownloads.bind(shell.http)
        // Rejects the hung download with an abort error before the real clearing. Called before
        // any download, `release` does nothing; called again later, it rejects a promise that is
        // already settled, which has no effect.
        shell.http.clearDownloads = () => {
          release()
          clear()
        }
      },
    })
    await choose(page, '导出PDF文件')
    expect(page.vm.download.show).toBe(true)
    await page.tapText('导出接种证')
    await choose(page, '导出OFD文件')
    const titles = page.shell.toasts.map((toast) => toast.title)
    // The abort arrives as a rejection like any failure, yet must not raise the failure toast,
    // because the user has already asked for another file.
    expect(titles).not.toContain('下载出问题了，稍后再试')
    expect(titles.at(-1)).toBe('下载完成！')
    expect(page.shell.http.browserDownloads.map((file) => file.fileName)).toEqual(['电子预防接种证.ofd'])
  })
})
