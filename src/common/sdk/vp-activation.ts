// Provisioning of a radar in pairing mode: onto the phone's Wi-Fi and the vendor cloud, paired
// with the deployment's vendor account. One instance for the app; every step reports to one callback.
import { env } from '@/env'
import { ab2hex, hex2ArrayBuffer } from '@/common/utils/toBufUtils'
import * as ble from '@/platform/bluetooth'
import { getConnectedWifi, startWifi } from '@/platform/wifi'
import { request, type HttpReply } from '@/platform/http'
import { getPlatform } from '@/platform/runtime'
import { CloudDetails, Pair, PairingComplete, ToAppMessage, ToDeviceMessage, ToDeviceMessageType, WifiCred } from './radar-schema'

/**
 * A fail ends its run: pageErrorCall hands it over first and calls shopSteps when the callback
 * returns. A success does not end the run; event 501 and the closing writes to the radar still
 * follow.
 */
export type ProvisioningReport =
  | { type: 'event' | 'fail'; data: { msg: string; code: number } }
  | { type: 'wifi'; data: { ssid: string }[] }
  | { type: 'success'; data: string }

export type ProvisioningCallback = (report: ProvisioningReport) => void

/**
 * Each code given to pageEventCall or pageErrorCall needs an entry here, because the text is
 * joined with the detail and a missing one would read "undefined". With errCode 10003, a failed
 * connection reports entry 306 followed by 错误码10003.
 */
export const connentMap: Readonly<Record<number, string>> = {
  101: '正在检测系统权限',
  102: '蓝牙已正常开启,正在检测wifi状态',
  103: 'wifi正常开启',
  104: '获取wifi权限失败，请确认wifi已正常开启',
  105: '获取蓝牙权限失败，请确认蓝牙已正常开启',
  106: '权限检查成功, 正在获取设备wifi',
  107: '正在查询设备wifi成功,请输入密码',
  108: '获取当前连接的wifi失败，请确认手机已经连接上wifi网络',
  109: 'wifi模组使用异常',
  200: '正在获取设备token',
  201: '获取设备token成功',
  202: 'token获取失败,请检查网络状态是否正常',
  301: '正在搜寻附近设备',
  302: '搜寻蓝牙设备失败，请确认设备是否为蓝灯闪烁状态',
  303: '搜寻设备成功，正在尝试配对',
  304: '正在尝试连接设备',
  305: '连接设备成功',
  306: '连接设备失败，请确认设备是否为蓝灯闪烁状态',
  307: '开始选择设备服务',
  308: '未搜寻到主服务',
  309: '选择设备服务失败，请确认设备是否为蓝灯闪烁状态',
  310: '开始读取蓝牙特征值',
  311: '读取特征值失败, 请确认设备是否为蓝灯闪烁状态',
  401: '开始连接wifi',
  402: '连接wifi失败，请检查wifi密码是否正确',
  403: 'wifi连接成功，正在将设备推送至云端',
  404: '推送云端成功，正在进行用户配对',
  405: '配对成功，正在激活设备',
  406: '激活成功，正在同步云端',
  407: '推送云端失败',
  501: '激活设备成功',
  502: '激活设备失败，请检查网络状态是否正常',
  503: '设备连接超时，请检查设备状态后重试',
}

/** The waits of a run, in ms. */
export const WAIT = {
  adapterRetry: 3000,
  adapterOpenAttempts: 4,
  adapterState: 1000,
  wifiStart: 1000,
  wifiRetry: 3000,
  wifiStartAttempts: 4,
  networkRead: 3000,
  overall: 300000,
  foundSubscription: 1000,
  foundPoll: 3000,
  serviceListing: 1000,
  serviceListings: 4,
  afterCharacteristics: 1000,
  cloudDetails: 2000,
  vendorPairing: 5000,
  reboot: 1000,
} as const

/** The vendor cloud's authentication reply; the run reads `uid` and `token.idToken`. */
export interface VendorAuth {
  uid?: string
  token?: { idToken?: string }
}

/**
 * Gives -1 when the rejection carries no numeric errCode, so the failure text still ends in a
 * number.
 */
const errCodeOf = (e: unknown): number => {
  const code = (e as { errCode?: unknown } | null)?.errCode
  return typeof code === 'number' ? code : -1
}

/**
 * btoa accepts only characters up to 0xFF, so the text is first turned into UTF-8 bytes, one
 * character per byte. "é" becomes C3 A9 and then "w6k=".
 */
function base64OfText(text: string): string {
  let bin = ''
  for (const b of new TextEncoder().encode(text)) bin += String.fromCharCode(b)
  return btoa(bin)
}

const typeName = (type: number) => Object.keys(ToDeviceMessageType).find((k) => ToDeviceMessageType[k] === type) ?? String(type)

type Timer = ReturnType<typeof setTimeout>

/**
 * The first part of a run is a chain of timed steps: phone checks from init, then login, scan,
 * connection and characteristics from connect. After the Wi-Fi credentials are written, the
 * radar's own replies drive it through onValue. Steps carry the run number they began with and
 * test it with live after a wait, so a late reply cannot act on a newer run.
 */
export class VpActivation {
  readonly connentMap = connentMap
  /**
   * Kept beyond the first write because a refused attempt sends the same credentials again;
   * shopSteps clears it.
   */
  wifiInfo = { ssid: '', pwd: '' }
  /**
   * deviceId is filled in by choose, and later Bluetooth calls read it from here. The ids are
   * stored in upper case and pass through idCase before a read, write or subscription.
   */
  readonly baseData = {
    deviceId: '',
    serviceId: '21A07E04-1FBF-4BF6-B484-D319B8282A1C',
    WritecharacteristicId: '21A07E06-1FBF-4BF6-B484-D319B8282A1C',
    ReadcharacteristicId: '21A07E05-1FBF-4BF6-B484-D319B8282A1C',
  }
  callBack: ProvisioningCallback | null = null
  /**
   * Holds the pending waits; after takes a timer out once it fires, and shopSteps clears the rest.
   */
  timeouts: Timer[] = []
  intervals: ReturnType<typeof setInterval>[] = []
  /**
   * Number of the current Wi-Fi attempt, from 1 to 3.
   */
  wifiCount = 1
  token: VendorAuth | null = null

  /** the current run; a step of an older run finds its number outdated and does nothing */
  private run = 0
  private active = false
  /**
   * Keeps a second connect from starting another login and scan within the same run; begin and
   * shopSteps reset it.
   */
  private connecting = false
  private chosen = false
  /** success was reported: the run reports no failure after it */
  private succeeded = false
  private offFound: (() => void) | null = null
  private offValue: (() => void) | null = null
  private offLink: (() => void) | null = null

  /** Phase 1: Bluetooth and Wi-Fi checks, then the phone's network through the callback. */
  init(callBack: ProvisioningCallback): void {
    // A run still under way is stopped first, so its timers, listeners and discovery do not carry
    // on beside the new one.
    if (this.active) this.shopSteps()
    this.begin()
    this.callBack = callBack
    this.pageEventCall(101)
    this.bluetoothCheck(this.run)
  }

  /** Phase 2 with the network name and the password the member typed. */
  connect(ssid: string, pwd: string): void {
    // Normally this continues the run that init began. With no run under way it begins one that
    // starts at the login, skips the phone checks and reports to the callback of the last init.
    if (!this.active) this.begin()
    if (this.connecting) return
    this.connecting = true
    const run = this.run
    this.wifiInfo = { ssid, pwd }
    // Five minutes for the whole of phase 2, password retries included. Several later steps
    // swallow their failures, and this limit is what ends a run stuck in one of them.
    this.after(run, WAIT.overall, () => this.pageErrorCall(503))
    this.getToken(run)
  }

  /** Stops everything: timers, discovery, the adapter (and with it the radar's link). */
  shopSteps(): void {
    // Raising the number before the cleanup makes promises still in flight outdated, so their
    // handlers find live false and report nothing.
    this.run++
    this.active = false
    this.connecting = false
    for (const t of this.timeouts) clearTimeout(t)
    for (const t of this.intervals) clearInterval(t)
    this.timeouts = []
    this.intervals = []
    // The listeners go before the adapter closes, so the link lost by closing it is not reported
    // as failure 503.
    this.offFound?.()
    this.offValue?.()
    this.offLink?.()
    this.offFound = this.offValue = this.offLink = null
    // Stopping is also called when no discovery or adapter is open, so a rejection here is
    // ignored.
    ble.stopBluetoothDevicesDiscovery().catch(() => undefined)
    ble.closeBluetoothAdapter().catch(() => undefined)
    this.wifiCount = 1
    this.wifiInfo = { ssid: '', pwd: '' }
    this.token = null
  }

  /** whether a run is under way (from init or connect to its stop) */
  get running(): boolean {
    return this.active
  }

  pageEventCall(code: number, detail = ''): void {
    this.callBack?.({ type: 'event', data: { msg: connentMap[code] + detail, code } })
  }

  /** Reports a failure and stops the run; after success it only stops. */
  pageErrorCall(code: number, detail = ''): void {
    // Once the pairing has succeeded, a dropped link or the overall limit must not turn the result
    // into a failure; the run is then just cleaned up.
    if (!this.succeeded) this.callBack?.({ type: 'fail', data: { msg: connentMap[code] + detail, code } })
    this.shopSteps()
  }

  // ---- phase 1 ----

  bluetoothCheck(run: number, attempt = 1): void {
    ble.openBluetoothAdapter().then(
      () => this.live(run) && this.after(run, WAIT.adapterState, () => this.getBluetoothAdapterState(run)),
      () => {
        if (!this.live(run)) return
        // Four openings in all, with 3000 ms after each of the first three failures; the fourth
        // failure reports 105.
        if (attempt < WAIT.adapterOpenAttempts) this.after(run, WAIT.adapterRetry, () => this.bluetoothCheck(run, attempt + 1))
        else this.pageErrorCall(105)
      },
    )
  }

  getBluetoothAdapterState(run: number): void {
    ble.getBluetoothAdapterState().then(
      (state) => {
        if (!this.live(run)) return
        // An adapter can open and still be unavailable, so the state is checked separately before
        // Wi-Fi is touched.
        if (!state.available) return this.pageErrorCall(105)
        this.pageEventCall(102)
        this.wifiCheck(run)
      },
      () => this.live(run) && this.pageErrorCall(105),
    )
  }

  wifiCheck(run: number, attempt = 1): void {
    // The 1000 ms wait comes before each start, retries too, so a retry begins 3000 + 1000 = 4000
    // ms after the failure before it.
    this.after(run, WAIT.wifiStart, () =>
      startWifi().then(
        () => {
          if (!this.live(run)) return
          this.pageEventCall(103)
          this.getWifiList(run)
        },
        () => {
          if (!this.live(run)) return
          if (attempt < WAIT.wifiStartAttempts) this.after(run, WAIT.wifiRetry, () => this.wifiCheck(run, attempt + 1))
          else this.pageErrorCall(104)
        },
      ),
    )
  }

  getWifiList(run: number): void {
    this.pageEventCall(106)
    this.after(run, WAIT.networkRead, () =>
      getConnectedWifi({ partialInfo: true }).then(
        ({ wifi }) => {
          if (!this.live(run)) return
          const ssid = wifi?.SSID ?? ''
          // Android gives the placeholder "<unknown ssid>" when it withholds the network name, for
          // instance without location permission, so that text counts as no network.
          if (!ssid || ssid.includes('unknown ssid')) return this.pageErrorCall(108)
          this.pageEventCall(107)
          // Phase 1 ends here with the run still active and no timer pending; it waits for connect
          // or shopSteps.
          this.callBack?.({ type: 'wifi', data: [{ ssid }] })
        },
        (e) => this.live(run) && this.pageErrorCall(108, String(errCodeOf(e))),
      ),
    )
  }

  // ---- phase 2 ----

  getToken(run: number): void {
    this.pageEventCall(200)
    const { url, email, password } = env.device
    request<VendorAuth | string>({
      url,
      method: 'GET',
      data: {},
      header: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: 'Basic ' + base64OfText(`${email}:${password}`) },
    }).then(
      (reply) => {
        if (!this.live(run)) return
        // a refused login or an empty reply fails here, not later at the pairing or the limit
        if (reply.statusCode < 200 || reply.statusCode > 299 || !reply.data || typeof reply.data !== 'object') return this.pageErrorCall(202)
        // Stored before the scan starts: pair and pairingComplete read uid from it, and putPairing
        // needs its idToken.
        this.token = reply.data
        this.pageEventCall(201)
        this.startBluetoothDevicesDiscovery(run)
      },
      () => this.live(run) && this.pageErrorCall(202),
    )
  }

  startBluetoothDevicesDiscovery(run: number): void {
    this.pageEventCall(301)
    this.chosen = false
    // With duplicates allowed a device may be reported again, so a radar whose name was missing at
    // first can still match later. The chosen flag absorbs the repeats.
    ble.startBluetoothDevicesDiscovery({ allowDuplicatesKey: true }).then(
      () => {
        if (!this.live(run)) return
        this.after(run, WAIT.foundSubscription, () => {
          this.offFound?.()
          this.offFound = ble.onBluetoothDeviceFound(({ devices }) => this.live(run) && this.choose(run, devices))
          // The poll also looks through devices the adapter already knows, which the listener may
          // not announce again. Both feed choose, and whichever matches first wins.
          this.every(run, WAIT.foundPoll, () =>
            ble.getBluetoothDevices().then((devices) => this.live(run) && this.choose(run, devices), () => undefined),
          )
        })
      },
      (e) => this.live(run) && this.pageErrorCall(302, '错误码' + errCodeOf(e)),
    )
  }

  /** The first device whose name begins with "wh" is the radar; chosen once per run. */
  private choose(run: number, devices: ble.BleDevice[]): void {
    if (this.chosen) return
    // Devices without a name are skipped, and the match is case-sensitive: "wh01" fits, "WH01"
    // does not.
    const radar = devices.find((d) => typeof d.name === 'string' && d.name.startsWith('wh'))
    if (!radar) return
    this.chosen = true
    ble.stopBluetoothDevicesDiscovery().catch(() => undefined)
    // The discovery poll is the one interval a run starts, so clearing the whole list ends just
    // that.
    for (const t of this.intervals) clearInterval(t)
    this.intervals = []
    this.offFound?.()
    this.offFound = null
    this.pageEventCall(303)
    this.baseData.deviceId = radar.deviceId
    this.bindCreateBLEConnection(run)
  }

  bindCreateBLEConnection(run: number): void {
    this.pageEventCall(304)
    ble.createBLEConnection({ deviceId: this.baseData.deviceId }).then(
      () => {
        if (!this.live(run)) return
        this.pageEventCall(305)
        // Watching starts before the services are listed, so a link lost during the listing ends
        // the run at once instead of at the overall limit.
        this.watchLink(run)
        this.getBLEDeviceServices(run)
      },
      (e) => this.live(run) && this.pageErrorCall(306, '错误码' + errCodeOf(e)),
    )
  }

  /** A lost link to the chosen radar ends the run at once. */
  private watchLink(run: number): void {
    this.offLink?.()
    const deviceId = this.baseData.deviceId
    this.offLink = ble.onBLEConnectionStateChange((change) => {
      if (this.live(run) && change.deviceId === deviceId && !change.connected) this.pageErrorCall(503)
    })
  }

  getBLEDeviceServices(run: number, listing = 1): void {
    // Later listings are repeats of the same step, so the event is reported for the first one
    // alone.
    if (listing === 1) this.pageEventCall(307)
    this.after(run, WAIT.serviceListing, () =>
      ble.getBLEDeviceServices({ deviceId: this.baseData.deviceId }).then(
        (services) => {
          if (!this.live(run)) return
          if (services.some((s) => s.uuid === this.baseData.serviceId)) {
            // The value handler is in place before notifications are switched on, so an early
            // reply from the radar is not missed.
            this.onBLECharacteristicValueChange(run)
            this.getBLEDeviceCharacteristics(run)
          } else if (listing < WAIT.serviceListings) this.getBLEDeviceServices(run, listing + 1)
          else this.pageErrorCall(309, '错误码')
        },
        // a failed listing waits for the overall limit
        () => undefined,
      ),
    )
  }

  /** Ids in upper case on iOS, lower case elsewhere. */
  private idCase(id: string): string {
    return getPlatform() === 'ios' ? id.toUpperCase() : id.toLowerCase()
  }

  getBLEDeviceCharacteristics(run: number): void {
    this.pageEventCall(310)
    const deviceId = this.baseData.deviceId
    const serviceId = this.idCase(this.baseData.serviceId)
    ble.getBLEDeviceCharacteristics({ deviceId, serviceId }).then(
      (list) => {
        if (!this.live(run)) return
        for (const c of list) {
          const characteristicId = this.idCase(c.uuid)
          if (c.properties.notify || c.properties.indicate)
            ble.notifyBLECharacteristicValueChange({ deviceId, serviceId, characteristicId, state: true }).catch(() => undefined)
          if (c.properties.read) ble.readBLECharacteristicValue({ deviceId, serviceId, characteristicId }).catch(() => undefined)
        }
        // The subscriptions above are not awaited; this second gives them time to take effect
        // before the first write, whose answer arrives as a notification.
        this.after(run, WAIT.afterCharacteristics, () => this.wifiConnect(run))
      },
      () => undefined,
    )
  }

  /** One handler per connection: each value acts once. */
  onBLECharacteristicValueChange(run: number): void {
    this.offValue?.()
    const deviceId = this.baseData.deviceId
    this.offValue = ble.onBLECharacteristicValueChange((change) => {
      if (this.live(run) && change.deviceId === deviceId) this.onValue(run, change.value)
    })
  }

  private onValue(run: number, value: ArrayBuffer): void {
    // Replies are told apart by their leading bytes as hex text, two digits per byte, so '1a0e'
    // stands for the bytes 1A 0E. A value with none of these prefixes is ignored.
    const hex = ab2hex(value)
    if (hex.startsWith('10031a')) {
      // The count starts at 1, so two refusals raise it to 2 and 3 and resend the credentials; the
      // third refusal reports 402.
      if (this.wifiCount < 3) {
        this.wifiCount++
        this.wifiConnect(run)
      } else this.pageErrorCall(402)
    } else if (hex.startsWith('1a0e')) {
      this.pageEventCall(403)
      this.after(run, WAIT.cloudDetails, () => this.sendCloudDetails(run))
    } else if (hex.startsWith('0801')) {
      this.pageEventCall(404)
      this.pair(run)
    } else if (hex.startsWith('08021a')) {
      this.pageEventCall(405)
      let message: { payload?: Uint8Array }
      try {
        message = ToAppMessage.decode(new Uint8Array(value)) as unknown as { payload?: Uint8Array }
      } catch {
        // An undecodable reply is dropped without a report; the run goes on until another value or
        // the overall limit.
        return
      }
      this.activation(run, message)
    }
  }

  wifiConnect(run: number): void {
    this.pageEventCall(401)
    // Spaces around the name and the password are cut off, those inside are kept: " my home " is
    // sent as "my home".
    const inner = WifiCred.encode(WifiCred.create({ ssid: this.wifiInfo.ssid.trim(), pass: this.wifiInfo.pwd.trim() })).finish()
    // The write's result is not used; the next step follows from the radar's answer in onValue.
    void this.sendData(run, ToDeviceMessageType.CONNECT_WIFI, inner)
  }

  sendCloudDetails(run: number): void {
    let inner: Uint8Array
    try {
      inner = CloudDetails.encode(
        CloudDetails.create({
          projectId: '', httpUrl: env.device.base, mqttUri: '', mqttPort: 0, ntpUrl: env.device.ntpUrl, mqttClientId: '',
          mqttUsername: '', mqttPassword: '', cloudType: 3, cloudRegion: '', cloudRegistry: '',
        }),
      ).finish()
    } catch (e) {
      // Encoding runs inside a timer callback, where a thrown error would reach no caller, so it
      // is reported as 407 with its message.
      return this.pageErrorCall(407, e instanceof Error ? e.message : String(e))
    }
    void this.sendData(run, ToDeviceMessageType.CLOUD_CONNECT, inner)
  }

  pair(run: number): void {
    void this.sendData(run, ToDeviceMessageType.PAIR_TO_PHONE, Pair.encode(Pair.create({ uid: this.token?.uid ?? '' })).finish())
  }

  activation(run: number, message: { payload?: Uint8Array }): void {
    let chars = ''
    for (const b of message.payload ?? []) chars += String.fromCharCode(b)
    // Only the digits of the payload make up the code, so control bytes around them fall away: 0A
    // 06 31 32 33 34 35 36 gives "123456".
    const code = chars.trim().replace(/[^0-9]/g, '')
    if (!code) return
    this.pageEventCall(406)
    this.after(run, WAIT.vendorPairing, () =>
      this.putPairing(code).then((deviceId) => {
        if (!this.live(run)) return
        if (deviceId === null) return this.pageErrorCall(502)
        // Set before the callback runs, so whatever ends the run from here on is no longer
        // reported as a failure.
        this.succeeded = true
        this.callBack?.({ type: 'success', data: deviceId })
        // The callback may itself have called shopSteps, in which case nothing more is reported or
        // written.
        if (!this.live(run)) return
        this.pageEventCall(501)
        this.pairingComplete(run, code)
      }),
    )
  }

  /** The vendor's device id, or null when the pairing was refused or failed. */
  putPairing(code: string): Promise<string | null> {
    const idToken = this.token?.token?.idToken
    // Without a token no request is sent, and the null leads to failure 502.
    if (!idToken) return Promise.resolve(null)
    return request<{ deviceId?: unknown }>({
      url: `${env.device.par}/${encodeURIComponent(code)}`,
      method: 'PUT',
      data: {},
      header: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: 'Bearer ' + idToken },
    }).then(
      (reply: HttpReply<{ deviceId?: unknown }>) => {
        const id = reply.data && typeof reply.data === 'object' ? reply.data.deviceId : undefined
        // Only status 200 counts, so a 201 gives null. A numeric id is returned as text: 42
        // becomes "42" and 0 becomes "0", while an empty id is refused.
        return reply.statusCode === 200 && (typeof id === 'string' || typeof id === 'number') && String(id) ? String(id) : null
      },
      () => null,
    )
  }

  pairingComplete(run: number, code: string): void {
    const inner = PairingComplete.encode(PairingComplete.create({ uid: this.token?.uid ?? '', code })).finish()
    void this.sendData(run, ToDeviceMessageType.PAIR_TO_PHONE_COMPLETE, inner)
    // The restart follows a second later whether or not the previous write succeeded. If the
    // restart write fails, the run stays active until the link drops or the overall limit stops
    // it.
    this.after(run, WAIT.reboot, () =>
      this.sendData(run, ToDeviceMessageType.DO_REBOOT_OPERATIONAL).then((ok) => ok && this.live(run) && this.shopSteps()),
    )
  }

  /** Writes one envelope whole; a failed write is not repeated. Logged by type and length only. */
  sendData(run: number, type: number, payload?: Uint8Array): Promise<boolean> {
    // A command without data, such as the restart, leaves the payload field out altogether.
    const message = ToDeviceMessage.create(payload ? { type, payload } : { type })
    const value = hex2ArrayBuffer(ab2hex(ToDeviceMessage.encode(message).finish()))
    console.info(`radar write ${typeName(type)} ${value.byteLength} bytes`)
    return ble
      .writeBLECharacteristicValue({
        deviceId: this.baseData.deviceId,
        serviceId: this.idCase(this.baseData.serviceId),
        characteristicId: this.idCase(this.baseData.WritecharacteristicId),
        value,
      })
      .then(
        () => this.live(run),
        () => false,
      )
  }

  // ---- timers of the run ----

  private begin(): void {
    // The new number outdates steps of earlier runs, and the flags and the attempt count start
    // afresh.
    this.run++
    this.active = true
    this.connecting = false
    this.chosen = false
    this.succeeded = false
    this.wifiCount = 1
  }

  private live(run: number): boolean {
    return this.active && run === this.run
  }

  private after(run: number, ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      // Removed before fn runs, so the list holds just the waits still pending, including those fn
      // adds.
      this.timeouts = this.timeouts.filter((x) => x !== t)
      if (this.live(run)) fn()
    }, ms)
    this.timeouts.push(t)
  }

  private every(run: number, ms: number, fn: () => void): void {
    const t = setInterval(() => this.live(run) && fn(), ms)
    this.intervals.push(t)
  }
}

/**
 * Run number, timers and callback live in this one object, so an init from any screen takes over
 * from the run before it.
 */
export const vpActivation = new VpActivation()
