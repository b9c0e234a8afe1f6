// What stands behind an electronic certificate: the holder's personal record, vaccinations by
// programme and by date with their doses, and a child's school-entry evaluation; the documents
// generated from them. Also the household of the certificate card roads: a child with identity and
// certificate number, one born on 29 February without an identity number, one without a
// certificate number, one without a managing clinic, and the account holder.
import { demoIdentity, type DemoAccount } from './demoIdentity'
import { idNumber } from './binding'
import type { DemoCertificateHolder } from './certificateHolder'
import type { DemoSeed } from './seed'
import type { GeneratedFiles } from '../../files/store'
import { dayText } from './days'

/**
 * Shared by `cardAccount` and `cardHolders`, so the account and its holder rows carry the same id.
 * Both have to take it from here, or the rows no longer belong to the account.
 */
export const CARD_ACCOUNT_APP_ID = '14e16fb3dec84550d297030f7abb5cbd'

/**
 * `personalOf` fills each field with text. A value that does not apply is an empty string, not a
 * missing key.
 */
export interface PersonalRecord {
  name: string
  gender: string
  birthday: string
  idcardType: string
  /**
   * Masked or empty, unlike `PersonSpec.idcardNo`, which holds the whole number. It cannot serve
   * to look a person up.
   */
  idcardNo: string
  code: string
  birthHospital: string
  birthWeight: string
  phone: string
  liveAddress: string
  fatherName: string
  fatherPhone: string
  motherName: string
  motherPhone: string
  nationalityCode: string
}

export interface DoseRecord {
  /**
   * Counts from 1 by the dose's place in its plan.
   */
  vaccineSeq: number
  vaccinationDate: string
  compName: string
  batchNo: string
  vaccinationPart: string
  organName: string
}

/**
 * `doses` may be empty: a vaccine whose first dose is not due yet still gets its record.
 */
export interface VaccineRecord {
  vaccineId: string
  vaccineName: string
  doses: DoseRecord[]
}

/**
 * Written by hand in the evaluation constants, not worked out from the doses on the card, so
 * changing a plan does not change what is reported missing.
 */
export interface MissingDose {
  vaccName: string
  vaccSeq: number
}

/**
 * How the lists go out: a record of both lists (the usual), a plain list (one child), or both
 * lists but no date rows (one child).
 */
export type ListShape = 'record' | 'list' | 'noDates'

/** The evaluation: doses missing, none missing, no list at all, or refused with a message. */
export type EvaluationShape = { missing: MissingDose[] } | { withoutList: true } | { refused: string }

export interface CertificateCard {
  personal: PersonalRecord
  /** The immunisation programme's vaccines, and the others (`attachList`). */
  normal: VaccineRecord[]
  attach: VaccineRecord[]
  /**
   * Only names how the lists are to be sent. `normal` and `attach` are filled in the same way
   * whatever the shape.
   */
  shape: ListShape
  /**
   * Left out on adult cards; `childCard` requires it.
   */
  evaluation?: EvaluationShape
}

export interface DemoCertificateData {
  /** By holder key (`holderKey`). */
  cards: Record<string, CertificateCard>
  /**
   * Starts as an empty map on each `demoCertificate` call, so documents are not carried over from
   * an earlier seed.
   */
  files: GeneratedFiles
}

/** "child:<childId>" or "adult:<adultId>". */
export function holderKey(holder: { type: number | string; childId: string; adultId: string }): string {
  // Holder rows carry `type` as 2 or as '2', so it is converted before comparing. Whatever does
  // not convert to 2 is keyed as an adult, by `adultId`.
  return Number(holder.type) === 2 ? `child:${holder.childId}` : `adult:${holder.adultId}`
}

/**
 * The name stands on doses when a person has no `organName`; the id is the default managing clinic
 * of the household.
 */
const CLINIC = { id: 'ORG330102001', name: '中心区健康街道社区卫生服务中心' }
const ADDRESS = 'Ostria省Dravik市中心区健康路26号'

/**
 * One vaccine's schedule, the same for each person it is applied to. `given` turns it into dated
 * doses using the birth date.
 */
interface VaccinePlan {
  vaccineId: string
  vaccineName: string
  /** Age in months at each dose. */
  months: number[]
  compName: string
  part: string
}

/**
 * The order here is the order of the `normal` list. Within a plan, the position in `months`
 * becomes the dose number, so inserting an age renumbers the doses after it.
 */
const CHILD_PROGRAMME: VaccinePlan[] = [
  { vaccineId: 'HEPB', vaccineName: '乙肝疫苗', months: [0, 1, 6], compName: 'Dravik生物制品有限公司', part: '右上臂三角肌' },
  { vaccineId: 'BCG', vaccineName: '卡介苗', months: [0], compName: 'Kelmar生物制品研究所', part: '左上臂三角肌' },
  { vaccineId: 'IPV', vaccineName: '脊灰灭活疫苗', months: [2, 3], compName: 'Varno生物技术有限公司', part: '右大腿前外侧' },
  { vaccineId: 'DTAP', vaccineName: '百白破疫苗', months: [3, 4, 5, 18], compName: 'Tessil生物制品有限公司', part: '左上臂三角肌' },
  { vaccineId: 'MMR', vaccineName: '麻腮风疫苗', months: [8, 18], compName: 'Obrun生物制品研究所', part: '右上臂外侧' },
  { vaccineId: 'JE-L', vaccineName: '乙脑减毒活疫苗', months: [8, 24], compName: 'Halvek生物技术有限公司', part: '左上臂外侧' },
  { vaccineId: 'HEPA-L', vaccineName: '甲肝减毒活疫苗', months: [18], compName: 'Mireth生物制品有限公司', part: '右上臂外侧' },
]

const CHILD_EXTRA: VaccinePlan[] = [
  {
    vaccineId: 'PCV13',
    vaccineName: '13价肺炎球菌多糖结合疫苗',
    months: [2, 4, 6, 12],
    compName: 'Sondra生物制药有限公司',
    part: '左大腿前外侧',
  },
  { vaccineId: 'VAR', vaccineName: '水痘减毒活疫苗', months: [12, 48], compName: 'Corvin生物技术有限公司', part: '右上臂外侧' },
]

/**
 * Ages are still months: 420 is 35 years. Someone born on 1990-02-03 gets that flu dose on
 * 2025-02-03 and the next, at 432, on 2026-02-03, each listed only once `today` has reached it.
 */
const ADULT_VACCINES: VaccinePlan[] = [
  {
    vaccineId: 'FLU-Q4',
    vaccineName: '四价流感病毒裂解疫苗',
    months: [420, 432],
    compName: 'Pellas生物制品有限公司',
    part: '左上臂三角肌',
  },
  { vaccineId: 'HEPB-A', vaccineName: '成人乙肝疫苗', months: [400, 401, 406], compName: 'Dravik生物制品有限公司', part: '右上臂三角肌' },
]

const pad = (value: number) => String(value).padStart(2, '0')

/** The doses of a plan given by today, counted from the birth date. */
function given(plan: VaccinePlan, birth: string, today: Date, organName: string): VaccineRecord {
  // Expects "YYYY-MM-DD". The cast only tells the compiler there are three parts; nothing checks
  // it at run time.
  const [year, month, day] = birth.split('-').map(Number) as [number, number, number]
  // The Date constructor carries extra months into later years and days beyond a month's end into
  // the next month: birth 2020-02-29 plus 12 months gives 2021-03-01. The index is taken before
  // the filter, so dose numbers follow the plan. The batch number drops the hyphen from the id:
  // the second JE-L dose of a child born 2019-05-01 falls in 2021 and reads JEL202102A.
  const doses = plan.months
    .map((months, index) => ({ date: new Date(year, month - 1 + months, day), index }))
    .filter(({ date }) => date <= today)
    .map(({ date, index }) => ({
      vaccineSeq: index + 1,
      vaccinationDate: dayText(date),
      compName: plan.compName,
      batchNo: `${plan.vaccineId.replace(/\W/g, '')}${date.getFullYear()}${pad(index + 1)}A`,
      vaccinationPart: plan.part,
      organName,
    }))
  return { vaccineId: plan.vaccineId, vaccineName: plan.vaccineName, doses }
}

/**
 * The input for one card. An empty `idcardNo` stands for a person without an identity number;
 * missing `parents` become four empty strings.
 */
interface PersonSpec {
  name: string
  gender: '男' | '女'
  birth: string
  idcardNo: string
  code: string
  phone: string
  parents?: { fatherName: string; fatherPhone: string; motherName: string; motherPhone: string }
  organName?: string
}

function childCard(person: PersonSpec, today: Date, shape: ListShape, evaluation: EvaluationShape): CertificateCard {
  // `??` falls back only when the name is absent; an empty string would be kept and printed on
  // each dose.
  const organName = person.organName ?? CLINIC.name
  return {
    personal: personalOf(person, true),
    normal: CHILD_PROGRAMME.map((plan) => given(plan, person.birth, today, organName)),
    attach: CHILD_EXTRA.map((plan) => given(plan, person.birth, today, organName)),
    shape,
    evaluation,
  }
}

/**
 * Adults have no programme vaccines, so `normal` is empty and their doses all go to `attach`.
 */
function adultCard(person: PersonSpec, today: Date): CertificateCard {
  return {
    personal: personalOf(person, false),
    normal: [],
    attach: ADULT_VACCINES.map((plan) => given(plan, person.birth, today, person.organName ?? CLINIC.name)),
    shape: 'record',
  }
}

/**
 * `child` decides whether the birth hospital and weight are filled. The type is '1' only with a
 * number present, so the two are empty together. Masking keeps three characters at each end around
 * eight asterisks, which turns 18 characters into 14.
 */
function personalOf(person: PersonSpec, child: boolean): PersonalRecord {
  const parents = person.parents ?? { fatherName: '', fatherPhone: '', motherName: '', motherPhone: '' }
  return {
    name: person.name,
    gender: person.gender,
    birthday: person.birth,
    idcardType: person.idcardNo ? '1' : '',
    // a record page shows the number as the server sends it: masked here
    idcardNo: person.idcardNo ? `${person.idcardNo.slice(0, 3)}********${person.idcardNo.slice(-3)}` : '',
    code: person.code,
    birthHospital: child ? 'Dravik市妇幼保健院' : '',
    birthWeight: child ? '3200' : '',
    phone: person.phone,
    liveAddress: ADDRESS,
    ...parents,
    nationalityCode: 'Ostria省Dravik市中心区',
  }
}

/**
 * One object shared by two cards, and by each later call of `demoCertificate`. Changing it in
 * place through one card would change the other too.
 */
const TWO_MISSING: EvaluationShape = {
  missing: [
    { vaccName: '麻腮风疫苗', vaccSeq: 2 },
    { vaccName: '百白破疫苗', vaccSeq: 4 },
  ],
}
/**
 * An empty list says the evaluation found nothing missing, which differs from `withoutList`, where
 * no list exists. This object is shared between cards as well.
 */
const NONE_MISSING: EvaluationShape = { missing: [] }

// ---------- the card household ----------

const LIN = { fatherName: '林志远', fatherPhone: '', motherName: '陈静怡', motherPhone: '13500135001' }
/**
 * `cardHolders` spreads the child entries straight into its rows, so their keys must stay those of
 * `DemoCertificateHolder`. The holder is copied field by field instead.
 */
const HOUSEHOLD = {
  holder: { adultId: 'AD100005', name: '林志远', idcardNo: idNumber('33010619870315001'), birthday: '1987-03-15' },
  first: { childId: 'C3301062019050100', name: '林一诺', idcardNo: idNumber('33010620190501002'), birthDate: '2019-05-01' },
  leap: { childId: 'C3301062020022900', name: '林二月', idcardNo: '', birthDate: '2020-02-29' },
  uncoded: { childId: 'C3301062022081200', name: '林小满', idcardNo: idNumber('33010620220812004'), birthDate: '2022-08-12' },
  unmanaged: { childId: 'C3301062021110600', name: '林安安', idcardNo: idNumber('33010620211106002'), birthDate: '2021-11-06' },
}
/**
 * There is no entry for `uncoded`; `cardHolders` gives that child an empty code.
 */
const CERTIFICATE_CODES = {
  holder: 'DZ3301061987000233',
  first: 'DZ3301062019000507',
  leap: 'DZ3301062020000229',
  unmanaged: 'DZ3301062021000611',
}

/**
 * Gives undefined when `demoIdentity` yields no identity. `cardHolders` and `demoCertificate` have
 * no such exit and still build their data, with an empty phone if the mobile variable is unset.
 */
export function cardAccount({ env }: DemoSeed): DemoAccount | undefined {
  const { holder } = HOUSEHOLD
  const identity = demoIdentity(env, 'DEMO_CARD_ACCOUNT', {
    appId: CARD_ACCOUNT_APP_ID,
    curUserId: 'U100005',
    name: holder.name,
    idCardNo: holder.idcardNo,
  })
  if (!identity) return undefined
  const { mobile } = identity
  // The default clinic applies only when `orgId` is omitted. Passing '' keeps it empty and empties
  // `organ` too, which makes the unmanaged child. The code joins a fixed prefix, characters 7 to
  // 13 of the child id and the order: C3301062019050100 with order 1 gives 3301020190501.
  const child = (
    record: { childId: string; name: string; idcardNo: string; birthDate: string },
    gender: string,
    cOrder: number,
    orgId = CLINIC.id,
  ) => ({
    childId: record.childId,
    name: record.name,
    birthDate: record.birthDate,
    gender,
    code: `33010${record.childId.slice(7, 14)}${cOrder}`,
    idCardType: record.idcardNo ? '1' : '',
    idCard: record.idcardNo,
    idcardNo: record.idcardNo,
    fathername: holder.name,
    mathername: LIN.motherName,
    cOrder,
    orgId,
    organ: orgId ? CLINIC.name : '',
    nextVaccine: [],
  })
  return {
    ...identity,
    children: [
      child(HOUSEHOLD.first, '女', 1),
      child(HOUSEHOLD.leap, '男', 2),
      child(HOUSEHOLD.uncoded, '女', 3),
      child(HOUSEHOLD.unmanaged, '男', 4, ''),
    ],
    adults: [
      {
        adultId: holder.adultId,
        childId: 'R3301061987031500',
        name: holder.name,
        gender: '男',
        birthday: holder.birthday,
        idCardType: '1',
        idcardNo: holder.idcardNo,
        phoneNoSource: mobile,
        orgId: CLINIC.id,
        organName: CLINIC.name,
        cOrder: 1,
      },
    ],
    unreadCount: 0,
  }
}

/** The household's certificate holders, all applied. */
export function cardHolders({ env }: DemoSeed): DemoCertificateHolder[] {
  const phone = env.DEMO_CARD_ACCOUNT_MOBILE ?? ''
  const base = { appId: CARD_ACCOUNT_APP_ID, phone, applyflag: 1, certifcateStatus: '1', organId: CLINIC.id }
  // Later spreads win in these rows: the child's own fields go over this base, and `organId: ''`
  // must follow it to clear the clinic for the unmanaged child.
  const child = { ...base, type: 2, adultId: '', selfFlag: '0', ...LIN }
  const { holder, first, leap, uncoded, unmanaged } = HOUSEHOLD
  return [
    { ...child, ...first, certificateCode: CERTIFICATE_CODES.first },
    { ...child, ...leap, certificateCode: CERTIFICATE_CODES.leap },
    { ...child, ...uncoded, certificateCode: '' },
    { ...child, ...unmanaged, organId: '', certificateCode: CERTIFICATE_CODES.unmanaged },
    {
      ...base,
      type: 1,
      childId: '',
      adultId: holder.adultId,
      name: holder.name,
      idcardNo: holder.idcardNo,
      birthDate: '',
      birthday: holder.birthday,
      selfFlag: '1',
      fatherName: '',
      fatherPhone: '',
      motherName: '',
      motherPhone: '',
      certificateCode: CERTIFICATE_CODES.holder,
    },
  ]
}

export function demoCertificate({ env, today }: DemoSeed): DemoCertificateData {
  const linPhone = env.DEMO_CARD_ACCOUNT_MOBILE ?? ''
  const { holder, first, leap, uncoded, unmanaged } = HOUSEHOLD
  // Renames `birthDate` to `birth` and puts the account's phone in as the father's, over the empty
  // one in `LIN`.
  const linChild = (record: { name: string; idcardNo: string; birthDate: string }, gender: '男' | '女', code: string) => ({
    name: record.name,
    gender,
    birth: record.birthDate,
    idcardNo: record.idcardNo,
    code,
    phone: linPhone,
    parents: { ...LIN, fatherPhone: linPhone },
  })
  // Repeats the values of `parents` in certificates.ts; change both together, or the certificate
  // list and the record disagree.
  const wang = { fatherName: '王建国', fatherPhone: '13800138000', motherName: '李秀英', motherPhone: '13900139000' }
  // Keys must have the form `holderKey` builds. The cards cover the holders marked as applied in
  // the certificate lists; those not applied have no entry, so a lookup for them gives undefined.
  return {
    cards: {
      // the card household
      [`child:${first.childId}`]: childCard(linChild(first, '女', '3301061905010011'), today, 'record', TWO_MISSING),
      [`child:${leap.childId}`]: childCard(linChild(leap, '男', '3301062002290012'), today, 'list', NONE_MISSING),
      [`child:${uncoded.childId}`]: childCard(linChild(uncoded, '女', '3301062208120013'), today, 'record', { withoutList: true }),
      [`child:${unmanaged.childId}`]: childCard(linChild(unmanaged, '男', '3301062111060014'), today, 'noDates', {
        refused: '该儿童暂无现管理接种单位，无法评估',
      }),
      [`adult:${holder.adultId}`]: adultCard(
        { name: holder.name, gender: '男', birth: holder.birthday, idcardNo: holder.idcardNo, code: '3301068703150015', phone: linPhone },
        today,
      ),
      // the demo account and the application household
      'child:C3301062021061500': childCard(
        {
          name: '王小明',
          gender: '男',
          birth: '2021-06-15',
          idcardNo: '330106202106150038',
          code: '3301062106150001',
          phone: '13800138000',
          parents: wang,
        },
        today,
        'record',
        NONE_MISSING,
      ),
      'adult:AD100001': adultCard(
        {
          name: '王建国',
          gender: '男',
          birth: '1988-04-12',
          idcardNo: '330106198804120013',
          code: '3301068804120001',
          phone: '13800138000',
        },
        today,
      ),
      'adult:AD100002': adultCard(
        {
          name: '李秀英',
          gender: '女',
          birth: '1990-02-03',
          idcardNo: '330106199002030028',
          code: '3301069002030001',
          phone: '13900139000',
        },
        today,
      ),
      'child:C3301062020031800': childCard(
        { name: '周语桐', gender: '女', birth: '2020-03-18', idcardNo: '330106202003180023', code: '3301060200318001', phone: '' },
        today,
        'record',
        TWO_MISSING,
      ),
    },
    files: new Map(),
  }
}
