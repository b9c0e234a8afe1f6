// Choosing a booking's recipient, shared by the recipient choosers: the next-dose filter, the
// child's managing clinic as a preset, and the rabies availability check of a tapped row.
import { CONSTENT } from '@/api/constants'
import type { RequestOptions } from '@/api/request'
import type { AppStore } from '@/store'
import type { StoreRecord } from '@/store/types'
import { plainText } from './clinic'

/** A tapped row: a child's or an adult's, whatever the flow's people type. */
export type RecipientRow = { kind: 'child'; record: StoreRecord } | { kind: 'adult'; record: StoreRecord }

const isRecord = (value: unknown): value is StoreRecord => value !== null && typeof value === 'object' && !Array.isArray(value)

/** A child whose `nextVaccine` is a list whose first entry is a record with at least one field. */
export function hasNextDose(child: StoreRecord): boolean {
  const next: unknown = child.nextVaccine
  return Array.isArray(next) && isRecord(next[0]) && Object.keys(next[0]).length > 0
}

/** The child's managing clinic in the short clinic form. */
export function managingClinic(child: StoreRecord): StoreRecord {
  return { organId: plainText(child.orgId), organName: plainText(child.organ) }
}

type Request = (options: RequestOptions) => unknown

/**
 * The rabies availability check of a row: a child row asks with type 2 and its `childId` and, once
 * allowed, becomes `history/currentBaby`; an adult row type 1, `adultId`, `history/currentAdult`.
 * A refusal is the request function's toast; nothing is written.
 */
export function checkDogAvailable(request: Request, store: AppStore, row: RecipientRow, available: () => void): void {
  const child = row.kind === 'child'
  request({
    urlKey: 'DOG_CHECK_AVAILABLE',
    needLoading: false,
    data: {
      id: plainText(child ? row.record.childId : row.record.adultId),
      type: child ? CONSTENT.MODEL_TYPE_BABY : CONSTENT.MODEL_TYPE_ADULT,
    },
    success: () => {
      void store.dispatch(child ? 'history/setCurrentBaby' : 'history/setCurrentAdult', row.record)
      available()
    },
  })
}
