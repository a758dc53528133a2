// Push device id upload.
import type { Module } from 'vuex'
import { PsotSetJGInfo } from '@/common/api'
import { getStorageSync } from '@/platform/storage'
import { isIos } from '@/common/utils/util'
import { REGISTER_ID } from '@/common/storage-keys'

export interface SdkState {
  registrationId: string
  interSwitch: boolean
}

export const sdk: Module<SdkState, unknown> = {
  state: () => ({ registrationId: '', interSwitch: false }),
  mutations: {
    setRegistrationID(state, id: string) {
      state.registrationId = id
    },
    setInterSwitch(state, on: boolean) {
      state.interSwitch = on
    },
  },
  actions: {
    // Run it after the id has been written to storage; an id stored later is not noticed until the
    // next dispatch.
    setJGInfo({ commit }) {
      const id = getStorageSync<string>(REGISTER_ID)
      // Without a usable id nothing is committed or sent.
      if (typeof id !== 'string' || !id) return
      commit('setRegistrationID', id)
      // Not awaited, and a failure is swallowed, so interSwitch means that a send was started, not
      // that the server accepted it.
      PsotSetJGInfo({ registrationType: isIos() ? '1' : '0', registrationId: id }).catch(() => undefined)
      commit('setInterSwitch', true)
    },
  },
  getters: {
    interSwitch: (state) => state.interSwitch,
  },
}
