// Store modules expose every state field through a getter of the same name and change it only
// through a mutation that has an action of the same name which only commits it. The helpers keep
// the names in their types, so that a misspelt store path fails the type check.
import type { ActionContext } from 'vuex'

export type SetterName<F extends string> = `set${Capitalize<F>}`

export function setterName<F extends string>(field: F): SetterName<F> {
  return `set${field.charAt(0).toUpperCase()}${field.slice(1)}` as SetterName<F>
}

export type FieldGetters<S> = { [K in keyof S]: (state: S) => S[K] }

/** A getter of the same name for each field. */
export function fieldGetters<S extends object>(initial: S): FieldGetters<S> {
  const getters: Record<string, (state: S) => unknown> = {}
  for (const field of Object.keys(initial)) {
    getters[field] = (state: S) => state[field as keyof S]
  }
  return getters as FieldGetters<S>
}

export type FieldSetters<S, F extends keyof S & string> = { [K in F as SetterName<K>]: (state: S, value: S[K]) => void }

/** A plain setter `setField` for each of the fields; `initial` only names the state's type. */
export function fieldSetters<S extends object, F extends keyof S & string>(_initial: S, fields: readonly F[]): FieldSetters<S, F> {
  const mutations: Record<string, (state: S, value: unknown) => void> = {}
  for (const field of fields) {
    mutations[setterName(field)] = (state: S, value: unknown) => {
      state[field] = value as S[F]
    }
  }
  return mutations as FieldSetters<S, F>
}

/** The payload a mutation takes, as the rest of its parameters after the state. */
export type PayloadOf<F> = F extends (state: never, ...payload: infer P) => unknown ? P : never

export type CommittingActions<S, M, N extends keyof M & string> = {
  [K in N]: (context: ActionContext<S, unknown>, ...payload: PayloadOf<M[K]>) => void
}

/** An action of the same name for each of the mutations named, committing it and nothing else. */
export function committingActions<S, M extends object, N extends keyof M & string>(
  _mutations: M,
  names: readonly N[],
): CommittingActions<S, M, N> {
  const actions: Record<string, (context: ActionContext<S, unknown>, payload?: unknown) => void> = {}
  for (const name of names) {
    actions[name] = ({ commit }, payload?: unknown) => commit(name, payload)
  }
  return actions as unknown as CommittingActions<S, M, N>
}
