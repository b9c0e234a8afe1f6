/*
 * Holds device and layout values such as network state, bar heights and the camera permission. The
 * keys of the initial state drive the getters, mutations and actions, so a new field needs only
 * the interface and `initialSystemState`.
 */
import type { Module } from 'vuex'
import { committingActions, fieldGetters, fieldSetters } from '../fields'

export interface SystemState {
  netStatus: boolean
  navBarHeight: number
  menuRight: number
  menuBottom: number
  menuHeight: number
  statusBarHeight: number
  iosVersion: number
  bargeNum: number
  permissionCamera: boolean
}

export function initialSystemState(): SystemState {
  return {
    // Offline until the shell's first network answer.
    netStatus: false,
    navBarHeight: 0,
    menuRight: 0,
    menuBottom: 0,
    menuHeight: 0,
    statusBarHeight: 0,
    // Android never writes it, so it keeps this value there.
    iosVersion: 18,
    bargeNum: 0,
    permissionCamera: false,
  }
}

/**
 * Serves as a template for names; the module takes the function itself as `state`, so stores do
 * not share this object.
 */
const initial = initialSystemState()
const mutations = fieldSetters(initial, Object.keys(initial) as (keyof SystemState)[])

export const systemModule = {
  namespaced: true,
  state: initialSystemState,
  getters: fieldGetters(initial),
  mutations,
  actions: committingActions<SystemState, typeof mutations, keyof typeof mutations>(
    mutations,
    Object.keys(mutations) as (keyof typeof mutations)[],
  ),
} satisfies Module<SystemState, unknown>
