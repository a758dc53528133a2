/*
 * Pins the firmware frames byte for byte, since the watch reads them by position. Fixed frames are
 * compared as hex text and checksums with zlib's own CRC-32. For data packets, requests built the
 * way the watch lays them out are parsed and answered, and each packet's data is then searched for
 * in a generated image. This shows the sending order without trusting the sequence numbers.
 */
import { crc32 as zlibCrc32 } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { crc32 } from './crc32'
import { assembleCommand, assembleTLV, blockPackets, chunkArray, finishAck, frameKind, parameterRequest, readBlockRequest, readyFrame, startFrame } from './codec'

const hex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join(' ')
const bytes = (text: string) => new Uint8Array(text.split(' ').map((x) => parseInt(x, 16)))
/** Bytes that never repeat a run, so a piece's place in the image can be found by its content. */
const image = (n: number) => {
  // The generator restarts from the same seed on every call, so two calls with one size give equal
  // images; the version test below relies on that.
  let x = 12345
  return new Uint8Array(n).map(() => ((x = (x * 1103515245 + 12345) >>> 0), x >>> 24))
}

/** A block request as the watch sends it: three 4-, 4- and 1-byte fields in a container. */
const request = (offset: number, length: number, flag: number) => {
  // The 23 bytes are a 5-byte header and fields of 7, 7 and 4 bytes, which is the 18 in the
  // container length. The values therefore land at bytes 8, 15 and 22, the positions the reader
  // uses.
  const f = new Uint8Array(23)
  f.set([0x09, 0x03, 0x80, 18, 0, 1, 4, 0])
  new DataView(f.buffer).setUint32(8, offset, true)
  f.set([2, 4, 0], 12)
  new DataView(f.buffer).setUint32(15, length, true)
  f.set([3, 1, 0, flag], 19)
  return f
}

/** Where each packet's data sits in the image (found by content), with its sequence byte and size. */
const layout = (img: Uint8Array, packets: Uint8Array[]) =>
  packets.map((p) => {
    // The packet header takes 10 bytes: command, sub-command, container tag, two length bytes, the
    // sequence byte and four checksum bytes.
    const data = p.subarray(10)
    const offset = [...Array(img.length).keys()].find((o) => img.subarray(o, o + data.length).every((b, i) => b === data[i]))
    return { offset, seq: p[5], size: p.length }
  })

describe('checksum', () => {
  it.each([[''], ['a'], ['123456789'], ['The quick brown fox jumps over the lazy dog']])('"%s" as zlib has it', (text) => {
    const b = new TextEncoder().encode(text)
    expect(crc32(b)).toBe(zlibCrc32(b))
  })

  it('matches zlib on every byte value and on a long piece', () => {
    const all = new Uint8Array(256).map((_, i) => i)
    expect(crc32(all)).toBe(zlibCrc32(all))
    // 0xcbf43926 is the published check value of CRC-32 for the text "123456789", so this line
    // does not depend on zlib.
    expect(crc32(bytes('31 32 33 34 35 36 37 38 39'))).toBe(0xcbf43926)
  })
})

describe('frames', () => {
  it('builds fields and bare containers', () => {
    // The length is written as given even without a value, low byte first: 0x0143 becomes 43 01.
    // The container header of a frame is built this way before its fields are copied in.
    expect(hex(assembleTLV(0x80, 0x0143))).toBe('80 43 01')
    expect(hex(assembleTLV(1, 2, bytes('aa bb')))).toBe('01 02 00 aa bb')
    expect(hex(assembleCommand(9, 5))).toBe('09 05 80 00 00')
  })

  it('gives the fixed opening and closing frames byte for byte', () => {
    expect(hex(parameterRequest())).toBe('09 02 80 00 00')
    // The container length 04 counts the whole field, its three header bytes and one value byte,
    // not the value alone.
    expect(hex(readyFrame())).toBe('09 09 80 04 00 01 01 00 01')
    expect(hex(finishAck())).toBe('09 06 80 00 00')
  })

  it('puts the image bytes 64 to 95 into the 72-byte start frame', () => {
    const img = new Uint8Array(200)
    img.set([0x56, 0x31, 0x2e, 0x30], 64)
    img[96] = 0xff // past the version field
    const f = startFrame(img)
    // The frame is 5 header bytes plus fields of 35, 5, 19, 4 and 4 bytes. The fields make 67,
    // which is the 43 hex in the container length.
    expect(f.length).toBe(72)
    expect(hex(f.subarray(0, 12))).toBe('09 01 80 43 00 01 20 00 56 31 2e 30')
    expect(f.subarray(12, 40).every((b) => b === 0)).toBe(true)
    expect(hex(f.subarray(40))).toBe(`02 02 00 00 00 03 10 00 ${'00 '.repeat(16)}04 01 00 00 09 01 00 01`)
  })

  it.each([
    [80, 16, 0x33],
    [64, 0, 0x23],
    [10, 0, 0x23],
  ])('an image of %i bytes gives a version of %i bytes', (size, version, container) => {
    const f = startFrame(image(size))
    // Eight bytes precede the version and 32 follow it, hence 40 plus its length. An 80-byte image
    // has only bytes 64 to 79 to give, so 16; one that ends at or before byte 64 still gets the
    // field, with length 0.
    expect(f.length).toBe(40 + version)
    expect([f[3], f[4], f[5], f[6], f[7]]).toEqual([container, 0, 1, version, 0])
    expect(hex(f.subarray(8, 8 + version))).toBe(hex(image(size).subarray(64, 64 + version)))
  })
})

describe('block requests', () => {
  it('reads offset, length and flag by position, whatever the tags say', () => {
    const f = request(0x01020304, 1000, 1)
    f.set([0xee, 0xee, 0xee], 5)
    expect(readBlockRequest(f)).toEqual({ offset: 0x01020304, length: 1000, flag: 1 })
  })

  it('takes flag 0 for a 22-byte frame and 0 for missing bytes', () => {
    expect(readBlockRequest(request(460, 1000, 1).subarray(0, 22))).toEqual({ offset: 460, length: 1000, flag: 0 })
    // Ten bytes end after the two low bytes of the offset, so 0x0a0b0c0d reads as 0x0c0d, and the
    // length, wholly past the end, reads as 0.
    expect(readBlockRequest(request(0x0a0b0c0d, 5, 1).subarray(0, 10))).toEqual({ offset: 0x0c0d, length: 0, flag: 0 })
  })

  it.each([
    [bytes('09 03'), 'block'],
    [bytes('09 06 80 00 00'), 'finish'],
    [bytes('09 05 80 00 00'), null],
    [bytes('0a 03 80 00 00'), null],
    [bytes('09'), null],
  ])('%s is a %s frame', (f, kind) => expect(frameKind(f)).toBe(kind))
})

describe('data packets', () => {
  const img = image(5000)

  it.each([
    [0, [0, 230, 460, 690, 920], [240, 240, 240, 240, 90]],
    [1, [230, 460, 690, 920, 0], [240, 240, 240, 90, 240]],
  ])('offset 0, length 1000, flag %i', (flag, offsets, sizes) => {
    const packets = blockPackets(img, readBlockRequest(request(0, 1000, flag)))
    // Sequence numbers follow the sending order, not the place in the image: with flag 1 the piece
    // from offset 0 goes out last and carries number 4. The short piece is 1000 - 4 * 230 = 80
    // bytes, a packet of 90.
    expect(layout(img, packets)).toEqual(offsets.map((offset, i) => ({ offset, seq: i, size: sizes[i] })))
    // The container length leaves out the 5-byte frame header: 240 gives eb and 90 gives 55.
    expect(packets.map((p) => hex(p.subarray(0, 5)))).toEqual(sizes.map((s) => `09 0b 80 ${(s - 5).toString(16)} 00`))
  })

  it('writes the CRC-32 of the data alone, lowest byte first', () => {
    const [p] = blockPackets(img, { offset: 4900, length: 300, flag: 0 })
    // Only 100 bytes remain from 4900 to the image end, so the 300 asked for shrink to a packet of
    // 110.
    expect(p.length).toBe(110)
    expect(new DataView(p.buffer).getUint32(6, true)).toBe(zlibCrc32(img.subarray(4900)))
  })

  it.each([
    [{ offset: 0, length: 460, flag: 1 }, [230, 0]],
    [{ offset: 0, length: 100, flag: 1 }, [0]],
    [{ offset: 0, length: 1000, flag: 2 }, []],
    [{ offset: 0, length: 0, flag: 0 }, []],
    [{ offset: 5000, length: 300, flag: 0 }, []],
    [{ offset: 4900, length: 300, flag: 0 }, [4900]],
  ])('%o sends data from %o', (req, offsets) => {
    expect(layout(img, blockPackets(img, req)).map((p) => p.offset)).toEqual(offsets)
  })

  it('counts the sequence modulo 256 and from 0 in every block', () => {
    // One byte more than 256 full pieces forces a 257th packet, whose number 256 wraps to 0 and
    // whose size is 10 + 1.
    const big = image(256 * 230 + 1)
    const packets = blockPackets(big, { offset: 0, length: big.length, flag: 0 })
    expect(packets.length).toBe(257)
    expect([packets[255][5], packets[256][5], packets[256].length]).toEqual([255, 0, 11])
    expect(blockPackets(big, { offset: 230, length: 460, flag: 0 }).map((p) => p[5])).toEqual([0, 1])
  })

  it('cuts a block at the image end into pieces of 230 bytes', () => {
    expect(chunkArray(img, { offset: 4500, length: 1000, flag: 0 }).map((p) => p.length)).toEqual([230, 230, 40])
  })
})
