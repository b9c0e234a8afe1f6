/*
 * Mounts the prescription sheet page against the test server and checks the text it renders for
 * full, sparse and refused sheets. `open` freezes the clock before mounting and, when given a
 * sheet, replaces the server's answer for PRE_SCRIPTION_DETAIL; without one the server's own data
 * answers. The expected ages hold only on that frozen date, and real timers come back after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test-kit'
import { ok } from '../../../server/app/envelope'
import PrescriptionDetail from './detail.vue'

const NOW = new Date(2026, 0, 15, 10, 0)

async function open(eventId: string, sheet?: unknown) {
  // The clock is fixed before the mount, so the page already sees this date when it works out the
  // age.
  vi.useFakeTimers({ now: NOW })
  return mountPage(PrescriptionDetail, {
    route: 'pages/elecPrescript/detail',
    query: { eventId },
    below: ['/pages/home/home', '/pages/elecPrescript/list?eventId=EV100001'],
    login: true,
    // An undefined sheet keeps the server's own handler. A given one is returned whatever the
    // event id, which is why those tests can use a bare RX.
    arrange: ({ server }) => {
      if (sheet !== undefined) server.register('PRE_SCRIPTION_DETAIL', () => ok(sheet))
    },
  })
}

const text = (page: Awaited<ReturnType<typeof open>>, selector: string) => page.find(selector).text()

afterEach(() => {
  vi.useRealTimers()
})

describe('prescription sheet', () => {
  it('shows the issue, the vaccines with their prices (a missing one as 0), the person with the number as sent, the doctor and the age', async () => {
    const page = await open('RX100001')
    expect(text(page, '.elec-prescript-detail__title')).toBe('疫苗电子处方单')
    expect(text(page, '.elec-prescript-detail__subtitle')).toBe('本处方具有同等法律效力')
    expect(text(page, '.elec-prescript-detail__organ')).toBe('中心区健康街道社区卫生服务中心')
    expect(page.findAll('.elec-prescript-detail__vaccine').map((line) => line.text())).toEqual([
      '流感疫苗（128元）',
      '23价肺炎球菌多糖疫苗（0元）',
      '重组带状疱疹疫苗（1580元）',
    ])
    expect(text(page, '.elec-prescript-detail__name')).toBe('王建国')
    expect(text(page, '.elec-prescript-detail__doctor')).toBe('张丽华')
    expect(text(page, '.elec-prescript-detail__idcard')).toBe('身份证： 330106198804120013')
    // The id number carries the birth date 1988-04-12. On 15 January 2026 that year's birthday is
    // still ahead, so 2026 - 1988 = 38 is lowered to 37.
    expect(text(page, '.elec-prescript-detail__age')).toBe('年龄：37 | 性别：男')
  })

  it.each([
    ['without vaccInfo', { patName: '王建国', patBirth: '1988-04-12' }],
    ['with an empty vaccInfo', { vaccInfo: [], patBirth: '1988-04-12' }],
  ])('%s shows "疫苗名称" with "--"', async (_case, sheet) => {
    const page = await open('RX', sheet)
    expect(text(page, '.elec-prescript-detail__no-vaccine')).toBe('疫苗名称--')
    expect(page.findAll('.elec-prescript-detail__vaccine')).toHaveLength(0)
  })

  // Born 2025-08-15, the baby is five months old on the frozen date; zero full years gives the
  // same placeholder as a missing birth date.
  it.each([
    ['a baby under one year', '2025-08-15'],
    ['no birth date', undefined],
  ])('shows the age "--" for %s, and "--" for every empty field', async (_case, patBirth) => {
    const page = await open('RX', { patBirth, patName: '', patSex: '', patIdNo: '', organName: '', billingDate: '' })
    expect(text(page, '.elec-prescript-detail__age')).toBe('年龄：-- | 性别：--')
    expect(text(page, '.elec-prescript-detail__idcard')).toBe('身份证： --')
    expect(text(page, '.elec-prescript-detail__billing')).toBe('--')
    expect(text(page, '.elec-prescript-detail__name')).toBe('--')
  })

  it("keeps its empty fields when the sheet is not the account's", async () => {
    // No sheet is passed, so the refusal comes from the server's own handler for this id.
    const page = await open('RX-OTHER')
    await page.advance(3000)
    expect(page.shell.toasts.map((toast) => toast.title)).toEqual(['未查询到处方信息'])
    expect(text(page, '.elec-prescript-detail__age')).toBe('年龄：-- | 性别：--')
    expect(text(page, '.elec-prescript-detail__idcard')).toBe('身份证： --')
  })
})
