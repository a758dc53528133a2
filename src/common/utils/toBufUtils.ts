// Byte buffers, hexadecimal text and byte strings (one character per byte) for the radar's messages.
import { showModal } from '@/platform/ui'

const bytesOf = (buffer: ArrayBuffer | ArrayBufferView): Uint8Array =>
  buffer instanceof ArrayBuffer ? new Uint8Array(buffer) : new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength)

/** Each byte as two lower-case digits. */
export function ab2hex(buffer: ArrayBuffer | ArrayBufferView): string {
  let out = ''
  for (const b of bytesOf(buffer)) out += b.toString(16).padStart(2, '0')
  return out
}

export const buf2hex = ab2hex

const isHex = (c: string) => /^[0-9a-fA-F]$/.test(c)

/** Every pair of adjacent hexadecimal digits, left to right, as one byte; anything else is skipped. */
export function hex2ArrayBuffer(text: string): ArrayBuffer {
  const out: number[] = []
  for (let i = 0; i < text.length - 1; i++) {
    if (isHex(text[i]) && isHex(text[i + 1])) {
      out.push(parseInt(text.slice(i, i + 2), 16))
      i++
    }
  }
  return new Uint8Array(out).buffer
}

export const hexToBuf = hex2ArrayBuffer

/** Hexadecimal text (optionally "0x"-prefixed) decoded as text in the given encoding. */
export function hexToStr(hex: string, encoding = 'utf-8'): string {
  let text = hex.trim()
  if (text.slice(0, 2).toLowerCase() === '0x') text = text.slice(2)
  if (text.length % 2 !== 0) {
    void showModal({ title: '', content: 'Illegal Format ASCII Code!', showCancel: false })
    return ''
  }
  const bytes = new Uint8Array(text.length / 2)
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(text.slice(i * 2, i * 2 + 2), 16)
  return new TextDecoder(encoding).decode(bytes)
}

/** Hexadecimal text of even length to a byte string. */
export function hexToString(hex: string): string {
  let out = ''
  for (let i = 0; i + 1 < hex.length; i += 2) out += String.fromCharCode(parseInt(hex.slice(i, i + 2), 16))
  return out
}

/** Index of the first element whose field `key` equals `value` (no conversion); -1 when none. */
export function inArray<T>(list: readonly T[], key: keyof T, value: unknown): number {
  for (let i = 0; i < list.length; i++) if (list[i][key] === value) return i
  return -1
}

export function strToHexCharCode(text: string): string {
  if (text === '') return ''
  let out = '0x'
  for (let i = 0; i < text.length; i++) out += text.charCodeAt(i).toString(16)
  return out
}

/** One byte per character: the low 8 bits of its code. */
export function stringToBytes(text: string): ArrayBuffer {
  const bytes = new Uint8Array(text.length)
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff
  return bytes.buffer
}

export function stringToHex(text: string, separator = ','): string {
  const out: string[] = []
  for (let i = 0; i < text.length; i++) out.push(text.charCodeAt(i).toString(16))
  return out.join(separator)
}
