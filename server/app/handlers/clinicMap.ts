// The clinic maps, the clinic detail and the public finder: the clinic types, a district's clinics
// for the nearest-clinic choice (signed; dog-bite clinics by their own action) and for the finder
// (public), and one clinic's detail with its temporary site. They read the booking domain's
// clinics and the map domain's together.
import { textForm } from '@/api/sign'
import type { DemoData } from '../data'
import { allClinics, findAnyClinic } from '../data/clinicMap'
import type { DemoClinic } from '../data/clinics'
import { ok, fail } from '../envelope'
import { accountRoute, publicRoute } from '../routes'
import type { RequestFields } from '../types'
import { BOOKING_TEXTS } from './booking'

const text = (fields: RequestFields, name: string) => textForm(fields[name])

interface ListAsk {
  areaId: string
  serves(clinic: DemoClinic): boolean
  fields: RequestFields
}

/** A district's clinics the ask serves, narrowed by the 24-hour box and the clinic type. */
function clinicsOf(data: DemoData, { areaId, serves, fields }: ListAsk): DemoClinic[] {
  const allDay = text(fields, 'workTimeType') === '1'
  const type = text(fields, 'organWorkType')
  return allClinics(data).filter(
    (clinic) =>
      areaId !== '' &&
      clinic.areaId === areaId &&
      serves(clinic) &&
      (!allDay || clinic.allDay) &&
      (type === '' || data.clinicMap.workTypes[clinic.organId] === type),
  )
}

/** A clinic as the district lists give it: its site flat, as the child lists name it. */
function listRow(clinic: DemoClinic): Record<string, unknown> {
  const { tempVaccinations: _nested, ...row } = clinic.row
  return structuredClone(row)
}

const bookable = (clinic: DemoClinic) => clinic.kinds.includes('child') || clinic.kinds.includes('adult')

interface TempSite {
  tempName?: string
  jSONOjbect?: { id?: string }
  mapX?: number
  mapY?: number
}

/** The detail of a clinic, with the named temporary site's entry when it has that site. */
function detailOf(clinic: DemoClinic, siteId: string): Record<string, unknown> {
  const { organId, organName, address, phone, isNotice, mapx, mapy } = clinic.row
  const detail: Record<string, unknown> = { organId, organName, address, phone, isNotice, mapX: mapx, mapY: mapy }
  const site = clinic.row.tempVaccinations as TempSite | undefined
  if (siteId !== '' && site?.jSONOjbect?.id === siteId) {
    detail.tempVaccination = [
      { id: siteId, tempName: site.tempName, address: `${String(address)}（临时接种点）`, lanX: site.mapX, lanY: site.mapY },
    ]
  }
  return detail
}

export const clinicMapRoutes = [
  publicRoute({
    key: 'PATIENT_GET_PATIENT_TYPE_LIST',
    handle: ({ data }) => ok(data.clinicMap.types.map((type) => ({ ...type }))),
  }),
  accountRoute({
    key: 'LOCATION_LIST',
    opType: '8',
    // the nearest-clinic choice of a booking by clinic
    handle: ({ fields, data }) => ok(clinicsOf(data, { areaId: text(fields, 'areaId'), serves: bookable, fields }).map(listRow)),
  }),
  publicRoute({
    key: 'LOCATION_LIST',
    opType: '6',
    // the public finder: every clinic of the district
    handle: ({ fields, data }) => ok(clinicsOf(data, { areaId: text(fields, 'areaId'), serves: () => true, fields }).map(listRow)),
  }),
  accountRoute({
    key: 'ADULT_RESERVE_PATIENT_LIST',
    opType: 'queryVaccQSOrg',
    // dog-bite clinics; `startDateArr` only where days are released
    handle: ({ fields, data }) => {
      const serves = (clinic: DemoClinic) => clinic.kinds.includes('dog')
      return ok(clinicsOf(data, { areaId: text(fields, 'areaCode'), serves, fields: {} }).map(listRow))
    },
  }),
  publicRoute({
    key: 'PATIENT_DETAIL',
    opType: '6',
    handle: ({ fields, data }) => {
      const clinic = findAnyClinic(data, text(fields, 'organId'))
      return clinic ? ok(detailOf(clinic, text(fields, 'tempVaccinationId'))) : fail(BOOKING_TEXTS.noClinic)
    },
  }),
]
