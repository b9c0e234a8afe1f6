// Choosing a booking's recipient, shared by the recipient choosers: the next-dose filter, the
// child's managing clinic as a preset, and the rabies availability check of a tapped row.
import { shell } from '@/shell'
import { CONSTENT } from '@/api/constants'
import { NETWORK_ERROR_TEXT } from '@/api/transportFailure'
import type { ComponentPublicInstance } from 'vue'
import { expireLogin } from '@/api/request'
import { pageRequest } from '@/common/page/pageRequests'
import type { AppStore } from '@/store'
import type { StoreRecord } from '@/store/types'
import { plainText } from '@/common/plainText'
import { isRecord } from '@/common/isRecord'

/** A tapped row: a child's or an adult's, whatever the flow's people type. */
export type RecipientRow = { kind: 'child'; record: StoreRecord } | { kind: 'adult'; record: StoreRecord }

/** A child whose `nextVaccine` is a list whose first entry is a record with at least one field. */
export function hasNextDose(child: StoreRecord): boolean {
  const next: unknown = child.nextVaccine
  return Array.isArray(next) && isRecord(next[0]) && Object.keys(next[0]).length > 0
}

/** The child's managing clinic in the short clinic form. */
export function managingClinic(child: StoreRecord): StoreRecord {
  return { organId: plainText(child.orgId), organName: plainText(child.organ) }
}

/**
 * The rabies availability check of a row: a child row asks with type 2 and its `childId` and, once
 * allowed, becomes `history/currentBaby`; an adult row type 1, `adultId`, `history/currentAdult`.
 * A refusal is the request function's toast; nothing is written. The reply is the asking page's.
 */
export function checkDogAvailable(vm: ComponentPublicInstance, store: AppStore, row: RecipientRow, available: () => void): void {
  const child = row.kind === 'child'
  pageRequest(vm, {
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

const BOOKED_STATES: number[] = [CONSTENT.CHILD_RESERVE_SUCCESS, CONSTENT.CHILD_QUEUE_SUCCESS]
const REFUSAL_TOAST_MS = 3000

export interface HasReservedAnswer {
  /** The child holds a booking in state 1 or 2 (a number or its text). */
  booked(orderId: string): void
  /** No open booking, or the check could not be sent: the child may be taken. */
  free(): void
}

/**
 * The has-booking check of a child row. A reply other than 200 takes no child: a 301 logs out,
 * any other shows its message (or the network text) as a toast.
 */
export function checkHasReserved(vm: ComponentPublicInstance, childId: string, answer: HasReservedAnswer): void {
  pageRequest(vm, {
    urlKey: 'BABY_HAS_RESERVED',
    wholeResponse: true,
    showMsg: false,
    data: { childId },
    success: (whole: unknown) => {
      const reply = isRecord(whole) ? whole : {}
      const status = Number(reply.statusCode)
      if (status !== 200) {
        if (status === 301) expireLogin(plainText(reply.message))
        else shell.ui.showToast({ title: plainText(reply.message) || NETWORK_ERROR_TEXT, icon: 'none', duration: REFUSAL_TOAST_MS })
        return
      }
      const booking = isRecord(reply.message) ? reply.message : {}
      if (BOOKED_STATES.includes(Number(booking.state))) answer.booked(plainText(booking.orderId))
      else answer.free()
    },
    // a transport failure does not hold the booking up
    error: () => answer.free(),
  })
}
