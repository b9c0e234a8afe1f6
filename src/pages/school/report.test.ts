import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test-kit'
import { sentFields } from '@/test-kit/sent'
import type { ImagePalette, TextView } from '@/components/daxo-painter/palette'
import Report from './report.vue'
import ReportDetail from './reportDetail.vue'

const qr = vi.hoisted(() => ({ gate: undefined as undefined | Promise<void> }))
vi.mock('@/components/qr-view/qrImage', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/components/qr-view/qrImage')>()
  return {
    ...original,
    qrImageUrl: async (...args: Parameters<typeof original.qrImageUrl>) => {
      await qr.gate
      return original.qrImageUrl(...args)
    },
  }
})

const XIAOMING = { childId: 'C3301062021061500', name: '王小明', gender: '男', birthDate: '2021-06-15' }
const REPORT_PATH = 'getCheckReportAction.action'

type Arrival = 'report' | 'logo' | 'frame' | 'stamp' | 'qr'
interface Gate {
  promise: Promise<void>
  open(): void
}
const gate = (): Gate => {
  let open = () => {}
  const promise = new Promise<void>((resolve) => (open = resolve))
  return { promise, open }
}
const pictureOf = (src: string): Arrival | undefined =>
  src.endsWith('icon-epi.png') ? 'logo' : /unvaccinatedTypeQr\d/.test(src) ? 'frame' : /unvaccinatedType\d/.test(src) ? 'stamp' : undefined

async function open(options: { query?: Record<string, string>; held?: Record<Arrival, Gate>; failing?: Arrival[]; baby?: object } = {}) {
  const { held, failing = [] } = options
  qr.gate = held?.qr.promise
  const page = await mountPage(Report, {
    route: 'pages/school/report',
    query: options.query ?? { schoolType: '2', schoolId: 'SCH330106001' },
    login: true,
    arrange: async ({ store, shell, server }) => {
      await store.dispatch('user/setUserInfo', server.data.accounts[0]!.userInfo)
      await store.dispatch('history/setCurrentBaby', options.baby ?? XIAOMING)
      const request = shell.http.request.bind(shell.http)
      vi.spyOn(shell.http, 'request').mockImplementation(async (req) => {
        if (held && req.url.endsWith(REPORT_PATH)) await held.report.promise
        return request(req)
      })
      const getImageInfo = shell.media.getImageInfo.bind(shell.media)
      vi.spyOn(shell.media, 'getImageInfo').mockImplementation(async (src) => {
        const kind = pictureOf(src)
        if (kind && held) await held[kind].promise
        if (kind && failing.includes(kind)) throw new Error('not found')
        return getImageInfo(src)
      })
    },
  })
  await page.settle()
  return page
}

type Page = Awaited<ReturnType<typeof open>>
const painted = (page: Page) => (page.vm.$refs.painterRef as unknown as { palettes: ImagePalette[] }).palettes
const saveDisabled = (page: Page) => page.find('.school-report-page__save').classes().includes('van-button--disabled')
const stripTime = (palettes: ImagePalette[]) =>
  JSON.stringify(palettes)
    .replace(/查验时间：[\d\- :]+/g, '查验时间：')
    .replace(/\d{4}-\d{2}-\d{2}(?=")/g, 'DATE')

describe('school check report', () => {
  it('shows the frame, stamp, coloured QR and school lines of status 1 with a school, then builds the images', async () => {
    const page = await open()
    expect(sentFields(page.shell, REPORT_PATH)[0]).toMatchObject({ childId: XIAOMING.childId, opType: '2', schoolId: 'SCH330106001' })
    expect(page.find('.school-report__frame').attributes('style')).toContain('width: 128px')
    expect(page.find('.school-report__stamp').exists()).toBe(true)
    expect(page.text()).toContain('学校名称：中心区实验小学')
    expect(page.find('.school-report__school').attributes('style')).toContain('color: #0ab8b1')
    expect(page.findAll('.school-report__doses tbody tr')).toHaveLength(3)
    expect(painted(page)).toHaveLength(1)
    const frame = painted(page)[0].views.find((view) => view.type === 'image' && view.css?.width === '384px')
    expect(frame?.type === 'image' && decodeURIComponent(atob(frame.url.split(',')[1]!))).toMatch(/unvaccinatedTypeQr6\.png$/)
    expect(saveDisabled(page)).toBe(false)
  })

  it.each<Arrival[]>([
    ['report', 'frame', 'stamp', 'qr', 'logo'],
    ['logo', 'qr', 'report', 'stamp', 'frame'],
    ['qr', 'logo', 'report', 'frame', 'stamp'],
  ])('builds the same palettes once all have arrived in the order %j', async (...order) => {
    const reference = stripTime(painted(await open()))
    const held = { report: gate(), logo: gate(), frame: gate(), stamp: gate(), qr: gate() }
    const page = await open({ held })
    for (const [i, arrival] of order.entries()) {
      held[arrival].open()
      await page.settle()
      if (i < order.length - 1) expect([painted(page).length, saveDisabled(page)]).toEqual([0, true])
    }
    expect(stripTime(painted(page))).toBe(reference)
  })

  it('draws a failed frame and stamp empty, and stays disabled without its logo', async () => {
    const page = await open({ failing: ['frame', 'stamp'] })
    const images = painted(page)[0].views.filter((view) => view.type === 'image' && view.css?.width === '450px')
    expect(images.map((view) => view.type === 'image' && view.url)).toEqual([''])
    expect(saveDisabled(page)).toBe(false)
    const noLogo = await open({ failing: ['logo'] })
    expect([painted(noLogo), saveDisabled(noLogo)]).toEqual([[], true])
  })

  it.each([['0'], ['']])('sends no schoolId for %j and picks the frame from isScan alone', async (schoolId) => {
    const page = await open({ query: { schoolType: '1', schoolId } })
    expect(sentFields(page.shell, REPORT_PATH)[0]).not.toHaveProperty('schoolId')
    expect(page.find('.school-report__frame').attributes('style')).toContain('background-image: none')
    expect(
      painted(page).map((palette) => palette.views.filter((v): v is TextView => v.type === 'text' && v.text.startsWith('第 '))[0].text),
    ).toEqual(['第 1 页 共 4 页', '第 2 页 共 4 页', '第 3 页 共 4 页', '第 4 页 共 4 页'])
  })

  it.each([
    ['a foreign id in the query', { currentBaby: JSON.stringify({ childId: 'C3301022019070800', name: '别人' }) }, XIAOMING.childId],
    ['broken JSON', { currentBaby: '{' }, XIAOMING.childId],
    ['a bound id', { childId: 'C3301062024030800' }, 'C3301062024030800'],
  ])('takes the child from the store for %s, from the list for a bound id', async (_, query, childId) => {
    const page = await open({ query: { schoolType: '2', ...query } })
    expect(sentFields(page.shell, REPORT_PATH)[0]?.childId).toBe(childId)
    expect(page.text()).not.toContain('别人')
  })

  it('asks nothing without a child', async () => {
    const page = await open({ baby: {} })
    expect(sentFields(page.shell, REPORT_PATH)).toEqual([])
    expect(page.shell.toasts.at(-1)).toMatchObject({ title: '获取信息失败', icon: 'error' })
  })

  it('hides the dose table of a checked report but draws it', async () => {
    const page = await open({ query: { schoolType: '16' } })
    expect(page.find('.school-report__doses').exists()).toBe(false)
    expect(JSON.stringify(painted(page))).toContain('"text":"疫苗名称"')
  })
})

describe('dose-by-dose report', () => {
  it('shows every vaccine with its cells by dose number and builds 14/14/2 images', async () => {
    const page = await mountPage(ReportDetail, {
      route: 'pages/school/reportDetail',
      query: { schoolType: '2' },
      login: true,
      arrange: async ({ store }) => void (await store.dispatch('history/setCurrentBaby', XIAOMING)),
    })
    await page.settle()
    const rows = page.findAll('.report-detail__table tbody tr')
    expect(rows).toHaveLength(30)
    expect(rows[0].findAll('td').map((td) => td.classes()[0])).toEqual([
      'report-detail__name',
      'report-detail__missing',
      'report-detail__given',
      'report-detail__missing',
      'report-detail__missing',
      'report-detail__missing',
    ])
    const palettes = (page.vm.$refs.painterRef as unknown as { palettes: ImagePalette[] }).palettes
    expect(palettes).toHaveLength(3)
    expect(page.find('.report-detail__save').classes()).not.toContain('van-button--disabled')
  })

  it('keeps the download disabled for a report without vaccines', async () => {
    const page = await mountPage(ReportDetail, {
      route: 'pages/school/reportDetail',
      query: { schoolType: '1' },
      login: true,
      arrange: async ({ store }) => void (await store.dispatch('history/setCurrentBaby', XIAOMING)),
    })
    await page.settle()
    expect(page.findAll('.report-detail__table tbody tr')).toHaveLength(0)
    expect(page.find('.report-detail__save').classes()).toContain('van-button--disabled')
  })
})
