// Store modules expose every state field through a getter of the same name and change it only
// through a mutation that has an action of the same name which only commits it.
import type { ActionTree, GetterTree, MutationTree } from 'vuex'

export function setterName(field: string): string {
  return `set${field.charAt(0).toUpperCase()}${field.slice(1)}`
}

/** A getter of the same name for each field. */
export function fieldGetters<S extends object>(initial: S): GetterTree<S, unknown> {
  const getters: GetterTree<S, unknown> = {}
  for (const field of Object.keys(initial)) {
    getters[field] = (state: S) => state[field as keyof S]
  }
  return getters
}

/** A plain setter `setField` for each of the fields. */
export function fieldSetters<S extends object>(fields: readonly (keyof S & string)[]): MutationTree<S> {
  const mutations: MutationTree<S> = {}
  for (const field of fields) {
    mutations[setterName(field)] = (state: S, value: S[typeof field]) => {
      state[field] = value
    }
  }
  return mutations
}

/** An action of the same name for each mutation, committing it and nothing else. */
export function committingActions<S>(mutationNames: readonly string[]): ActionTree<S, unknown> {
  const actions: ActionTree<S, unknown> = {}
  for (const name of mutationNames) {
    actions[name] = ({ commit }, payload?: unknown) => commit(name, payload)
  }
  return actions
}
