// Binding children and adding adults. A record is found by its recipient code, by names, or
// among candidates offered to the account; its parent's phone then gets a single-use code (read
// by tests through the scenarios, never in a reply) that binds that record to that account only.
// The fixed `smsCode` the app sends proves nothing and is not looked at.
import { textForm } from '@/api/sign'
import { CONSTENT } from '@/api/constants'
import type { AdultCase, ChildCase } from '@/store/types'
import { checkIdCard, noPassByMobile } from '@/common/utils/identity'
import type { DemoAccount, DemoData } from '../data'
import type { ClinicRecord, KnownChild } from '../data/binding'
import { sendSmsCode, smsRefusal, useSmsCode } from '../data/verifyCodes'
import { fail, ok, type Envelope } from '../envelope'
import { accountRoute } from '../routes'
import type { RequestFields } from '../types'
import { MOBILE } from './verifyCodes'

/**
 * The limit texts take their figures from the same constants the checks use, so text and rule
 * change together.
 */
export const BINDING_REFUSALS = {
  childLimit: `一个账户最多允许绑定${CONSTENT.CHILD_BIND_LIMIT}个儿童`,
  adultLimit: `一个账户最多允许添加${CONSTENT.ADULT_BIND_LIMIT}个成人`,
  bound: '该儿童已绑定到当前账户',
  notOffered: '未找到可绑定的儿童档案',
  badCode: '验证码错误或已失效',
  adultBound: '该成人已添加到当前账户',
  missing: '请完整填写信息',
  badCard: '证件号码不正确',
  badPhone: '手机号码不正确',
} as const

/**
 * These values go out as navTabId and tell outcomes apart that all share status 200.
 * Self-registration also answers with 1, although it sends no code.
 */
const NAV_TAB = { codeSent: 1, duplicates: 2, notFound: 3 } as const
/**
 * Keys are text because form fields arrive as text; a numeric gender works too, since indexing
 * turns 1 into '1'. Other codes give undefined, which the registrations replace with ''.
 */
const GENDER_TEXT: Record<string, string> = { '1': '男', '2': '女' }

/**
 * Trimming makes a field of spaces count as empty in the required-field checks.
 */
const text = (fields: RequestFields, name: string): string => textForm(fields[name] as never).trim()
/**
 * Account and record together form the key, so a code requested by one account is not found for
 * another, and a new request for the same pair replaces the old entry.
 */
const pendingKey = (account: DemoAccount, childId: string) => `${account.appId}:${childId}`

/**
 * One child may hold records at several clinics, so the search goes through each child's records.
 * The child is returned as well because phone, names and birth date are kept there, not on the
 * record.
 */
function recordOf(data: DemoData, childId: string): { known: KnownChild; record: ClinicRecord } | undefined {
  for (const known of data.binding.knownChildren) {
    const record = known.records.find((item) => item.childId === childId)
    if (record) return { known, record }
  }
  return undefined
}

/** Sends the record's parent a binding code for this account. */
function sendCode(data: DemoData, account: DemoAccount, known: KnownChild, record: ClinicRecord): Envelope {
  // Every refusal comes before the sending, so a request that cannot lead to a binding sends no
  // message to the parent.
  if (account.children.some((bound) => bound.childId === record.childId)) return fail(BINDING_REFUSALS.bound)
  if (account.children.length >= CONSTENT.CHILD_BIND_LIMIT) return fail(BINDING_REFUSALS.childLimit)
  const refusal = smsRefusal(data.verifyCodes, known.parentPhone)
  if (refusal) return fail(refusal)
  sendSmsCode(data.verifyCodes, known.parentPhone)
  // Takes the entry sendSmsCode has just appended. The confirmation compares it with the phone's
  // newest entry, so nothing may be sent between these two lines.
  const sent = data.verifyCodes.get(known.parentPhone)!.smsCodes.at(-1)!
  data.binding.pending.set(pendingKey(account, record.childId), { phone: known.parentPhone, sent })
  const msg = `验证码已发送至${noPassByMobile(known.parentPhone)}，请注意查收`
  // The app gets the masked phone to show and the childId it must send back with the code.
  return ok({ msg, childId: record.childId }, { navTabId: NAV_TAB.codeSent })
}

/** The duplicate list of these children; their records become choosable for the account. */
function offerDuplicates(data: DemoData, account: DemoAccount, children: KnownChild[]): Envelope {
  // The set belongs to the account and only grows here: records from an earlier search stay
  // choosable after a later one.
  let offered = data.binding.offered.get(account.appId)
  if (!offered) data.binding.offered.set(account.appId, (offered = new Set()))
  for (const known of children) for (const record of known.records) offered.add(record.childId)
  // Fields are picked one by one, so the recipient code and the parent's phone stay out of the
  // reply. A child without records is listed with an empty childRepeatList.
  const list = children.map((known) => ({
    childName: known.childName,
    gender: GENDER_TEXT[known.gender],
    birthDate: known.birthDate,
    parentName: known.parentName,
    parentIdCard: known.parentIdCard,
    childRepeatList: known.records.map(({ childId, organName, vaccinationDate }) => ({ childId, organName, vaccinationDate })),
  }))
  return ok(list, { navTabId: NAV_TAB.duplicates })
}

const notFound = (): Envelope => ok('', { navTabId: NAV_TAB.notFound })

/**
 * The code finds the record; birth date and phone must then agree with its child. Any mismatch
 * ends in the same notFound reply, so the caller does not learn which field was wrong.
 */
function byCode(data: DemoData, account: DemoAccount, fields: RequestFields): Envelope {
  const [code, birthDay, phone] = [text(fields, 'childCode'), text(fields, 'birthDay'), text(fields, 'parentsPhoneNum')]
  for (const known of data.binding.knownChildren) {
    const record = known.records.find((item) => item.code === code)
    if (record && known.birthDate === birthDay && known.parentPhone === phone) return sendCode(data, account, known, record)
  }
  return notFound()
}

function byName(data: DemoData, account: DemoAccount, fields: RequestFields): Envelope {
  const [name, gender, birthDay, parent] = ['childName', 'gender', 'birthDay', 'parentName'].map((field) => text(fields, field))
  // Parent names must be equal to the father's or the mother's in full. The test for '' keeps a
  // blank parentName from matching a child whose own parent name is blank.
  const matches = data.binding.knownChildren.filter(
    (known) =>
      known.childName === name &&
      String(known.gender) === gender &&
      known.birthDate === birthDay &&
      parent !== '' &&
      [known.fatherName, known.motherName].includes(parent),
  )
  if (matches.length === 0) return notFound()
  // A code goes out at once only when there is nothing to choose: one child with one record. One
  // child with two records, or with none, gets the list, as do two children.
  const only = matches.length === 1 && matches[0]!.records.length === 1 ? matches[0]! : undefined
  return only ? sendCode(data, account, only, only.records[0]!) : offerDuplicates(data, account, matches)
}

/**
 * Only records offered to this account by an earlier name search or self-registration are
 * accepted. An unknown childId and one not offered get the same refusal.
 */
function byOfferedRecord(data: DemoData, account: DemoAccount, fields: RequestFields): Envelope {
  const childId = text(fields, 'childId')
  const found = recordOf(data, childId)
  if (!found || !data.binding.offered.get(account.appId)?.has(childId)) return fail(BINDING_REFUSALS.notOffered)
  return sendCode(data, account, found.known, found.record)
}

/**
 * Builds a new entry for the account's list, so later changes there leave the clinic record alone.
 * A cOrder of 0 means no open booking, which lets the child be unbound again.
 */
function boundChild(known: KnownChild, record: ClinicRecord): ChildCase {
  return {
    childId: record.childId,
    name: known.childName,
    gender: GENDER_TEXT[known.gender],
    birthDate: known.birthDate,
    code: record.code,
    idCardType: '',
    idCard: '',
    idcardNo: '',
    fathername: known.fatherName,
    mathername: known.motherName,
    cOrder: 0,
    orgId: 'ORG330102001',
    organ: record.organName,
    nextVaccine: [],
  }
}

/**
 * The form arrives as JSON inside a single field. Broken JSON, null, an array or a bare value all
 * give undefined. Values become trimmed text, so gender 1 turns into '1' and can be compared with
 * known children.
 */
function parseRegistration(raw: unknown): Record<string, string> | undefined {
  try {
    const parsed: unknown = JSON.parse(String(raw ?? ''))
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined
    return Object.fromEntries(Object.entries(parsed).map(([key, value]) => [key, textForm(value as never).trim()]))
  } catch {
    return undefined
  }
}

/**
 * The check is for empty text, so '0' would count as filled in. Card and parents' names are
 * optional.
 */
const REGISTRATION_REQUIRED = ['name', 'birthDate', 'gender', 'parity', 'race', 'nationalityCode', 'liveAreaId', 'liveAddress']

/**
 * Binds a new child straight away, without a code, but only when no known child matches. The
 * duplicate search comes before the limit, so a full account still sees candidates; sendCode
 * applies the limit if one is chosen.
 */
function registerChild(data: DemoData, account: DemoAccount, fields: RequestFields): Envelope {
  const form = parseRegistration(fields.cChildTemporaryInfo)
  if (!form || REGISTRATION_REQUIRED.some((field) => !form[field])) return fail(BINDING_REFUSALS.missing)
  // checkIdCard gives a truthy result for a bad number. Other card types, and an empty one, skip
  // the check.
  if (Number(form.cardType) === CONSTENT.IDENTITY_TYPE_IDCARD && checkIdCard(form.idcardNo ?? '', 1)) return fail(BINDING_REFUSALS.badCard)
  // Parents are not compared here, so this search is wider than byName and catches a child
  // registered under another parent's name.
  const matches = data.binding.knownChildren.filter(
    (known) => known.childName === form.name && known.birthDate === form.birthDate && String(known.gender) === form.gender,
  )
  if (matches.length > 0) return offerDuplicates(data, account, matches)
  if (account.children.length >= CONSTENT.CHILD_BIND_LIMIT) return fail(BINDING_REFUSALS.childLimit)
  // The counter is shared with adults and moves only after all refusals. A value of 42 gives
  // T000042_CTI; more than six digits are kept whole.
  const childId = `T${String(data.binding.nextId++).padStart(6, '0')}_CTI`
  account.children.push({
    childId,
    name: form.name,
    gender: GENDER_TEXT[form.gender!] ?? '',
    birthDate: form.birthDate,
    code: childId,
    idCardType: form.cardType ?? '',
    idCard: form.idcardNo ?? '',
    idcardNo: form.idcardNo ?? '',
    fathername: form.fatherName ?? '',
    mathername: form.motherName ?? '',
    cOrder: 0,
    orgId: '',
    organ: '',
    nextVaccine: [],
  })
  return ok('', { navTabId: NAV_TAB.codeSent })
}

const ADULT_REQUIRED = [
  'name',
  'idCardType',
  'adultidcard',
  'birthDay',
  'gender',
  'phoneNumber',
  'nationalityCode',
  'liveAreaId',
  'liveAddress',
]

/**
 * Checks run from the form itself to the account: required fields, card number, phone, limit,
 * duplicate. Nothing is stored until all have passed.
 */
function addAdult(data: DemoData, account: DemoAccount, fields: RequestFields): Envelope {
  // Copies only the named fields, so anything else in the request is dropped. workAddress is read
  // but may stay empty.
  const form = Object.fromEntries([...ADULT_REQUIRED, 'workAddress'].map((field) => [field, text(fields, field)]))
  if (ADULT_REQUIRED.some((field) => !form[field])) return fail(BINDING_REFUSALS.missing)
  if (Number(form.idCardType) === CONSTENT.IDENTITY_TYPE_IDCARD && checkIdCard(form.adultidcard!, 1)) return fail(BINDING_REFUSALS.badCard)
  if (!MOBILE.test(form.phoneNumber!)) return fail(BINDING_REFUSALS.badPhone)
  if (account.adults.length >= CONSTENT.ADULT_BIND_LIMIT) return fail(BINDING_REFUSALS.adultLimit)
  // Number and type must both agree, so the same number under another card type counts as another
  // person.
  if (account.adults.some((bound) => bound.idcardNo === form.adultidcard && bound.idCardType === form.idCardType)) {
    return fail(BINDING_REFUSALS.adultBound)
  }
  const added: AdultCase = {
    adultId: `AD3${String(data.binding.nextId++).padStart(5, '0')}`,
    // no vaccination record yet
    childId: '',
    name: form.name,
    gender: GENDER_TEXT[form.gender!] ?? '',
    birthday: form.birthDay,
    idCardType: form.idCardType,
    idcardNo: form.adultidcard,
    phoneNoSource: form.phoneNumber,
    organName: '',
    cOrder: 0,
  }
  account.adults.push(added)
  return ok('添加成功')
}

/**
 * Binding takes two calls: the first leaves a pending entry for account and record, the second
 * uses it up. Self-registration and adding an adult finish in one.
 */
export const childBindingRoutes = [
  accountRoute({
    key: 'SEND_BIND_VALID_CODE',
    handle: ({ fields, data, account }) => {
      switch (text(fields, 'opType')) {
        case 'methodOne':
          return byCode(data, account, fields)
        case 'methodFive':
          return byName(data, account, fields)
        case 'methodSix':
          return byOfferedRecord(data, account, fields)
        default:
          return fail('不支持的绑定方式')
      }
    },
  }),
  accountRoute({
    key: 'ADD_CHILD_WITH_VALID_CODE',
    handle: ({ fields, data, account }) => {
      const childId = text(fields, 'childId')
      const key = pendingKey(account, childId)
      const pending = data.binding.pending.get(key)
      const found = recordOf(data, childId)
      // only the code last sent to that phone, for this record and this account
      const latest = pending && data.verifyCodes.get(pending.phone)?.smsCodes.at(-1)
      // The order matters: useSmsCode spends the code, so it runs last, once the pending entry,
      // the record and the newest-code test have passed. If the phone has since received a code
      // for another record, the earlier one no longer confirms.
      if (!pending || !found || latest !== pending.sent || !useSmsCode(data.verifyCodes, pending.phone, fields.code)) {
        return fail(BINDING_REFUSALS.badCode)
      }
      // Removed before the two checks below, so a correct code is used up even when the account
      // turns out to be full. Those checks are repeated because the account may have changed since
      // the code was sent.
      data.binding.pending.delete(key)
      if (account.children.some((bound) => bound.childId === childId)) return fail(BINDING_REFUSALS.bound)
      if (account.children.length >= CONSTENT.CHILD_BIND_LIMIT) return fail(BINDING_REFUSALS.childLimit)
      account.children.push(boundChild(found.known, found.record))
      return ok('绑定成功')
    },
  }),
  accountRoute({ key: 'BABY_BINDBY_SELF', handle: ({ fields, data, account }) => registerChild(data, account, fields) }),
  accountRoute({ key: 'ADULT_ADD', handle: ({ fields, data, account }) => addAdult(data, account, fields) }),
]
