// Readers of a clinic record (`clinicRecord`) in its three forms: a row of a clinic list, the short
// form {organId, organName}, and the AI form with its three equal ids and names.
import type { StoreRecord } from '@/store/types'
import { plainText } from '@/common/plainText'

const firstText = (...values: unknown[]): string => values.map(plainText).find((text) => text !== '') ?? ''

/** The clinic's id as the form and the submissions take it: `organId`, else `orgCode`. */
export function clinicId(clinic: StoreRecord | undefined): string {
  return firstText(clinic?.organId, clinic?.orgCode)
}

/** The clinic's name: `organName`, else `orgName`. */
export function clinicName(clinic: StoreRecord | undefined): string {
  return firstText(clinic?.organName, clinic?.orgName)
}

/** The id the notice request names: `orgCode`, else `organId`. */
export function noticeOrgCode(clinic: StoreRecord | undefined): string {
  return firstText(clinic?.orgCode, clinic?.organId)
}

export function clinicHasNotice(clinic: StoreRecord | undefined): boolean {
  return Number(clinic?.isNotice) === 1
}

/** The temporary vaccination site of a child list's clinic. */
export function childSiteId(clinic: StoreRecord | undefined): string {
  return plainText(clinic?.tempVaccinationId)
}

/** The temporary vaccination site of an adult list's clinic, nested as the adult lists give it. */
export function adultSiteId(clinic: StoreRecord | undefined): string {
  const site = clinic?.tempVaccinations
  const inner = site && typeof site === 'object' ? (site as StoreRecord).jSONOjbect : undefined
  return inner && typeof inner === 'object' ? plainText((inner as StoreRecord).id) : ''
}

/** The AI form of a clinic record; an empty record when neither id nor name is given. */
export function aiClinicRecord(id: string, name: string): StoreRecord {
  if (id === '' && name === '') return {}
  return { orgCode: id, orgName: name, organId: id, organName: name, patientId: id, patientName: name }
}
