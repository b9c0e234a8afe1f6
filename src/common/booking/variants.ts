// The rules of choosing child vaccine variants, shared by the booking form's suggested vaccines
// and the child vaccine page: toggle, group switch, the limit of three, the eligibility check.
// Pure functions over a selection; the pages own the popups and the requests.
import type { StoreRecord } from '@/store/types'
import { plainText } from '@/common/plainText'

/** A choosable vaccine (`vaccineVariant`), with `parentId` set from its group. */
export interface VaccineVariant {
  vaccId: string
  vaccName: string
  freeMark: number | string
  status?: string
  checked?: unknown
  isPrompt?: unknown
  parentId?: string
  [field: string]: unknown
}

/** A group of child vaccines (`vaccineGroup`) as the lists answer it. */
export interface VaccineGroup {
  vaccId?: string
  vaccineId?: string
  vaccName?: string
  subList: VaccineVariant[]
  [field: string]: unknown
}

/** One chosen variant of a selection. */
export interface ChosenVaccine {
  vaccId: string
  vaccName: string
  freeMark: string
  parentId: string
}

/** `vaccineChoice` as the child pages write it: the selection's values joined by ",". */
export interface VaccineChoice {
  vaccineId: string
  vaccineName: string
  freeMark: string
  parentId: string
}

export const OUT_OF_STOCK = '缺苗'
export const MAX_CHOSEN = 3
export const LIMIT_TEXT = '最多只能选择3个疫苗'

const mark = (value: unknown) => plainText(value)

/** Same variant: the same id and the same fee mark. */
export function sameVariant(chosen: ChosenVaccine, variant: VaccineVariant): boolean {
  return chosen.vaccId === plainText(variant.vaccId) && chosen.freeMark === mark(variant.freeMark)
}

export function isChosen(selection: readonly ChosenVaccine[], variant: VaccineVariant): boolean {
  return selection.some((chosen) => sameVariant(chosen, variant))
}

export function chosenOf(variant: VaccineVariant): ChosenVaccine {
  return {
    vaccId: plainText(variant.vaccId),
    vaccName: plainText(variant.vaccName),
    freeMark: mark(variant.freeMark),
    parentId: plainText(variant.parentId),
  }
}

/** A variant may join while neither its id nor its group is chosen and fewer than three are. */
export function canAdd(selection: readonly ChosenVaccine[], variant: VaccineVariant): boolean {
  const candidate = chosenOf(variant)
  return (
    selection.length < MAX_CHOSEN &&
    !selection.some((chosen) => chosen.vaccId === candidate.vaccId || (candidate.parentId !== '' && chosen.parentId === candidate.parentId))
  )
}

export type ToggleOutcome =
  | { action: 'ignore' }
  | { action: 'remove'; index: number }
  | { action: 'switch'; chosen: ChosenVaccine }
  | { action: 'limit' }
  | { action: 'add' }
  | { action: 'check' }

/** What a tap on a variant does, in the rules' order. `underCheck`: its eligibility check is still out. */
export function toggleOutcome(selection: readonly ChosenVaccine[], variant: VaccineVariant, underCheck = false): ToggleOutcome {
  if (variant.status === OUT_OF_STOCK || underCheck) return { action: 'ignore' }
  const index = selection.findIndex((chosen) => sameVariant(chosen, variant))
  if (index >= 0) return { action: 'remove', index }
  const parentId = plainText(variant.parentId)
  const sameGroup = selection.find((chosen) => parentId !== '' && chosen.parentId === parentId)
  if (sameGroup) return { action: 'switch', chosen: sameGroup }
  if (selection.length >= MAX_CHOSEN) return { action: 'limit' }
  // the same id under another mark and another group: a second entry of one vaccine is never made
  if (selection.some((chosen) => chosen.vaccId === plainText(variant.vaccId))) return { action: 'ignore' }
  if (variant.checked || Number(variant.isPrompt) === 2) return { action: 'add' }
  return { action: 'check' }
}

/** The selection with the variant appended, when it may still join (a late answer re-checks). */
export function addVariant(selection: readonly ChosenVaccine[], variant: VaccineVariant): ChosenVaccine[] {
  return canAdd(selection, variant) ? [...selection, chosenOf(variant)] : [...selection]
}

/** The switch: every entry of the variant's group (and of its id) leaves, the variant joins. */
export function switchVariant(selection: readonly ChosenVaccine[], variant: VaccineVariant): ChosenVaccine[] {
  const candidate = chosenOf(variant)
  const kept = selection.filter((chosen) => chosen.parentId !== candidate.parentId && chosen.vaccId !== candidate.vaccId)
  return [...kept, candidate]
}

export function switchText(chosenName: string, newName: string): string {
  return `当前已经选择${chosenName}，是否要切换成${newName}`
}

/** The selection as one `vaccineChoice`. */
export function vaccineChoiceOf(selection: readonly ChosenVaccine[]): VaccineChoice {
  const joined = (field: keyof ChosenVaccine) => selection.map((chosen) => chosen[field]).join(',')
  return { vaccineId: joined('vaccId'), vaccineName: joined('vaccName'), freeMark: joined('freeMark'), parentId: joined('parentId') }
}

/** A selection rebuilt from a stored choice: one entry per non-empty id, the other lists by position. */
export function selectionFromChoice(choice: StoreRecord | undefined): ChosenVaccine[] {
  const split = (field: string) => plainText(choice?.[field]).split(',')
  const names = split('vaccineName')
  const marks = split('freeMark')
  const parents = split('parentId')
  return split('vaccineId').flatMap((vaccId, index) =>
    vaccId === '' ? [] : [{ vaccId, vaccName: names[index] ?? '', freeMark: marks[index] ?? '', parentId: parents[index] ?? '' }],
  )
}

/** The groups of a list reply, each variant given its group as `parentId`. */
export function groupsWithParents(reply: unknown): VaccineGroup[] {
  if (!Array.isArray(reply)) return []
  return reply
    .filter((group): group is StoreRecord => group !== null && typeof group === 'object')
    .map((group, index) => {
      const parentId = [group.vaccId, group.vaccineId, group.vaccName].map(plainText).find((id) => id !== '') ?? String(index)
      const subList = Array.isArray(group.subList) ? (group.subList as StoreRecord[]) : []
      return { ...group, subList: subList.map((variant) => ({ ...variant, parentId }) as VaccineVariant) }
    })
}

export type Eligibility = { kind: 'eligible' } | { kind: 'warned' | 'refused'; errInfo: string; errList: string[] } | { kind: 'ignored' }

/** The eligibility reply (whole): 200 empty eligible, 200 with a text warned, 300 refused, else nothing. */
export function eligibilityOf(reply: unknown): Eligibility {
  const envelope = reply && typeof reply === 'object' ? (reply as StoreRecord) : {}
  const status = Number(envelope.statusCode)
  const message = envelope.message
  const details = () => {
    const record = message && typeof message === 'object' && !Array.isArray(message) ? (message as StoreRecord) : {}
    const errList = Array.isArray(record.errList) ? record.errList.map(plainText).filter((phrase) => phrase !== '') : []
    return { errInfo: plainText(record.errInfo) || plainText(message), errList }
  }
  if (status === 300) return { kind: 'refused', ...details() }
  if (status !== 200) return { kind: 'ignored' }
  const empty =
    message === undefined ||
    message === null ||
    message === '' ||
    (typeof message === 'object' && Object.keys(message as object).length === 0)
  return empty ? { kind: 'eligible' } : { kind: 'warned', ...details() }
}
