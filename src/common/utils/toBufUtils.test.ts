/*
 * Checks the conversions between bytes, hexadecimal text and strings, mostly by writing the
 * resulting bytes back as hexadecimal. The dialog is mocked because hexToStr reports an odd length
 * through it.
 */
import { describe, expect, it, vi } from 'vitest'

const showModal = vi.fn(() => Promise.resolve({ confirm: true, cancel: false }))
vi.mock('@/platform/ui', () => ({ showModal }))
/**
 * The module is loaded here, after showModal exists; a static import would run first and the mock
 * factory would find the constant uninitialised.
 */
const u = await import('./toBufUtils')

const hexOf = (b: ArrayBuffer) => u.ab2hex(b)

describe('byte and hex helpers', () => {
  it('writes two lower-case digits per byte', () => {
    expect(u.ab2hex(new Uint8Array([8, 7]))).toBe('0807')
    expect(u.buf2hex(new Uint8Array([0x0a]).buffer)).toBe('0a')
    expect(u.ab2hex(new ArrayBuffer(0))).toBe('')
  })

  // A matched pair is consumed whole, so 'abc' gives ab and the lone c is dropped.
  it.each([
    ['0x1f', '1f'],
    ['abc', 'ab'],
    ['08 07-FF', '0807ff'],
  ])('scans %s for digit pairs', (text, expected) => {
    expect(hexOf(u.hex2ArrayBuffer(text))).toBe(expected)
    expect(hexOf(u.hexToBuf(text))).toBe(expected)
  })

  it('a byte string carries every byte value there and back', () => {
    const all = new Uint8Array(256).map((_, i) => i)
    expect(new Uint8Array(u.stringToBytes(u.hexToString(u.ab2hex(all))))).toEqual(all)
    // Only the low 8 bits survive: 0x141 & 0xff is 0x41.
    expect(new Uint8Array(u.stringToBytes('\u0141'))).toEqual(new Uint8Array([0x41]))
  })

  it('hexToStr decodes UTF-8 and refuses an odd length', () => {
    expect(u.hexToStr(' 0xE4BDA0e5a5bd ')).toBe('你好')
    expect(u.hexToStr('0x123')).toBe('')
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: 'Illegal Format ASCII Code!' }))
  })

  it('character codes and lookups', () => {
    expect(u.strToHexCharCode('')).toBe('')
    // Codes are not padded here, so the newline adds a single 'a', where ab2hex would write '0a'.
    expect(u.strToHexCharCode('A\n')).toBe('0x41a')
    expect(u.stringToHex('A\n')).toBe('41,a')
    expect(u.stringToHex('AB', '')).toBe('4142')
    expect(u.inArray([], 'id' as never, 1)).toBe(-1)
    // The comparison is strict, so the text '1' at index 0 is passed over for the number 1.
    expect(u.inArray([{ id: '1' }, { id: 1 }], 'id', 1)).toBe(1)
  })
})
