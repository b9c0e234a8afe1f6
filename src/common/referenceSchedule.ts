// The childhood vaccination reference: for each age from birth to six years, the programme
// vaccines due at that age (the national immunisation programme's schedule, with the adjusted
// diphtheria-tetanus-pertussis series of 2, 4, 6 and 18 months and 6 years) followed by common
// non-programme vaccines of that age, each dose at the age it is given.

/** A heading's pieces; numbers are set larger than their units. */
export interface HeadingPart {
  text: string
  large: boolean
}

export interface ReferenceEntry {
  name: string
  /** Dose N of M, or null for the vaccine given once a year before the age of three. */
  dose: { seq: number; total: number } | null
  prevents: string
  programme: boolean
}

export interface ReferenceSection {
  heading: HeadingPart[]
  entries: ReferenceEntry[]
}

export const REFERENCE_NOTES = [
  '1、非免疫规划疫苗属于自愿接种，需在医生指导下进行。',
  '2、疫苗仅供参考，因疫苗种类不同，免疫程序有所差别，接种时请以疫苗说明书为准。',
] as const

/** The dose note beside a name: "（第N剂/共M剂）", or the yearly note. */
export function doseNote(entry: ReferenceEntry): string {
  return entry.dose ? `（第${entry.dose.seq}剂/共${entry.dose.total}剂）` : '（3岁前每年1剂）'
}

const n = (text: string): HeadingPart => ({ text, large: true })
const u = (text: string): HeadingPart => ({ text, large: false })

type Vaccine = Pick<ReferenceEntry, 'name' | 'prevents' | 'programme'> & { total: number }

const programme = (name: string, total: number, prevents: string): Vaccine => ({ name, total, prevents, programme: true })
const optional = (name: string, total: number, prevents: string): Vaccine => ({ name, total, prevents, programme: false })

const MENINGITIS = '预防A群、C群脑膜炎球菌引起的流行性脑脊髓膜炎'
const ROTAVIRUS = '预防轮状病毒引起的婴幼儿腹泻'
const POLIO = '预防脊髓灰质炎（小儿麻痹症）'
const FLU = '预防流行性感冒'
const JAPANESE_ENCEPHALITIS = '预防流行性乙型脑炎'
const HEPATITIS_A = '预防甲型病毒性肝炎'

const V = {
  hepB: programme('乙肝疫苗', 3, '预防乙型病毒性肝炎'),
  bcg: programme('卡介苗', 1, '预防儿童结核性脑膜炎、粟粒性肺结核等重症结核病'),
  ipv: programme('脊髓灰质灭活疫苗', 2, POLIO),
  bopv: programme('脊灰减毒活疫苗', 4, POLIO),
  dtap: programme('百白破疫苗', 5, '预防百日咳、白喉、破伤风'),
  mpsvA: programme('A群流脑多糖疫苗', 2, '预防A群脑膜炎球菌引起的流行性脑脊髓膜炎'),
  mmr: programme('麻腮风疫苗', 2, '预防麻疹、流行性腮腺炎、风疹'),
  jeLive: programme('乙脑减毒活疫苗', 2, JAPANESE_ENCEPHALITIS),
  hepALive: programme('甲肝减毒活疫苗', 1, HEPATITIS_A),
  mpsvAC: programme('A群C群流脑多糖疫苗', 2, MENINGITIS),
  rv5: optional('五价轮状病毒疫苗', 3, ROTAVIRUS),
  llr: optional('口服轮状病毒活疫苗', 0, ROTAVIRUS),
  pcv13: optional('13价肺炎球菌多糖结合疫苗', 4, '预防13种血清型肺炎球菌引起的肺炎、脑膜炎、中耳炎等疾病'),
  hib: optional('hib疫苗', 4, '预防b型流感嗜血杆菌引起的肺炎、脑膜炎等侵袭性感染'),
  penta: optional('五联疫苗', 4, '预防百日咳、白喉、破伤风、脊髓灰质炎和b型流感嗜血杆菌感染'),
  acHib: optional('AC-Hib联合疫苗', 3, '预防A群、C群脑膜炎球菌和b型流感嗜血杆菌引起的感染'),
  mcvAC: optional('A群C群脑膜炎球菌多糖结合疫苗', 3, MENINGITIS),
  ev71: optional('肠道病毒71型灭活疫苗', 2, '预防EV71感染所致的手足口病'),
  fluChild: optional('流感病毒裂解疫苗（儿童型）', 2, FLU),
  fluQuadrivalent: optional('四价流感病毒裂解疫苗', 1, FLU),
  fluNasal: optional('鼻喷流感减毒活疫苗', 1, FLU),
  jeInactivated: optional('乙脑灭活疫苗', 4, JAPANESE_ENCEPHALITIS),
  varicella: optional('水痘减毒活疫苗', 2, '预防水痘'),
  hepAInactivated: optional('甲肝灭活疫苗', 2, HEPATITIS_A),
  ppv23: optional('23价肺炎球菌多糖疫苗', 1, '预防23种血清型肺炎球菌引起的肺炎等感染'),
}

/** Dose `seq` of a vaccine; the once-a-year vaccine has no dose number. */
function dose({ total, ...vaccine }: Vaccine, seq?: number): ReferenceEntry {
  return { ...vaccine, dose: seq === undefined ? null : { seq, total } }
}

export const REFERENCE_SECTIONS: readonly ReferenceSection[] = [
  { heading: [n('出生')], entries: [dose(V.hepB, 1), dose(V.bcg, 1)] },
  { heading: [n('1'), u('月龄')], entries: [dose(V.hepB, 2), dose(V.rv5, 1)] },
  {
    heading: [n('2'), u('月龄')],
    entries: [dose(V.ipv, 1), dose(V.dtap, 1), dose(V.rv5, 2), dose(V.pcv13, 1), dose(V.hib, 1), dose(V.penta, 1), dose(V.acHib, 1)],
  },
  {
    heading: [n('3'), u('月龄')],
    entries: [dose(V.ipv, 2), dose(V.hib, 2), dose(V.penta, 2), dose(V.acHib, 2), dose(V.mcvAC, 1), dose(V.llr)],
  },
  {
    heading: [n('4'), u('月龄')],
    entries: [
      dose(V.bopv, 3),
      dose(V.dtap, 2),
      dose(V.rv5, 3),
      dose(V.pcv13, 2),
      dose(V.hib, 3),
      dose(V.penta, 3),
      dose(V.acHib, 3),
      dose(V.mcvAC, 2),
    ],
  },
  { heading: [n('5'), u('月龄')], entries: [dose(V.mcvAC, 3)] },
  {
    heading: [n('6'), u('月龄')],
    entries: [dose(V.hepB, 3), dose(V.mpsvA, 1), dose(V.dtap, 3), dose(V.pcv13, 3), dose(V.ev71, 1), dose(V.fluChild, 1)],
  },
  { heading: [n('7'), u('月龄')], entries: [dose(V.ev71, 2), dose(V.fluChild, 2)] },
  { heading: [n('8'), u('月龄')], entries: [dose(V.mmr, 1), dose(V.jeLive, 1), dose(V.jeInactivated, 1), dose(V.jeInactivated, 2)] },
  { heading: [n('9'), u('月龄')], entries: [dose(V.mpsvA, 2)] },
  { heading: [n('1'), u('周岁')], entries: [dose(V.varicella, 1), dose(V.pcv13, 4)] },
  {
    heading: [n('1'), u('周岁'), n('6'), u('月')],
    entries: [
      dose(V.dtap, 4),
      dose(V.mmr, 2),
      dose(V.hepALive, 1),
      dose(V.hepAInactivated, 1),
      dose(V.hib, 4),
      dose(V.penta, 4),
      dose(V.fluQuadrivalent, 1),
    ],
  },
  { heading: [n('2'), u('周岁')], entries: [dose(V.jeLive, 2), dose(V.hepAInactivated, 2), dose(V.jeInactivated, 3)] },
  { heading: [n('3'), u('周岁')], entries: [dose(V.mpsvAC, 1), dose(V.fluNasal, 1)] },
  { heading: [n('4'), u('周岁')], entries: [dose(V.bopv, 4), dose(V.varicella, 2)] },
  { heading: [n('6'), u('周岁')], entries: [dose(V.mpsvAC, 2), dose(V.dtap, 5), dose(V.jeInactivated, 4), dose(V.ppv23, 1)] },
]
