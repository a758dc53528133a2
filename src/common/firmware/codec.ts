// The watch's firmware transfer frames: TLV fields, frames, the opening frames, the watch's block
// requests, and the numbered, checksummed data packets a block is sent as. Pure: bytes in, bytes out.
import { crc32 } from './crc32'

export const FIRMWARE_SERVICE = 'E49A25F8-F69A-11E8-8EB2-F2801F1B9FD1'
export const FIRMWARE_WRITE = 'E49A25E0-F69A-11E8-8EB2-F2801F1B9FD1'
export const FIRMWARE_NOTIFY = 'E49A28E1-F69A-11E8-8EB2-F2801F1B9FD1'

export const COMMAND = 0x09
export const Sub = {
  start: 0x01,
  parameters: 0x02,
  block: 0x03,
  finish: 0x06,
  ready: 0x09,
  data: 0x0b,
} as const

const CONTAINER = 0x80
/** data bytes of one packet; the packet itself is 10 bytes longer */
export const PIECE_SIZE = 230
/** where the image keeps its version text */
const VERSION_FROM = 64
const VERSION_TO = 96

export interface BlockRequest {
  offset: number
  length: number
  /** 0: pieces in order; 1: the first piece last; anything else: nothing is sent */
  flag: number
}

/** One field: the tag, the length in two bytes little-endian, then the value (none: the header alone). */
export function assembleTLV(tag: number, length: number, value?: Uint8Array): Uint8Array {
  const out = new Uint8Array(3 + (value?.length ?? 0))
  out[0] = tag
  out[1] = length & 0xff
  out[2] = (length >> 8) & 0xff
  if (value) out.set(value, 3)
  return out
}

/** A frame: command, sub-command, the container header counting the fields, then the fields. */
export function assembleCommand(command: number, sub: number, fields: Uint8Array[] = []): Uint8Array {
  const size = fields.reduce((n, f) => n + f.length, 0)
  const out = new Uint8Array(5 + size)
  out[0] = command
  out[1] = sub
  out.set(assembleTLV(CONTAINER, size), 2)
  let at = 5
  for (const f of fields) {
    out.set(f, at)
    at += f.length
  }
  return out
}

const field = (tag: number, value: Uint8Array) => assembleTLV(tag, value.length, value)

/** The start frame: the image's version bytes (64 to 95, fewer for a shorter image) and fixed fields. */
export function startFrame(image: Uint8Array): Uint8Array {
  const version = image.slice(VERSION_FROM, VERSION_TO)
  return assembleCommand(COMMAND, Sub.start, [
    field(1, version),
    field(2, new Uint8Array(2)),
    field(3, new Uint8Array(16)),
    field(4, new Uint8Array([0])),
    field(9, new Uint8Array([1])),
  ])
}

export const parameterRequest = (): Uint8Array => assembleCommand(COMMAND, Sub.parameters)
export const readyFrame = (): Uint8Array => assembleCommand(COMMAND, Sub.ready, [field(1, new Uint8Array([1]))])
export const finishAck = (): Uint8Array => assembleCommand(COMMAND, Sub.finish)

const at = (bytes: Uint8Array, i: number) => (i < bytes.length ? bytes[i] : 0)

/** Four bytes little-endian from `pos`; bytes past the end read as 0. */
export const byteArrayToInt = (bytes: Uint8Array, pos: number): number =>
  (at(bytes, pos) | (at(bytes, pos + 1) << 8) | (at(bytes, pos + 2) << 16) | (at(bytes, pos + 3) << 24)) >>> 0

/** Two bytes little-endian from `pos`. */
export const byteArrayToShort = (bytes: Uint8Array, pos: number): number => at(bytes, pos) | (at(bytes, pos + 1) << 8)

/** What a watch frame is, by its first two bytes alone. */
export function frameKind(frame: Uint8Array): 'block' | 'finish' | null {
  if (frame.length < 2 || frame[0] !== COMMAND) return null
  return frame[1] === Sub.block ? 'block' : frame[1] === Sub.finish ? 'finish' : null
}

/**
 * A block request, read by position: offset at frame bytes 8–11, length at 15–18, the order flag
 * at 22 (0 when the frame is shorter). Tags and lengths are never looked at.
 */
export function readBlockRequest(frame: Uint8Array): BlockRequest {
  const body = frame.subarray(5)
  return {
    offset: byteArrayToInt(body, 3),
    length: byteArrayToInt(body, 10),
    flag: frame.length > 22 ? body[17] : 0,
  }
}

/** The block's pieces in sending order (flag 1: every piece but the first, then the first). */
export function chunkArray(image: Uint8Array, { offset, length, flag }: BlockRequest, size = PIECE_SIZE): Uint8Array[] {
  if (flag !== 0 && flag !== 1) return []
  const block = offset < image.length ? image.subarray(offset, Math.min(image.length, offset + length)) : new Uint8Array()
  const pieces: Uint8Array[] = []
  for (let i = 0; i < block.length; i += size) pieces.push(block.subarray(i, i + size))
  if (flag === 1 && pieces.length > 1) pieces.push(pieces.shift()!)
  return pieces
}

/** One data packet: header, sequence byte, CRC-32 of the data (little-endian), the data. */
export function dataPacket(seq: number, piece: Uint8Array): Uint8Array {
  const out = new Uint8Array(10 + piece.length)
  out.set([COMMAND, Sub.data, CONTAINER, (piece.length + 5) & 0xff, ((piece.length + 5) >> 8) & 0xff, seq & 0xff])
  const crc = crc32(piece)
  out[6] = crc & 0xff
  out[7] = (crc >>> 8) & 0xff
  out[8] = (crc >>> 16) & 0xff
  out[9] = (crc >>> 24) & 0xff
  out.set(piece, 10)
  return out
}

/** The packets answering one block request, in sending order, numbered from 0. */
export const blockPackets = (image: Uint8Array, request: BlockRequest): Uint8Array[] =>
  chunkArray(image, request).map((piece, i) => dataPacket(i, piece))
