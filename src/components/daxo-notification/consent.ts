// The informed-consent document of a vaccine (`consentDocument`): the section of a fee mark, its
// title and the five headed blocks. Every paragraph is plain text.
const isMark = (freeMark: unknown, mark: 1 | 2) => String(freeMark ?? '').trim() === String(mark)

export interface ConsentSection {
  signatureList: string[]
  summaryList: string[]
  effectList: string[]
  tabooList: string[]
  reactionList: string[]
  matterList: string[]
}

export const HEADED_BLOCKS = [
  { heading: '【疾病简介】', list: 'summaryList' },
  { heading: '【疫苗作用】', list: 'effectList' },
  { heading: '【接种禁忌】', list: 'tabooList' },
  { heading: '【不良反应】', list: 'reactionList' },
  { heading: '【注意事项】', list: 'matterList' },
] as const

const LISTS = ['signatureList', ...HEADED_BLOCKS.map((block) => block.list)] as const

export function emptySection(): ConsentSection {
  return { signatureList: [], summaryList: [], effectList: [], tabooList: [], reactionList: [], matterList: [] }
}

/** The title of a mark: the non-programme consent form for mark 2, the programme one otherwise. */
export function consentTitle(freeMark: unknown): string {
  return `Ostria省${isMark(freeMark, 2) ? '非' : ''}免疫规划疫苗接种知情同意书`
}

const paragraphs = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item) => typeof item === 'string' || typeof item === 'number').map(String) : []

/** The section of the mark (`freeMark1` for 1, `freeMark2` for 2, none otherwise), every list as texts. */
export function consentSection(document: unknown, freeMark: unknown): ConsentSection {
  const key = isMark(freeMark, 1) ? 'freeMark1' : isMark(freeMark, 2) ? 'freeMark2' : ''
  const raw = key && document && typeof document === 'object' ? (document as Record<string, unknown>)[key] : undefined
  const section = emptySection()
  if (!raw || typeof raw !== 'object') return section
  for (const list of LISTS) section[list] = paragraphs((raw as Record<string, unknown>)[list])
  return section
}
