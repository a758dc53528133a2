// The system notice being read.
import type { Module } from 'vuex'

export interface ServiceState {
  readInfo: string
  serviceAxisY: number
}

export const service: Module<ServiceState, unknown> = {
  state: () => ({ readInfo: '', serviceAxisY: 300 }),
  mutations: {
    setReadInfo(state, text: string) {
      state.readInfo = text
    },
    // Runs together with the root mutation of the same name, as this module is not namespaced;
    // both values start at 300.
    setServiceAxisY(state, y: number) {
      state.serviceAxisY = y
    },
  },
}
