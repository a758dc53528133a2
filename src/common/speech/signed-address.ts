// The text-to-speech service's signed address: HMAC-SHA-256 over host, date and request line
// with the API secret, the signature parameters in Base64 under `authorization`.
import { hmacSha256Base64, textToBase64 } from '@/platform/crypto'

export interface SpeechService {
  /** WebSocket address, e.g. wss://host/v2/tts */
  url: string
  host: string
  apiKey: string
  apiSecret: string
}

/** The HTTP date of RFC 1123 in GMT, e.g. "Sat, 05 Dec 2026 08:04:09 GMT". */
export const httpDate = (d: Date): string => d.toUTCString()

const requestPath = (url: string) => new URL(url).pathname || '/'

export async function signedAddress(s: SpeechService, now: Date = new Date()): Promise<string> {
  const date = httpDate(now)
  const origin = `host: ${s.host}\ndate: ${date}\nGET ${requestPath(s.url)} HTTP/1.1`
  const signature = await hmacSha256Base64(s.apiSecret, origin)
  const authorization = textToBase64(`api_key="${s.apiKey}", algorithm="hmac-sha256", headers="host date request-line", signature="${signature}"`)
  const q = (v: string) => encodeURIComponent(v)
  return `${s.url}?authorization=${q(authorization)}&date=${q(date)}&host=${q(s.host)}`
}
