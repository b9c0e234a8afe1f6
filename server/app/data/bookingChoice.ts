// The demo data of the booking's pick pages (`data.bookingChoice`): what the recipient, vaccine and
// consent pages ask beyond the booking domain's clinics, stock and bookings (`data.booking`).
//
// - `dogRefusals`: recipients (child or adult id) whom the rabies availability check refuses, with
//   the server's text.
// - `listGroups`: child vaccines that the available-vaccine list files under another group than the
//   catalogue's: a second group of the same name, so two groups of one name reach the page.
// - `listFlags`: per vaccine, the list's flags that lift the eligibility check (`isPrompt` 2, `checked`).
// - `rabiesMarks`: the fee mark the rabies list gives each rabies vaccine (1 free, 2 self-paid).
// - `consent`: the informed-consent document of each vaccine, one section per fee mark; one child
//   vaccine has no self-paid section.
import { DEMO_VACCINES, type DemoVaccine } from './clinics'
import type { DemoSeed } from './seed'

export interface ConsentSection {
  signatureList: string[]
  summaryList: string[]
  effectList: string[]
  tabooList: string[]
  reactionList: string[]
  matterList: string[]
}

export interface ConsentDocument {
  freeMark1?: ConsentSection
  freeMark2?: ConsentSection
}

export interface DemoBookingChoiceData {
  dogRefusals: Record<string, string>
  listGroups: Record<string, { groupId: string; groupName: string }>
  listFlags: Record<string, { isPrompt?: number; checked?: boolean }>
  rabiesMarks: Record<string, 1 | 2>
  consent: Record<string, ConsentDocument>
}

export const DOG_REFUSAL_TEXT = '该受种者已有未完成的犬伤疫苗预约，请勿重复预约'

/** The child vaccine whose consent document has no self-paid section. */
export const FREE_ONLY_CONSENT = 'MMR-2'

function section(vaccine: DemoVaccine, selfPaid: boolean): ConsentSection {
  const kind = selfPaid ? '非免疫规划疫苗' : '免疫规划疫苗'
  return {
    signatureList: [
      `根据《疫苗管理法》，接种${kind}前，请您仔细阅读本告知书，了解${vaccine.vaccName}的相关知识。`,
      selfPaid ? '本疫苗属自愿自费接种，接种费用由受种者承担。' : '本疫苗属政府免费提供，受种者无需承担费用。',
    ],
    summaryList: [`${vaccine.groupName.replace(/疫苗$/, '')}相关疾病可通过接种疫苗有效预防。`],
    effectList: [`接种${vaccine.vaccName}后，可刺激机体产生相应抗体，用于预防相关疾病。`],
    tabooList: [
      '对疫苗所含任何成分过敏者禁用。',
      '患急性疾病、严重慢性疾病或处于慢性疾病急性发作期者暂缓接种。',
      '发热（体温≥37.5℃）者暂缓接种。',
    ],
    reactionList: ['接种部位可能出现红肿、疼痛，一般2-3天内自行消退。', '少数人可能出现一过性发热、乏力，通常无需处理。'],
    matterList: ['接种后请在接种单位留观30分钟。', '接种当天请保持接种部位清洁，避免剧烈运动。'],
  }
}

function consentOf(vaccine: DemoVaccine): ConsentDocument {
  const free = section(vaccine, false)
  return vaccine.vaccId === FREE_ONLY_CONSENT ? { freeMark1: free } : { freeMark1: free, freeMark2: section(vaccine, true) }
}

export function demoBookingChoice(_seed: DemoSeed): DemoBookingChoiceData {
  return {
    // 王小乐
    dogRefusals: { C3301062019052000: DOG_REFUSAL_TEXT },
    // the quadrivalent flu vaccine stands in a second "流感疫苗" group
    listGroups: { 'FLU-Q4': { groupId: 'G-FLU4', groupName: '流感疫苗' } },
    listFlags: { PCV13: { isPrompt: 2 } },
    rabiesMarks: { '402881e42f61efb5012f61fe3bc4001e': 1, '402881e42f61efb5012f61fe9204001f': 2 },
    consent: Object.fromEntries(DEMO_VACCINES.map((vaccine) => [vaccine.vaccId, consentOf(vaccine)])),
  }
}
