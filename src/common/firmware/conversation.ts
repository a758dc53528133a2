// The firmware transfer with a watch, from the connection to the watch's finish notice, as a state
// machine with its pauses: settle after connecting (the MTU first, except on iOS), read the services
// and characteristics (a bounded number of tries), turn the notifications on, write the three opening
// frames one after another, then answer every block request through a send queue that keeps one
// packet write outstanding and puts a failed packet back at the head for another try 100 ms later.
// A lost link, a failed step or stop() ends everything: every timer, the queue and the listeners.
import * as ble from '@/platform/bluetooth'
import { FIRMWARE_NOTIFY, FIRMWARE_SERVICE, FIRMWARE_WRITE, blockPackets, finishAck, frameKind, parameterRequest, readBlockRequest, readyFrame, startFrame } from './codec'

export type Phase =
  | 'idle'
  | 'connecting'
  | 'settling'
  | 'discovering'
  | 'notifying'
  | 'opening'
  | 'data'
  | 'finished'
  | 'failed'
  | 'stopped'

/** Why a transfer ended without the finish notice. */
export type Failure = 'lost' | 'mtu' | 'services' | 'characteristics' | 'notify' | 'write'

export interface Timings {
  /** after connecting (after the MTU, or at once on iOS) */
  settle: number
  /** before each read of the services */
  services: number
  /** from the notifications being on to the start frame */
  start: number
  /** from an opening frame's write to the next frame */
  opening: number
  /** from a block being queued to the writer starting */
  writer: number
  /** before a failed packet write is tried again */
  retry: number
}

export const TIMINGS: Timings = { settle: 2000, services: 1000, start: 1000, opening: 2000, writer: 1000, retry: 100 }
/** Reads of the characteristics before the transfer gives up. */
export const CHARACTERISTIC_TRIES = 5
export const MTU = 255

export interface ConversationEvents {
  /** the phase changed */
  phase?(phase: Phase): void
  connected?(): void
  connectFailed?(error: ble.BleError): void
  /** `chunklength`: the lengths of all block requests so far */
  progress?(chunklength: number): void
  /** the watch's finish notice came and its acknowledgement went out */
  finished?(): void
  failed?(why: Failure): void
}

const OPENING = [startFrame, parameterRequest, readyFrame] as const
const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase()
const errorOf = (e: unknown): ble.BleError =>
  e && typeof e === 'object' && 'errCode' in e ? (e as ble.BleError) : { errCode: ble.BleErrorCode.systemError, errMsg: String(e) }

export class FirmwareConversation {
  phase: Phase = 'idle'
  /** the connected watch; empty while no link is up */
  deviceId = ''
  /** bytes requested by the watch so far, as requested */
  chunklength = 0
  /** the send queue of data packets */
  readonly queue: Uint8Array[] = []
  /** a packet write is outstanding or the writer waits to try again */
  writing = false

  private readonly timers = new Set<ReturnType<typeof setTimeout>>()
  private readonly offs: (() => void)[] = []
  private writerDue = false
  private readonly timings: Timings
  private readonly ios: boolean

  /** `ios`: the phone asks for no MTU; `timings`: other pauses than the usual ones. */
  constructor(
    private readonly image: Uint8Array,
    private readonly events: ConversationEvents = {},
    { ios = false, timings = {} }: { ios?: boolean; timings?: Partial<Timings> } = {},
  ) {
    this.timings = { ...TIMINGS, ...timings }
    this.ios = ios
  }

  private get live(): boolean {
    return this.phase !== 'failed' && this.phase !== 'stopped' && this.phase !== 'finished'
  }

  /** the phase now (awaits can change it) */
  private at(phase: Phase): boolean {
    return this.phase === phase
  }

  private to(phase: Phase) {
    this.phase = phase
    this.events.phase?.(phase)
  }

  private wait(ms: number, fn: () => void) {
    const t = setTimeout(() => {
      this.timers.delete(t)
      fn()
    }, ms)
    this.timers.add(t)
  }

  private clear() {
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
    this.queue.length = 0
    this.writing = false
    this.writerDue = false
    for (const off of this.offs.splice(0)) off()
  }

  /** Connects to `deviceId` and runs the transfer. A refused connection leaves the machine idle. */
  async connect(deviceId: string): Promise<boolean> {
    if (this.phase !== 'idle') return false
    this.to('connecting')
    try {
      await ble.createBLEConnection({ deviceId })
    } catch (e) {
      if (!this.at('connecting')) return false
      const error = errorOf(e)
      this.to('idle')
      if (error.errCode === -1) void ble.closeBLEConnection({ deviceId }).catch(() => undefined)
      this.events.connectFailed?.(error)
      return false
    }
    if (!this.at('connecting')) {
      void ble.closeBLEConnection({ deviceId }).catch(() => undefined)
      return false
    }
    this.deviceId = deviceId
    this.offs.push(
      ble.onBLEConnectionStateChange((c) => {
        if (same(c.deviceId, deviceId) && !c.connected) this.lost()
      }),
    )
    this.to('settling')
    this.events.connected?.()
    if (this.ios) this.wait(this.timings.settle, () => this.discover(1))
    else
      ble.setBLEMTU({ deviceId, mtu: MTU }).then(
        () => this.live && this.wait(this.timings.settle, () => this.discover(1)),
        () => this.fail('mtu'),
      )
    return true
  }

  private addr(characteristicId: string) {
    return { deviceId: this.deviceId, serviceId: FIRMWARE_SERVICE, characteristicId }
  }

  private discover(attempt: number) {
    this.to('discovering')
    this.wait(this.timings.services, async () => {
      try {
        await ble.getBLEDeviceServices({ deviceId: this.deviceId })
      } catch {
        return this.fail('services')
      }
      if (!this.live) return
      try {
        await ble.getBLEDeviceCharacteristics({ deviceId: this.deviceId, serviceId: FIRMWARE_SERVICE })
      } catch {
        if (!this.live) return
        return attempt < CHARACTERISTIC_TRIES ? this.discover(attempt + 1) : this.fail('characteristics')
      }
      if (this.live) this.notify()
    })
  }

  private async notify() {
    this.to('notifying')
    try {
      await ble.notifyBLECharacteristicValueChange({ ...this.addr(FIRMWARE_NOTIFY), state: true })
    } catch {
      return this.fail('notify')
    }
    if (!this.live) return
    this.offs.push(
      ble.onBLECharacteristicValueChange((v) => {
        if (same(v.deviceId, this.deviceId) && same(v.characteristicId, FIRMWARE_NOTIFY)) this.onFrame(new Uint8Array(v.value))
      }),
    )
    this.to('opening')
    this.wait(this.timings.start, () => this.open(0))
  }

  /** Writes opening frame `step`; once written, the next follows after the pause, the last opens the data phase. */
  private async open(step: number) {
    try {
      await this.write(OPENING[step](this.image))
    } catch {
      return this.fail('write')
    }
    if (!this.live) return
    if (step === OPENING.length - 1) {
      if (this.phase === 'opening') this.to('data')
    } else this.wait(this.timings.opening, () => this.open(step + 1))
  }

  private write(frame: Uint8Array): Promise<void> {
    return ble.writeBLECharacteristicValue({ ...this.addr(FIRMWARE_WRITE), value: frame.slice().buffer })
  }

  private onFrame(frame: Uint8Array) {
    if (!this.live) return
    const kind = frameKind(frame)
    if (kind === 'block') {
      const request = readBlockRequest(frame)
      this.chunklength += request.length
      this.events.progress?.(this.chunklength)
      const packets = blockPackets(this.image, request)
      if (!packets.length) return
      this.queue.push(...packets)
      if (!this.writing && !this.writerDue) {
        this.writerDue = true
        this.wait(this.timings.writer, () => {
          this.writerDue = false
          this.pump()
        })
      }
    } else if (kind === 'finish') {
      this.clear()
      this.to('finished')
      void this.write(finishAck()).catch(() => undefined)
      this.events.finished?.()
    }
  }

  /** The writer: one packet write at a time, a failed one back at the head and tried again later. */
  private pump() {
    if (!this.live || this.writing) return
    const packet = this.queue.shift()
    if (!packet) return
    this.writing = true
    this.write(packet).then(
      () => {
        if (!this.writing) return
        this.writing = false
        this.pump()
      },
      () => {
        if (!this.writing || !this.live) return
        this.queue.unshift(packet)
        this.wait(this.timings.retry, () => {
          this.writing = false
          this.pump()
        })
      },
    )
  }

  get connected(): boolean {
    return this.deviceId !== ''
  }

  private lost() {
    const deviceId = this.deviceId
    this.deviceId = ''
    if (deviceId) void ble.closeBLEConnection({ deviceId }).catch(() => undefined)
    if (!this.live) return
    this.end('failed')
    this.events.failed?.('lost')
  }

  private fail(why: Failure) {
    if (!this.live) return
    this.end('failed')
    void ble.closeBLEConnection({ deviceId: this.deviceId }).catch(() => undefined)
    this.deviceId = ''
    this.events.failed?.(why)
  }

  private end(phase: Phase) {
    this.clear()
    this.to(phase)
  }

  /** Ends everything the transfer runs (the screen is gone) and closes the link. */
  stop() {
    const wasConnected = this.deviceId !== ''
    if (this.phase !== 'stopped') this.end('stopped')
    if (wasConnected) void ble.closeBLEConnection({ deviceId: this.deviceId }).catch(() => undefined)
    this.deviceId = ''
  }
}
