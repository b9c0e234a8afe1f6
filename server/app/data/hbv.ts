// The demo account's hepatitis B and C screening: all three results negative, so the follow-up
// vaccination applies, of which two doses are given.
import type { DemoSeed } from './seed'
import { dayText } from './days'

export interface HbvDose {
  vaccineName: string
  manufacture: string
  vaccinationPart: string
  vaccineTimes: number
  vaccinationOrgName: string
  vaccineDate: string
}

export interface HbvScreening {
  appId: string
  record: Record<string, unknown>
  doses: HbvDose[]
}

export interface DemoHbvData {
  screenings: HbvScreening[]
}

export function demoHbv({ today }: DemoSeed): DemoHbvData {
  const daysAgo = (days: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() - days)
  const detectionTime = dayText(daysAgo(75))
  const organ = '中心区健康街道社区卫生服务中心'
  const dose = (vaccineTimes: number, days: number): HbvDose => ({
    vaccineName: '乙型肝炎疫苗（酿酒酵母）',
    manufacture: '深圳康泰生物制品股份有限公司',
    vaccinationPart: '左上臂三角肌',
    vaccineTimes,
    vaccinationOrgName: organ,
    vaccineDate: dayText(daysAgo(days)),
  })
  return {
    screenings: [
      {
        appId: '2f0ceff0126401d83b332cd8e722d6bf',
        record: {
          childId: 'R3301061988041200',
          name: '王建国',
          gender: 1,
          idCardNo: '330106198804120013',
          // the server sends the birth date as a time in milliseconds
          birthDate: new Date(1988, 3, 12).getTime(),
          phone: '13800138000',
          organName: organ,
          isDetection: 2,
          hcvResult: 2,
          hbsagResult: 2,
          hbshcvResult: 2,
          detectionTime,
        },
        doses: [dose(1, 60), dose(2, 30)],
      },
    ],
  }
}
