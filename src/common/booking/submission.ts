// The fields of the three booking submissions, from the `history` slots of the booking.
import { CONSTENT } from '@/api/constants'
import type { StoreRecord } from '@/store/types'
import { adultSiteId, childSiteId, clinicId } from './clinic'
import { plainText } from '@/common/plainText'
import { leadingDay } from './handOff'

/** The booking slots a submission reads. */
export interface BookingSlots {
  peopleType: number
  currentBaby: StoreRecord
  currentAdult: StoreRecord
  currentVaccine: StoreRecord
  currentPatient: StoreRecord
  currentDate: StoreRecord
  currentTimeobj: StoreRecord
}

export type SubmissionFields = Record<string, string | number>

/** Dog-bite: the recipient is the adult for people type 1, else the child. */
export function dogSubmission(slots: BookingSlots): SubmissionFields {
  const adult = slots.peopleType === CONSTENT.MODEL_TYPE_ADULT
  const recipient = adult ? slots.currentAdult : slots.currentBaby
  const fields: SubmissionFields = {
    orgCode: clinicId(slots.currentPatient),
    vaccineCode: plainText(slots.currentVaccine.vaccineId),
    segmentId: plainText(slots.currentTimeobj.segmentId),
    apptrmentCode: plainText(slots.currentTimeobj.apptrmentCode),
    opType: 'register',
    idCard: plainText(recipient.idcardNo),
    name: plainText(recipient.name),
  }
  if (adult) fields.adultId = plainText(slots.currentAdult.adultId)
  else fields.childId = plainText(slots.currentBaby.childId)
  return fields
}

export function adultSubmission(slots: BookingSlots): SubmissionFields {
  return {
    idCard: plainText(slots.currentAdult.idcardNo),
    name: plainText(slots.currentAdult.name),
    adultId: plainText(slots.currentAdult.adultId),
    orgCode: clinicId(slots.currentPatient),
    vaccineCode: plainText(slots.currentVaccine.vaccineId),
    apptrmentCode: plainText(slots.currentTimeobj.apptrmentCode),
    segmentId: plainText(slots.currentTimeobj.segmentId),
    opType: 'register',
    tempVaccinationId: adultSiteId(slots.currentPatient),
  }
}

/**
 * The child submission. In AI mode the fee mark is the attempt's (1, then 2) and, as no day was
 * picked on the day page, the day is the leading date of the form's day-and-slot text.
 */
export function childSubmission(slots: BookingSlots, ai?: { freeMark: 1 | 2; dateTimeName: string }): SubmissionFields {
  const chosenDay = plainText(slots.currentDate.day)
  return {
    date: chosenDay || (ai ? leadingDay(ai.dateTimeName) : ''),
    timeNo: plainText(slots.currentTimeobj.timeNo),
    childId: plainText(slots.currentBaby.childId),
    organId: clinicId(slots.currentPatient),
    vaccineId: plainText(slots.currentVaccine.vaccineId),
    operatimeId: plainText(slots.currentTimeobj.operatimeId),
    tempVaccinationId: childSiteId(slots.currentPatient),
    freeMark: ai ? ai.freeMark : plainText(slots.currentVaccine.freeMark),
  }
}

/** Replies of an AI child booking that are tried once more as self-paid. */
export const STOCK_OUT_REPLIES: readonly string[] = ['预约失败:疫苗库存为0！', '预约失败:疫苗已经全部约完']
