/*
 * Checks how a child's record is turned into display text and then laid out on the basic
 * information page. The first group calls `childInfoRows` directly with small replies. The second
 * mounts the page for a logged-in account and a current child, lets the request finish and reads
 * the cards back through `rowsOf`. The child's id decides which record the test server answers
 * with, so the cases differ mainly in that id.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test-kit'
import { sentFields } from '@/test-kit/sent'
import type { DemoAccount } from '../../../server/app'
import BasicInfo from './basicInfo.vue'
import { childInfoRows } from './components/basicInfo-rows'

const XIAOMING = { childId: 'C3301062021061500', name: '王小明' }

/**
 * Without `account` the first demo account logs in; a case whose child belongs to another account
 * passes a function that picks it.
 */
async function open(child: Record<string, unknown>, account?: (accounts: DemoAccount[]) => DemoAccount) {
  const page = await mountPage(BasicInfo, {
    route: 'pages/child/basicInfo',
    arrange: async ({ store, server }) => {
      // The login goes into the store before the child is chosen, and the page reads both from
      // there rather than from its route.
      store.commit('user/loginState', (account?.(server.data.accounts) ?? server.data.accounts[0]!).login)
      await store.dispatch('history/setCurrentBaby', child)
    },
  })
  await page.settle()
  return page
}

/**
 * Gives label and value pairs in the order shown, so tests can compare a whole card or pick a row
 * by index; adding a row to a card shifts those indexes.
 */
const rowsOf = (page: Awaited<ReturnType<typeof open>>, card: string) =>
  page
    .find(card)
    .findAll('.daxo-card__row')
    .map((row) => [row.find('.daxo-card__label').text(), row.find('.daxo-card__value').text()])

describe('child basic information: display values', () => {
  // Codes come as numbers or strings, and 0 and 1 share one name. A code that is present but
  // unknown, such as 42, gets its own text, whereas a missing one becomes an empty string and then
  // "--".
  it.each([
    [{ idcardType: 0 }, '居民身份证'],
    [{ idcardType: '1' }, '居民身份证'],
    [{ idcardType: 2 }, '居民户口簿'],
    [{ idcardType: 3 }, '护照'],
    [{ idcardType: 42 }, '未知类型'],
    [{}, '--'],
  ])('document type of %j reads %s', (reply, name) => {
    expect(childInfoRows(reply, '--').idcardTypeName).toBe(name)
  })

  it.each([
    [1, '男'],
    [2, '女'],
    [0, '未知的性别'],
    [9, '未说明的性别'],
    [7, '--'],
    [undefined, '--'],
  ])('gender %s reads %s', (gender, text) => {
    expect(childInfoRows({ gender }, '--').genderName).toBe(text)
  })

  it('shows "--" in every row of an empty reply', () => {
    // The set folds equal values together, so a single row that shows anything else adds a member
    // and fails the comparison.
    expect(new Set(Object.values(childInfoRows({}, '--')))).toEqual(new Set(['--']))
  })
})

describe('child basic information page', () => {
  it('shows the child and both parents with their numbers as sent, and the ethnic group from the dictionary, under the water mark', async () => {
    const page = await open(XIAOMING)
    expect(rowsOf(page, '.basic-info__child')).toEqual([
      ['姓名', '王小明'],
      ['证件类型', '居民身份证'],
      ['证件号码', '330106202106150038'],
      ['出生日期', '2021-06-15'],
      ['性别', '男'],
      ['胎次', '1'],
      ['民族', '汉族'],
      ['户籍所在地', '浙江省中心市中心区'],
      ['居住地区', '浙江省中心市中心区健康街道'],
      ['详细地址', '健康路18号3幢2单元501室'],
    ])
    expect(rowsOf(page, '.basic-info__mother')).toEqual([
      ['母亲姓名', '李秀英'],
      ['证件类型', '居民身份证'],
      ['证件号码', '330106199002140025'],
      ['手机号码', '13900139001'],
    ])
    expect(rowsOf(page, '.basic-info__father')[2]).toEqual(['证件号码', '330106198804120013'])
    expect(page.find('.basic-info .daxo-water-mark').exists()).toBe(true)
    expect(page.text()).toContain('我们将依法采取必要的安全措施保护您和受种者的个人信息。')
    // The request carries the id of the child set in the store.
    expect(sentFields(page.shell, 'getChildInfoAndParentInfo.action')).toMatchObject([{ id: XIAOMING.childId, notencrypt: 'false' }])
  })

  it('leaves "民族" at "--" for a code the dictionary lacks', async () => {
    const page = await open({ childId: 'C3301062024030800' })
    // Index 6 is the ethnic group row. The mother's row is checked too, which shows that the
    // record itself did arrive and just the dictionary lookup found nothing.
    expect(rowsOf(page, '.basic-info__child')[6]).toEqual(['民族', '--'])
    expect(rowsOf(page, '.basic-info__mother')[1]).toEqual(['证件类型', '居民户口簿'])
  })

  it('shows "--" for parents the record lacks', async () => {
    const page = await open({ childId: 'C3301062023090200' }, (accounts) =>
      accounts.find((entry) => entry.appId === '70e994b838714cc1e5d7b0e1606f7c62')!,
    )
    expect(rowsOf(page, '.basic-info__mother').map(([, value]) => value)).toEqual(['--', '--', '--', '--'])
    expect(rowsOf(page, '.basic-info__father').map(([, value]) => value)).toEqual(['--', '--', '--', '--'])
  })

  it('shows "--" everywhere after a failed request', async () => {
    const page = await open({ childId: 'C3301022019070800' })
    expect(page.shell.toasts.at(-1)?.title).toBe('未找到该受种者')
    // The toast shows that the request failed; the rows must still be there with "--" rather than
    // vanish or stay blank.
    expect(new Set(rowsOf(page, '.basic-info__child').map(([, value]) => value))).toEqual(new Set(['--']))
  })
})
