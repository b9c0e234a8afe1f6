// The demo clinics and vaccines, and the schedule of days and time slots that every booking page
// reads. See booking.ts for how the booking domain puts them together.
//
// - `DemoVaccine`: one choosable vaccine (child `vaccineVariant`, adult vaccine, rabies vaccine) with
//   its group (the child `vaccineGroup`, the adult vaccine class), its fee mark (1 free, 2 self-paid,
//   3 both ways) and, for adult vaccines, its makers.
// - `DemoClinic`: a `clinicRecord` as the clinic lists return it (`row`), plus what the stand-in
//   knows behind it: its district, which booking kinds it serves, its notices and its stock of each
//   vaccine (doses on hand and doses booked, free and self-paid apart).
// - `ScheduleDay` and `ScheduleSlot`: the bookable days of a clinic and their slots with a capacity
//   and the number booked. A slot's `slotId` is the child slot's `operatimeId` and the adult and
//   dog-bite slot's `segmentId`; the day's `apptrmentCode` is the adult day code.
import type { DemoSeed } from './seed'
import { DAY_MS, dayText } from './days'
import { STYLED_NOTICE } from './notices'

export type BookingKindCode = 'child' | 'adult' | 'dog'
export type FreeMark = 1 | 2 | 3

export interface DemoVaccine {
  vaccId: string
  vaccName: string
  kind: BookingKindCode
  /** The child vaccine group, or the adult vaccine class. */
  groupId: string
  groupName: string
  freeMark: FreeMark
  makers?: { compCode: string; compName: string }[]
}

export interface ClinicNotice {
  type: number
  noticeContion: string
  updDate: string
}

/** Doses of one vaccine at a clinic. */
export interface VaccineStock {
  free: number
  paid: number
  bookedFree: number
  bookedPaid: number
}

export interface DemoClinic {
  /** The record as the clinic lists hand it to the app. */
  row: Record<string, unknown>
  organId: string
  /** The district's 8-digit area code. */
  areaId: string
  kinds: BookingKindCode[]
  /** Open around the clock (the lists' 24-hour filter). */
  allDay: boolean
  notices: ClinicNotice[]
  stock: Record<string, VaccineStock>
}

export interface ScheduleSlot {
  slotId: string
  timeNo: string
  startTime: string
  endTime: string
  capacity: number
  booked: number
}

export interface ScheduleDay {
  organId: string
  /** "YYYY-MM-DD". */
  day: string
  apptrmentCode: string
  slots: ScheduleSlot[]
}

const vaccine = (
  vaccId: string,
  vaccName: string,
  kind: BookingKindCode,
  group: [string, string],
  freeMark: FreeMark,
  makers?: DemoVaccine['makers'],
) => ({ vaccId, vaccName, kind, groupId: group[0], groupName: group[1], freeMark, ...(makers ? { makers } : {}) }) satisfies DemoVaccine

const FLU: [string, string] = ['G-FLU', '流感疫苗']
const HEPA: [string, string] = ['G-HEPA', '甲肝疫苗']
const DTAP: [string, string] = ['G-DTAP', '百白破疫苗']
const VAR: [string, string] = ['G-VAR', '水痘疫苗']
const JE: [string, string] = ['G-JE', '乙脑疫苗']
const PCV: [string, string] = ['G-PCV', '肺炎球菌疫苗']
const MMR: [string, string] = ['G-MMR', '麻腮风疫苗']
const EV71: [string, string] = ['G-EV71', '手足口疫苗']
const HPV: [string, string] = ['A-HPV', 'HPV疫苗']
const ZOSTER: [string, string] = ['A-ZOSTER', '带状疱疹疫苗']
const RABIES: [string, string] = ['D-RABIES', '狂犬病疫苗']

export const DEMO_VACCINES: readonly DemoVaccine[] = [
  vaccine('402881e42f61efb5012f61fa3c790014', '流行性感冒裂解疫苗', 'child', FLU, 2),
  vaccine('FLU-Q4', '四价流感病毒裂解疫苗', 'child', FLU, 2),
  vaccine('HEPA-L', '甲肝减毒活疫苗', 'child', HEPA, 1),
  vaccine('HEPA-I', '甲肝灭活疫苗', 'child', HEPA, 2),
  vaccine('DTAP', '吸附无细胞百白破联合疫苗', 'child', DTAP, 3),
  vaccine('VAR', '水痘减毒活疫苗', 'child', VAR, 3),
  vaccine('JE-L', '乙脑减毒活疫苗', 'child', JE, 1),
  vaccine('PCV13', '13价肺炎球菌多糖结合疫苗', 'child', PCV, 2),
  vaccine('MMR-2', '麻腮风联合减毒活疫苗', 'child', MMR, 1),
  vaccine('EV71', '肠道病毒71型灭活疫苗', 'child', EV71, 2),
  vaccine('HPV9', '九价人乳头瘤病毒疫苗', 'adult', HPV, 2, [{ compCode: 'M01', compName: '默克制药' }]),
  vaccine('HPV2', '双价人乳头瘤病毒疫苗', 'adult', HPV, 2, [
    { compCode: 'M02', compName: '万泰生物' },
    { compCode: 'M03', compName: '沃森生物' },
  ]),
  // an adult vaccine listed without makers: it cannot be chosen
  vaccine('HPV4', '四价人乳头瘤病毒疫苗', 'adult', HPV, 2),
  vaccine('ZOSTER', '重组带状疱疹疫苗', 'adult', ZOSTER, 2, [{ compCode: 'M04', compName: '葛兰素史克' }]),
  vaccine('402881e42f61efb5012f61fe3bc4001e', '人用狂犬病疫苗（Vero细胞）', 'dog', RABIES, 2),
  vaccine('402881e42f61efb5012f61fe9204001f', '冻干人用狂犬病疫苗（人二倍体细胞）', 'dog', RABIES, 2),
]

/** Doses on hand of a vaccine, none booked yet. */
export const stock = (free: number, paid: number): VaccineStock => ({ free, paid, bookedFree: 0, bookedPaid: 0 })

/** The notice of the children's clinic carries markup that must never run: the app shows it sanitised. */
export const INJECTED_NOTICE =
  '<p>本周六上午暂停接种。</p><img src="static/file/miniapp/patient/icon-location.png" alt="" onerror="window.__noticeScriptRan=true"><p>请携带接种证。</p>'

function clinicRow(fields: Record<string, unknown>): Record<string, unknown> {
  return { isNotice: 0, stop: 0, switchOrgan: 1, ...fields }
}

function demoClinicList(today: Date): DemoClinic[] {
  const updDate = dayText(new Date(today.getTime() - 2 * DAY_MS))
  return [
    {
      organId: 'ORG330102001',
      areaId: '33010200',
      kinds: ['child', 'adult'],
      allDay: false,
      row: clinicRow({
        organId: 'ORG330102001',
        orgCode: 'ORG330102001',
        organName: '中心区健康街道社区卫生服务中心',
        orgName: '中心区健康街道社区卫生服务中心',
        address: '中心区健康路18号',
        phone: '0571-86001001',
        mapx: 120.17521,
        mapy: 30.28131,
        isNotice: 1,
      }),
      notices: [
        { type: 1, noticeContion: INJECTED_NOTICE, updDate },
        { type: 2, noticeContion: '<p>成人接种请提前十分钟到达。</p>', updDate },
      ],
      stock: {
        '402881e42f61efb5012f61fa3c790014': stock(0, 30),
        'FLU-Q4': stock(0, 0),
        'HEPA-L': stock(3, 0),
        'HEPA-I': stock(0, 12),
        DTAP: stock(0, 8),
        VAR: stock(10, 10),
        'JE-L': stock(20, 0),
        PCV13: stock(0, 15),
        'MMR-2': stock(25, 0),
        HPV9: stock(0, 6),
        ZOSTER: stock(0, 20),
      },
    },
    {
      organId: 'ORG330102002',
      areaId: '33010200',
      kinds: ['child', 'adult'],
      allDay: false,
      // a temporary vaccination site, in the child lists' shape and in the adult lists' shape
      row: clinicRow({
        organId: 'ORG330102002',
        orgCode: 'ORG330102002',
        organName: '中心区湖滨社区卫生服务中心',
        orgName: '中心区湖滨社区卫生服务中心',
        address: '中心区湖滨路66号',
        phone: '0571-86001002',
        mapx: 120.16802,
        mapy: 30.25903,
        tempVaccinationId: 'TMP330102002',
        tempVaccinations: { tempName: '湖滨广场临时接种点', jSONOjbect: { id: 'TMP330102002' }, mapX: 120.1671, mapY: 30.2587 },
      }),
      notices: [],
      stock: {
        '402881e42f61efb5012f61fa3c790014': stock(0, 20),
        'MMR-2': stock(10, 0),
        DTAP: stock(10, 10),
        VAR: stock(5, 5),
        HPV9: stock(0, 10),
        HPV2: stock(0, 10),
      },
    },
    {
      organId: 'ORG330102003',
      areaId: '33010300',
      kinds: ['child', 'adult'],
      allDay: false,
      row: clinicRow({
        organId: 'ORG330102003',
        orgCode: 'ORG330102003',
        organName: '西湖区文新街道社区卫生服务中心',
        orgName: '西湖区文新街道社区卫生服务中心',
        address: '东湖区文新路300号',
        phone: '0571-86001003',
        mapx: 120.1305,
        mapy: 30.2892,
        switchOrgan: 2,
      }),
      notices: [],
      stock: { 'MMR-2': stock(8, 0), 'HEPA-L': stock(6, 0), '402881e42f61efb5012f61fa3c790014': stock(0, 10), ZOSTER: stock(0, 4) },
    },
    {
      organId: 'ORG330103001',
      areaId: '33010300',
      kinds: ['dog'],
      allDay: true,
      row: clinicRow({
        organId: 'ORG330103001',
        orgCode: 'ORG330103001',
        organName: '东湖区犬伤处置门诊',
        orgName: '东湖区犬伤处置门诊',
        address: '东湖区迎宾大道9号',
        phone: '0571-86001009',
        mapx: 120.2101,
        mapy: 30.2654,
        isNotice: 1,
        startDateArr: { [dayText(new Date(today.getTime() + DAY_MS))]: 1 },
      }),
      notices: [{ type: 6, noticeContion: '<p>犬伤门诊24小时接诊，请尽快处置伤口。</p>', updDate }],
      stock: { '402881e42f61efb5012f61fe3bc4001e': stock(0, 40), '402881e42f61efb5012f61fe9204001f': stock(0, 10) },
    },
    {
      // the dog-bite clinic nearest the default position, open for booking
      organId: 'ORG330102901',
      areaId: '33010200',
      kinds: ['dog'],
      allDay: true,
      row: clinicRow({
        organId: 'ORG330102901',
        orgCode: 'ORG330102901',
        organName: '中心区犬伤处置门诊',
        orgName: '中心区犬伤处置门诊',
        address: '中心区健康路26号',
        phone: '0571-86001901',
        mapx: 120.16821,
        mapy: 30.28402,
        isNotice: 1,
        startDateArr: { [dayText(new Date(today.getTime() + DAY_MS))]: 1 },
      }),
      notices: [{ type: 6, noticeContion: STYLED_NOTICE, updDate: dayText(new Date(today.getTime() - DAY_MS)) }],
      stock: { '402881e42f61efb5012f61fe3bc4001e': stock(0, 40), '402881e42f61efb5012f61fe9204001f': stock(0, 10) },
    },
    {
      // open around the clock, without coordinates (an empty and a zero one)
      organId: 'ORG330103002',
      areaId: '33010300',
      kinds: ['child', 'adult'],
      allDay: true,
      row: clinicRow({
        organId: 'ORG330103002',
        orgCode: 'ORG330103002',
        organName: '东湖区中心医院预防接种门诊',
        orgName: '东湖区中心医院预防接种门诊',
        address: '东湖区湖心路88号',
        phone: '0571-86001010',
        mapx: '',
        mapy: 0,
      }),
      notices: [],
      stock: { EV71: stock(0, 20), HPV2: stock(0, 8) },
    },
    {
      organId: 'ORG330201001',
      areaId: '33020200',
      kinds: ['adult'],
      allDay: false,
      row: clinicRow({
        organId: 'ORG330201001',
        orgCode: 'ORG330201001',
        organName: '海滨区人民医院预防接种门诊',
        orgName: '海滨区人民医院预防接种门诊',
        address: '海滨区海港大道1号',
        phone: '0574-87001001',
        mapx: 121.5501,
        mapy: 29.8762,
        stop: 1,
      }),
      notices: [],
      stock: { HPV9: stock(0, 3), ZOSTER: stock(0, 6) },
    },
  ]
}

/** Slot times of every open day. */
const SLOT_TIMES: [string, string][] = [
  ['08:00', '09:00'],
  ['09:00', '10:00'],
  ['10:00', '11:00'],
  ['14:00', '16:00'],
]

const SLOT_CAPACITY = 50
/** Days ahead (from tomorrow) of the schedule, always reaching into next month; the third is booked up at every clinic. */
const SCHEDULE_DAYS = 35
export const FULL_DAY_OFFSET = 3

function demoSchedule(clinics: DemoClinic[], today: Date): ScheduleDay[] {
  const days: ScheduleDay[] = []
  for (const clinic of clinics) {
    for (let offset = 1; offset <= SCHEDULE_DAYS; offset++) {
      const day = dayText(new Date(today.getTime() + offset * DAY_MS))
      const code = `${clinic.organId}-${day.replace(/-/g, '')}`
      days.push({
        organId: clinic.organId,
        day,
        apptrmentCode: code,
        slots: SLOT_TIMES.map(([startTime, endTime], index) => ({
          slotId: `${code}-${index + 1}`,
          timeNo: String(index + 1),
          startTime,
          endTime,
          capacity: SLOT_CAPACITY,
          booked: offset === FULL_DAY_OFFSET ? SLOT_CAPACITY : (offset * 7 + index * 3) % 20,
        })),
      })
    }
  }
  return days
}

/** The booking domain's clinics (with `more` clinics defined elsewhere), the vaccines and every clinic's days. */
export function demoClinics(
  { today }: DemoSeed,
  more: DemoClinic[] = [],
): { clinics: DemoClinic[]; vaccines: DemoVaccine[]; schedule: ScheduleDay[] } {
  const clinics = [...demoClinicList(today), ...more]
  return { clinics, vaccines: DEMO_VACCINES.map((entry) => ({ ...entry })), schedule: demoSchedule(clinics, today) }
}
