// The recipient the user chose (the child or adult whose records a page shows) lasts for the run
// like the login: a reload of such a page shows the same person. The tab keeps the ids and the few
// fields those pages draw, numbers of the person masked, and only for the account that chose it.
import type { Store } from 'vuex'
import { shell } from '@/shell'
import { maskPersonalData } from '@/api/redact'
import { keptLoginUserId } from './loginSession'
import type { StoreRecord } from './types'

const RECIPIENT_SESSION_KEY = 'recipient'

/** What the record, archive, voucher, booking-record and school-check pages draw of a child. */
const CHILD_FIELDS = ['childId', 'name', 'gender', 'birthDate', 'code', 'organ']
/** The same of an adult (`childId` is the adult's record id). */
const ADULT_FIELDS = ['adultId', 'childId', 'name', 'gender', 'birthday', 'code', 'organName']

const RECIPIENT_MUTATIONS = new Set(['history/setCurrentBaby', 'history/setCurrentAdult', 'history/setPeopleType'])

export interface RecipientChoice {
  peopleType: number
  currentBaby: StoreRecord
  currentAdult: StoreRecord
}

interface KeptRecipient extends RecipientChoice {
  /** The `userId` of the account that chose. */
  owner: string
}

/** The record's named fields that are plain texts or numbers; nothing when its id is missing. */
function shownPart(record: unknown, idField: string, fields: readonly string[]): StoreRecord {
  if (!record || typeof record !== 'object') return {}
  const source = record as StoreRecord
  const id: unknown = source[idField]
  if (typeof id !== 'string' || id === '') return {}
  const part: StoreRecord = {}
  for (const field of fields) {
    const value: unknown = source[field]
    if (typeof value === 'string' || typeof value === 'number') part[field] = value
  }
  return part
}

const childPart = (record: unknown) => shownPart(record, 'childId', CHILD_FIELDS)
const adultPart = (record: unknown) => shownPart(record, 'adultId', ADULT_FIELDS)

/** The recipient kept for this run, when the login kept for it is the account that chose it. */
export function storedRecipient(): Partial<RecipientChoice> {
  // The store may be created before a shell is installed (tests import it at file level).
  const kept = shell.session?.get<Partial<KeptRecipient>>(RECIPIENT_SESSION_KEY)
  if (!kept || typeof kept !== 'object' || !kept.owner || kept.owner !== keptLoginUserId()) return {}
  const choice: Partial<RecipientChoice> = { currentBaby: childPart(kept.currentBaby), currentAdult: adultPart(kept.currentAdult) }
  if (typeof kept.peopleType === 'number') choice.peopleType = kept.peopleType
  return choice
}

/**
 * Store plugin: a change of the recipient is kept for this run, or dropped when none is left; a
 * logout forgets it, in the store too, and so does a login of another account.
 */
export function keepRecipientForRun<S extends { user: { hasLogin: boolean; userId: string }; history: RecipientChoice }>() {
  return (store: Store<S>) => {
    store.subscribe((mutation, state) => {
      if (mutation.type === 'user/logoutState') {
        shell.session.remove(RECIPIENT_SESSION_KEY)
        store.commit('history/setCurrentBaby', {})
        store.commit('history/setCurrentAdult', {})
        store.commit('history/setPeopleType', 0)
        return
      }
      if (mutation.type.startsWith('user/')) {
        const kept = shell.session.get<Partial<KeptRecipient>>(RECIPIENT_SESSION_KEY)
        if (kept && kept.owner !== state.user.userId) shell.session.remove(RECIPIENT_SESSION_KEY)
        return
      }
      if (!RECIPIENT_MUTATIONS.has(mutation.type)) return
      const { hasLogin, userId } = state.user
      const currentBaby = childPart(state.history.currentBaby)
      const currentAdult = adultPart(state.history.currentAdult)
      if (!hasLogin || !userId || (!currentBaby.childId && !currentAdult.adultId)) {
        shell.session.remove(RECIPIENT_SESSION_KEY)
        return
      }
      const kept: KeptRecipient = {
        owner: userId,
        peopleType: state.history.peopleType,
        ...maskPersonalData({ currentBaby, currentAdult }),
      }
      shell.session.set(RECIPIENT_SESSION_KEY, kept)
    })
  }
}
