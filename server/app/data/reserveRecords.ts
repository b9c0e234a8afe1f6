// The reservation records' demo data (`data.reserveRecords`). The bookings themselves are the
// booking domain's (`data.booking.bookings`, where the form's submissions land); this slice adds:
//
// - `history`: older bookings of the main demo account, in the same shape, listed after the
//   booking domain's: child bookings in states 2 (with a number), 3 and 6 and one at a temporary
//   site in state 1, a child's dog-bite booking, and the adult's bookings in every status 0–6, one
//   with a queue number and one at a temporary site.
// - `adultStatus`: the status code (0–6) of adult and dog-bite bookings by id. A booking missing
//   here reads as 1 ("正在预约...") until its second detail load and as 2 from then on, or as 5
//   once cancelled (state 0). A child booking's code is its own `state` (0, 1, 2, 3, 6).
// - `detailLoads`: how often each booking's detail was loaded.
// - `queueRules`: per clinic, whether it gives online queue numbers (`digitalType` 1), whether they
//   may be taken now (`timeLimit` 0) and within how many metres (`distanceRange`, 0 for anywhere).
// - `incompleteChildren`: children whose information is incomplete (`BABY_CASE_IF_FULL`).
// - `vouchers`: per account, the children's and adults' ids listed for the voucher service; a
//   child's may be a self-registered record ("_CTI").
//
// `DEMO_RESERVE_RECORDS` adds that many older, closed bookings of 王小雨 (states 2, 3, 6) after the
// history (the benchmark asks for 300).
import type { ChildCase } from '@/store/types'
import { demoClinics, type ScheduleDay } from './clinics'
import { demoBookingOn, type DemoBooking } from './booking'
import type { DemoSeed } from './seed'

export interface QueueRule {
  digitalType: number
  timeLimit: number | string
  distanceRange: number
}

/** Who the voucher service lists for an account: bound recipients by id, and records it holds itself. */
export interface VoucherList {
  children: string[]
  adults: string[]
  /** Self-registered records the account is not bound to yet. */
  selfRegistered: ChildCase[]
}

export interface DemoReserveRecordsData {
  history: DemoBooking[]
  adultStatus: Record<string, number>
  detailLoads: Record<string, number>
  queueRules: Record<string, QueueRule>
  incompleteChildren: string[]
  vouchers: Record<string, VoucherList>
  /** The next queue number handed out. */
  nextQueueNo: number
}

/** The clinic that gives online numbers within 1000 m; the children's managing clinic. */
export const QUEUE_CLINIC_ID = 'ORG330102001'
export const QUEUE_DISTANCE_RANGE = 1000

const QUEUE_RULES: Record<string, QueueRule> = {
  [QUEUE_CLINIC_ID]: { digitalType: 1, timeLimit: 0, distanceRange: QUEUE_DISTANCE_RANGE },
  // the temporary site's clinic: online numbers anywhere, its time limit as text
  ORG330102002: { digitalType: 1, timeLimit: '0', distanceRange: 0 },
  // online numbers, but not yet
  ORG330102003: { digitalType: 1, timeLimit: 1, distanceRange: 1000 },
}

/** A self-registered record of the main account that the voucher service lists. */
export const SELF_REGISTERED_CHILD: ChildCase = {
  childId: 'C3301062022110900_CTI',
  name: '王小安',
  gender: '女',
  birthDate: '2022-11-09',
  code: '',
  orgId: 'ORG330102001',
  organ: '中心区健康街道社区卫生服务中心',
  nextVaccine: [],
}

const MAIN_ACCOUNT = '2f0ceff0126401d83b332cd8e722d6bf'
const XIAOYU = { recipientId: 'C3301062024030800', recipientName: '王小雨' }
const XIAOLE = { recipientId: 'C3301062019052000', recipientName: '王小乐' }
const JIANGUO = { recipientId: 'AD100001', recipientName: '王建国' }

/** Closed child states the padding cycles through: a number taken, cancelled, expired. */
const PADDING_STATES = [2, 3, 6] as const

function historyOf(schedule: ScheduleDay[], padding: number): { history: DemoBooking[]; adultStatus: Record<string, number> } {
  const dayAt = (organId: string, index: number) => schedule.filter((day) => day.organId === organId)[index]
  const history: DemoBooking[] = []
  const adultStatus: Record<string, number> = {}
  const add = (
    id: string,
    kind: DemoBooking['kind'],
    recipient: { recipientId: string; recipientName: string },
    organId: string,
    vaccineIds: string[],
    code: number,
    extra: Partial<DemoBooking> = {},
  ) => {
    const day = dayAt(organId, history.length % 4)
    const slot = day?.slots[history.length % (day?.slots.length ?? 1)]
    if (!day || !slot) return
    history.push(
      demoBookingOn(
        day,
        slot,
        {
          id,
          kind,
          appId: MAIN_ACCOUNT,
          ...recipient,
          vaccineIds,
          freeMarks: vaccineIds.map(() => 2),
          // an adult or dog-bite booking is open (1) or not (0) here; its code is in `adultStatus`
          state: kind === 'child' ? code : code === 1 || code === 2 ? 1 : 0,
          madeAt: '07:00:00',
        },
        extra,
      ),
    )
    if (kind !== 'child') adultStatus[id] = code
  }
  add('OD0900001', 'child', XIAOYU, QUEUE_CLINIC_ID, ['HEPA-L'], 2, { queueMNo: 'A012' })
  add('OD0900002', 'child', XIAOYU, 'ORG330102003', ['MMR-2', 'HEPA-L'], 3)
  add('OD0900003', 'child', XIAOYU, QUEUE_CLINIC_ID, ['VAR'], 6)
  add('OD0900004', 'child', XIAOYU, 'ORG330102002', ['DTAP'], 1, { tempVaccinationId: 'TMP330102002' })
  add('RG0900001', 'dog', XIAOLE, 'ORG330103001', ['402881e42f61efb5012f61fe3bc4001e'], 2)
  add('RG0900002', 'adult', JIANGUO, QUEUE_CLINIC_ID, ['HPV9'], 0)
  add('RG0900003', 'adult', JIANGUO, 'ORG330102002', ['HPV2'], 2, { tempVaccinationId: 'TMP330102002' })
  add('RG0900004', 'adult', JIANGUO, 'ORG330102003', ['ZOSTER'], 2, { queueMNo: 'B007' })
  add('RG0900005', 'adult', JIANGUO, QUEUE_CLINIC_ID, ['HPV4'], 3)
  add('RG0900006', 'adult', JIANGUO, 'ORG330102002', ['HPV9'], 4)
  add('RG0900007', 'adult', JIANGUO, 'ORG330102003', ['ZOSTER'], 5)
  add('RG0900008', 'adult', JIANGUO, 'ORG330102002', ['HPV2'], 6)
  for (let index = 0; index < padding; index++) {
    const state = PADDING_STATES[index % PADDING_STATES.length]
    const queueMNo = state === 2 ? `P${String(index % 1000).padStart(3, '0')}` : ''
    add(`OD08${String(index).padStart(5, '0')}`, 'child', XIAOYU, QUEUE_CLINIC_ID, ['HEPA-L'], state, { queueMNo })
  }
  return { history, adultStatus }
}

export function demoReserveRecords(seed: DemoSeed): DemoReserveRecordsData {
  const padding = Math.max(0, Math.floor(Number(seed.env.DEMO_RESERVE_RECORDS) || 0))
  const { history, adultStatus } = historyOf(demoClinics(seed).schedule, padding)
  return {
    history,
    adultStatus,
    detailLoads: {},
    queueRules: structuredClone(QUEUE_RULES),
    incompleteChildren: [XIAOLE.recipientId],
    vouchers: {
      [MAIN_ACCOUNT]: {
        children: ['C3301062021061500', XIAOYU.recipientId],
        adults: [JIANGUO.recipientId],
        selfRegistered: [structuredClone(SELF_REGISTERED_CHILD)],
      },
    },
    nextQueueNo: 1,
  }
}
