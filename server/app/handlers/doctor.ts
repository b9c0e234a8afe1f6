// The family doctor's and the trainee's services: the certification checks, the certification by
// an accepted face-check token, the clinics that bound the doctor, the members registered there
// (today's and all), a member's detail, the person a scanned code names, registering and editing
// members, their earlier vaccinations, the two-level vaccine lists and the planned vaccines. A
// doctor reaches only its own clinics and members, and only once certified.
import { textForm } from '@/api/sign'
import { noPassByMobile, noPassIdcardNo } from '@/common/utils/identity'
import {
  doctorAccountOf,
  type Certification,
  type CodedPerson,
  type DoctorAccount,
  type FamilyMember,
  type VaccineOption,
} from '../data/doctor'
import { dayText } from '../data/days'
import { fail, ok, type Envelope } from '../envelope'
import { accountRoute } from '../routes'
import type { AccountContext, ApiPathKey } from '../types'
import { useFaceToken } from './face'

const TEXTS = {
  notCertified: '您还未完成家庭医生认证',
  tokenRefused: '人脸识别凭证无效，请重新认证',
  unknownClinic: '门诊信息有误',
  unknownMember: '未查询到该成员信息',
  unknownCode: '未查询到该二维码对应的人员信息',
  maskedNumber: '证件号码或联系电话有误，请重新填写',
  missing: '请填写完整的成员信息',
  unknownVaccine: '未查询到该疫苗信息',
}

/**
 * A single star anywhere makes the value count as masked.
 */
const isMasked = (value: string) => value.includes('*')
const field = (context: AccountContext, name: string) => textForm(context.fields[name]).trim()

/**
 * Builds a pair of routes around one flag of the account: the first reads it, the second sets it.
 * The two certifications share this code but not their state.
 */
function certificationRoutes(checkKey: ApiPathKey, bindKey: ApiPathKey, certification: Certification) {
  return [
    accountRoute({
      key: checkKey,
      handle: ({ data, account }) => ok({ bind: doctorAccountOf(data.doctor, account.appId).certified[certification] }),
    }),
    accountRoute({
      key: bindKey,
      handle: (context) => {
        // This check uses the token up, so one face check pays for one certification, and a
        // repeated request is refused even though the flag is already set.
        if (!useFaceToken(context, 'ryz_access_token')) return fail(TEXTS.tokenRefused)
        doctorAccountOf(context.data.doctor, context.account.appId).certified[certification] = true
        return ok('认证成功')
      },
    }),
  ]
}

/** The certified doctor's record, or the refusal. */
function certifiedDoctor(context: AccountContext): DoctorAccount | Envelope {
  // This is the stored record, not a copy, so what callers change on it or on its members
  // persists.
  const doctor = doctorAccountOf(context.data.doctor, context.account.appId)
  return doctor.certified.doctor ? doctor : fail(TEXTS.notCertified)
}

/**
 * A refusal is told from a result by its `statusCode` alone. The values returned beside an
 * `Envelope` here, such as the doctor's record or the member fields, must therefore never have a
 * property of that name.
 */
const isRefusal = (value: object): value is Envelope => 'statusCode' in value

/** One of the doctor's own members, by `eventId` (a field name of the request), or the refusal. */
function ownMember(context: AccountContext, eventIdField: string): { doctor: DoctorAccount; member: FamilyMember } | Envelope {
  // Certification comes first, so an uncertified doctor gets that refusal whether or not the
  // member exists.
  const doctor = certifiedDoctor(context)
  if (isRefusal(doctor)) return doctor
  const eventId = field(context, eventIdField)
  const bound = new Set(doctor.bindings.map((binding) => binding.recordOrganId))
  // A member counts as the doctor's own only while its clinic is among the bindings. An empty
  // `eventId` matches nobody, and a member of another clinic is answered just like an unknown one.
  const member = doctor.members.find((candidate) => eventId !== '' && candidate.eventId === eventId && bound.has(candidate.recordOrganId))
  return member ? { doctor, member } : fail(TEXTS.unknownMember)
}

/**
 * The list names only what is needed to pick a member; the identity and mobile numbers stay out.
 */
const listEntry = ({ eventId, patName, patSex, patBirth, patAddress }: FamilyMember) => ({ eventId, patName, patSex, patBirth, patAddress })

/**
 * The named fields are taken out and the rest goes to the app, so a field newly added to
 * `FamilyMember` is sent too unless it is removed here. The earlier vaccinations have their own
 * route.
 */
const memberDetail = ({ recordOrganId: _clinic, createDate: _day, oldVaccList: _earlier, vaccList, ...member }: FamilyMember) => ({
  ...member,
  vaccList: vaccList.map(({ vaccineName, vaccineprice, vaccinesnumber }) => ({ vaccineName, vaccineprice, vaccinesnumber })),
})

/** What a scanned code tells of its person, numbers masked as the server sends them. */
const codedPersonReply = (person: CodedPerson) => ({
  ...person,
  patIdNo: noPassIdcardNo(person.patIdNo),
  patMobile: noPassByMobile(person.patMobile),
})

/**
 * Both the loop that reads the request and the `MemberFields` type come from this list, so a name
 * added here extends the two together.
 */
const MEMBER_FIELDS = ['patName', 'patMobile', 'patIdType', 'patIdNo', 'patSex', 'patBirth', 'patAddress'] as const
type MemberFields = Record<(typeof MEMBER_FIELDS)[number], string>

/**
 * The member fields of a registration. A masked number never overwrites a stored one: it counts
 * only when the request's code names a person whose number masks to exactly that text.
 */
function registeredFields(context: AccountContext): MemberFields | Envelope {
  const fields = Object.fromEntries(MEMBER_FIELDS.map((name) => [name, field(context, `info.${name}`)])) as MemberFields
  // `patSex` and `patAddress` may stay empty; the other five fields are required.
  if (!fields.patName || !fields.patIdType || !fields.patIdNo || !fields.patBirth || !fields.patMobile) return fail(TEXTS.missing)
  const person = context.data.doctor.people[field(context, 'code')]
  for (const [name, mask] of [
    ['patIdNo', noPassIdcardNo],
    ['patMobile', noPassByMobile],
  ] as const) {
    // A number without a star is taken as typed, with or without a code.
    if (!isMasked(fields[name])) continue
    // A mask can't be reversed, so the known number is masked and compared instead. If the code's
    // person has 330102196804120035, the text 330********035 matches and is replaced by the full
    // number; one differing digit, or no known code, refuses the whole request.
    if (!person || mask(person[name]) !== fields[name]) return fail(TEXTS.maskedNumber)
    fields[name] = person[name]
  }
  return fields
}

/**
 * Edits the member when `info.eventId` is given and registers a new one otherwise. The fields are
 * checked before the doctor, so an incomplete form is reported first even to an uncertified
 * doctor.
 */
function addMember(context: AccountContext): Envelope {
  const fields = registeredFields(context)
  if (isRefusal(fields)) return fields
  const editedId = field(context, 'info.eventId')
  if (editedId) {
    const found = ownMember(context, 'info.eventId')
    if (isRefusal(found)) return found
    // Overwrites the seven form fields, an emptied address or sex included. The `eventId`, clinic,
    // creation day and vaccine lists stay, and a `recordOrganId` sent with an edit has no effect.
    Object.assign(found.member, fields)
    return ok({ eventId: found.member.eventId })
  }
  const doctor = certifiedDoctor(context)
  if (isRefusal(doctor)) return doctor
  const recordOrganId = field(context, 'recordOrganId')
  // Without this check a member could be stored at a clinic outside the bindings, where
  // `ownMember` would not find it again.
  if (!doctor.bindings.some((binding) => binding.recordOrganId === recordOrganId)) return fail(TEXTS.unknownClinic)
  const book = context.data.doctor
  // Built only after every check has passed, so a refused request uses up no event number. Today's
  // `createDate` is what puts the new member on the "today" list.
  const member: FamilyMember = {
    ...fields,
    eventId: `EV${book.nextEventNumber++}`,
    recordOrganId,
    patType: '99',
    createDate: dayText(new Date()),
    vaccList: [],
    oldVaccList: [],
  }
  doctor.members.push(member)
  return ok({ eventId: member.eventId })
}

/**
 * Leaves the price out but passes `isShow` on, so the app also receives the entries marked as not
 * shown.
 */
const shown = (options: VaccineOption[]) => options.map(({ vaccineId, vaccineName, isShow }) => ({ vaccineId, vaccineName, isShow }))

function addPlannedVaccine(context: AccountContext): Envelope {
  const found = ownMember(context, 'info.eventId')
  if (isRefusal(found)) return found
  const vaccineId = field(context, 'info.vaccinecoding')
  // The request names only the vaccine and not its group, so the lists of all groups are searched
  // as one.
  const vaccine = Object.values(context.data.doctor.smallVaccines)
    .flat()
    .find((option) => option.vaccineId === vaccineId)
  if (!vaccine) return fail(TEXTS.unknownVaccine)
  // A refusal prepared for a vaccine applies once: it is deleted before it is returned, and the
  // next attempt goes through. It is looked up after the member and the vaccine, so a request
  // refused for either of those doesn't use it up.
  const failing = context.data.doctor.failNextVaccine
  const refusal = failing.get(vaccineId)
  if (refusal !== undefined) {
    failing.delete(vaccineId)
    return fail(refusal)
  }
  // Each request appends an entry of quantity "1", so planning the same vaccine twice gives two
  // entries. A vaccine without a price is stored with an empty one.
  found.member.vaccList.push({ vaccineId, vaccineName: vaccine.vaccineName, vaccineprice: vaccine.price ?? '', vaccinesnumber: '1' })
  return ok('')
}

export const doctorRoutes = [
  ...certificationRoutes('DOCTOR_CHECK', 'DOCTOR_FAMILY_BIND', 'doctor'),
  ...certificationRoutes('SCAN_VIDEO_CHECK', 'SCHOOL_SCAN_VIDEO_BIND', 'scanVideo'),
  accountRoute({
    // the clinics bind a doctor the face check has certified
    key: 'DOCTOR_FAMILY_BIND_LIST',
    handle: ({ data, account }) => {
      const doctor = doctorAccountOf(data.doctor, account.appId)
      // Answers an uncertified doctor with an empty list, so the app can ask for the clinics
      // before certification without getting an error.
      return ok(doctor.certified.doctor ? doctor.bindings.map((binding) => ({ ...binding })) : [])
    },
  }),
  accountRoute({
    key: 'DOCTOR_FAMILY_MEMBERS',
    handle: (context) => {
      const doctor = certifiedDoctor(context)
      if (isRefusal(doctor)) return doctor
      const recordOrganId = field(context, 'recordOrganId')
      if (!doctor.bindings.some((binding) => binding.recordOrganId === recordOrganId)) return fail(TEXTS.unknownClinic)
      const today = dayText(new Date())
      // Only the exact `opType` "today" limits the list to members created on the current day; any
      // other value, or none, lists the clinic's members in full.
      const members = doctor.members.filter(
        (member) => member.recordOrganId === recordOrganId && (field(context, 'opType') !== 'today' || member.createDate === today),
      )
      return ok(members.map(listEntry))
    },
  }),
  accountRoute({
    key: 'DOCTOR_FAMILY_MEMBER_INFO',
    handle: (context) => {
      const found = ownMember(context, 'eventId')
      return isRefusal(found) ? found : ok(memberDetail(found.member))
    },
  }),
  accountRoute({
    key: 'DOCTOR_FAMILY_MEMBER_CASE_INFO',
    handle: (context) => {
      const doctor = certifiedDoctor(context)
      if (isRefusal(doctor)) return doctor
      // The numbers go out masked, so the app has to send the same code again when it registers
      // this person; `registeredFields` uses it to restore them.
      const person = context.data.doctor.people[field(context, 'code')]
      return person ? ok(codedPersonReply(person)) : fail(TEXTS.unknownCode)
    },
  }),
  accountRoute({ key: 'DOCTOR_FAMILY_MEMBER_ADD', handle: addMember }),
  accountRoute({
    key: 'DOCTOR_FAMILY_MEMBER_VACCINE_HISTORY',
    handle: (context) => {
      const found = ownMember(context, 'eventId')
      return isRefusal(found) ? found : ok({ oldVaccList: found.member.oldVaccList.map((vaccination) => ({ ...vaccination })) })
    },
  }),
  accountRoute({
    key: 'DOCTOR_FAMILY_MEMBER_VACCINE_LIST1',
    handle: (context) => {
      // The list is the same for each member; the lookup only makes sure that the request concerns
      // one of the doctor's own.
      const found = ownMember(context, 'eventId')
      return isRefusal(found) ? found : ok(shown(context.data.doctor.largeVaccines))
    },
  }),
  accountRoute({
    key: 'DOCTOR_FAMILY_MEMBER_VACCINE_LIST2',
    handle: (context) => {
      const found = ownMember(context, 'eventId')
      // A group id without small vaccines gives an empty list, not a refusal.
      return isRefusal(found) ? found : ok(shown(context.data.doctor.smallVaccines[field(context, 'vaccineId')] ?? []))
    },
  }),
  accountRoute({ key: 'DOCTOR_FAMILY_MEMBER_VACCINE_ADD', handle: addPlannedVaccine }),
]
