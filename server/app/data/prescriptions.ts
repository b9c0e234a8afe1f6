// Electronic vaccination prescriptions a family doctor issued to the people of the demo account:
// the people (each birth date in another of the three fields the server uses), their
// prescriptions, and the sheets: vaccine names of three, none and an empty text; a sheet without
// vaccines, a vaccine without a price, and a baby's sheet.
import type { DemoSeed } from './seed'
import { dayText } from './days'

export interface PrescriptionPerson {
  appId: string
  eventId: string
  name: string
  gender: string
  birthday?: string
  birthDate?: string
  patBirth?: string
}

export interface PrescriptionSheet {
  eventId: string
  /** The person's event. */
  personEventId: string
  vaccName?: string
  organName: string
  doctor: string
  billingDate: string
  vaccInfo?: { vaccName: string; vaccineprice?: number | string }[]
  patName: string
  patSex: string
  patBirth: string
  patIdNo: string
}

export interface DemoPrescriptionData {
  persons: PrescriptionPerson[]
  sheets: PrescriptionSheet[]
}

const APP_ID = '2f0ceff0126401d83b332cd8e722d6bf'
const ORGAN = '中心区健康街道社区卫生服务中心'
const DOCTOR = '张丽华'

export function demoPrescriptions({ today }: DemoSeed): DemoPrescriptionData {
  const daysAgo = (days: number) => dayText(new Date(today.getFullYear(), today.getMonth(), today.getDate() - days))
  const babyBirth = dayText(new Date(today.getFullYear(), today.getMonth() - 5, today.getDate()))
  const father = { patName: '王建国', patSex: '男', patBirth: '1988-04-12', patIdNo: '330106198804120013' }
  const son = { patName: '王小明', patSex: '男', patBirth: '2021-06-15', patIdNo: '330106202106150038' }
  const baby = { patName: '王小宝', patSex: '女', patBirth: babyBirth, patIdNo: '' }
  return {
    persons: [
      { appId: APP_ID, eventId: 'EV100001', name: '王建国', gender: '男', birthday: '1988-04-12' },
      { appId: APP_ID, eventId: 'EV100002', name: '王小明', gender: '男', birthDate: '2021-06-15' },
      { appId: APP_ID, eventId: 'EV100003', name: '王小宝', gender: '女', patBirth: babyBirth },
    ],
    sheets: [
      {
        eventId: 'RX100001',
        personEventId: 'EV100001',
        vaccName: '流感疫苗,23价肺炎球菌多糖疫苗,重组带状疱疹疫苗',
        organName: ORGAN,
        doctor: DOCTOR,
        billingDate: daysAgo(3),
        vaccInfo: [
          { vaccName: '流感疫苗', vaccineprice: 128 },
          { vaccName: '23价肺炎球菌多糖疫苗' },
          { vaccName: '重组带状疱疹疫苗', vaccineprice: 1580 },
        ],
        ...father,
      },
      { eventId: 'RX100002', personEventId: 'EV100001', organName: ORGAN, doctor: DOCTOR, billingDate: daysAgo(40), ...father },
      {
        eventId: 'RX100003',
        personEventId: 'EV100002',
        vaccName: '',
        organName: ORGAN,
        doctor: DOCTOR,
        billingDate: daysAgo(10),
        vaccInfo: [],
        ...son,
      },
      {
        eventId: 'RX100004',
        personEventId: 'EV100003',
        vaccName: '五价轮状病毒疫苗',
        organName: ORGAN,
        doctor: DOCTOR,
        billingDate: daysAgo(1),
        vaccInfo: [{ vaccName: '五价轮状病毒疫苗', vaccineprice: '' }],
        ...baby,
      },
    ],
  }
}
