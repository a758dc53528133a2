// Wi-Fi information: start the Wi-Fi module and read the network the phone is on.
// In a browser a simulator answers (window.__halvora.wifi).

export interface WifiNetwork {
  SSID: string
  BSSID: string
  signalStrength: number
  secure: boolean
}

export interface WifiError {
  errCode: number
  errMsg: string
}

const start = () => ({
  /** the network the phone is on; null: on no network */
  network: { SSID: 'Halvora-Home', BSSID: '70:3a:cb:12:34:56', signalStrength: 88, secure: true } as WifiNetwork | null,
  /** the next N starts of the module fail (Infinity: it never starts) */
  startFailures: 0,
  /** reading the network fails with this code (null: it answers) */
  readError: null as number | null,
  /** ms before each answer */
  latency: 0,
  started: false,
})

export const wifiSim = {
  ...start(),
  reset(): void {
    Object.assign(wifiSim, start())
  },
}

function later<T>(fn: () => T): Promise<T> {
  return new Promise((resolve, reject) => {
    const run = () => {
      try {
        resolve(fn())
      } catch (e) {
        reject(e)
      }
    }
    if (wifiSim.latency > 0) setTimeout(run, wifiSim.latency)
    else queueMicrotask(run)
  })
}

export const startWifi = (): Promise<void> =>
  later(() => {
    if (wifiSim.startFailures > 0) {
      wifiSim.startFailures--
      throw { errCode: 12001, errMsg: 'startWifi:fail' } satisfies WifiError
    }
    wifiSim.started = true
  })

/** The network the phone is connected to; with partial information the name may be all there is. */
export const getConnectedWifi = (_o: { partialInfo?: boolean } = {}): Promise<{ wifi: WifiNetwork }> =>
  later(() => {
    if (!wifiSim.started) throw { errCode: 12000, errMsg: 'getConnectedWifi:fail not init' } satisfies WifiError
    if (wifiSim.readError !== null) throw { errCode: wifiSim.readError, errMsg: 'getConnectedWifi:fail' } satisfies WifiError
    if (!wifiSim.network) return { wifi: { SSID: '', BSSID: '', signalStrength: 0, secure: false } }
    return { wifi: { ...wifiSim.network } }
  })
