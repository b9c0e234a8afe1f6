// A recipient's information, records, voucher, supplement and archive. Every request answers only
// for the signed account's own recipients: another id gets a failure, an empty record id of a
// list an empty list. A saved supplement is kept as pending (a clinic confirms it): the archive
// lends it as `cParentInfo` and the chooser's information check passes from then on.
import { textForm } from '@/api/sign'
import { emptySupplement, supplementRefusal, type SupplementForm } from '@/common/supplement'
import type { AdultCase, ChildCase } from '@/store/types'
import type { DemoAccount } from '../data'
import { fail, ok } from '../envelope'
import { accountRoute } from '../routes'
import type { RequestFields } from '../types'
import { BOOKING_TEXTS } from './booking'

const text = (fields: RequestFields, name: string) => textForm(fields[name])

/**
 * Only the two Chinese words are translated, 男 to 1 and 女 to 2. Any other value, such as a numeric
 * code or undefined, passes through unchanged.
 */
const genderCode = (gender: unknown) => (gender === '男' ? 1 : gender === '女' ? 2 : gender)

/**
 * The ownership gate for children: callers refuse when it finds nothing. The empty id is ruled out
 * first so that it can never match a child whose own record id is empty.
 */
const ownChild = (account: DemoAccount, childId: string): ChildCase | undefined =>
  childId === '' ? undefined : account.children.find((child) => child.childId === childId)

/** A recipient of the account by its record id: a child's id or an adult's record id. */
const ownRecipient = (account: DemoAccount, recordId: string): ChildCase | AdultCase | undefined =>
  recordId === '' ? undefined : (ownChild(account, recordId) ?? account.adults.find((adult) => adult.childId === recordId))

function supplementOf(fields: RequestFields): SupplementForm {
  const form = emptySupplement()
  // Walks the keys of the empty form, not those of the request, so a request field the form does
  // not define is never stored.
  for (const key of Object.keys(form) as (keyof SupplementForm)[]) form[key] = text(fields, key)
  return form
}

export const childRecordRoutes = [
  accountRoute({
    key: 'BABY_BASIC_INFO',
    handle: ({ fields, data, account }) => {
      const child = ownChild(account, text(fields, 'id'))
      if (!child) return fail(BOOKING_TEXTS.noRecipient)
      // The stored information is spread last, so its values win over those of the account. A
      // child without stored information gets the account's fields alone.
      return ok({
        name: child.name,
        idcardType: child.idCardType,
        idcardNo: child.idcardNo,
        birthDate: child.birthDate,
        gender: genderCode(child.gender),
        ...data.childRecords.childInfo[child.childId ?? ''],
      })
    },
  }),
  accountRoute({
    key: 'ADULT_VACC_RECORD_LIST',
    handle: ({ fields, data, account }) => {
      const recordId = text(fields, 'childId')
      // Has to come before the ownership check, which would refuse an empty id instead of
      // answering with an empty list.
      if (recordId === '') return ok({ freemark1: [] })
      if (!account.adults.some((adult) => adult.childId === recordId)) return fail(BOOKING_TEXTS.noRecipient)
      // Answers with a copy, so a change to the answer cannot reach the stored records. An own
      // adult without records gets an empty list, not a failure.
      return ok({ freemark1: structuredClone(data.childRecords.adultRecords[recordId] ?? []) })
    },
  }),
  accountRoute({
    key: 'ADULT_BASIC_INFO',
    opType: 'adultDetail',
    handle: ({ fields, data, account }) => {
      const adultId = text(fields, 'adultId')
      // Adults are found here by `adultId`, such as AD100002, whereas the record list and the
      // voucher know them by `childId`, such as R3301021991030500. The two ids are not
      // interchangeable.
      const adult = adultId === '' ? undefined : account.adults.find((entry) => entry.adultId === adultId)
      if (!adult) return fail(BOOKING_TEXTS.noRecipient)
      return ok({
        name: adult.name,
        idCardType: adult.idCardType,
        idcardNo: adult.idcardNo,
        birthday: adult.birthday,
        sex: genderCode(adult.gender),
        ...data.childRecords.adultInfo[adultId],
      })
    },
  }),
  // the field is named `adultId` for children too: the recipient's record id
  accountRoute({
    key: 'XG_VOUCHER',
    opType: 'voucherSave',
    handle: ({ fields, data, account }) => {
      const recordId = text(fields, 'adultId')
      const recipient = ownRecipient(account, recordId)
      if (!recipient) return fail(BOOKING_TEXTS.noRecipient)
      const voucher = data.childRecords.vouchers[recordId]
      // A stored voucher is answered as it stands. Only without one is a voucher built from the
      // account's data, with both vaccination lists empty.
      if (voucher) return ok(structuredClone(voucher))
      // Children carry `birthDate` and adults `birthday`; the `in` test tells the two types apart.
      const birthDate = 'birthDate' in recipient ? recipient.birthDate : recipient.birthday
      return ok({
        name: recipient.name,
        gender: genderCode(recipient.gender),
        code: recipient.code,
        idcardNo: recipient.idcardNo,
        birthDate,
        cVaccinationInfo: [],
        cVaccinationInfoEN: [],
      })
    },
  }),
  accountRoute({
    key: 'BABY_FURTHER_INFO_SAVE',
    opType: 'saveParent',
    handle: ({ fields, data, account }) => {
      const form = supplementOf(fields)
      // Ownership comes first and completeness second, and both return before the first write, so
      // a refused supplement changes neither the store nor the list of incomplete children.
      if (!ownChild(account, form.childId)) return fail(BOOKING_TEXTS.noRecipient)
      const refusal = supplementRefusal(form)
      if (refusal) return fail(refusal)
      // One supplement is kept for each child, so a later save replaces the earlier one. The
      // archive route reads this same entry.
      data.childRecords.supplements[form.childId] = form
      // Taking the child off this list is what lets the information check pass. For a child that
      // is not on it, the filter changes nothing.
      data.reserveRecords.incompleteChildren = data.reserveRecords.incompleteChildren.filter((id) => id !== form.childId)
      return ok('')
    },
  }),
  accountRoute({
    key: 'BABY_ARCHIVE',
    opType: 'selctChildWhole',
    handle: ({ fields, data, account }) => {
      const child = ownChild(account, text(fields, 'childId'))
      if (!child) return fail(BOOKING_TEXTS.noRecipient)
      const childId = child.childId ?? ''
      // A child without a stored archive gets a minimal one with its code and no vaccinations. The
      // clone keeps the stored archive apart from the answer.
      const archive = structuredClone(data.childRecords.archives[childId] ?? { code: child.code, vaccinfo: [] })
      const saved = data.childRecords.supplements[childId]
      if (!saved) return ok(archive)
      const cParentInfo = {
        motherName: saved.motherName,
        fatherName: saved.fatherName,
        motherPhone: saved.motherPhone,
        fatherPhone: saved.fatherPhone,
        liveAddress: `${saved.liveAddress}${saved.fullAddress}`,
      }
      // `cParentInfo` comes last, so it replaces any the archive already holds. Its address is
      // area and street joined without a separator: 中心市中心区 and 健康路18号 give 中心市中心区健康路18号.
      return ok({ ...archive, cParentInfo })
    },
  }),
]
