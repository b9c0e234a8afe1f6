import type { Module } from 'vuex'
import { shell } from '@/shell'
import { committingActions, fieldGetters, fieldSetters } from '../fields'
import { storedLogin } from '../loginSession'
import type { LoginReply, UserInfo } from '../types'

/** Storage key of the privacy consent, the one store field that outlives the app. */
export const AGREE_PRIVACY_KEY = 'agreePrivacy'

export interface UserState {
  agreePrivacy: boolean
  hasLogin: boolean
  hasVerify: boolean
  /** null until the app's own dialog asked, then the answer. */
  locationAuth: boolean | null
  imageAuth: boolean | null
  appId: string
  userId: string
  userName: string
  userInfo: UserInfo
  personalBlocks: unknown[]
  doctorBind: boolean
  doctorRecordOrganId: string
  schoolBind: boolean
  schoolId: string
  userBind: boolean
  userOrganId: string
  stationBind: boolean
  stationId: string
  mobileNum: string
  phoneNumber: string
}

function storedConsent(): boolean {
  // The module may be loaded before a shell is installed (tests import it at file level).
  return shell.storage?.get(AGREE_PRIVACY_KEY) === true
}

/** The logged-out part of the state: what a logout resets, and what a login of this run keeps. */
export function loggedOut() {
  return {
    hasLogin: false,
    hasVerify: false,
    appId: '',
    userId: '',
    userName: '',
    userInfo: {} as UserInfo,
    personalBlocks: [] as unknown[],
    doctorBind: false,
    doctorRecordOrganId: '',
    schoolBind: false,
    schoolId: '',
    userBind: false,
    userOrganId: '',
    stationBind: false,
    stationId: '',
    mobileNum: '',
    phoneNumber: '',
  }
}

export function initialUserState(agreePrivacy = storedConsent()): UserState {
  return { agreePrivacy, locationAuth: null, imageAuth: null, ...loggedOut(), ...storedLogin(loggedOut()) }
}

const mutations = {
  ...fieldSetters(initialUserState(false), ['appId', 'hasVerify', 'userName', 'locationAuth', 'imageAuth']),

  loginState(state: UserState, reply: LoginReply) {
    state.hasLogin = true
    state.appId = reply.appId || ''
    state.userId = reply.curUserId || ''
    state.userName = reply.userName || '--'
    state.mobileNum = reply.mobileNum || '--'
    state.phoneNumber = reply.phoneNumber || '--'
    state.doctorBind = reply.doctorBind || false
    state.doctorRecordOrganId = reply.doctorRecordOrganId || ''
    state.schoolBind = reply.schoolBind || false
    state.schoolId = reply.schoolId || ''
    state.userBind = reply.userBind || false
    state.userOrganId = reply.userOrganId || ''
    state.stationBind = reply.stationBind || false
    state.stationId = reply.stationId || ''
    state.personalBlocks = reply.personalBlocks || []
  },

  // Consent and the two permission answers of this run stay.
  logoutState(state: UserState) {
    Object.assign(state, loggedOut())
  },

  setAgreePrivacy(state: UserState, agreed: boolean) {
    state.agreePrivacy = agreed
    if (agreed) shell.storage.set(AGREE_PRIVACY_KEY, true)
    else shell.storage.remove(AGREE_PRIVACY_KEY)
  },

  setUserInfo(state: UserState, info: UserInfo) {
    state.userInfo = info || {}
    if (info?.name) state.userName = info.name
  },

  setUserId(state: UserState, userId: string) {
    state.userId = userId
    state.hasLogin = Boolean(userId)
  },
}

export const userModule = {
  namespaced: true,
  state: () => initialUserState(),
  getters: fieldGetters(initialUserState(false)),
  mutations,
  actions: committingActions<UserState, typeof mutations, keyof typeof mutations>(
    mutations,
    Object.keys(mutations) as (keyof typeof mutations)[],
  ),
} satisfies Module<UserState, unknown>
