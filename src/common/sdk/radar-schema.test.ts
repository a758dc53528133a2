/*
 * Compares the encoded bytes of the radar messages with hand-written hex, then decodes and
 * round-trips replies. The hex and bytes helpers convert between messages and hex text, and spaces
 * in the expected text merely separate the fields.
 */
import { describe, expect, it } from 'vitest'
import { CloudDetails, Pair, PairingComplete, ToAppMessage, ToDeviceMessage, WifiCred, schemaRoot } from './radar-schema'
import type { Type } from 'protobufjs/light'

const hex = (t: Type, v: Record<string, unknown>) => Buffer.from(t.encode(t.create(v)).finish()).toString('hex')
const bytes = (h: string) => new Uint8Array(Buffer.from(h.replace(/\s/g, ''), 'hex'))

describe('radar message codec', () => {
  // A key byte is the field id times 8 plus the wire type: 08 is field 1 as a varint, 12 is field
  // 2 with a length. A negative int32 is sign-extended to 64 bits, hence ten bytes.
  it.each([
    ['reboot, no payload', ToDeviceMessage, { type: 7 }, '0807'],
    ['credentials envelope starts 08 00', ToDeviceMessage, { type: 0, payload: bytes('0a0161') }, '0800 1203 0a0161'],
    ['empty password still written', WifiCred, { ssid: 'ab', pass: '' }, '0a026162 1200'],
    ['pair', Pair, { uid: 'u1' }, '0a027531'],
    ['completion', PairingComplete, { uid: 'u', code: '12' }, '0a0175 12023132'],
    ['negative int32 as ten bytes', CloudDetails, { mqttPort: -1 }, '20ffffffffffffffffff01'],
  ])('%s', (_name, type, value, expected) => {
    expect(hex(type, value)).toBe(expected.replace(/\s/g, ''))
  })

  it('writes every cloud detail, empty texts as key + 00, in field order', () => {
    const v = { projectId: '', httpUrl: 'h', mqttUri: '', mqttPort: 0, ntpUrl: 'n', mqttClientId: '', mqttUsername: '', mqttPassword: '', cloudType: 3, cloudRegion: '', cloudRegistry: '' }
    expect(hex(CloudDetails, v)).toBe('0a00 120168 1a00 2000 2a016e 3200 3a00 4200 4803 5200 5a00'.replace(/\s/g, ''))
  })

  it('a payload of 128 bytes takes a two-byte length', () => {
    const out = ToDeviceMessage.encode(ToDeviceMessage.create({ type: 0, payload: new Uint8Array(128) })).finish()
    // 128 needs more than seven bits, so its length is written 80 01; with 08 00 and the key 12
    // that makes five bytes ahead of the payload.
    expect(Buffer.from(out.slice(0, 5)).toString('hex')).toBe('0800128001')
    expect(out.length).toBe(5 + 128)
  })

  it('decodes the pairing result, skipping unknown fields', () => {
    const m = ToAppMessage.decode(bytes('0802 1a08 0a06313233343536 3801')) as unknown as { type: number; result: number; payload: Uint8Array }
    expect(m.type).toBe(2)
    // Field 2 is missing from these bytes, so result reads as its default; the trailing 38 01 is
    // the unknown field 7.
    expect(m.result ?? 0).toBe(0)
    expect(Buffer.from(m.payload).toString('hex')).toBe('0a06313233343536')
  })

  it('round-trips the result messages', () => {
    for (const name of ['ToAppMessage2', 'WifiCredResult3', 'ScanResult']) {
      const t = schemaRoot.lookupType(name)
      const value =
        name === 'ToAppMessage2'
          ? { type: 2, result: 31, espError: -3, pair: { code: '000123' } }
          : name === 'WifiCredResult3'
            ? { type: 0, result: 11, espError: 0, mac: 0xa4c1385e0001 }
            : { accessPoint: [{ ssid: 'a', bssid: 'b', rssi: -60, channel: 6 }, { ssid: '', rssi: 0 }] }
      // The int64 mac must come back as a plain number to equal the input; it lies below 2^53, so
      // nothing is lost. Unset fields, such as the second access point's bssid, stay out.
      const back = t.toObject(t.decode(t.encode(t.create(value)).finish()), { longs: Number })
      expect(back).toEqual(value)
    }
  })
})
