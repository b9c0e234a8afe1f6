import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test-kit'
import { sentFields } from '@/test-kit/sent'
import type { ImagePalette, TextView } from '@/components/daxo-painter/palette'
import { genderText } from '@/common/valueText'
import { voucherShown } from './components/voucher-info'
import { gate, holdArrivals, type Gate } from './components/documentArrivals'
import Voucher from './voucher.vue'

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

const XIAOMING = { childId: 'C3301062021061500', name: '王小明' }
const XIAOYU = { childId: 'C3301062024030800', name: '王小雨' }
const JIANGUO = { adultId: 'AD100001', childId: 'R3301061988041200', name: '王建国' }

async function open(recipient: { baby?: object; adult?: object }, held?: { reply: Gate; qr: Gate }) {
  qr.gate = held?.qr.promise
  const page = await mountPage(Voucher, {
    route: 'pages/service/voucher',
    login: true,
    arrange: async ({ store, shell, server }) => {
      await store.dispatch('user/setUserInfo', server.data.accounts[0]!.userInfo)
      await store.dispatch('history/setPeopleType', recipient.adult ? 1 : 2)
      if (recipient.adult) await store.dispatch('history/setCurrentAdult', recipient.adult)
      if (recipient.baby) await store.dispatch('history/setCurrentBaby', recipient.baby)
      if (held) holdArrivals(shell, 'appApintrment.action', held.reply, gate())
    },
  })
  await page.settle()
  return page
}

type Page = Awaited<ReturnType<typeof open>>
const painted = (page: Page) => (page.vm.$refs.painterRef as unknown as { palettes: ImagePalette[] }).palettes
const counters = (page: Page) =>
  painted(page).map((palette) => palette.views.find((view): view is TextView => view.type === 'text' && view.text.startsWith('第 '))?.text)
const saveDisabled = (page: Page) => page.find('.voucher__save').classes().includes('van-button--disabled')

describe('vaccination voucher', () => {
  it('builds the images only once both the reply and the QR image are in', async () => {
    const held = { reply: gate(), qr: gate() }
    const page = await open({ baby: XIAOMING }, held)
    expect([saveDisabled(page), painted(page)]).toEqual([true, []])
    held.reply.open()
    await page.settle()
    expect(page.findAll('.voucher__row')).toHaveLength(21)
    expect([saveDisabled(page), painted(page)]).toEqual([true, []])
    held.qr.open()
    await page.settle()
    expect(counters(page)).toEqual(['第 1 页 共 3 页', '第 2 页 共 3 页', '第 3 页 共 3 页'])
    expect(saveDisabled(page)).toBe(false)
    // the hidden QR view is gone once its picture is kept
    expect(page.find('.voucher__qr').exists()).toBe(false)
    expect(sentFields(page.shell, 'appApintrment.action')).toEqual([
      expect.objectContaining({ adultId: XIAOMING.childId, opType: 'voucherSave' }),
    ])
  })

  it('rebuilds for English on the switch', async () => {
    const page = await open({ baby: XIAOMING })
    await page.tap('.voucher__switch')
    expect(page.find('.voucher__switch-label').text()).toBe('English')
    expect(page.findAll('.voucher__row')).toHaveLength(5)
    expect(counters(page)).toEqual(['第 1 页 共 1 页'])
    expect(painted(page)[0]!.views.some((view) => view.type === 'text' && view.text === 'HepB')).toBe(true)
  })

  it('keeps nothing of the other language: only English, disabled at first, enabled after the switch, disabled back on Chinese', async () => {
    const page = await open({ baby: XIAOYU })
    expect([page.find('.voucher__table').exists(), saveDisabled(page)]).toEqual([false, true])
    await page.tap('.voucher__switch')
    expect([page.find('.voucher__table').exists(), saveDisabled(page), painted(page).length]).toEqual([true, false, 1])
    await page.tap('.voucher__switch')
    expect([page.find('.voucher__table').exists(), saveDisabled(page), painted(page)]).toEqual([false, true, []])
  })

  it("asks for an adult by the adult's record id and keeps the number as sent", async () => {
    const page = await open({ adult: JIANGUO })
    expect(sentFields(page.shell, 'appApintrment.action')[0]).toMatchObject({ adultId: JIANGUO.childId })
    expect(page.text()).toContain('330106198804120013')
    expect(page.text()).toContain('Current A ddress')
  })

  it.each([
    [1, '男'],
    ['1', '男'],
    [2, '女'],
    [0, '未知'],
    [undefined, '未知'],
  ])('writes gender %j as %s', (code, text) => {
    expect(genderText(code)).toBe(text)
  })

  it.each([
    ['一二三四五六七八', '一二三四五六七八'],
    ['一二三四五六七八九', '一二三四五六七八...'],
  ])('cuts the name %s to %s', (name, shown) => {
    expect(voucherShown({ name }).name).toBe(shown)
  })
})
