// After sign-in or registration: every 1000 ms send the push device id until it has gone out.
// One timer for the app; starting it again while it runs changes nothing.
import { store } from '@/store'

let timer: ReturnType<typeof setInterval> | undefined

export function startPushIdUpload(): void {
  if (timer) return
  timer = setInterval(async () => {
    await store.dispatch('setJGInfo')
    if (store.getters.interSwitch && timer) {
      clearInterval(timer)
      timer = undefined
    }
  }, 1000)
}

export const pushIdUploadRunning = (): boolean => !!timer
