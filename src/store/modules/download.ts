import type { Module } from 'vuex'
import type { SavedVideo } from '../types'

// The list lasts for the run (the web edition keeps the files themselves in Cache Storage).
export interface DownloadState {
  videoList: SavedVideo[]
}

export const downloadModule = {
  namespaced: true,
  state: () => ({ videoList: [] }),
  getters: {
    videoList: (state) => state.videoList,
  },
  mutations: {
    addVideo(state, video: SavedVideo) {
      state.videoList.push(video)
    },
  },
  actions: {
    /** Appends a finished download. */
    addVideo({ commit }, video: SavedVideo) {
      commit('addVideo', video)
    },
  },
} satisfies Module<DownloadState, unknown>
