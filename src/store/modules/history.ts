import type { Module } from 'vuex'
import { CONSTENT } from '@/api/constants'
import { committingActions, fieldGetters, fieldSetters, setterName } from '../fields'
import { storedRecipient } from '../recipientSession'
import type { CityInfo, KumrelCounter, StoreRecord } from '../types'

export interface HistoryState {
  /** Index of the active custom tab; "0" as text until something sets it. */
  activeTab: string | number
  peopleType: number
  currentBaby: StoreRecord
  currentAdult: StoreRecord
  vaccineClassify: StoreRecord
  currentVaccine: StoreRecord
  currentManufactory: StoreRecord
  currentPatient: StoreRecord
  currentDate: StoreRecord
  currentTimeobj: StoreRecord
  lastCityInfo: CityInfo
  /** Epoch milliseconds of the last `setLastCityInfo`. */
  lastLocationTime: number
  targetUrl: string
  targetPageTitle: string
  serviceType: string
  currentModuleIndex: string
  kumrelCounter: KumrelCounter
  visitType: string
  currentArticleType: StoreRecord
  yearBingId: string
  recommendVaccine: StoreRecord
  verifyFlag: number
}

export function initialHistoryState(): HistoryState {
  return {
    activeTab: '0',
    peopleType: 0,
    currentBaby: {},
    currentAdult: {},
    vaccineClassify: {},
    currentVaccine: {},
    currentManufactory: {},
    currentPatient: {},
    currentDate: {},
    currentTimeobj: {},
    lastCityInfo: {},
    lastLocationTime: 0,
    targetUrl: '',
    targetPageTitle: '',
    serviceType: '',
    currentModuleIndex: '',
    kumrelCounter: { currentName: 'authenticate', maxCount: 3, count: 0 },
    visitType: '',
    currentArticleType: {},
    yearBingId: '',
    recommendVaccine: {},
    verifyFlag: CONSTENT.VERIFY_BY_FACE,
  }
}

const initial = initialHistoryState()

/** The choices of a booking, cleared together. */
const bookingChoices = [
  'vaccineClassify',
  'currentVaccine',
  'currentManufactory',
  'currentPatient',
  'currentDate',
  'currentTimeobj',
] as const

const mutations = {
  ...fieldSetters(initial, [
    'activeTab',
    'peopleType',
    'currentBaby',
    'currentAdult',
    ...bookingChoices,
    'targetUrl',
    'targetPageTitle',
    'serviceType',
    'currentModuleIndex',
    'visitType',
    'currentArticleType',
    'yearBingId',
    'recommendVaccine',
    'verifyFlag',
    'kumrelCounter',
  ]),

  setLastCityInfo(state: HistoryState, city: CityInfo) {
    state.lastCityInfo = city
    state.lastLocationTime = Date.now()
  },

  clearPageTarget(state: HistoryState) {
    state.targetUrl = ''
    state.targetPageTitle = ''
  },
}

// The face-verification counter is committed directly by its one writer; it has no action.
type ActionName = Exclude<keyof typeof mutations, 'setKumrelCounter'>
const actionNames = (Object.keys(mutations) as (keyof typeof mutations)[]).filter((name): name is ActionName => name !== 'setKumrelCounter')

export const historyModule = {
  namespaced: true,
  // a recipient chosen earlier in this run comes back with a reload
  state: (): HistoryState => ({ ...initialHistoryState(), ...storedRecipient() }),
  getters: fieldGetters(initial),
  mutations,
  actions: {
    ...committingActions<HistoryState, typeof mutations, ActionName>(mutations, actionNames),

    /** Clears the choices of a booking; the person and the service type stay. */
    clearReservation({ commit }) {
      for (const field of bookingChoices) commit(setterName(field), {})
    },

    /** Ends the booking context. */
    clearWholeReservation({ commit, dispatch }) {
      commit('setPeopleType', 0)
      commit('setCurrentAdult', {})
      commit('setCurrentBaby', {})
      commit('setServiceType', '')
      return dispatch('clearReservation')
    },
  },
} satisfies Module<HistoryState, unknown>
