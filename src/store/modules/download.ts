import type { Module } from 'vuex'
import { shell } from '@/shell'
import type { SavedVideo } from '../types'

/** Where the list of saved videos outlives the run: the files stay too (Cache Storage on the web). */
export const SAVED_VIDEOS_KEY = 'downloadVideoList'

export interface DownloadState {
  videoList: SavedVideo[]
}

const isSavedVideo = (value: unknown): value is SavedVideo =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as SavedVideo).title === 'string' &&
  typeof (value as SavedVideo).path === 'string'

/** The list kept by an earlier run; whatever does not read as one counts as none. */
function keptList(): SavedVideo[] {
  const kept: unknown = shell.storage?.get(SAVED_VIDEOS_KEY)
  return Array.isArray(kept) ? kept.filter(isSavedVideo) : []
}

export const downloadModule = {
  namespaced: true,
  state: () => ({ videoList: keptList() }),
  getters: {
    videoList: (state) => state.videoList,
  },
  mutations: {
    addVideo(state, video: SavedVideo) {
      state.videoList.push(video)
    },
  },
  actions: {
    /** Appends a finished download, and keeps the list for later runs. */
    addVideo({ commit, state }, video: SavedVideo) {
      commit('addVideo', video)
      shell.storage.set(SAVED_VIDEOS_KEY, state.videoList)
    },
  },
} satisfies Module<DownloadState, unknown>
