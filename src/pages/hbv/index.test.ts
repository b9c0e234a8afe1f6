/*
 * Mounts the hepatitis B result page against stubbed server replies and checks what it renders and
 * whether it asks for vaccination doses. Every case starts from open, which decides what the
 * server answers; the small readers after it turn the mounted page into plain strings and arrays
 * that can be compared whole. Cases that need a known person spread RECORD and override single
 * fields, while a call without arguments leaves the test server's own data in place.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test-kit'
import { sentFields } from '@/test-kit/sent'
import { ok } from '../../../server/app/envelope'
import Hbv from './index.vue'

/**
 * A tested person whose three results are all negative. Going by the cases below, a result of 1
 * renders as positive, 2 as negative, and 0 or 3 as not tested. birthDate is a millisecond time
 * sent as text; month index 3 is April, so it stands for local midnight on 12 April 1988.
 */
const RECORD = {
  childId: 'R1',
  name: '王建国',
  gender: 1,
  idCardNo: '330106198804120013',
  birthDate: String(new Date(1988, 3, 12).getTime()),
  phone: '13800138000',
  organName: '中心门诊',
  isDetection: 2,
  hcvResult: 2,
  hbsagResult: 2,
  hbshcvResult: 2,
  detectionTime: '2026-01-01',
}

/**
 * The dose number doubles as the month: dose(2) is dated 2026-02-01. The fixed 0 in the template
 * gives a two-digit month for 1 to 9 only.
 */
const dose = (times: number) => ({
  vaccineName: '乙型肝炎疫苗',
  manufacture: '康泰',
  vaccinationPart: '左上臂',
  vaccineTimes: times,
  vaccinationOrgName: '中心门诊',
  vaccineDate: `2026-0${times}-01`,
})

/**
 * Leaving out an argument and passing an empty one mean different things: undefined keeps the
 * server's own reply, null answers without any data, and a record is wrapped in data.
 */
const open = (record?: Record<string, unknown> | null, doses?: unknown[]) =>
  mountPage(Hbv, {
    route: 'pages/hbv/index',
    below: ['/pages/home/home'],
    login: true,
    arrange: ({ server }) => {
      if (record !== undefined) server.register('TUBE_DETAIL', () => ok(record === null ? {} : { data: record }))
      // An empty array is truthy, so passing [] still replaces the server's doses; the case with 0
      // doses depends on that.
      if (doses) server.register('HBV_VACCINATION_RESULTS', () => ok(doses))
    },
  })

type Page = Awaited<ReturnType<typeof open>>

/**
 * Gives one string per result row: the icon's file name, or "dot" when the row has no picture,
 * then the result text. The pattern strips everything up to the last slash, so expectations don't
 * depend on the folder the pictures are served from.
 */
const items = (page: Page) =>
  page.findAll('.hbv__item').map((item) => {
    const icon = item.find('img.hbv__icon')
    const mark = icon.exists() ? icon.attributes('src')!.replace(/^.*\//, '') : 'dot'
    return `${mark} ${item.find('.hbv__item-result').text()}`
  })
/**
 * Reading the text of a missing element throws in Vue Test Utils, so absence is turned into an
 * empty string, which the tables use for "no advice".
 */
const advice = (page: Page) => (page.find('.hbv__advice').exists() ? page.find('.hbv__advice').text() : '')
const doseRequests = (page: Page) => sentFields(page.shell, 'queryHbvVaccination.action')

const VACCINATE = '温馨提示：乙肝表面抗原和乙肝表面抗体均为阴性，请及时接种乙肝疫苗（全程3剂次），保护个人及家人健康。'
const SEE_DOCTOR = '温馨提示：乙肝表面抗原阳性或丙肝抗体阳性，请及时到医院进一步确诊，尽早治疗。'

describe('hepatitis B screening result', () => {
  it('shows the person with the identity number as sent, three negative results, the vaccination advice and the two received doses', async () => {
    const page = await open()
    expect(page.find('.hbv__name').text()).toBe('王建国(男)')
    expect(page.find('.hbv__idcard').text()).toBe('330106198804120013')
    expect(page.find('.hbv__birth').text()).toBe('1988-04-12')
    expect(page.find('.hbv__phone').text()).toBe('13800138000')
    expect(items(page)).toEqual([
      'icon-negative.png 检测结果：阴性',
      'icon-negative.png 检测结果：阴性',
      'icon-negative.png 检测结果：阴性',
    ])
    expect(page.findAll('.hbv__item-name').map((name) => name.text())).toEqual([
      '丙肝病毒抗体(抗-HCV)检测',
      '乙肝病毒表面抗原(HBSAg)检测',
      '乙肝病毒表面抗体(抗-HBs)检测',
    ])
    expect(advice(page)).toBe(VACCINATE)
    // A received dose shows a tick and an open one its number, so two received doses leave "3" as
    // the last step.
    expect(page.findAll('.hbv__step').map((step) => step.text())).toEqual(['✓', '✓', '3'])
    const slides = page.findAll('.hbv__slide')
    expect(slides[0]!.text()).toContain('部位针次：左上臂三角肌，第1针')
    expect(slides[2]!.text()).toBe('暂未接种')
    expect(doseRequests(page).map((fields) => fields.detectionTime)).toHaveLength(1)
  })

  it.each([
    [0, ['1', '2', '3']],
    [1, ['✓', '2', '3']],
    [3, ['✓', '✓', '✓']],
  ])('with %s doses received shows the steps %j', async (count, steps) => {
    // For a count of 1 the slice is [1], which yields dose 1 alone and leaves 3 - 1 = 2 empty
    // slides.
    const page = await open(RECORD, [1, 2, 3].slice(0, count).map(dose))
    expect(page.findAll('.hbv__step').map((step) => step.text())).toEqual(steps)
    expect(page.findAll('.hbv__slide .daxo-empty')).toHaveLength(3 - count)
  })

  // One changed result per row is enough to remove the vaccination card, except in the fourth row,
  // which changes two. A positive HBsAg or anti-HCV brings the doctor's advice even when the other
  // is untested; an untested HBsAg is not treated as negative, so it brings no advice at all.
  it.each([
    [
      'HBsAg positive',
      { hbsagResult: 1 },
      ['icon-negative.png 检测结果：阴性', 'icon-positive.png 检测结果：阳性', 'icon-negative.png 检测结果：阴性'],
      SEE_DOCTOR,
      false,
    ],
    [
      'anti-HCV positive wins',
      { hcvResult: 1 },
      ['icon-positive.png 检测结果：阳性', 'icon-negative.png 检测结果：阴性', 'icon-negative.png 检测结果：阴性'],
      SEE_DOCTOR,
      false,
    ],
    [
      'HBsAg not tested',
      { hbsagResult: 3 },
      ['icon-negative.png 检测结果：阴性', 'dot 检测结果：未检测', 'icon-negative.png 检测结果：阴性'],
      '',
      false,
    ],
    [
      'anti-HCV missing, HBsAg positive',
      { hcvResult: 0, hbsagResult: 1 },
      ['dot 检测结果：未检测', 'icon-positive.png 检测结果：阳性', 'icon-negative.png 检测结果：阴性'],
      SEE_DOCTOR,
      false,
    ],
    [
      'anti-HBs positive (protected)',
      { hbshcvResult: 1 },
      ['icon-negative.png 检测结果：阴性', 'icon-negative.png 检测结果：阴性', 'icon-positive.png 检测结果：阳性'],
      '',
      false,
    ],
  ])('%s: icons and results, advice, vaccination card %s', async (_case, results, shown, shownAdvice, card) => {
    // The row's results are spread last so that they win over the negative values before them.
    const page = await open({ ...RECORD, hcvResult: 2, hbsagResult: 2, hbshcvResult: 2, ...results })
    expect(items(page)).toEqual(shown)
    expect(advice(page)).toBe(shownAdvice)
    expect(page.find('.hbv__doses').exists()).toBe(card)
    // Hiding the card is not enough: the page must not request the doses either.
    expect(doseRequests(page)).toHaveLength(0)
  })

  it('without test results shows "暂无检测结果", no advice and no vaccination card, but still asks for the doses', async () => {
    // The three negative results stay in the record, so this shows that isDetection alone
    // suppresses them.
    const page = await open({ ...RECORD, isDetection: 1 })
    expect(page.find('.hbv__results').text()).toContain('暂无检测结果')
    expect(page.find('.hbv__results .daxo-card__footer').exists()).toBe(false)
    expect(page.find('.hbv__doses').exists()).toBe(false)
    expect(doseRequests(page)).toHaveLength(1)
  })

  it.each([
    [2, '女'],
    [1, '男'],
    [0, '未知'],
    [undefined, '未知'],
  ])('shows the gender %j as %s', async (gender, text) => {
    // An explicit undefined still overrides the gender spread from RECORD.
    const page = await open({ ...RECORD, gender })
    expect(page.find('.hbv__name').text()).toBe(`王建国(${text})`)
  })

  it.each([
    ['1988-04-12', '1988-04-12'],
    ['十二日', '十二日'],
    [undefined, '--'],
  ])('shows a birth date that is no millisecond time as received: %j', async (birthDate, shown) => {
    const page = await open({ ...RECORD, birthDate })
    expect(page.find('.hbv__birth').text()).toBe(shown)
  })

  it('shows only "暂无个案信息" without a record', async () => {
    const page = await open(null)
    expect(page.find('.daxo-empty').text()).toBe('暂无个案信息')
    expect(page.find('.hbv__person').exists()).toBe(false)
  })

  it('shows the slide of a tapped indicator number and follows a swipe', async () => {
    const page = await open()
    // A function, because the text has to be read again after every change of slide.
    const current = () => page.find('.hbv__indicator-step--current').text()
    expect(current()).toBe('1')
    ;(page.vm as unknown as { changeInnovationRecord(index: number): void }).changeInnovationRecord(1)
    // The method was called directly with a zero-based index, so the re-render must be awaited
    // before the indicator reads "2"; trigger below returns a promise that covers this itself.
    await page.settle()
    expect(current()).toBe('2')
    await page.findAll('.hbv__indicator-step')[2]!.trigger('click')
    expect(current()).toBe('3')
  })
})
