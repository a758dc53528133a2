// The radar vendor's native pairing plug-in (VPairSDKModule). In a browser it is a simulator
// (window.__halvora.vpair) that answers with its three app-wide events on the app bus.
import { $emit } from './bus'

export interface PairWifi {
  ssid: string
  bssid: string
  rssi: number
}

export interface PairFinish {
  isSuccess: boolean
  deviceId?: string
}

export const VPAIR_EVENTS = { finish: 'onPairFinish', event: 'onPairEvent', wifi: 'onWifiShouldSelect' } as const

const start = () => ({
  networks: [
    { ssid: 'Halvora-Home', bssid: '70:3a:cb:12:34:56', rssi: -48 },
    { ssid: 'Halvora-Guest', bssid: '70:3a:cb:12:34:57', rssi: -71 },
  ] as PairWifi[],
  /** the pairing ends without success */
  fails: false,
  /** ms between two events */
  delay: 200,
  /** the plug-in's own log (what logUni was given) */
  log: [] as string[],
  /** the calls made, without their secrets */
  calls: [] as string[],
})

export const vpairSim = {
  ...start(),
  reset(): void {
    Object.assign(vpairSim, start())
  },
}

const after = (fn: () => void) => setTimeout(fn, vpairSim.delay)

export const VPairSDKModule = {
  /** starts the plug-in's own pairing with the vendor account's user id and id token */
  startPairing(uid: string, idToken: string): void {
    vpairSim.calls.push(`startPairing:${uid ? 'uid' : 'no-uid'}:${idToken ? 'token' : 'no-token'}`)
    after(() => {
      $emit(VPAIR_EVENTS.event, { eventType: 'SCANNING' })
      after(() => $emit(VPAIR_EVENTS.wifi, { wifiList: vpairSim.networks.map((n) => ({ ...n })) }))
    })
  },
  connectWifi(ssid: string, bssid: string, rssi: number, password: string): void {
    vpairSim.calls.push(`connectWifi:${ssid}:${bssid}:${rssi}:${password ? 'password' : 'no-password'}`)
    after(() => {
      $emit(VPAIR_EVENTS.event, { eventType: 'CONNECTING_WIFI' })
      after(() => $emit(VPAIR_EVENTS.finish, vpairSim.fails ? { isSuccess: false } : { isSuccess: true, deviceId: 'WB-SDK-000001' }))
    })
  },
  logUni(text: string): void {
    vpairSim.log.push(text)
  },
}
