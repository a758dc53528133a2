// The Bluetooth LE central. A browser has none, so it runs on a simulator whose adapter and
// peripherals tests and the demo script (window.__halvora.bluetooth).
import {
  BleErrorCode, type AdapterState, type BleCharacteristic, type BleDevice, type BleError, type BleService,
  type CharacteristicAddress, type ConnectionChange, type PeripheralLink, type SimPeripheral, type ValueChange,
} from './types'

type Listener<T> = (v: T) => void

/** Adapter knobs and the peripherals in range. */
export const bluetoothSim = {
  /** Bluetooth switched on (the adapter opens but reports unavailable when off) */
  enabled: true,
  /** the next N attempts to open the adapter fail (Infinity: it never opens) */
  openFailures: 0,
  /** reading the adapter state fails */
  stateFails: false,
  /** starting discovery fails */
  discoveryFails: false,
  /** ms before each operation answers (0: at once, in the next microtask) */
  latency: 0,
  /** ms between two advertisements of a peripheral during discovery */
  advertInterval: 100,
  /** the next N writes fail */
  writeFailures: 0,
  peripherals: [] as SimPeripheral[],
  /** what the central did, in order, for tests: "open", "close", "discovery:start", ... */
  calls: [] as string[],

  // Replaces a peripheral that has the same id, so ids stay unique in the list. An existing link
  // keeps the object it was made with until it is dropped.
  add(p: SimPeripheral): SimPeripheral {
    this.peripherals = [...this.peripherals.filter((x) => x !== p && x.deviceId !== p.deviceId), p]
    return p
  },
  // Takes the device out of range for new connections only: a link that is already open holds its
  // own reference and goes on working.
  remove(deviceId: string): void {
    this.peripherals = this.peripherals.filter((x) => x.deviceId !== deviceId)
  },
  /** adapter knobs back to normal; peripherals stay unless asked */
  reset({ peripherals = false } = {}): void {
    this.enabled = true
    this.openFailures = 0
    this.stateFails = false
    this.discoveryFails = false
    this.latency = 0
    this.advertInterval = 100
    this.writeFailures = 0
    this.calls = []
    if (peripherals) this.peripherals = []
    // Also removes the listeners, so whoever subscribed before a reset has to subscribe again.
    hardReset()
  },
  /** state of the central, for tests */
  get state() {
    return { open, discovering: discovery !== null, connected: [...links.keys()], found: [...found.keys()] }
  },
}

const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase()
const fail = (errCode: number, errMsg: string): BleError => ({ errCode, errMsg })

/**
 * Every operation runs through here. `fn` runs when the delay is over, not at the call, so its
 * checks see the state of that moment: a link lost while waiting makes the operation reject.
 * Anything `fn` throws becomes the rejection. `extra` is added to the latency, so 20 and 30 give
 * 50 ms; a sum of 0 uses a microtask and needs no timer.
 */
function later<T>(fn: () => T, extra = 0): Promise<T> {
  return new Promise((resolve, reject) => {
    const run = () => {
      try {
        resolve(fn())
      } catch (e) {
        reject(e)
      }
    }
    const ms = bluetoothSim.latency + extra
    if (ms > 0) setTimeout(run, ms)
    else queueMicrotask(run)
  })
}

/**
 * Whether the app has opened the adapter; `bluetoothSim.enabled` is the separate question of
 * whether Bluetooth is switched on.
 */
let open = false
/**
 * The advertising timer, which also serves as the flag for a running discovery: null means none.
 */
let discovery: ReturnType<typeof setInterval> | null = null
/**
 * Last record of each device seen. It outlives the end of a discovery and is emptied only by
 * closing the adapter or by a reset.
 */
const found = new Map<string, BleDevice>()
interface Link {
  peripheral: SimPeripheral
  /**
   * Lower-cased "service/characteristic" keys that the app has asked to be notified about.
   */
  notifying: Set<string>
  side: PeripheralLink
}
const links = new Map<string, Link>()
const foundListeners = new Set<Listener<{ devices: BleDevice[] }>>()
const valueListeners = new Set<Listener<ValueChange>>()
const connectionListeners = new Set<Listener<ConnectionChange>>()
const adapterListeners = new Set<Listener<AdapterState>>()

function hardReset() {
  if (discovery) clearInterval(discovery)
  discovery = null
  // Peripherals still get their `disconnected` hook, but connection listeners are not told.
  for (const id of [...links.keys()]) dropLink(id, false)
  open = false
  found.clear()
  foundListeners.clear()
  valueListeners.clear()
  connectionListeners.clear()
  adapterListeners.clear()
}

/**
 * Returns the function that unsubscribes. As the listeners form a set, the same function added
 * twice is called once, and one removal ends it.
 */
const subscribe = <T>(set: Set<Listener<T>>, fn: Listener<T>) => {
  set.add(fn)
  return () => void set.delete(fn)
}

const peripheral = (deviceId: string) => bluetoothSim.peripherals.find((p) => p.deviceId === deviceId)
const record = (p: SimPeripheral): BleDevice => ({
  deviceId: p.deviceId,
  name: p.name,
  RSSI: p.RSSI,
  advertisServiceUUIDs: p.services().map((s) => s.uuid),
})

/**
 * The single way a link ends. It is deleted before the hook and the listeners run, so they find it
 * gone, and a second drop of the same device does nothing and reports nothing.
 */
function dropLink(deviceId: string, tell = true) {
  const link = links.get(deviceId)
  if (!link) return
  links.delete(deviceId)
  link.peripheral.disconnected?.()
  // Iterates over a copy, so a listener that subscribes or unsubscribes during the round does not
  // change who is called in it.
  if (tell) for (const l of [...connectionListeners]) l({ deviceId, connected: false })
}

function needOpen() {
  if (!open) throw fail(BleErrorCode.notInit, 'not init')
  if (!bluetoothSim.enabled) throw fail(BleErrorCode.notAvailable, 'not available')
}

/**
 * Switching Bluetooth off does not remove links: they are refused with `notAvailable` while it is
 * off and can be used again once it is on.
 */
function needLink(deviceId: string): Link {
  needOpen()
  const link = links.get(deviceId)
  if (!link) throw fail(BleErrorCode.noConnection, 'no connection')
  return link
}

function characteristicOf(link: Link, serviceId: string, characteristicId: string) {
  const service = link.peripheral.services().find((s) => same(s.uuid, serviceId))
  if (!service) throw fail(BleErrorCode.noService, 'no service')
  const c = service.characteristics.find((x) => same(x.uuid, characteristicId))
  if (!c) throw fail(BleErrorCode.noCharacteristic, 'no characteristic')
  return { service, c }
}

// without duplicates a discovery reports each device once
let duplicates = false
/**
 * Ids already reported in the current discovery; starting another one empties it.
 */
const reported = new Set<string>()

function advertise() {
  const seen = bluetoothSim.peripherals.filter((p) => p.advertising()).map(record)
  // one report per advertisement, as phones deliver them
  for (const d of seen) {
    // Stored before the duplicate check, so `getBluetoothDevices` returns the latest name and RSSI
    // even when listeners are not told again.
    found.set(d.deviceId, d)
    if (!duplicates && reported.has(d.deviceId)) continue
    reported.add(d.deviceId)
    for (const l of [...foundListeners]) l({ devices: [d] })
  }
}

// ---- the central's operations ----

export const openBluetoothAdapter = (): Promise<void> =>
  later(() => {
    bluetoothSim.calls.push('open')
    // With 2 here, two attempts fail and the third opens. Infinity minus 1 is still Infinity, so
    // that setting never runs out.
    if (bluetoothSim.openFailures > 0) {
      bluetoothSim.openFailures--
      throw fail(BleErrorCode.notAvailable, 'openBluetoothAdapter:fail')
    }
    // Opening succeeds even with Bluetooth switched off; `needOpen` then refuses the operations
    // that depend on it.
    open = true
  })

export const closeBluetoothAdapter = (): Promise<void> =>
  later(() => {
    bluetoothSim.calls.push('close')
    if (discovery) clearInterval(discovery)
    discovery = null
    for (const id of [...links.keys()]) dropLink(id)
    found.clear()
    open = false
  })

export const getBluetoothAdapterState = (): Promise<AdapterState> =>
  later(() => {
    // Does not use `needOpen`, because a switched-off adapter has to be reported as `available:
    // false` and not as an error.
    if (!open) throw fail(BleErrorCode.notInit, 'not init')
    if (bluetoothSim.stateFails) throw fail(BleErrorCode.systemError, 'getBluetoothAdapterState:fail')
    return { available: bluetoothSim.enabled, discovering: discovery !== null }
  })

const tellAdapter = () => {
  for (const l of [...adapterListeners]) l({ available: bluetoothSim.enabled, discovering: discovery !== null })
}

export const startBluetoothDevicesDiscovery = (o: { allowDuplicatesKey?: boolean } = {}): Promise<void> =>
  later(() => {
    needOpen()
    bluetoothSim.calls.push('discovery:start')
    if (bluetoothSim.discoveryFails) throw fail(BleErrorCode.systemError, 'startBluetoothDevicesDiscovery:fail')
    // A second start replaces the running timer; otherwise both would go on advertising.
    if (discovery) clearInterval(discovery)
    duplicates = !!o.allowDuplicatesKey
    reported.clear()
    // The first advertisement comes after one full interval, not at once. The interval is read
    // here, so a later change counts from the next start.
    discovery = setInterval(advertise, bluetoothSim.advertInterval)
    tellAdapter()
  })

export const stopBluetoothDevicesDiscovery = (): Promise<void> =>
  later(() => {
    bluetoothSim.calls.push('discovery:stop')
    // Remembered before the timer is cleared, so that stopping when nothing was running sends no
    // adapter event.
    const was = discovery !== null
    if (discovery) clearInterval(discovery)
    discovery = null
    if (was) tellAdapter()
  })

export const onBluetoothDeviceFound = (fn: Listener<{ devices: BleDevice[] }>) => subscribe(foundListeners, fn)

export const getBluetoothDevices = (): Promise<BleDevice[]> =>
  later(() => {
    needOpen()
    return [...found.values()]
  })

export const createBLEConnection = (o: { deviceId: string; timeout?: number }): Promise<void> =>
  later(() => {
    needOpen()
    bluetoothSim.calls.push(`connect:${o.deviceId}`)
    const p = peripheral(o.deviceId)
    if (!p) throw fail(BleErrorCode.noDevice, 'no device')
    // Connecting again to a linked device succeeds quietly: `accept` is not asked, and neither the
    // hook nor the listeners run.
    if (links.has(o.deviceId)) return
    if (p.accept && !p.accept()) throw fail(BleErrorCode.connectionFail, 'connection fail')
    const link: Link = {
      peripheral: p,
      notifying: new Set(),
      side: {
        notify: (serviceId, characteristicId, value) => {
          // Compares the link object and not just the id, so a peripheral that still holds the
          // `side` of an earlier connection cannot send through a newer one. Values for
          // characteristics without a subscription are discarded.
          if (links.get(o.deviceId) !== link || !link.notifying.has(`${serviceId}/${characteristicId}`.toLowerCase())) return
          // Copied at once, because delivery comes later and the peripheral may reuse its array
          // meanwhile.
          const copy = value.slice().buffer
          queueMicrotask(() => {
            for (const l of [...valueListeners]) l({ deviceId: o.deviceId, serviceId, characteristicId, value: copy })
          })
        },
        // Deferred, so a peripheral that drops the link inside its `connected` hook still has
        // `connected: true` reported before `connected: false`.
        drop: () => queueMicrotask(() => dropLink(o.deviceId)),
      },
    }
    links.set(o.deviceId, link)
    p.connected?.(link.side)
    for (const l of [...connectionListeners]) l({ deviceId: o.deviceId, connected: true })
  })

/**
 * Needs neither an open adapter nor an existing link; for an unknown id it simply resolves.
 */
export const closeBLEConnection = (o: { deviceId: string }): Promise<void> =>
  later(() => {
    bluetoothSim.calls.push(`disconnect:${o.deviceId}`)
    dropLink(o.deviceId)
  })

export const getBLEDeviceServices = (o: { deviceId: string }): Promise<BleService[]> =>
  later(() => needLink(o.deviceId).peripheral.services().map((s) => ({ uuid: s.uuid, isPrimary: true })))

export const getBLEDeviceCharacteristics = (o: { deviceId: string; serviceId: string }): Promise<BleCharacteristic[]> =>
  later(() => {
    const link = needLink(o.deviceId)
    const service = link.peripheral.services().find((s) => same(s.uuid, o.serviceId))
    if (!service) throw fail(BleErrorCode.noService, 'no service')
    return service.characteristics.map((c) => ({
      uuid: c.uuid,
      properties: { read: !!c.properties.read, write: !!c.properties.write, notify: !!c.properties.notify, indicate: !!c.properties.indicate },
    }))
  })

export const notifyBLECharacteristicValueChange = (o: CharacteristicAddress & { state: boolean }): Promise<void> =>
  later(() => {
    const link = needLink(o.deviceId)
    const { c } = characteristicOf(link, o.serviceId, o.characteristicId)
    if (!c.properties.notify && !c.properties.indicate) throw fail(BleErrorCode.propertyNotSupport, 'property not support')
    // Built and lower-cased the same way as in `notify`, so the two match even if the app and the
    // peripheral write a UUID in different case.
    const key = `${o.serviceId}/${o.characteristicId}`.toLowerCase()
    if (o.state) link.notifying.add(key)
    else link.notifying.delete(key)
  })

/**
 * The promise carries no data: the value reaches the `onBLECharacteristicValueChange` listeners,
 * so one must be registered before reading. They run before the code that awaits this call
 * continues.
 */
export const readBLECharacteristicValue = (o: CharacteristicAddress): Promise<void> =>
  later(() => {
    const link = needLink(o.deviceId)
    const { c } = characteristicOf(link, o.serviceId, o.characteristicId)
    if (!c.properties.read || !link.peripheral.read) throw fail(BleErrorCode.propertyNotSupport, 'property not support')
    const value = link.peripheral.read(o.serviceId, o.characteristicId).slice().buffer
    queueMicrotask(() => {
      for (const l of [...valueListeners]) l({ ...o, value })
    })
  })

/**
 * The peripheral's own `writeLatency` is asked for at the call, before any link check, and is
 * added to the general latency.
 */
export const writeBLECharacteristicValue = (o: CharacteristicAddress & { value: ArrayBuffer }): Promise<void> =>
  later(() => {
    const link = needLink(o.deviceId)
    const { c } = characteristicOf(link, o.serviceId, o.characteristicId)
    if (!c.properties.write) throw fail(BleErrorCode.propertyNotSupport, 'property not support')
    // While `writeFailures` is above 0 each write uses one up and is refused without asking the
    // peripheral. After that only an explicit false from `acceptWrite` refuses; a missing hook
    // accepts.
    const refused = bluetoothSim.writeFailures > 0 ? bluetoothSim.writeFailures-- > 0 : link.peripheral.acceptWrite?.() === false
    if (refused) throw fail(BleErrorCode.systemError, 'writeBLECharacteristicValue:fail')
    const bytes = new Uint8Array(o.value.slice(0))
    // the peripheral acts once the write has been acknowledged
    queueMicrotask(() => {
      // The link may have been dropped or replaced since the write was accepted, in which case the
      // bytes go nowhere.
      if (links.get(o.deviceId) === link) link.peripheral.write(o.serviceId, o.characteristicId, bytes, link.side)
    })
  }, peripheral(o.deviceId)?.writeLatency?.() ?? 0)

export const setBLEMTU = (o: { deviceId: string; mtu: number }): Promise<{ mtu: number }> =>
  later(() => {
    needLink(o.deviceId)
    // Keeps the answer within 23 to 517: 20 gives 23, 247 stays, 600 gives 517. The size is not
    // stored, so it does not limit later writes.
    return { mtu: Math.max(23, Math.min(517, o.mtu)) }
  })

export const onBLECharacteristicValueChange = (fn: Listener<ValueChange>) => subscribe(valueListeners, fn)
export const onBLEConnectionStateChange = (fn: Listener<ConnectionChange>) => subscribe(connectionListeners, fn)
export const onBluetoothAdapterStateChange = (fn: Listener<AdapterState>) => subscribe(adapterListeners, fn)
