// A small reader and writer of the Protocol Buffers wire format, for the simulated peripherals'
// side of the link (they parse what the app writes independently of the app's codec).

export type WireValue = { wire: 0; value: bigint } | { wire: 2; value: Uint8Array }

/** Field number to the values read for it, in order. */
export type WireFields = Map<number, WireValue[]>

function varint(bytes: Uint8Array, at: number): [bigint, number] {
  let out = 0n
  let shift = 0n
  for (;;) {
    if (at >= bytes.length) throw new Error('truncated varint')
    const b = bytes[at++]
    out |= BigInt(b & 0x7f) << shift
    if (!(b & 0x80)) return [out, at]
    shift += 7n
  }
}

export function readFields(bytes: Uint8Array): WireFields {
  const fields: WireFields = new Map()
  let at = 0
  while (at < bytes.length) {
    const [key, next] = varint(bytes, at)
    at = next
    const number = Number(key >> 3n)
    const wire = Number(key & 7n)
    let v: WireValue
    if (wire === 0) {
      const [value, n] = varint(bytes, at)
      at = n
      v = { wire: 0, value }
    } else if (wire === 2) {
      const [len, n] = varint(bytes, at)
      const end = n + Number(len)
      if (end > bytes.length) throw new Error('truncated field')
      v = { wire: 2, value: bytes.slice(n, end) }
      at = end
    } else throw new Error(`wire type ${wire} not used`)
    fields.set(number, [...(fields.get(number) ?? []), v])
  }
  return fields
}

export const text = (f: WireFields, n: number): string | undefined => {
  const v = f.get(n)?.[0]
  return v?.wire === 2 ? new TextDecoder().decode(v.value) : undefined
}
export const bytesOf = (f: WireFields, n: number): Uint8Array | undefined => {
  const v = f.get(n)?.[0]
  return v?.wire === 2 ? v.value : undefined
}
export const numberOf = (f: WireFields, n: number): number | undefined => {
  const v = f.get(n)?.[0]
  return v?.wire === 0 ? Number(BigInt.asIntN(64, v.value)) : undefined
}

function writeVarint(out: number[], n: number) {
  let v = BigInt.asUintN(64, BigInt(n))
  do {
    const b = Number(v & 0x7fn)
    v >>= 7n
    out.push(v ? b | 0x80 : b)
  } while (v)
}

/** Encodes fields in the order given: numbers as varints, texts and bytes length-delimited. */
export function writeFields(fields: [number, number | string | Uint8Array][]): Uint8Array {
  const out: number[] = []
  for (const [n, v] of fields) {
    if (typeof v === 'number') {
      writeVarint(out, n * 8)
      writeVarint(out, v)
    } else {
      const b = typeof v === 'string' ? new TextEncoder().encode(v) : v
      writeVarint(out, n * 8 + 2)
      writeVarint(out, b.length)
      out.push(...b)
    }
  }
  return new Uint8Array(out)
}
