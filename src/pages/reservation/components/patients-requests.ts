// What the clinic choice by area asks, per booking kind (adult, or the child forms for every other
// people type), and how it reads the answers: the first open district, the empty-state text the
// area check chooses, and the row a clinic record shows as.
import { CONSTENT } from '@/api/constants'
import type { ApiUrlKey } from '@/api/apiUrls'
import type { StoreRecord } from '@/store/types'
import { clinicHasNotice, clinicName, noticeOrgCode } from '@/common/booking'
import { plainText } from '@/common/plainText'
import { clinicRowProps, type ClinicRowProps } from '@/common/clinicMap'

export type PatientsKind = 'adult' | 'child'

export const patientsKind = (peopleType: unknown): PatientsKind => (Number(peopleType) === CONSTENT.MODEL_TYPE_ADULT ? 'adult' : 'child')

/** What the page reads of the booking so far. */
export interface PatientsBooking {
  adultId: string
  childId: string
  vaccineId: string
  makerCode: string
}

export interface PatientsRequest {
  urlKey: ApiUrlKey
  data: Record<string, unknown>
}

export const EMPTY_TEXTS = {
  initial: '当前区域暂无符合条件的门诊',
  noOpenDistrict: '当前城市暂未开放预约的区县',
  noneMatching: '当前区域暂无符合条件的门诊。',
  notOnPlatform: '该地区暂未在Vanteo平台开放接种预约，请及时登录当地官方指定平台查询放号信息并按指引完成预约',
} as const

export function districtRequest(kind: PatientsKind, booking: PatientsBooking, cityCode: string): PatientsRequest {
  if (kind === 'adult') {
    return {
      urlKey: 'ADULT_RESERVE_LOCATION_AREA',
      data: {
        adultId: booking.adultId,
        areaId: cityCode,
        vaccineCode: booking.vaccineId,
        opType: 2,
        needManufactureCompCode: booking.makerCode,
      },
    }
  }
  return {
    urlKey: 'LOCATION_LIST',
    data: { childId: booking.childId, areaId: cityCode, modelType: 2, opType: 9, vaccineCode: booking.vaccineId, organname: '' },
  }
}

/** The clinic list of a district; `workTimeType` only while the 24-hour box is ticked. */
export function clinicRequest(
  kind: PatientsKind,
  booking: PatientsBooking,
  districtCode: string,
  search: string,
  allDay: boolean,
): PatientsRequest {
  const allDayField = allDay ? { workTimeType: 1 } : {}
  if (kind === 'adult') {
    return {
      urlKey: 'ADULT_RESERVE_PATIENT_LIST',
      data: {
        areaCode: districtCode,
        vaccineCode: booking.vaccineId,
        modelType: 1,
        opType: 'queryVaccOrg',
        vaccineOrgName: search,
        adultId: booking.adultId,
        needManufactureCompCode: booking.makerCode,
        type: 1,
        ...allDayField,
      },
    }
  }
  return {
    urlKey: 'LOCATION_LIST',
    data: {
      areaId: districtCode,
      childId: booking.childId,
      vaccineId: booking.vaccineId,
      modelType: 2,
      opType: 2,
      organname: search,
      type: 2,
      ...allDayField,
    },
  }
}

/** Open for booking: the first such district is chosen by itself. */
export const isOpenDistrict = (district: StoreRecord): boolean => Number(district.reducible) === 1
/** No numbers released yet: dimmed, and choosing it selects no district. */
export const isClosedDistrict = (district: StoreRecord): boolean => plainText(district.reducible) === '0'

/** The text an empty list shows after the area check: its `mode` present and not "false", or not. */
export function emptyTextOf(reply: unknown): string {
  const mode = reply && typeof reply === 'object' ? (reply as StoreRecord).mode : undefined
  return mode !== undefined && mode !== null && plainText(mode) !== 'false' ? EMPTY_TEXTS.noneMatching : EMPTY_TEXTS.notOnPlatform
}

/** A clinic record as its row shows it: the map's row, named by the booking's own name fields and notice rule. */
export interface ClinicRow extends ClinicRowProps {
  key: string
}

export function clinicRow(clinic: StoreRecord, index: number): ClinicRow {
  return {
    ...clinicRowProps(clinic, []),
    key: `${index}:${noticeOrgCode(clinic)}`,
    patientName: clinicName(clinic) || '--',
    isNotice: clinicHasNotice(clinic),
  }
}
