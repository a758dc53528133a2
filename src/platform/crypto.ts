// HMAC-SHA-256 and Base64 through the browser's Web Crypto.

const utf8 = new TextEncoder()

export function bytesToBase64(bytes: Uint8Array): string {
  let bin = ''
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(bin)
}

export function base64ToBytes(b64: string): Uint8Array {
  const bin = atob(b64)
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

/** Base64 of a text's UTF-8 bytes. */
export const textToBase64 = (text: string): string => bytesToBase64(utf8.encode(text))

/** HMAC-SHA-256 of a text (UTF-8) with a text key (UTF-8), in Base64. */
export async function hmacSha256Base64(key: string, text: string): Promise<string> {
  const k = await crypto.subtle.importKey('raw', utf8.encode(key), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign'])
  return bytesToBase64(new Uint8Array(await crypto.subtle.sign('HMAC', k, utf8.encode(text))))
}
