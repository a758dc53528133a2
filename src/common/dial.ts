// Calling a stored number: on Android an action sheet offers the number and "呼叫", on iOS the
// platform's call screen opens at once; elsewhere nothing happens.
import { getPlatform } from '@/platform/runtime'
import { makePhoneCall } from '@/platform/phone'
import { showActionSheet } from '@/platform/ui'

export function dialNumber(number: string): void {
  const platform = getPlatform()
  if (platform === 'android') {
    showActionSheet({ itemList: [number, '呼叫'] }).then(
      ({ tapIndex }) => tapIndex === 1 && void makePhoneCall(number).catch(() => undefined),
      () => undefined,
    )
  } else if (platform === 'ios') {
    void makePhoneCall(number).catch(() => undefined)
  }
}
