// The duplicate list of the query: outside input, so it is parsed defensively and kept only as
// entries of the expected shape with text values. Another family's data may stand in it, so the
// parents' names and identity number are shown masked.
import { noPassByName, noPassIdcardNo } from '@/common/valueText'

export interface DuplicateRecord {
  childId: string
  organName: string
  vaccinationDate: string
}

export interface DuplicateEntry {
  childName: string
  gender: string
  birthDate: string
  parentName: string
  parentIdCard: string
  childRepeatList: DuplicateRecord[]
}

type Loose = Record<string, unknown>

const isObject = (value: unknown): value is Loose => typeof value === 'object' && value !== null && !Array.isArray(value)

/** A text or a number as text; anything else as the empty text. */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

function recordOf(raw: Loose): DuplicateRecord {
  return { childId: textOf(raw.childId), organName: textOf(raw.organName), vaccinationDate: textOf(raw.vaccinationDate) }
}

function entryOf(raw: Loose): DuplicateEntry {
  const records = Array.isArray(raw.childRepeatList) ? raw.childRepeatList.filter(isObject).map(recordOf) : []
  return {
    childName: textOf(raw.childName),
    gender: textOf(raw.gender),
    birthDate: textOf(raw.birthDate),
    parentName: textOf(raw.parentName),
    parentIdCard: textOf(raw.parentIdCard),
    childRepeatList: records,
  }
}

/** The entries of the query's JSON text; a text that is not a JSON list gives none. */
export function parseDuplicates(text: string | undefined): DuplicateEntry[] {
  if (!text) return []
  try {
    const parsed: unknown = JSON.parse(text)
    return Array.isArray(parsed) ? parsed.filter(isObject).map(entryOf) : []
  } catch {
    return []
  }
}

/** Each name of "父、母" (split at "、", "，", ",", "/" and blanks) masked, the separators kept. */
export function maskParentNames(names: string): string {
  return names.replace(/[^、，,/\s]+/g, (name) => noPassByName(name))
}

export const maskParentIdCard = (idCard: string): string => noPassIdcardNo(idCard)
