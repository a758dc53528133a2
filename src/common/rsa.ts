// RSA PKCS#1 v1.5 encryption under a public key given as Base64 of its DER form
// (SubjectPublicKeyInfo or a bare RSAPublicKey); the cipher text as Base64.
interface PublicKey {
  n: bigint
  e: bigint
  /** key size in bytes */
  size: number
}

const bytesOf = (base64: string): Uint8Array => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))
const base64Of = (bytes: Uint8Array): string => btoa(String.fromCharCode(...bytes))

/** A DER reader over the few shapes a public key takes. */
class Der {
  constructor(
    private readonly b: Uint8Array,
    private at = 0,
    private readonly end = b.length,
  ) {}

  get done(): boolean {
    return this.at >= this.end
  }

  peek(): number {
    return this.b[this.at] ?? -1
  }

  /** The next element's tag and content. */
  next(tag: number): Uint8Array {
    if (this.b[this.at] !== tag) throw new Error('unexpected element')
    let len = this.b[this.at + 1] ?? 0
    let p = this.at + 2
    if (len & 0x80) {
      const count = len & 0x7f
      if (count < 1 || count > 4) throw new Error('bad length')
      len = 0
      for (let i = 0; i < count; i++) len = len * 256 + (this.b[p++] ?? 0)
    }
    if (p + len > this.end) throw new Error('truncated')
    this.at = p + len
    return this.b.subarray(p, p + len)
  }

  inner(tag: number): Der {
    return new Der(this.next(tag))
  }
}

const SEQUENCE = 0x30
const INTEGER = 0x02
const BIT_STRING = 0x03

const bigOf = (bytes: Uint8Array): bigint => bytes.reduce((n, b) => (n << 8n) | BigInt(b), 0n)

function parseKey(base64Der: string): PublicKey {
  let top = new Der(bytesOf(base64Der)).inner(SEQUENCE)
  if (top.peek() !== INTEGER) {
    // SubjectPublicKeyInfo: the algorithm, then the RSAPublicKey in a bit string
    top.next(SEQUENCE)
    const bits = top.next(BIT_STRING)
    if (bits[0] !== 0) throw new Error('bad bit string')
    top = new Der(bits.subarray(1)).inner(SEQUENCE)
  }
  const n = bigOf(top.next(INTEGER))
  const e = bigOf(top.next(INTEGER))
  if (n <= 0n || e <= 1n) throw new Error('bad key')
  return { n, e, size: Math.ceil(n.toString(16).length / 2) }
}

function modPow(base: bigint, exp: bigint, mod: bigint): bigint {
  let result = 1n
  let b = base % mod
  for (let e = exp; e > 0n; e >>= 1n) {
    if (e & 1n) result = (result * b) % mod
    b = (b * b) % mod
  }
  return result
}

/** Random bytes, none of them zero. */
function nonZeroRandom(count: number): Uint8Array {
  const out = new Uint8Array(count)
  let filled = 0
  while (filled < count) {
    const batch = crypto.getRandomValues(new Uint8Array(count))
    for (const b of batch) if (b !== 0 && filled < count) out[filled++] = b
  }
  return out
}

const keys = new Map<string, PublicKey>()

function publicKeyOf(base64Der: string): PublicKey {
  let key = keys.get(base64Der)
  if (!key) {
    key = parseKey(base64Der)
    keys.set(base64Der, key)
  }
  return key
}

/** Largest plain text (UTF-8 bytes) that one block of the key takes. */
export function maxPlainBytes(publicKey: string): number {
  return publicKeyOf(publicKey).size - 11
}

/**
 * The Base64 cipher text of `text`, or '' when it cannot be encrypted
 * (a text too long for the key, or an unusable key). Never sends or logs the text.
 */
export function setEncrypt(publicKey: string, text: string): string {
  try {
    const key = publicKeyOf(publicKey)
    const message = new TextEncoder().encode(text)
    if (message.length > key.size - 11) return ''
    // 00 02, non-zero padding, 00, the message
    const block = new Uint8Array(key.size)
    block[1] = 2
    block.set(nonZeroRandom(key.size - message.length - 3), 2)
    block.set(message, key.size - message.length)
    let c = modPow(bigOf(block), key.e, key.n)
    const out = new Uint8Array(key.size)
    for (let i = key.size - 1; i >= 0; i--, c >>= 8n) out[i] = Number(c & 0xffn)
    return base64Of(out)
  } catch {
    return ''
  }
}
