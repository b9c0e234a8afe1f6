import type { Module } from 'vuex'
import type { DictItem } from '../types'

export interface DictState {
  /** Loaded code lists by dictionary name ("CardType", "race"). */
  items: Record<string, DictItem[]>
}

export const dictModule = {
  namespaced: true,
  state: () => ({ items: {} }),
  getters: {
    /** The loaded items of a dictionary; an empty list until they arrive, so pickers can bind at once. */
    getDictData: (state) => (name: string) => state.items[name] ?? [],
  },
  mutations: {
    setDictItems(state, { name, items }: { name: string; items: DictItem[] }) {
      state.items = { ...state.items, [name]: items }
    },
  },
  actions: {
    /** Loads a dictionary once; a dictionary that came back empty is asked for again next time. */
    async getDict({ state, commit }, name: string) {
      if (state.items[name]?.length) return
      try {
        // Loaded on first use: the loaders pull in the request function.
        const { queryDictItems } = await import('../loaders')
        const items = await queryDictItems({ code: name })
        commit('setDictItems', { name, items: Array.isArray(items) ? items : [] })
      } catch (error) {
        console.error('[dict/getDict] 加载字典失败:', name, error)
      }
    },
  },
} satisfies Module<DictState, unknown>
