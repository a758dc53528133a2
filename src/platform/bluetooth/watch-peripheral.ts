// A simulated H-series watch in its Bluetooth mode, waiting for a firmware image. It takes the three
// opening frames, then leads: it asks for the image block by block (the first block in order, then
// alternately in order and first-piece-last, the last block short), checks every packet's sequence,
// checksum and size against the piece it expects, asks again for a block that had a bad packet, and
// sends its finish notice once the whole image is in. It reads the frames with its own code, apart
// from the app's. The image tells its size in bytes 4–7 after the magic "HVFW".
import type { PeripheralLink, SimPeripheral, SimService } from './types'

export const WATCH_SERVICE = 'E49A25F8-F69A-11E8-8EB2-F2801F1B9FD1'
export const WATCH_WRITE = 'E49A25E0-F69A-11E8-8EB2-F2801F1B9FD1'
export const WATCH_NOTIFY = 'E49A28E1-F69A-11E8-8EB2-F2801F1B9FD1'

const PIECE = 230

const knobs = () => ({
  /** in range and in its Bluetooth mode (advertising) */
  inRange: true,
  /** ms the watch takes to take each write */
  writeLatency: 0,
  /** refuses the next N writes */
  failWrites: 0,
  /** the link drops once this many data packets have arrived (null: never) */
  dropAfterPackets: null as number | null,
  /** bytes asked for per block */
  blockSize: 16 * 1024,
  /** the image size when the image carries no header (null: read from the header) */
  imageSize: null as number | null,
  /** ms before each answer and block request */
  answerDelay: 0,
  /** does not list its firmware service */
  serviceMissing: false,
})

interface Block {
  offset: number
  length: number
  flag: number
  /** image offsets of the pieces in the order the watch expects them */
  pieces: number[]
  next: number
  bad: boolean
}

// the watch's own checksum: bit by bit, no table
function crc(bytes: Uint8Array): number {
  let c = ~0 >>> 0
  for (const b of bytes) {
    c ^= b
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1
  }
  return ~c >>> 0
}

const u32 = (b: Uint8Array, at: number) => new DataView(b.buffer, b.byteOffset, b.byteLength).getUint32(at, true)

export function createWatch() {
  let link: PeripheralLink | null = null
  let buffer = new Uint8Array(0)
  let size: number | null = null
  let block: Block | null = null
  let opened: number[] = []

  const sim = {
    ...knobs(),
    deviceId: 'D0:4E:50:10:04:05',
    name: 'KT-H2-0405',
    /** data packets that arrived */
    packets: 0,
    /** packets whose sequence, checksum, size or header was wrong, or that no block expected */
    badPackets: 0,
    /** the block requests sent, in order */
    requests: [] as { offset: number; length: number; flag: number }[],
    /** the sub-commands of the frames taken outside the data phase, in order */
    frames: [] as number[],
    /** the version bytes of the start frame, as text up to the first 0 */
    version: '',
    /** the whole image has arrived and the finish notice went out */
    complete: false,
    /** the app acknowledged the finish notice */
    acknowledged: false,
    get connected() {
      return link !== null
    },
    /** the image as the watch has it */
    image(): Uint8Array {
      return buffer.slice(0, size ?? buffer.length)
    },
    reset(): void {
      Object.assign(sim, knobs())
      Object.assign(sim, { packets: 0, badPackets: 0, requests: [], frames: [], version: '', complete: false, acknowledged: false })
      restart()
    },
  }

  function restart() {
    buffer = new Uint8Array(0)
    size = null
    block = null
    opened = []
  }

  const later = (fn: () => void) => (sim.answerDelay > 0 ? setTimeout(fn, sim.answerDelay) : queueMicrotask(fn))
  const send = (bytes: number[]) => later(() => link?.notify(WATCH_SERVICE, WATCH_NOTIFY, new Uint8Array(bytes)))

  function ask(offset: number, length: number, flag: number) {
    const end = size === null ? offset + length : Math.min(size, offset + length)
    const pieces: number[] = []
    for (let o = offset; o < end; o += PIECE) pieces.push(o)
    if (flag === 1 && pieces.length > 1) pieces.push(pieces.shift()!)
    block = { offset, length, flag, pieces, next: 0, bad: false }
    sim.requests.push({ offset, length, flag })
    const f = new Uint8Array(23)
    const v = new DataView(f.buffer)
    f.set([0x09, 0x03, 0x80, 18, 0, 0x01, 4, 0])
    v.setUint32(8, offset, true)
    f.set([0x02, 4, 0], 12)
    v.setUint32(15, length, true)
    f.set([0x03, 1, 0, flag], 19)
    send([...f])
  }

  function grow(to: number) {
    if (buffer.length >= to) return
    const b = new Uint8Array(to)
    b.set(buffer)
    buffer = b
  }

  /** Learns the size from the header once the first bytes are in. */
  function learnSize() {
    if (size !== null) return
    const header = buffer.subarray(0, 8)
    const magic = String.fromCharCode(...header.subarray(0, 4)) === 'HVFW'
    size = sim.imageSize ?? (magic ? u32(header, 4) : null)
    if (size !== null && block) block.pieces = block.pieces.filter((o) => o < size!)
  }

  function onPacket(p: Uint8Array) {
    sim.packets++
    const b = block
    const n = p.length - 10
    const expected = b?.pieces[b.next]
    const want = expected === undefined || !b ? -1 : Math.min(PIECE, b.offset + b.length - expected, (size ?? Infinity) - expected)
    const ok = b && expected !== undefined && p[2] === 0x80 && p[3] + (p[4] << 8) === n + 5 && p[5] === (b.next & 0xff) && n === want && u32(p, 6) === crc(p.subarray(10))
    if (!b || expected === undefined) sim.badPackets++
    else {
      if (ok) {
        grow(expected + n)
        buffer.set(p.subarray(10), expected)
        if (expected === 0) learnSize()
      } else {
        sim.badPackets++
        b.bad = true
      }
      b.next++
      if (b.next >= b.pieces.length) blockDone(b)
    }
    if (sim.dropAfterPackets !== null && sim.packets >= sim.dropAfterPackets) link?.drop()
  }

  function blockDone(b: Block) {
    if (b.bad) return ask(b.offset, b.length, b.flag)
    const end = b.offset + b.length
    if (size === null || end >= size) {
      sim.complete = true
      block = null
      return send([0x09, 0x06, 0x80, 0x00, 0x00])
    }
    ask(end, sim.blockSize, (sim.requests.length % 2) as 0 | 1)
  }

  function onFrame(f: Uint8Array) {
    if (f.length < 2 || f[0] !== 0x09) return
    const sub = f[1]
    if (sub === 0x0b) return onPacket(f)
    sim.frames.push(sub)
    if (sub === 0x01) {
      const len = f[6] + (f[7] << 8)
      const v = f.subarray(8, 8 + len)
      const zero = v.indexOf(0)
      sim.version = String.fromCharCode(...v.subarray(0, zero < 0 ? v.length : zero))
      opened = [0x01]
      return send([0x09, 0x01, 0x80, 0x04, 0x00, 0x01, 0x01, 0x00, 0x00])
    }
    if (sub === 0x02 && opened.join() === '1') {
      opened.push(0x02)
      return send([0x09, 0x02, 0x80, 0x04, 0x00, 0x01, 0x01, 0x00, 0xe6])
    }
    if (sub === 0x09 && opened.join() === '1,2') {
      opened.push(0x09)
      return ask(0, sim.blockSize, 0)
    }
    if (sub === 0x06 && sim.complete) sim.acknowledged = true
  }

  const peripheral: SimPeripheral = {
    get deviceId() {
      return sim.deviceId
    },
    get name() {
      return sim.name
    },
    RSSI: -60,
    advertising: () => sim.inRange && link === null,
    services(): SimService[] {
      if (sim.serviceMissing) return []
      return [
        {
          uuid: WATCH_SERVICE,
          characteristics: [
            { uuid: WATCH_WRITE, properties: { write: true } },
            { uuid: WATCH_NOTIFY, properties: { notify: true } },
          ],
        },
      ]
    },
    connected(side) {
      link = side
      restart()
    },
    disconnected() {
      link = null
      block = null
    },
    writeLatency: () => sim.writeLatency,
    acceptWrite() {
      if (sim.failWrites <= 0) return true
      sim.failWrites--
      return false
    },
    write(_serviceId, characteristicId, value) {
      if (characteristicId.toLowerCase() === WATCH_WRITE.toLowerCase()) onFrame(value)
    },
  }

  return { sim, peripheral }
}
