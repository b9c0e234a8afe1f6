// The seven school levels of the check page, in screen order: where each reads its entry in the
// school reply, its page field, title, school type code (sent as `opType`) and icon.
export interface SchoolLevel {
  /** Key of the level's list in the school reply. */
  key: string
  /** The page field holding the level's first entry. */
  field: 'chcaInst' | 'kinder' | 'school' | 'middleSchool' | 'senior' | 'juniorCollege' | 'university'
  title: string
  code: number
  icon: string
}

export const schoolLevelTable: readonly SchoolLevel[] = Object.freeze([
  { key: 'chcaInst', field: 'chcaInst', title: '托育机构', code: 15, icon: 'icon-chcaInst-school.png' },
  { key: 'kinder', field: 'kinder', title: '幼儿园', code: 1, icon: 'icon-kind-school.png' },
  { key: 'grade', field: 'school', title: '小学', code: 2, icon: 'icon-primary-school.png' },
  { key: 'junior', field: 'middleSchool', title: '中学', code: 3, icon: 'icon-middle-school.png' },
  { key: 'senior', field: 'senior', title: '高中', code: 16, icon: 'icon-senior-school.png' },
  { key: 'juniorCollege', field: 'juniorCollege', title: '专科学校', code: 17, icon: 'icon-juniorCollege-school.png' },
  { key: 'university', field: 'university', title: '大学', code: 14, icon: 'icon-university-school.png' },
])

/** One level's entry: the first of its list, or {} when the reply has none. */
export interface SchoolLevelEntry {
  school?: { schoolName?: string }
  classNo?: string
  schoolYear?: string
  [field: string]: unknown
}

export function levelEntries(payload: unknown): Record<SchoolLevel['field'], SchoolLevelEntry> {
  const reply = payload && typeof payload === 'object' ? (payload as Record<string, unknown>) : {}
  const entries = {} as Record<SchoolLevel['field'], SchoolLevelEntry>
  for (const level of schoolLevelTable) {
    const list = reply[level.key]
    const first = Array.isArray(list) ? list[0] : undefined
    entries[level.field] = first && typeof first === 'object' ? (first as SchoolLevelEntry) : {}
  }
  return entries
}

/** The booklet answer: "有" for 1, "没有" for 2 (number or text), else not answered. */
export function bookletAnswer(immuRecord: unknown): '有' | '没有' | '' {
  const code = String(immuRecord ?? '')
  if (code === '1') return '有'
  if (code === '2') return '没有'
  return ''
}

/** A school id that names a school: neither empty nor "0". */
export function hasSchool(schoolId: unknown): boolean {
  const id = String(schoolId ?? '')
  return id !== '' && id !== '0'
}
