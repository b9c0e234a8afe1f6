// The certificate holder the certificate tab chose and stored, as every certificate page reads it.
import { shell } from '@/shell'
import type { AppStore } from '@/store'
import type { PageRoute } from '@/config/routes'
import { switchTabPage } from '@/common/page/navigation'
import { formatDate, toDate } from '@/common/utils/dates'

/** A person of the account as the certificate list gives them (name masked by the tab). */
export interface CertificateHolder {
  name?: string
  idcardNo?: string
  /** A child's birth date. */
  birthDate?: string
  /** An adult's birth date. */
  birthday?: string
  childId?: string
  adultId?: string
  organId?: string
  certificateCode?: string
}

export const CARD_TAB: PageRoute = 'pages/home/elecVaccCard'

/** Person types travel as text; "1" counts as 1 (adult) and "2" as 2 (child). */
export const isAdult = (personType: unknown): boolean => Number(personType) === 1
export const isChild = (personType: unknown): boolean => Number(personType) === 2

const slot = (store: AppStore, adult: boolean): CertificateHolder =>
  (store.getters[adult ? 'history/currentAdult' : 'history/currentBaby'] ?? {}) as CertificateHolder

/**
 * The holder of the person type's slot (the adult's for 1, the child's otherwise). A slot without
 * its id (a reload loses the store) sends the user back to the certificate tab: undefined then.
 */
export function storedHolder(store: AppStore, personType: string): CertificateHolder | undefined {
  const adult = isAdult(personType)
  const holder = slot(store, adult)
  if (adult ? holder.adultId : holder.childId) return holder
  void switchTabPage(CARD_TAB)
  return undefined
}

/** Both ids, each from its own slot (the tab leaves the other slot empty). */
export function storedIds(store: AppStore): { childId: string; adultId: string } {
  return { childId: slot(store, false).childId ?? '', adultId: slot(store, true).adultId ?? '' }
}

/** The ids of a usage record: the child's for person type 2, the adult's for 1, else empty. */
export function usageIds(holder: CertificateHolder, personType: string): { childId: string; adultId: string } {
  return {
    childId: isChild(personType) ? (holder.childId ?? '') : '',
    adultId: isAdult(personType) ? (holder.adultId ?? '') : '',
  }
}

/**
 * From the birth date to the same day a year later ("2020.05.01 - 2021.05.01"); a day the next
 * year lacks rolls on (29 February ends on 1 March). "--" for a date that does not parse.
 */
export function validityText(birth: string | undefined): string {
  if (!birth) return '--'
  const start = toDate(birth)
  if (Number.isNaN(start.getTime())) return '--'
  const end = new Date(start.getFullYear() + 1, start.getMonth(), start.getDate())
  return `${formatDate(start, 'YYYY.MM.DD')} - ${formatDate(end, 'YYYY.MM.DD')}`
}

/** A modal of the certificate pages: "提示", one button in the primary colour. */
export function notice(content: string): void {
  void shell.ui.showModal({ title: '提示', content, showCancel: false, confirmColor: '#08B5B1' })
}
