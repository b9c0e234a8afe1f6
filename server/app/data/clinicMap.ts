// The demo data of the clinic maps, the clinic detail and the public finder (`data.clinicMap`).
// The booking domain's clinics (see clinics.ts) are listed here too; this slice adds what those
// pages ask beyond them:
//
// - `types`: the clinic types of the type picker (`PATIENT_GET_PATIENT_TYPE_LIST`), and
//   `workTypes`: each clinic's type id (the booking clinics' and these).
// - `clinics`: clinics only the maps and the finder show, in the booking domain's shape: in 中心区
//   (where the test position lies) a dog-bite clinic without released days (its booking button is
//   grey; the one with released days and a styled notice, 中心区犬伤处置门诊, is a booking clinic),
//   and 500 generated clinics in 鹿鸣区 (Varno市), some without coordinates, for the finder's list
//   and marker timings, not open for booking (the nearest-clinic choice does not offer them).
// - `bookableMapClinics`: the maps' clinics that take bookings, which the booking domain holds with
//   stock and days: in 中心区 'A&B#1<x>社区接种门诊', a name that must reach the map apps encoded,
//   with a long styled notice, notices of every kind and a hostile one; in 海滨区 (Kelmar市, reached
//   by a place search) a clinic whose child notice is hostile and whose adult notice is styled; and
//   the first sub-area of Yorin市, a city without districts.
//
// Coordinates are BD-09 (`mapx` longitude, `mapy` latitude), as the server delivers them.
import { stock, type DemoClinic } from './clinics'
import type { DemoSeed } from './seed'
import { DAY_MS, dayText } from './days'
import { HOSTILE_NOTICE, STYLED_NOTICE } from './notices'

export interface ClinicType {
  id: string
  name: string
}

export interface ClinicMapData {
  types: ClinicType[]
  workTypes: Record<string, string>
  clinics: DemoClinic[]
}

export const CLINIC_TYPES: readonly ClinicType[] = [
  { id: '1', name: '社区卫生服务中心' },
  { id: '2', name: '医院接种门诊' },
  { id: '3', name: '犬伤处置门诊' },
]

/** Types of the booking domain's clinics. */
const CLINIC_TYPE_OF: Record<string, string> = {
  ORG330102001: '1',
  ORG330102002: '1',
  ORG330102003: '1',
  ORG330103001: '3',
  ORG330102901: '3',
  ORG330103002: '2',
  ORG330201001: '2',
  ORG330102903: '2',
  ORG330202901: '1',
  ORG332001001: '2',
}

const LONG_NOTICE = [
  '<p style="color: #d0021b; font-weight: bold">接种须知</p>',
  '<p>一、请提前十分钟到达门诊，出示预约码后排队取号。</p>',
  '<p>二、接种前请如实告知健康状况、过敏史和近期用药。</p>',
  '<p>三、接种后请在留观区留观30分钟，无异常方可离开。</p>',
  '<p>四、接种当天接种部位保持干燥，避免剧烈运动。</p>',
  '<p>五、如有发热等不适，请及时就医并告知接种门诊。</p>',
].join('')

const row = (fields: Record<string, unknown>): Record<string, unknown> => ({ isNotice: 0, stop: 0, switchOrgan: 1, ...fields })

function clinic(organId: string, areaId: string, fields: Record<string, unknown>, rest: Partial<DemoClinic> = {}): DemoClinic {
  const name = fields.organName
  return {
    organId,
    areaId,
    kinds: ['child', 'adult'],
    allDay: false,
    notices: [],
    stock: {},
    ...rest,
    row: row({ organId, orgCode: organId, orgName: name, ...fields }),
  }
}

/** Varno市's 鹿鸣区 centre in BD-09, around which the generated clinics stand. */
const GENERATED_AREA = '33030200'
const GENERATED_CENTRE = { mapx: 120.678611, mapy: 28.006575 }
export const GENERATED_COUNT = 500

function generatedClinics(): DemoClinic[] {
  return Array.from({ length: GENERATED_COUNT }, (_, index) => {
    const n = index + 1
    const id = `ORG330302${String(n).padStart(3, '0')}`
    // a spiral of points about 10 km across; every 50th clinic has no coordinates
    const angle = n * 2.399963
    const radius = 0.0025 * Math.sqrt(n)
    const located = n % 50 !== 0
    return clinic(
      id,
      GENERATED_AREA,
      {
        organName: `鹿鸣区第${n}预防接种点`,
        address: `鹿鸣区示范路${n}号`,
        phone: `0577-8800${String(n).padStart(4, '0')}`,
        mapx: located ? Number((GENERATED_CENTRE.mapx + radius * Math.cos(angle)).toFixed(6)) : '',
        mapy: located ? Number((GENERATED_CENTRE.mapy + radius * Math.sin(angle)).toFixed(6)) : '',
        stop: n % 97 === 0 ? 1 : 0,
      },
      // shown by the finder and the maps only: the booking service keeps no stock or days for them
      { allDay: n % 7 === 0, kinds: [] },
    )
  })
}

/** What the map clinics that take child and adult bookings stock. */
const MAP_CLINIC_STOCK = {
  'MMR-2': stock(12, 0),
  'HEPA-L': stock(8, 0),
  VAR: stock(6, 6),
  '402881e42f61efb5012f61fa3c790014': stock(0, 15),
  HPV9: stock(0, 5),
  ZOSTER: stock(0, 8),
}

/**
 * The map clinics that take child and adult bookings. The nearest-clinic choice offers them, so the
 * booking domain holds them with its own clinics: they have stock and the same days as those.
 */
export function bookableMapClinics({ today }: DemoSeed): DemoClinic[] {
  const updDate = dayText(new Date(today.getTime() - DAY_MS))
  const stocked = () => structuredClone(MAP_CLINIC_STOCK)
  return [
    clinic(
      'ORG330102903',
      '33010200',
      {
        organName: 'A&B#1<x>社区接种门诊',
        address: '中心区A&B路1号',
        phone: '0571-86001903',
        mapx: 120.15102,
        mapy: 30.27803,
        isNotice: 1,
      },
      {
        notices: [
          { type: 1, noticeContion: LONG_NOTICE, updDate },
          { type: 2, noticeContion: HOSTILE_NOTICE, updDate },
          { type: 3, noticeContion: '<p>本门诊同时提供儿童和成人接种服务。</p>', updDate },
          { type: 5, noticeContion: '<p>新冠疫苗接种请携带身份证。</p>', updDate },
        ],
        stock: stocked(),
      },
    ),
    clinic(
      'ORG330202901',
      '33020200',
      {
        organName: '海滨区江南社区卫生服务中心',
        address: '海滨区江南大道58号',
        phone: '0574-87001901',
        mapx: 121.55703,
        mapy: 29.87201,
        isNotice: 1,
      },
      {
        notices: [
          { type: 1, noticeContion: HOSTILE_NOTICE, updDate },
          { type: 2, noticeContion: STYLED_NOTICE, updDate },
        ],
        stock: stocked(),
      },
    ),
    clinic(
      'ORG332001001',
      '33200100',
      {
        organName: 'Yorin市第一人民医院预防接种门诊',
        address: 'Yorin市人民路1号',
        phone: '0570-81001001',
        mapx: 121.30652,
        mapy: 30.60603,
      },
      { stock: stocked() },
    ),
  ]
}

/** The clinics only the maps and the finder show. */
function mapOnlyClinics(): DemoClinic[] {
  return [
    clinic(
      'ORG330102902',
      '33010200',
      { organName: '中心区人民医院犬伤门诊', address: '中心区解放路40号', phone: '0571-86001902', mapx: 120.15902, mapy: 30.27311 },
      { kinds: ['dog'] },
    ),
    ...generatedClinics(),
  ]
}

export function demoClinicMap(): ClinicMapData {
  const clinics = mapOnlyClinics()
  const workTypes: Record<string, string> = { ...CLINIC_TYPE_OF }
  clinics.forEach((entry, index) => {
    workTypes[entry.organId] = entry.kinds.includes('dog') ? '3' : String((index % 2) + 1)
  })
  return { types: CLINIC_TYPES.map((type) => ({ ...type })), workTypes, clinics }
}

/** The two domains that hold clinics. */
export interface ClinicDomains {
  booking: { clinics: DemoClinic[] }
  clinicMap: ClinicMapData
}

/** Every clinic the demo knows: the booking domain's, then the maps'. */
export function allClinics(data: ClinicDomains): DemoClinic[] {
  return [...data.booking.clinics, ...data.clinicMap.clinics]
}

export function findAnyClinic(data: ClinicDomains, id: unknown): DemoClinic | undefined {
  return typeof id === 'string' && id !== '' ? allClinics(data).find((clinic) => clinic.organId === id) : undefined
}
