// Calls from the app go through here. `dialNumber` calls a stored number: on Android an action
// sheet offers the number and "呼叫", on iOS the platform's call screen opens at once; elsewhere
// nothing happens. `callNow` calls at once on any platform (a number the member chose to call).
import { getPlatform } from '@/platform/runtime'
import { makePhoneCall } from '@/platform/phone'
import { showActionSheet } from '@/platform/ui'

export const callNow = (number: string): Promise<void> => makePhoneCall(number).catch(() => undefined)

export function dialNumber(number: string): void {
  const platform = getPlatform()
  if (platform === 'android') {
    showActionSheet({ itemList: [number, '呼叫'] }).then(
      ({ tapIndex }) => tapIndex === 1 && void callNow(number),
      () => undefined,
    )
  } else if (platform === 'ios') {
    void callNow(number)
  }
}
