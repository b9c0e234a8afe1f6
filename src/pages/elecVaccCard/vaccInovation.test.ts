/*
 * Covers the certificate's vaccination lists and the two pages beside them, the doses of one
 * vaccine and the clinic card. The list tests feed the page a chosen reply and check how it is
 * split into main and extra rows, when the date tab asks again, and what address a tapped row
 * opens. The dose and clinic tests use the test server's own data and check the fields sent and
 * the cards drawn from the reply.
 */
import { describe, expect, it } from 'vitest'
import { ok } from '../../../server/app'
import VaccInovation from './vaccInovation.vue'
import VaccInfo from './vaccInfo.vue'
import Patient from './patient.vue'
import { openCertificatePage, opened, sentFields, type CertificatePageOptions } from './components/testing'

const LISTS = 'getElecCertificateVaccineInfo.action'
/**
 * A row as the server sends it, with the count as text. The id derives from the name, so a test
 * can work out the expected address from the name alone.
 */
const row = (name: string, times = '1', date = '') => ({
  vaccineId: `id-${name}`,
  vaccineName: name,
  vaccineTimes: times,
  vaccinationDate: date,
})

/**
 * `reply` receives the request's `opType`, "1" for the programme tab and "2" for the date tab, so
 * one function can answer the two tabs differently. Without it the test server's own answer
 * stands.
 */
const openList = (options: CertificatePageOptions & { reply?: (opType: string) => unknown } = {}) => {
  const { reply, arrange, ...rest } = options
  return openCertificatePage<InstanceType<typeof VaccInovation>>(VaccInovation, {
    route: 'pages/elecVaccCard/vaccInovation',
    query: { personType: options.holder === 'adult' ? '1' : '2' },
    ...rest,
    // The reply is registered before the caller's `arrange` runs, so it is in place when the page
    // mounts and sends its first request.
    arrange: async (app) => {
      if (reply) app.server.register('GET_VACC_INOVATIONS', ({ fields }) => ok(reply(String(fields.opType))))
      await arrange?.(app)
    },
  })
}

type ListPage = Awaited<ReturnType<typeof openList>>
const names = (page: ListPage, selector = '.vacc-table__row') => page.findAll(selector).map((item) => item.find('.vacc-table__name').text())

describe('certificate vaccination lists', () => {
  // Each row gives the reply, the expected main rows and the expected extra rows. An adult's main
  // rows come from `attachList` and the `normalList` is dropped; a child gets both, with
  // `attachList` as the extra rows.
  it.each([
    [
      'a child’s record',
      'first',
      { normalList: [row('乙肝疫苗', '3')], attachList: [row('水痘减毒活疫苗')] },
      ['乙肝疫苗'],
      ['水痘减毒活疫苗'],
    ],
    ['an adult’s record', 'adult', { normalList: [row('乙肝疫苗')], attachList: [row('流感疫苗', '2')] }, ['流感疫苗'], []],
    ['a plain list', 'first', [row('卡介苗'), row('麻腮风疫苗', '2')], ['卡介苗', '麻腮风疫苗'], []],
    ['a record with no lists', 'first', {}, [], []],
    ['an empty main list beside extra rows', 'first', { normalList: [], attachList: [row('水痘减毒活疫苗')] }, [], ['水痘减毒活疫苗']],
  ] as const)('%s: main rows and the "查看更多" rows', async (_, holder, reply, main, extra) => {
    const page = await openList({ holder, reply: () => reply })
    expect(sentFields(page.shell, LISTS)).toEqual([expect.objectContaining({ type: holder === 'adult' ? '1' : '2', opType: '1' })])
    // The child combinator leaves out rows nested in the collapsed section, which the bare
    // `.vacc-table__row` selector would also match.
    expect(names(page, '.vacc-table > .vacc-table__row')).toEqual(main)
    expect(page.find('.van-collapse').exists()).toBe(extra.length > 0)
    if (extra.length) {
      // closed at first
      expect(names(page, '.van-collapse .vacc-table__row')).toEqual([])
      await page.tapText('查看更多')
    }
    expect(names(page, '.van-collapse .vacc-table__row')).toEqual(extra)
    // The empty view depends on the main rows alone: in the last case it appears although there is
    // an extra row.
    expect(page.find('.daxo-empty').exists()).toBe(main.length === 0)
  })

  // The handler reads `dates` at each request, so reassigning it changes the next reply. The first
  // visit gets no rows; the second asks again and gets one; the third finds that row and sends
  // nothing, so the count stays at 2.
  it('the date tab asks once while its list has rows, again while it is empty', async () => {
    let dates: unknown[] = []
    const page = await openList({ reply: (opType) => (opType === '2' ? dates : []) })
    const dateRequests = () => sentFields(page.shell, LISTS).filter((fields) => fields.opType === '2').length
    await page.tapText('接种日期')
    expect(dateRequests()).toBe(1)
    expect(page.find('.daxo-empty').exists()).toBe(true)
    dates = [row('乙肝疫苗', '1', '2019-05-01')]
    await page.tapText('免疫程序')
    await page.tapText('接种日期')
    expect(dateRequests()).toBe(2)
    expect(page.find('.vacc-table__row--three').text()).toBe('乙肝疫苗12019-05-01')
    await page.tapText('免疫程序')
    await page.tapText('接种日期')
    expect(dateRequests()).toBe(2)
  })

  // A row from the extra list adds `flag=attach` to the address, which the dose page passes on in
  // its request; a main row adds nothing.
  it.each([
    ['a main row', '.vacc-table > .vacc-table__row', ''],
    ['a row under "查看更多"', '.van-collapse .vacc-table__row', '&flag=attach'],
  ])('%s opens the doses after its usage record', async (_, selector, flag) => {
    const page = await openList({
      standIns: ['pages/elecVaccCard/vaccInfo'],
      reply: () => ({ normalList: [row('百白破疫苗', '4')], attachList: [row('13价肺炎 & 结合疫苗')] }),
    })
    // Opens the extra section, whose rows are not rendered while it is closed. The main row case
    // does not need it.
    await page.tapText('查看更多')
    await page.tap(selector)
    expect(sentFields(page.shell, 'certificateStatistics.action')).toEqual([
      expect.objectContaining({ modelCode: 'visit-vaccine-detail', childId: 'C3301062019050100', adultId: '' }),
    ])
    // The extra row's name holds spaces and "&" on purpose. Encoded, "&" becomes "%26"; left as it
    // is, it would cut the name short and start a new query parameter.
    const [name] = flag ? ['13价肺炎 & 结合疫苗'] : ['百白破疫苗']
    expect(opened(page.shell)).toEqual([
      `navigateTo /pages/elecVaccCard/vaccInfo?vaccineId=${encodeURIComponent(`id-${name}`)}&vaccineName=${encodeURIComponent(name)}&personType=2${flag}`,
    ])
  })

  // The failure must leave the empty view in place, not a page still waiting for its list.
  it('a failed list empties it', async () => {
    const page = await openList({ arrange: ({ server }) => server.scenarios.forceStatus('GET_VACC_INOVATIONS', 500) })
    await page.advance(3100)
    expect(names(page)).toEqual([])
    expect(page.find('.daxo-empty').exists()).toBe(true)
  })
})

describe('certificate doses and clinic', () => {
  it('one record card per dose, titled by its number; the name and number as the server sends them', async () => {
    const page = await openCertificatePage(VaccInfo, {
      route: 'pages/elecVaccCard/vaccInfo',
      query: { vaccineId: 'PCV13', vaccineName: '13价肺炎球菌多糖结合疫苗', personType: '2', flag: 'attach' },
    })
    // The holder comes from the store and the vaccine from the query; no `holder` is given, so the
    // default child's id is sent.
    expect(sentFields(page.shell, 'getElecVaccinationDetail.action')).toEqual([
      expect.objectContaining({ childId: 'C3301062019050100', adultId: '', type: '2', vaccineId: 'PCV13', flag: 'attach' }),
    ])
    expect(page.find('.vacc-doses__title').text()).toBe('13价肺炎球菌多糖结合疫苗')
    expect(page.find('.vacc-doses__who').text()).toMatch(/^姓名林\*诺身份证号码330\*{8}/)
    expect(page.findAll('.daxo-card__title').map((title) => title.text())).toEqual([
      '第1剂次接种信息',
      '第2剂次接种信息',
      '第3剂次接种信息',
      '第4剂次接种信息',
    ])
    expect(page.find('.daxo-card').text()).toContain('接种部位左大腿前外侧')
    expect(page.find('img.vacc-doses__head').attributes('src')).toMatch(/static\/file\/miniapp\/elecVaccCard\/bg-head\.png$/)
  })

  it('a dose request without personType or flag: the adult slot and an empty flag', async () => {
    const page = await openCertificatePage(VaccInfo, {
      route: 'pages/elecVaccCard/vaccInfo',
      holder: 'adult',
      query: { vaccineId: 'FLU-Q4' },
    })
    // With no `personType` the page asks as for an adult, type "1", and sends the missing flag as
    // an empty string.
    expect(sentFields(page.shell, 'getElecVaccinationDetail.action')).toEqual([
      expect.objectContaining({ childId: '', adultId: 'AD100005', type: '1', flag: '' }),
    ])
    expect(page.findAll('.daxo-card')).toHaveLength(2)
  })

  it('the clinic card with lines between its rows; "前往地图模式" opens the clinic’s detail', async () => {
    const page = await openCertificatePage(Patient, {
      route: 'pages/elecVaccCard/patient',
      query: { patientId: 'ORG330102001' },
      standIns: ['pages/service/patientInfo'],
    })
    expect(page.findAll('.daxo-card__row').map((item) => item.text())).toEqual([
      '现管理接种单位中心区健康街道社区卫生服务中心',
      '咨询方式0571-86001001',
      '单位地址中心区健康路18号',
    ])
    // Lines go between rows only, so three rows have two.
    expect(page.findAll('.daxo-card__row--line')).toHaveLength(2)
    await page.tapText('前往地图模式')
    expect(opened(page.shell)).toEqual(['navigateTo /pages/service/patientInfo?patientId=ORG330102001'])
  })
})
