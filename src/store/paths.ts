// The store's paths as types: "module/name" of every getter (with its value), mutation and action
// (with their payloads), derived from the modules themselves.
import type { Store } from 'vuex'
import type { PayloadOf } from './fields'
import type { dictModule } from './modules/dict'
import type { downloadModule } from './modules/download'
import type { historyModule } from './modules/history'
import type { systemModule } from './modules/system'
import type { userModule } from './modules/user'

interface AppModules {
  system: typeof systemModule
  user: typeof userModule
  history: typeof historyModule
  dict: typeof dictModule
  download: typeof downloadModule
}

type UnionToIntersection<U> = (U extends unknown ? (value: U) => void : never) extends (value: infer I) => void ? I : never

type Prefixed<N extends string, T> = { [K in keyof T & string as `${N}/${K}`]: T[K] }

type Joined<T extends Record<keyof AppModules, object>> = UnionToIntersection<
  { [N in keyof AppModules]: Prefixed<N, T[N]> }[keyof AppModules]
>

type GetterValues<M> = M extends { getters: infer G } ? { [K in keyof G]: G[K] extends (...args: never[]) => infer R ? R : never } : object
type Payloads<T> = { [K in keyof T]: PayloadOf<T[K]> }
type MutationPayloads<M> = M extends { mutations: infer T } ? Payloads<T> : object
type ActionPayloads<M> = M extends { actions: infer T } ? Payloads<T> : object

export type AppGetters = Joined<{ [N in keyof AppModules]: GetterValues<AppModules[N]> }>
export type AppMutations = Joined<{ [N in keyof AppModules]: MutationPayloads<AppModules[N]> }>
export type AppActions = Joined<{ [N in keyof AppModules]: ActionPayloads<AppModules[N]> }>

/** The app's store with its paths checked: a getter, mutation or action that no module has fails to compile. */
export interface TypedStore<S> extends Omit<Store<S>, 'getters' | 'commit' | 'dispatch'> {
  readonly getters: Readonly<AppGetters>
  commit<K extends keyof AppMutations & string>(type: K, ...payload: AppMutations[K] & unknown[]): void
  dispatch<K extends keyof AppActions & string>(type: K, ...payload: AppActions[K] & unknown[]): Promise<unknown>
}
