import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test-kit'
import { sentFields } from '@/test-kit/sent'
import type { ImagePalette, TextView } from '@/components/daxo-painter/palette'
import { fail } from '../../../server/app/envelope'
import { archiveContacts } from './components/vaccArchive-info'
import { gate, holdArrivals, type Gate } from './components/documentArrivals'
import VaccArchive from './vaccArchive.vue'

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

const XIAOMING = { childId: 'C3301062021061500', name: '王小明', gender: '男', birthDate: '2021-06-15', code: '3301060210615001' }
const SELF_REGISTERED = { childId: 'C3301062022110900_CTI', name: '王小安', gender: '女', birthDate: '2022-11-09', code: '' }

interface Arrivals {
  reply: Gate
  logo: Gate
  qr: Gate
}

async function open(child: Record<string, unknown>, query: Record<string, string> = {}, arrivals?: Arrivals, failing = false) {
  qr.gate = arrivals?.qr.promise
  const page = await mountPage(VaccArchive, {
    route: 'pages/service/vaccArchive',
    query,
    login: true,
    standIns: ['pages/child/supplement'],
    arrange: async ({ store, shell, server }) => {
      await store.dispatch('user/setUserInfo', server.data.accounts[0]!.userInfo)
      await store.dispatch('history/setCurrentBaby', child)
      if (arrivals) holdArrivals(shell, 'checkChildRen.action', arrivals.reply, arrivals.logo)
      if (failing) server.register('BABY_ARCHIVE', () => ({ statusCode: 500, message: '档案查询失败' }), { opType: 'selctChildWhole' })
    },
  })
  await page.settle()
  return page
}

type Page = Awaited<ReturnType<typeof open>>
const painted = (page: Page) => (page.vm.$refs.painterRef as unknown as { palettes: ImagePalette[] }).palettes
const saveDisabled = (page: Page) => page.find('.archive__save').classes().includes('van-button--disabled')
const counters = (page: Page) =>
  painted(page).map((palette) => palette.views.find((view): view is TextView => view.type === 'text' && view.text.startsWith('第 '))?.text)

const ORDERS: Array<Array<keyof Arrivals>> = [
  ['reply', 'logo', 'qr'],
  ['reply', 'qr', 'logo'],
  ['logo', 'reply', 'qr'],
  ['logo', 'qr', 'reply'],
  ['qr', 'reply', 'logo'],
  ['qr', 'logo', 'reply'],
]

describe('vaccination archive', () => {
  it.each(ORDERS)('builds once the logo and the QR image are in, whatever the order (%s, %s, %s)', async (...order) => {
    const arrivals: Arrivals = { reply: gate(), logo: gate(), qr: gate() }
    const page = await open(XIAOMING, {}, arrivals)
    const arrived = new Set<string>()
    expect(saveDisabled(page)).toBe(true)
    for (const next of order) {
      arrivals[next].open()
      arrived.add(next)
      await page.settle()
      expect(saveDisabled(page)).toBe(!(arrived.has('logo') && arrived.has('qr')))
      if (arrived.has('logo') && arrived.has('qr')) {
        // one page without records until the reply lands, then two pages of twelve records
        expect(counters(page)).toEqual(arrived.has('reply') ? ['第 1 页 共 2 页', '第 2 页 共 2 页'] : ['第 1 页 共 1 页'])
      } else expect(painted(page)).toEqual([])
    }
  })

  it('shows the archive: parent from "mathername", the QR of "QRXX#" + id, twelve rows', async () => {
    const page = await open(XIAOMING)
    expect(page.find('.archive__parent').text()).toBe('家长姓名：李秀英')
    expect(page.find('.archive__code').text()).toBe('接种证号：3301060210615001')
    expect(page.findAll('.archive__record')).toHaveLength(12)
    expect(painted(page)[0]!.views[4]).toMatchObject({ type: 'qrcode', content: 'QRXX#C3301062021061500' })
    expect(sentFields(page.shell, 'checkChildRen.action')).toEqual([
      expect.objectContaining({ childId: XIAOMING.childId, opType: 'selctChildWhole' }),
    ])
  })

  it('hides the table of an archive with a check result, the images still list its records', async () => {
    const page = await open({ ...XIAOMING, childId: 'C3301062024030800', name: '王小雨' })
    expect(page.find('.archive__records').exists()).toBe(false)
    expect(painted(page)[0]!.views.filter((view) => view.type === 'rect' && view.css.top === '1062px')).toHaveLength(4)
  })

  it('opens a self-registered child without an archive request: "ZZJD#" + id, the code withheld, one page', async () => {
    const page = await open(SELF_REGISTERED)
    expect(sentFields(page.shell, 'checkChildRen.action')).toEqual([])
    expect(page.find('.archive__code').text()).toBe('接种证号：自建档案需门诊接种确认后显示')
    expect(counters(page)).toEqual(['第 1 页 共 1 页'])
    expect(painted(page)[0]!.views[4]).toMatchObject({ content: 'ZZJD#C3301062022110900_CTI' })
  })

  it.each([
    ['is taken again from the account', true, '家长姓名：王建国'],
    ['stays as kept when the list fails', false, '家长姓名：'],
  ])('a self-registered child kept without its parent (after a reload) %s', async (_, listed, parent) => {
    const page = await mountPage(VaccArchive, {
      route: 'pages/service/vaccArchive',
      login: true,
      arrange: async ({ store, server }) => {
        const account = server.data.accounts[0]!
        await store.dispatch('user/setUserInfo', account.userInfo)
        await store.dispatch('history/setCurrentBaby', SELF_REGISTERED)
        if (listed)
          account.children.push({
            ...SELF_REGISTERED,
            fathername: '王建国',
            fatherPhone: '13800138000',
            liveAddress: '中心区健康街道 1 号',
          })
        else server.register('BABY_LIST', () => fail('服务繁忙'))
      },
    })
    await page.settle()
    expect(page.find('.archive__name').text()).toBe('王小安')
    expect(page.find('.archive__parent').text()).toBe(parent)
    expect(page.find('.archive__address').text()).toBe(listed ? '居住地址：中心区健康街道 1 号' : '居住地址：')
    expect(sentFields(page.shell, 'checkChildRen.action')).toEqual([])
    expect(counters(page)).toEqual(['第 1 页 共 1 页'])
  })

  it.each([
    ["another account's child", JSON.stringify({ childId: 'C3301022019070800', name: '陈乐乐' })],
    ['a self-registered record in the link', JSON.stringify({ childId: 'X_CTI', name: '<b>假</b>', code: '999' })],
    ['no JSON', '%%%'],
  ])('renders nothing of a link naming %s', async (_, link) => {
    const page = await open(XIAOMING, { currentBaby: link })
    expect(page.shell.modals.at(-1)?.options).toMatchObject({ title: '提示', content: '暂无个案信息', showCancel: false })
    expect(sentFields(page.shell, 'checkChildRen.action')).toEqual([])
    expect(page.find('.qr-view').exists()).toBe(false)
    expect(page.text()).not.toContain('假')
    expect(painted(page)).toEqual([])
  })

  it("opens a link naming a bound child from the account's own record of it", async () => {
    const page = await open({}, { currentBaby: JSON.stringify({ childId: XIAOMING.childId, name: '别的名字' }) })
    expect(page.find('.archive__name').text()).toBe('王小明')
    expect(page.findAll('.archive__record')).toHaveLength(12)
  })

  it('tells a failed request in the modal "提示" after the toast, and offers one page without records', async () => {
    vi.useFakeTimers()
    try {
      const page = await open(XIAOMING, {}, undefined, true)
      expect(page.shell.toasts.at(-1)?.title).toBe('档案查询失败')
      expect(page.shell.modals).toEqual([])
      await page.advance(3000)
      expect(page.shell.modals.at(-1)?.options).toMatchObject({ title: '提示', content: '档案查询失败', showCancel: false })
      expect(counters(page)).toEqual(['第 1 页 共 1 页'])
      expect(page.find('.archive__name').text()).toBe('王小明')
    } finally {
      vi.useRealTimers()
    }
  })

  it('opens the supplement from "修改信息"', async () => {
    const page = await open(XIAOMING)
    await page.tapText('修改信息')
    expect(page.shell.navigations.at(-1)?.url).toBe('/pages/child/supplement?from=vaccArchive')
  })

  it.each([
    [{ motherName: '甲', mathername: '乙' }, {}, '甲'],
    [{ mathername: '乙', fathername: '丙' }, {}, '乙'],
    [{ fathername: '丙' }, { motherName: '丁' }, '丙'],
    [{}, { motherName: '丁', fatherName: '戊' }, '丁'],
    [{}, { fatherName: '戊' }, '戊'],
    [{}, {}, ''],
  ])('takes the parent of %j, then %j, as %j', (archive, parent, name) => {
    expect(archiveContacts(archive, parent).parentName).toBe(name)
  })

  it('takes phone and address from the supplement when the archive has none', () => {
    expect(archiveContacts({ fatherPhone: '1' }, { motherPhone: '2', liveAddress: '地址' })).toEqual({
      parentName: '',
      phone: '1',
      address: '地址',
    })
    expect(archiveContacts({}, { fatherPhone: '3' })).toEqual({ parentName: '', phone: '3', address: '' })
  })
})
