// The binding stand-in as the app reaches it: signed requests of the binding account.
import { describe, expect, it } from 'vitest'
import { requestAsync } from '@/api/request'
import type { ApiUrlKey } from '@/api/apiUrls'
import { startTestApp } from '@/test-kit'

/**
 * Code, birth date and phone must all agree with one known child; the cases below that miss change
 * one of them at a time.
 */
const BY_CODE = {
  childCode: '3301060230910003',
  birthDay: '2023-09-10',
  parentsPhoneNum: '13500135000',
  opType: 'methodOne',
  smsCode: '7305',
}
/**
 * The number 2 is sent on purpose: the handler turns fields into text and compares it with
 * String(known.gender), so 2 and '2' find the same child.
 */
const BY_NAME = { childName: '孙可欣', gender: 2, birthDay: '2022-05-20', parentName: '孙志强', opType: 'methodFive', smsCode: '7305' }

/**
 * The message is unknown because its shape follows the outcome: an object once a code is sent, a
 * list for duplicates, a plain string for a refusal.
 */
interface Reply {
  statusCode: number
  navTabId?: number
  message: unknown
}

/**
 * Starts a fresh app and logs an account in before anything is asked. Index 3, the default, takes
 * the account found by appId; another index logs in the first account. The returned account is the
 * server's live object, so tests read bindings straight from it.
 */
async function asBindingAccount(index = 3) {
  const app = await startTestApp()
  const account = app.server.data.accounts.find((item) => item.appId === 'd3a97db703fa638582824fcd9f687a5a')!
  app.store.commit('user/loginState', (index === 3 ? account : app.server.data.accounts[0]!).login)
  const ask = (urlKey: ApiUrlKey, data: Record<string, unknown>) =>
    requestAsync<Reply>({ urlKey, data, wholeResponse: true, needLoading: false, showMsg: false })
  // Reads the last code from the server's scenarios, as replies never carry it.
  const codeOf = (phone: string) => app.server.scenarios.lastCodes(phone).smsCode
  return { ...app, ask, codeOf, account }
}

describe('binding stand-in', () => {
  it('finds a record by code, sends its parent a code that binds it once; "7305" and a reused code are refused', async () => {
    const { ask, codeOf, account } = await asBindingAccount()
    const sent = await ask('SEND_BIND_VALID_CODE', BY_CODE)
    expect(sent).toMatchObject({
      statusCode: 200,
      navTabId: 1,
      message: { childId: 'C3301062023091000', msg: '验证码已发送至135****5000，请注意查收' },
    })
    // The whole reply is turned into text, so a code leaking through any field would fail here.
    expect(JSON.stringify(sent)).not.toContain(codeOf('13500135000'))

    const confirm = (code: string) => ask('ADD_CHILD_WITH_VALID_CODE', { childId: 'C3301062023091000', code })
    // A wrong code must leave the pending binding in place, or the correct code sent next would be
    // refused too.
    expect(await confirm('7305')).toMatchObject({ statusCode: 500, message: '验证码错误或已失效' })
    const code = codeOf('13500135000')
    expect(await confirm(code)).toMatchObject({ statusCode: 200 })
    // The first success deleted the pending entry, so repeating the same code finds nothing to
    // confirm.
    expect(await confirm(code)).toMatchObject({ statusCode: 500 })
    expect(account.children.map((child) => child.name)).toContain('赵小宇')
    // the account is now full
    expect(account.children).toHaveLength(5)
  })

  it('a code sent for one account binds nothing for another', async () => {
    const first = await asBindingAccount()
    await first.ask('SEND_BIND_VALID_CODE', BY_CODE)
    const code = first.codeOf('13500135000')
    // Only the login changes; the code is still unused. Pending entries are keyed by appId and
    // childId together, so the second account has none for this record.
    first.store.commit('user/loginState', first.server.data.accounts[0]!.login)
    expect(await first.ask('ADD_CHILD_WITH_VALID_CODE', { childId: 'C3301062023091000', code })).toMatchObject({ statusCode: 500 })
  })

  // Each row spoils one field of a request that would otherwise match. A miss is still a 200, told
  // apart by navTabId 3 alone. The parent '孙' shows that names are compared whole, not by their
  // beginning.
  it.each([
    ['a wrong birth date', { ...BY_CODE, birthDay: '2023-09-11' }],
    ["another parent's phone", { ...BY_CODE, parentsPhoneNum: '13500135009' }],
    ['an unknown name', { ...BY_NAME, childName: '无此人' }],
    ['the right name with a parent not kept', { ...BY_NAME, parentName: '孙' }],
  ])('%s: found nowhere (navTabId 3)', async (_label, fields) => {
    const { ask } = await asBindingAccount()
    expect(await ask('SEND_BIND_VALID_CODE', fields)).toMatchObject({ statusCode: 200, navTabId: 3 })
  })

  it('by name: two candidates, unmasked, whose records only then may be asked for ("methodSix")', async () => {
    const { ask } = await asBindingAccount()
    // The record exists, but nothing has offered it to this account yet, which is enough for a
    // refusal.
    const refusedBefore = await ask('SEND_BIND_VALID_CODE', { childId: 'C3301022022052002', opType: 'methodSix', smsCode: '7305' })
    expect(refusedBefore).toMatchObject({ statusCode: 500 })
    // Besides returning the list, this call puts the listed records in the account's offered set,
    // which the last request of this test depends on.
    const reply = await ask('SEND_BIND_VALID_CODE', BY_NAME)
    expect(reply.navTabId).toBe(2)
    const list = reply.message as Array<{
      parentName: string
      parentIdCard: string
      childRepeatList: Array<{ childId: string; organName: string }>
    }>
    // The second candidate has no records and is listed all the same.
    expect(list.map((entry) => [entry.parentName, entry.childRepeatList.length])).toEqual([
      ['孙志强、李丽', 2],
      ['孙志强 王芳', 0],
    ])
    // The pattern wants all 18 characters, so a number with stars in it would fail.
    expect(list[0]!.parentIdCard).toMatch(/^\d{17}[\dX]$/)
    // The characters &, #, ? and % must come through the reply unchanged.
    expect(list[0]!.childRepeatList[1]!.organName).toBe('东湖区卫生院&预防接种门诊#2?100%')
    const offered = await ask('SEND_BIND_VALID_CODE', { childId: 'C3301022022052002', opType: 'methodSix', smsCode: '7305' })
    expect(offered).toMatchObject({ statusCode: 200, navTabId: 1, message: { childId: 'C3301022022052002' } })
  })

  it('a second code for the same phone within a minute is refused', async () => {
    const { ask } = await asBindingAccount()
    await ask('SEND_BIND_VALID_CODE', BY_CODE)
    // The wait belongs to the phone: the first request sent its code there, and the repeat is
    // refused before another goes out.
    expect(await ask('SEND_BIND_VALID_CODE', BY_CODE)).toMatchObject({ statusCode: 500, message: '验证码发送过于频繁，请60秒后再试' })
  })

  it('self-registration: a "_CTI" child when nobody matches, the candidates when one does, never a 6th child', async () => {
    // The account starts with four children, so one registration fills it. The order of the calls
    // below therefore matters.
    const { ask, account } = await asBindingAccount()
    const form = {
      name: '周五福',
      cardType: '',
      idcardNo: '',
      birthDate: '2024-02-02',
      gender: 1,
      parity: '5',
      race: '01',
      nationalityCode: '33010000',
      liveAreaId: '33010201',
      liveAddress: '健康路1号',
      motherName: '吴婷',
    }
    const register = (fields: object) => ask('BABY_BINDBY_SELF', { cChildTemporaryInfo: JSON.stringify(fields) })
    // A match returns candidates and adds nobody, which keeps the fifth place free for the next
    // call.
    expect(await register({ ...form, name: '孙可欣', birthDate: '2022-05-20', gender: 2 })).toMatchObject({ navTabId: 2 })
    expect(await register(form)).toMatchObject({ statusCode: 200, navTabId: 1 })
    expect(account.children.at(-1)).toMatchObject({ name: '周五福', gender: '男' })
    expect(String(account.children.at(-1)!.childId)).toContain('_CTI')
    // This name matches no known child, so the request gets past the duplicate search and reaches
    // the limit.
    expect(await register({ ...form, name: '周六顺' })).toMatchObject({ statusCode: 500, message: '一个账户最多允许绑定5个儿童' })
    expect(await ask('BABY_BINDBY_SELF', { cChildTemporaryInfo: '{broken' })).toMatchObject({ statusCode: 500 })
  })

  it('adds the 10th adult, refuses an 11th, a wrong identity number and a phone of 10 digits', async () => {
    const { ask, account } = await asBindingAccount()
    const adult = {
      name: '吴小红',
      idCardType: '1',
      adultidcard: '330106199001010026',
      birthDay: '1990-01-01',
      gender: 2,
      phoneNumber: '13500135010',
      nationalityCode: '33010000',
      liveAreaId: '33010201',
      liveAddress: '健康路1号',
      workAddress: '',
    }
    // Only the last digit differs. The first 17 digits give a weighted sum of 160, and 160 mod 11
    // is 6, which calls for check digit 6, not 7.
    expect(await ask('ADULT_ADD', { ...adult, adultidcard: '330106199001010027' })).toMatchObject({ statusCode: 500 })
    expect(await ask('ADULT_ADD', { ...adult, phoneNumber: '1350013501' })).toMatchObject({ statusCode: 500 })
    expect(await ask('ADULT_ADD', adult)).toMatchObject({ statusCode: 200 })
    expect(account.adults.at(-1)).toMatchObject({ name: '吴小红', gender: '女', childId: '' })
    // A different, valid number is used so that the refusal can come only from the limit.
    expect(await ask('ADULT_ADD', { ...adult, name: '吴小蓝', adultidcard: '11010519491231002X' })).toMatchObject({
      statusCode: 500,
      message: '一个账户最多允许添加10个成人',
    })
  })
})
