import type { Module } from 'vuex'
import type { SavedVideo } from '../types'

// Kept for the run only: a saved file's address on the web edition does not outlive the page.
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
