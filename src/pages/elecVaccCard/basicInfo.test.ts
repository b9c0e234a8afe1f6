/*
 * Opens the personal data page of a certificate for a child or an adult and checks which rows and
 * panels appear and how their values are masked or replaced. `open` derives the person type in the
 * query from the holder and can register a made-up record as the server's answer. `rows` turns one
 * panel into an object of label and value, which the tests then compare in part or in full.
 */
import { describe, expect, it } from 'vitest'
import { ok } from '../../../server/app'
import BasicInfo from './basicInfo.vue'
import { openCertificatePage, sentFields, type CertificatePageOptions } from './components/testing'

const open = (options: CertificatePageOptions & { record?: Record<string, unknown> } = {}) => {
  const { record, arrange, ...rest } = options
  // The rest of the options comes after the query, so a caller can replace it. A given record is
  // registered before the caller's own `arrange`, which thus has the last word.
  return openCertificatePage(BasicInfo, {
    route: 'pages/elecVaccCard/basicInfo',
    query: { personType: options.holder === 'adult' ? '1' : '2' },
    ...rest,
    arrange: async (app) => {
      if (record) app.server.register('GET_ELEC_VACC_CARD', () => ok(record))
      await arrange?.(app)
    },
  })
}

type Page = Awaited<ReturnType<typeof open>>
/**
 * Panel 0 is the person, panel 1 the parents. Asking for a panel that is not rendered throws
 * instead of giving an empty object.
 */
const rows = (page: Page, panel = 0) =>
  Object.fromEntries(
    page
      .findAll('.cert-info__panel')
      [panel]!.findAll('.cert-info__row')
      .map((row) => [row.find('.cert-info__label').text(), row.find('.cert-info__value').text()]),
  )

describe('certificate personal data', () => {
  it('a child: the hospital, the weight in grams and the parents’ panel, names and phones masked', async () => {
    const page = await open()
    // The full array pins a single request, with the adult id sent as an empty text for a child.
    expect(sentFields(page.shell, 'getElecCertificateInfo.action')).toEqual([
      expect.objectContaining({ childId: 'C3301062019050100', adultId: '', type: '2' }),
    ])
    expect(rows(page)).toMatchObject({
      '受种者姓名(Name)': '林*诺',
      '性别(Gender)': '女',
      '证件类型(ID type)': '居民身份证',
      '证件号码(ID)': expect.stringMatching(/^330\*{8}/),
      '出生医院(Hospital)': 'Dravik市妇幼保健院',
      '出生体重(Weight)': '3200g',
    })
    expect(rows(page, 1)).toEqual({
      父亲姓名: '林*远',
      手机号码: '135****5001',
      母亲姓名: '陈*怡',
      户籍所在地: 'Ostria省Dravik市中心区',
      居住地址: 'Ostria省Dravik市中心区健康路26号',
    })
    expect(page.text()).toContain('我们将依法采取必要的安全措施保护您和受种者的个人信息。')
  })

  it('an adult: the mobile and the address, no second panel', async () => {
    const page = await open({ holder: 'adult' })
    // Object keys keep the order in which the rows were read, so this pins the order of the labels
    // as well as their presence.
    expect(Object.keys(rows(page))).toEqual([
      '受种者姓名(Name)',
      '性别(Gender)',
      '出生日期(Date of birth)',
      '证件类型(ID type)',
      '证件号码(ID)',
      '受种者编码(Code)',
      '手机号码(Mobile phone)',
      '居住地址(Current address)',
    ])
    expect(rows(page)['手机号码(Mobile phone)']).toBe('135****5000')
    expect(page.findAll('.cert-info__panel')).toHaveLength(1)
  })

  // A four-character name keeps its first and last character, and the two between become stars. A
  // single character cannot be masked that way and gives "--". An unlisted type code is named as
  // unknown, whereas an empty one counts as missing.
  it.each([
    [{ name: '欧阳娜娜', idcardType: 99, birthWeight: '' }, '欧**娜', '其他法定有效证件', '--'],
    [{ name: '林', idcardType: '42', birthWeight: 2980 }, '--', '未知类型', '2980g'],
    [{ name: '', idcardType: '', birthWeight: null }, '--', '--', '--'],
  ])('%j: name %s, type %s, weight %s', async (record, name, type, weight) => {
    const page = await open({ record })
    expect(rows(page)).toMatchObject({ '受种者姓名(Name)': name, '证件类型(ID type)': type, '出生体重(Weight)': weight })
  })

  it('a failed request leaves every row "--"', async () => {
    const page = await open({ arrange: ({ server }) => server.scenarios.forceStatus('GET_ELEC_VACC_CARD', 500) })
    await page.advance(3100)
    // The set folds equal values together, so one differing row in either panel would add a second
    // member. Reading panel 1 also proves that the parents' panel is there without any data.
    expect(new Set([...Object.values(rows(page)), ...Object.values(rows(page, 1))])).toEqual(new Set(['--']))
  })
})
