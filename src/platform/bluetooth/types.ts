// Shapes of the Bluetooth LE central and of the simulated peripherals behind it.

/** Error codes of a failed central operation. */
export const BleErrorCode = {
  notInit: 10000,
  notAvailable: 10001,
  noDevice: 10002,
  connectionFail: 10003,
  noService: 10004,
  noCharacteristic: 10005,
  noConnection: 10006,
  propertyNotSupport: 10007,
  systemError: 10008,
  alreadyConnected: 10010,
  timeout: 10012,
} as const

export interface BleError {
  errCode: number
  errMsg: string
}

export interface BleDevice {
  deviceId: string
  name: string
  RSSI: number
  advertisServiceUUIDs: string[]
}

export interface BleService {
  uuid: string
  isPrimary: boolean
}

export interface BleCharacteristicProperties {
  read: boolean
  write: boolean
  notify: boolean
  indicate: boolean
}

export interface BleCharacteristic {
  uuid: string
  properties: BleCharacteristicProperties
}

export interface AdapterState {
  available: boolean
  discovering: boolean
}

export interface ValueChange {
  deviceId: string
  serviceId: string
  characteristicId: string
  value: ArrayBuffer
}

export interface ConnectionChange {
  deviceId: string
  connected: boolean
}

/** The address of a characteristic on a connected peripheral. */
export interface CharacteristicAddress {
  deviceId: string
  serviceId: string
  characteristicId: string
}

// ---- simulated peripherals ----

export interface SimCharacteristic {
  uuid: string
  properties: Partial<BleCharacteristicProperties>
}

export interface SimService {
  uuid: string
  characteristics: SimCharacteristic[]
}

/** What a peripheral can do to its side of a link. */
export interface PeripheralLink {
  /** sends a value on a characteristic (delivered only when the central enabled notifications) */
  notify(serviceId: string, characteristicId: string, value: Uint8Array): void
  /** drops the connection from the peripheral's side */
  drop(): void
}

/** A scripted peripheral. Ids are compared without regard to case. */
export interface SimPeripheral {
  readonly deviceId: string
  readonly name: string
  readonly RSSI: number
  /** advertising now (in range and in a mode where it can be found) */
  advertising(): boolean
  /** refuses a connection when it answers false */
  accept?(): boolean
  services(): SimService[]
  connected?(link: PeripheralLink): void
  disconnected?(): void
  /** ms the peripheral takes to take one write (on top of the adapter's latency) */
  writeLatency?(): number
  /** refuses this write when it answers false */
  acceptWrite?(): boolean
  /** a write from the central, once it has been taken */
  write(serviceId: string, characteristicId: string, value: Uint8Array, link: PeripheralLink): void
  /** a read; the value reaches the central like a notification */
  read?(serviceId: string, characteristicId: string): Uint8Array
}
