// A simulated fall-detection radar in pairing mode. It lists its ids in upper case, accepts them in
// either case, and answers the provisioning messages as the radar's firmware does: it leaves out
// fields whose value is 0, reaches the vendor cloud at the address it is handed, and reboots into
// operation at the end (after which the next unit in pairing mode takes its place).
import { request } from '../http'
import type { PeripheralLink, SimPeripheral, SimService } from './types'
import { bytesOf, readFields, text, writeFields } from './wire'

export const RADAR_SERVICE = '21A07E04-1FBF-4BF6-B484-D319B8282A1C'
export const RADAR_NOTIFY = '21A07E05-1FBF-4BF6-B484-D319B8282A1C'
export const RADAR_WRITE = '21A07E06-1FBF-4BF6-B484-D319B8282A1C'

/** The step at which the radar's link drops (it receives the message and goes away). */
export type RadarStep = 'wifi' | 'cloud' | 'pair' | 'complete' | 'reboot'

export interface RadarReceived {
  type: number
  length: number
  fields: Record<string, string | number>
}

const knobs = () => ({
  /** in range and flashing blue (advertising) */
  inRange: true,
  /** refuses every connection */
  refuseConnection: false,
  /** does not list its service */
  serviceMissing: false,
  /** the home network's password; when set, other passwords are refused */
  wifiPassword: null as string | null,
  /** refuses the next N credential messages */
  refuseCredentials: 0,
  /** hands out an empty pairing code */
  emptyPairCode: false,
  /** never answers any message */
  silent: false,
  /** the link drops when this message arrives */
  dropAt: null as RadarStep | null,
  /** the result it gives for the cloud connection (0 OK, 5 SERVER_NOT_FOUND, ...) */
  cloudResult: 0,
  /** tells the vendor cloud its pairing code (off: the cloud refuses the pairing) */
  announce: true,
  /** ms the radar takes before each answer */
  answerDelay: 0,
})

const hex2 = (n: number) => n.toString(16).padStart(2, '0').toUpperCase()

export function createRadar() {
  let unit = 1
  let link: PeripheralLink | null = null
  let cloudUrl = ''
  let code = ''

  const sim = {
    ...knobs(),
    /** messages received by the unit, decoded (the simulator's memory, never logged) */
    received: [] as RadarReceived[],
    /** the units that finished provisioning, by their MAC */
    provisioned: [] as string[],
    get unit(): number {
      return unit
    },
    get deviceId(): string {
      return `A4:C1:38:00:${hex2(unit >> 8)}:${hex2(unit & 0xff)}`
    },
    get mac(): number[] {
      return [0xa4, 0xc1, 0x38, 0x5e, unit >> 8, unit & 0xff]
    },
    get macText(): string {
      return [0xa4, 0xc1, 0x38, 0x5e, unit >> 8, unit & 0xff].map(hex2).join('')
    },
    get connected(): boolean {
      return link !== null
    },
    reset(): void {
      Object.assign(sim, knobs())
      sim.received = []
      code = ''
      cloudUrl = ''
    },
  }

  const answer = (bytes: Uint8Array) => {
    const send = () => link?.notify(RADAR_SERVICE, RADAR_NOTIFY, bytes)
    if (sim.answerDelay > 0) setTimeout(send, sim.answerDelay)
    else queueMicrotask(send)
  }

  const digits = () => Array.from({ length: 6 }, () => Math.floor(Math.random() * 10)).join('')

  async function tellCloud(uid: string): Promise<void> {
    if (!sim.announce || !cloudUrl) return
    await request({ url: `${cloudUrl}/devices`, method: 'POST', data: { code, uid, mac: sim.macText }, header: { 'Content-Type': 'application/json' } }).catch(() => undefined)
  }

  function onMessage(type: number, payload: Uint8Array, side: PeripheralLink) {
    const steps: Record<number, RadarStep> = { 0: 'wifi', 1: 'cloud', 2: 'pair', 3: 'complete', 7: 'reboot' }
    if (sim.dropAt && steps[type] === sim.dropAt) return side.drop()
    if (type === 7) {
      sim.provisioned.push(sim.macText)
      unit++
      return side.drop()
    }
    if (sim.silent) return
    const inner = readFields(payload)
    switch (type) {
      case 0: {
        const wrong = sim.refuseCredentials > 0 || (sim.wifiPassword !== null && text(inner, 2) !== sim.wifiPassword)
        if (sim.refuseCredentials > 0) sim.refuseCredentials--
        const result = writeFields([
          [1, new Uint8Array([192, 168, 1, 20 + (unit % 200)])],
          [2, new Uint8Array(sim.mac)],
        ])
        // CONNECT_WIFI_RESULT (0) and OK (0) are left out
        return answer(wrong ? writeFields([[2, 3], [3, result]]) : writeFields([[3, result]]))
      }
      case 1:
        cloudUrl = text(inner, 2) ?? ''
        return answer(writeFields(sim.cloudResult ? [[1, 1], [2, sim.cloudResult]] : [[1, 1]]))
      case 2: {
        code = sim.emptyPairCode ? '' : digits()
        const uid = text(inner, 1) ?? ''
        void tellCloud(uid).then(() => link === side && answer(writeFields([[1, 2], [3, writeFields([[1, code]])]])))
        return
      }
      case 3:
        return answer(writeFields([[1, 99]]))
      default:
        return answer(writeFields([[1, 99], [2, 1]]))
    }
  }

  const peripheral: SimPeripheral = {
    get deviceId() {
      return sim.deviceId
    },
    get name() {
      return `wh-radar-${String(unit).padStart(4, '0')}`
    },
    RSSI: -52,
    advertising: () => sim.inRange,
    accept: () => !sim.refuseConnection,
    services(): SimService[] {
      const own: SimService = {
        uuid: RADAR_SERVICE,
        characteristics: [
          { uuid: RADAR_NOTIFY, properties: { read: true, notify: true } },
          { uuid: RADAR_WRITE, properties: { write: true } },
        ],
      }
      const generic: SimService = { uuid: '0000180A-0000-1000-8000-00805F9B34FB', characteristics: [{ uuid: '00002A29-0000-1000-8000-00805F9B34FB', properties: { read: true } }] }
      return sim.serviceMissing ? [generic] : [generic, own]
    },
    connected(side) {
      link = side
    },
    disconnected() {
      link = null
    },
    read: () => writeFields([[1, 99]]),
    write(_serviceId, characteristicId, value, side) {
      if (characteristicId.toLowerCase() !== RADAR_WRITE.toLowerCase()) return
      let envelope
      try {
        envelope = readFields(value)
      } catch {
        return
      }
      const type = Number(envelope.get(1)?.[0]?.value ?? 0n)
      const payload = bytesOf(envelope, 2) ?? new Uint8Array()
      const fields: Record<string, string | number> = {}
      try {
        for (const [n, vs] of readFields(payload)) fields[n] = vs[0].wire === 2 ? new TextDecoder().decode(vs[0].value) : Number(vs[0].value)
      } catch {
        /* not a message */
      }
      sim.received.push({ type, length: value.length, fields })
      onMessage(type, payload, side)
    },
  }

  return { sim, peripheral }
}
