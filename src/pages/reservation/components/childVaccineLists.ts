// The child vaccine choice's two lists: every variant of the reply placed by its fee mark (mark 3
// in both, as one object), in sections keyed by the group's name; and the restore of a stored choice.
import { chosenOf, groupsWithParents, type ChosenVaccine, type VaccineVariant } from '@/common/booking'
import { plainText } from '@/common/plainText'
import type { StoreRecord } from '@/store/types'

export interface VaccineSection {
  vaccId: string
  vaccName: string
  subList: VaccineVariant[]
}

export interface VaccineLists {
  freeList: VaccineSection[]
  chargeList: VaccineSection[]
}

/** A variant's identity within a selection: its id and its mark. */
export const variantKey = (variant: { vaccId: unknown; freeMark: unknown }): string =>
  `${plainText(variant.vaccId)}|${plainText(variant.freeMark)}`

function place(list: VaccineSection[], byName: Map<string, VaccineSection>, group: StoreRecord, variant: VaccineVariant): void {
  const name = plainText(group.vaccName)
  let section = byName.get(name)
  if (!section) {
    section = { vaccId: plainText(group.vaccId), vaccName: name, subList: [] }
    byName.set(name, section)
    list.push(section)
  }
  section.subList.push(variant)
}

/** The free and self-paid lists of a list reply. */
export function buildLists(reply: unknown): VaccineLists {
  const lists: VaccineLists = { freeList: [], chargeList: [] }
  const freeNames = new Map<string, VaccineSection>()
  const chargeNames = new Map<string, VaccineSection>()
  for (const group of groupsWithParents(reply)) {
    for (const variant of group.subList) {
      const mark = Number(variant.freeMark)
      if (mark === 1 || mark === 3) place(lists.freeList, freeNames, group, variant)
      if (mark === 2 || mark === 3) place(lists.chargeList, chargeNames, group, variant)
    }
  }
  return lists
}

/**
 * The selection a stored choice comes back as: a listed variant whose id is stored returns when the
 * mark stored at the id's first position is 1 and it stands in the free list, 2 and it stands in the
 * self-paid list, or 3 and it stands in both; each id once, in the stored order. A choice without
 * names or marks (an AI hand-off's) restores nothing.
 */
export function restoredSelection(lists: VaccineLists, stored: StoreRecord): ChosenVaccine[] {
  const ids = plainText(stored.vaccineId).split(',')
  const marks = plainText(stored.freeMark).split(',')
  if (ids[0] === '' || plainText(stored.vaccineName) === '' || plainText(stored.freeMark) === '') return []
  const found = new Map<string, ChosenVaccine>()
  const visit = (sections: VaccineSection[], listMark: '1' | '2') => {
    for (const variant of sections.flatMap((section) => section.subList)) {
      const vaccId = plainText(variant.vaccId)
      const position = ids.indexOf(vaccId)
      if (position < 0 || found.has(vaccId)) continue
      const mark = marks[position] ?? ''
      if (mark === listMark || (mark === '3' && Number(variant.freeMark) === 3)) found.set(vaccId, chosenOf(variant))
    }
  }
  visit(lists.freeList, '1')
  visit(lists.chargeList, '2')
  return ids.flatMap((vaccId) => {
    const chosen = found.get(vaccId)
    found.delete(vaccId)
    return chosen ? [chosen] : []
  })
}
