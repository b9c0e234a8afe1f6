/*
 * Opens the QR code page above the certificate card and counts its code requests while a fake
 * clock moves. The tests cover the 60 s period, how a manual refresh or a hidden app restarts it,
 * the refresh link after a failure, and which holder's ids are sent. Fake timers have to be
 * installed before the page opens, since its period starts with the first fetch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import Qrcode from './qrcode.vue'
import { openCertificatePage, sentFields, type CertificatePageOptions } from './components/testing'

const PATH = 'getElecCertificateQRCode.action'

const open = (options: CertificatePageOptions = {}) =>
  openCertificatePage<InstanceType<typeof Qrcode>>(Qrcode, {
    route: 'pages/elecVaccCard/qrcode',
    query: { personType: '2' },
    below: ['/pages/elecVaccCard/detail'],
    ...options,
  })

type Page = Awaited<ReturnType<typeof open>>
const fetches = (page: Page) => sentFields(page.shell, PATH).length
const link = (page: Page) => page.find('.cert-qrcode__refresh')

// Restores the real clock even when a test fails, so that fake timers do not leak into the next
// one.
afterEach(() => vi.useRealTimers())

describe('certificate QR code', () => {
  it('fetches as it opens and every 60 s, showing each new code; the fields by holder', async () => {
    vi.useFakeTimers()
    const page = await open()
    expect(page.find('.nav-bar__title').text()).toBe('扫码亮证')
    expect(sentFields(page.shell, PATH)).toEqual([
      expect.objectContaining({ childId: 'C3301062019050100', adultId: '', certificateCode: 'DZ3301062019000507' }),
    ])
    const first = page.vm.certificateQrContent
    expect(first).toMatch(/^VTEVC\./)
    expect(page.find('.qr-view').exists()).toBe(true)
    // Stops 1 ms short of the period to pin the boundary: still one fetch at 59999 ms, a second at
    // 60000 ms.
    await page.advance(59999)
    expect(fetches(page)).toBe(1)
    await page.advance(1)
    expect(fetches(page)).toBe(2)
    expect(page.vm.certificateQrContent).not.toBe(first)
    expect(page.text()).toContain('仅限Ostria省地区使用')
  })

  it('a tap at 50 s fetches at once and the next comes 60 s after the tap, at 110 s', async () => {
    vi.useFakeTimers()
    const page = await open()
    await page.advance(50000)
    await page.tap('.cert-qrcode__refresh')
    expect(fetches(page)).toBe(2)
    // This reaches 60 s, when the period begun at opening would have ended; no fetch here shows
    // that the tap replaced it.
    await page.advance(10000)
    expect(fetches(page)).toBe(2)
    await page.advance(50000)
    expect(fetches(page)).toBe(3)
  })

  it('rests while hidden, fetches afresh when shown and restarts the period; none after leaving', async () => {
    vi.useFakeTimers()
    const page = await open()
    await page.advance(30000)
    await page.hideApp()
    // Two full periods pass while hidden, and neither may fetch nor be made up for later: showing
    // the app adds a single request.
    await page.advance(120000)
    expect(fetches(page)).toBe(1)
    await page.showApp()
    expect(fetches(page)).toBe(2)
    await page.advance(59000)
    expect(fetches(page)).toBe(2)
    await page.advance(1000)
    expect(fetches(page)).toBe(3)
    await page.pressBack()
    expect(page.topRoute()).toBe('pages/elecVaccCard/detail')
    await page.advance(180000)
    expect(fetches(page)).toBe(3)
  })

  // After a server message the link waits 3000 ms; after a network failure it is back as soon as
  // the toast shows.
  it.each([
    ['a server message', 'server', 3000],
    ['a network failure', 'network', 0],
  ] as const)('the link is hidden while a fetch runs and back %s later after %s', async (_, failure, backAfter) => {
    vi.useFakeTimers()
    const page = await open({
      arrange: ({ server, shell }) => {
        if (failure === 'server') server.scenarios.forceStatus('GET_ELEC_VACC_QRCODE', 500, '二维码获取失败')
        else {
          // Only the QR code request is rejected; the others still reach the real method, bound
          // because it is called apart from its object.
          const request = shell.http.request.bind(shell.http)
          shell.http.request = (options) =>
            options.url.endsWith(PATH) ? Promise.reject({ errMsg: 'request:fail network' }) : request(options)
        }
      },
    })
    // the reply has come and its toast shows
    expect(page.shell.toasts.at(-1)!.title).toBe(failure === 'server' ? '二维码获取失败' : '当前网络异常，请稍后再试')
    if (backAfter) {
      expect(link(page).exists()).toBe(false)
      await page.advance(backAfter - 1)
      expect(link(page).exists()).toBe(false)
      await page.advance(1)
    }
    expect(link(page).exists()).toBe(true)
    expect(page.vm.certificateQrContent).toBe('')
  })

  it('an adult holder, and a query without personType: the adult slot, an empty childId', async () => {
    const page = await open({ holder: 'adult', query: {} })
    expect(sentFields(page.shell, PATH)).toEqual([
      expect.objectContaining({ childId: '', adultId: 'AD100005', certificateCode: 'DZ3301061987000233' }),
    ])
  })
})
