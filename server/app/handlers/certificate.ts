// The certificate behind the card: personal record, QR code, vaccination lists and doses, the
// managing clinic, the school-entry evaluation, and the documents generated from them. Every
// request names one of the account's own applied holders; a code must be that holder's.
import { randomBytes } from 'node:crypto'
import { fail, ok } from '../envelope'
import { accountRoute } from '../routes'
import type { AccountContext, RequestFields } from '../types'
import type { DemoCertificateHolder } from '../data/certificateHolder'
import { holderKey, type CertificateCard, type VaccineRecord } from '../data/certificate'
import { writePdf, type PdfLine } from '../../files/pdf'
import { writeOfd } from '../../files/ofd'
import { keepFile, OFD_TYPE, PDF_TYPE } from '../../files/store'

const TEXTS = {
  noHolder: '未查询到该个案的电子预防接种证信息',
  wrongCode: '电子预防接种证编号有误',
  noCode: '当前个案暂无预防接种证编号',
  fileType: '请选择导出文件类型',
  noClinic: '未查询到该接种单位信息',
  noEvaluation: '暂无评估结果，无法导出',
}

/**
 * Numbers and strings compare alike after this: 0 becomes `0`, and just undefined and null become
 * empty.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

function maskName(name: string): string {
  // Splits by code point, so a rare character stored as a surrogate pair counts as one and is not
  // cut in half. A name of one character or none gives an empty text.
  const chars = Array.from(name)
  if (chars.length < 2) return ''
  if (chars.length === 2) return `${chars[0]}*`
  if (chars.length === 3) return `${chars[0]}*${chars[2]}`
  // From four characters on, the second and third are hidden and the rest stays: ABCDE becomes
  // A**DE.
  return `${chars[0]}**${chars.slice(3).join('')}`
}

/** The account's applied holder a request names: by `type` when it has one, else by whichever id it carries. */
function holderOf({ data, account, fields }: AccountContext): DemoCertificateHolder | undefined {
  const childId = text(fields.childId)
  const adultId = text(fields.adultId)
  const type = text(fields.type)
  // A given type decides, 2 for a child and anything else for an adult, even if the other id is
  // filled too. Without a type, a child id wins over an adult id.
  const child = type ? Number(type) === 2 : Boolean(childId)
  // The account check keeps another account's holder out even when its id is sent. An empty id
  // matches nothing, so a request without the id its type needs finds no holder.
  return data.certificates.holders.find(
    (holder) =>
      holder.appId === account.appId &&
      Number(holder.applyflag) === 1 &&
      (child
        ? Number(holder.type) === 2 && childId !== '' && holder.childId === childId
        : Number(holder.type) !== 2 && adultId !== '' && holder.adultId === adultId),
  )
}

/** The holder and its card; undefined when the request names none of the account's. */
function cardOf(context: AccountContext): { holder: DemoCertificateHolder; card: CertificateCard } | undefined {
  const holder = holderOf(context)
  // A holder without a card ends up like no holder at all, so callers have a single case to
  // refuse.
  const card = holder && context.data.certificate.cards[holderKey(holder)]
  return holder && card ? { holder, card } : undefined
}

/**
 * `vaccineTimes` is the number of doses here, while the rows of `dateRows` use the same field for
 * the sequence number of one dose.
 */
const row = (vaccine: VaccineRecord) => ({
  vaccineId: vaccine.vaccineId,
  vaccineName: vaccine.vaccineName,
  vaccineTimes: String(vaccine.doses.length),
})

function dateRows(card: CertificateCard) {
  if (card.shape === 'noDates') return []
  // The sort works on the new array built here, so the card's own lists keep their order.
  // Comparing b with a puts the newest first and relies on dates whose text order is their time
  // order.
  return [...card.normal, ...card.attach]
    .flatMap((vaccine) =>
      vaccine.doses.map((dose) => ({
        vaccineId: vaccine.vaccineId,
        vaccineName: vaccine.vaccineName,
        vaccineTimes: String(dose.vaccineSeq),
        vaccinationDate: dose.vaccinationDate,
      })),
    )
    .sort((a, b) => b.vaccinationDate.localeCompare(a.vaccinationDate))
}

function programme(card: CertificateCard, child: boolean) {
  // Vaccines without a dose are left out, so a list can come back empty.
  const given = (list: VaccineRecord[]) => list.filter((vaccine) => vaccine.doses.length).map(row)
  // Tested before the card's shape, so an adult gets the attach list alone whatever the shape
  // says.
  if (!child) return { attachList: given(card.attach) }
  if (card.shape === 'list') return [...given(card.normal), ...given(card.attach)]
  return { normalList: given(card.normal), attachList: given(card.attach) }
}

/**
 * An unknown clinic gives an empty name instead of a failure, so the evaluation can still be
 * answered.
 */
function clinicName({ data }: AccountContext, organId: string): string {
  const clinic = data.booking.clinics.find((entry) => entry.organId === organId)
  return clinic ? text(clinic.row.organName) : ''
}

/** Generates the document of a file type (0 OFD, 1 PDF) and answers its path; undefined for another type. */
function generate(context: AccountContext, fileType: unknown, title: string, lines: PdfLine[], pathName: string): string | undefined {
  // Compared as text so that the number 0 and the string `0` both choose OFD, and a missing type
  // matches neither.
  const type = text(fileType)
  if (type !== '0' && type !== '1') return undefined
  const pdf = type === '1'
  return keepFile(context.data.certificate.files, {
    bytes: pdf ? writePdf(lines, title) : writeOfd(lines, title),
    pathName: `${pathName}.${pdf ? 'pdf' : 'ofd'}`,
    fileName: `${title}.${pdf ? 'pdf' : 'ofd'}`,
    contentType: pdf ? PDF_TYPE : OFD_TYPE,
  })
}

function certificateLines(holder: DemoCertificateHolder, card: CertificateCard): PdfLine[] {
  // Doses are printed vaccine by vaccine, the normal list before the attach list, and not by date
  // as in `dateRows`.
  const doses = [...card.normal, ...card.attach].flatMap((vaccine) =>
    vaccine.doses.map((dose) => ({
      text: `${dose.vaccinationDate}  ${vaccine.vaccineName} 第${dose.vaccineSeq}剂次  ${dose.organName}`,
      size: 10,
    })),
  )
  return [
    { text: '电子预防接种证', size: 22, gap: 30 },
    { text: `姓名：${maskName(holder.name)}` },
    { text: `证书编号：${holder.certificateCode}` },
    { text: `出生日期：${card.personal.birthday}` },
    { text: '接种记录', size: 14, gap: 30 },
    ...doses,
  ]
}

/**
 * An empty `missing` prints the passed result with no rows after it. With two missing doses the
 * result reads as not passed and two rows follow.
 */
function evaluationLines(
  holder: DemoCertificateHolder,
  card: CertificateCard,
  missing: { vaccName: string; vaccSeq: number }[],
): PdfLine[] {
  return [
    { text: '儿童入托、入学预防接种完成情况评估报告', size: 18, gap: 30 },
    { text: `姓名：${maskName(holder.name)}` },
    { text: `证书编号：${holder.certificateCode}` },
    { text: `出生日期：${card.personal.birthday}` },
    { text: `评估结果：${missing.length ? '评估未通过' : '评估通过'}`, size: 14, gap: 30 },
    ...missing.map((dose) => ({ text: `${dose.vaccName}  第${dose.vaccSeq}剂次  未种` })),
  ]
}

const isExport = (fields: RequestFields) => text(fields.buildofd) === '1'

export const certificateCardRoutes = [
  accountRoute({
    key: 'GET_ELEC_VACC_CARD',
    handle: (context) => {
      const found = cardOf(context)
      if (!found) return fail(TEXTS.noHolder)
      const { holder, card } = found
      if (!isExport(context.fields)) return ok(card.personal)
      // The number is needed for the export alone, since it is printed in the document. The
      // personal record above is answered without one.
      if (!holder.certificateCode) return fail(TEXTS.noCode)
      // An undefined path means that the file type was neither 0 nor 1, which becomes the file
      // type message.
      const url = generate(context, context.fields.fileType, '电子预防接种证', certificateLines(holder, card), 'elec-vacc-card')
      return url ? ok({ url }) : fail(TEXTS.fileType)
    },
  }),
  accountRoute({
    key: 'GET_ELEC_VACC_QRCODE',
    handle: (context) => {
      // Looks up the holder without its card, so a holder that has no card can still get a code.
      const holder = holderOf(context)
      if (!holder) return fail(TEXTS.noHolder)
      const code = text(context.fields.certificateCode)
      // A holder without a number is refused first, otherwise an empty number would equal an empty
      // code in the request. An empty code for a holder that has a number counts as wrong.
      if (!holder.certificateCode || code !== holder.certificateCode) return fail(holder.certificateCode ? TEXTS.wrongCode : TEXTS.noCode)
      // opaque to the app: a new text every time
      return ok(`VTEVC.${randomBytes(18).toString('base64url')}`)
    },
  }),
  accountRoute({
    key: 'GET_VACC_INOVATIONS',
    handle: (context) => {
      const found = cardOf(context)
      if (!found) return fail(TEXTS.noHolder)
      // Taken from the holder that was found, not from the request, which may leave the type out.
      const child = Number(found.holder.type) === 2
      return ok(text(context.fields.opType) === '2' ? dateRows(found.card) : programme(found.card, child))
    },
  }),
  accountRoute({
    key: 'GET_VACC_INOVATION',
    handle: (context) => {
      const found = cardOf(context)
      if (!found) return fail(TEXTS.noHolder)
      const { holder, card } = found
      // Without the attach flag both lists are searched, normal first, so a vaccine in both is
      // answered with its normal doses.
      const list = text(context.fields.flag) === 'attach' ? card.attach : [...card.normal, ...card.attach]
      const vaccine = list.find((entry) => entry.vaccineId === text(context.fields.vaccineId))
      // A vaccine that is not on the card is no error: the reply keeps the name and id number and
      // has an empty dose list.
      return ok({ name: maskName(holder.name), idcardNo: card.personal.idcardNo, vaccList: vaccine?.doses ?? [] })
    },
  }),
  accountRoute({
    key: 'GET_VACC_PATIENT',
    handle: ({ data, fields }) => {
      const clinic = data.booking.clinics.find((entry) => entry.organId === text(fields.organId))
      if (!clinic) return fail(TEXTS.noClinic)
      // Fields are picked one by one, so whatever else the clinic row holds stays out of the
      // reply.
      return ok({ organName: clinic.row.organName, phone: clinic.row.phone, address: clinic.row.address })
    },
  }),
  accountRoute({
    key: 'GET_SCHOOL_CHECK',
    handle: (context) => {
      // Forces the child type on a copy of the context, so an adult id cannot select a holder here
      // and the original fields stay unchanged.
      const found = cardOf({ ...context, fields: { ...context.fields, type: '2' } })
      if (!found) return fail(TEXTS.noHolder)
      const { holder, card } = found
      const evaluation = card.evaluation
      if (!evaluation) return fail(TEXTS.noHolder)
      if ('refused' in evaluation) return fail(evaluation.refused)
      // Undefined and empty differ: an empty list is a passed evaluation, while undefined means
      // there is no list to judge by. The first can be exported, the second cannot.
      const missing = 'missing' in evaluation ? evaluation.missing : undefined
      if (isExport(context.fields)) {
        if (!missing) return fail(TEXTS.noEvaluation)
        const lines = evaluationLines(holder, card, missing)
        const url = generate(context, context.fields.fileType, '儿童入托入学预防接种评估报告', lines, 'school-check')
        return url ? ok({ url }) : fail(TEXTS.fileType)
      }
      // Without a list both result fields are left out entirely, so the reply still gives the
      // child's details but claims neither a pass nor a failure.
      return ok({
        name: maskName(holder.name),
        gender: card.personal.gender,
        birthDate: card.personal.birthday,
        liveAddress: card.personal.liveAddress,
        organName: clinicName(context, holder.organId),
        certificateCode: holder.certificateCode,
        ...(missing ? { notVaccinated: missing, checkResultMessage: missing.length ? '评估未通过' : '评估通过' } : {}),
      })
    },
  }),
]
