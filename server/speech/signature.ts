// The speech service's signed address, checked as the service does: the signature over host,
// date and request line with the account's secret, and a date no more than 5 minutes off.
import { createHmac, timingSafeEqual } from 'node:crypto'

export interface SpeechAccount {
  appId: string
  apiKey: string
  apiSecret: string
}

export type Verdict = { ok: true; host: string; date: string } | { ok: false; status: 401 | 403; reason: string }

const MAX_SKEW_MS = 5 * 60 * 1000

/**
 * Collects every name="value" pair of the decoded text, so the order of the pairs is free and a
 * repeated name keeps its last value. Base64 decoding does not throw on bad input; garbage simply
 * yields no pairs, which gives undefined.
 */
function parseAuthorization(b64: string): Record<string, string> | undefined {
  const text = Buffer.from(b64, 'base64').toString('utf8')
  const out: Record<string, string> = {}
  for (const m of text.matchAll(/(\w+)="([^"]*)"/g)) out[m[1]] = m[2]
  return Object.keys(out).length ? out : undefined
}

/**
 * timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
 */
const sameText = (a: string, b: string) => {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/** Checks the query of an upgrade request to `path`. */
export function verifySigned(query: URLSearchParams, path: string, account: SpeechAccount, now = Date.now()): Verdict {
  const authorization = query.get('authorization')
  const date = query.get('date')
  const host = query.get('host')
  if (!authorization || !date || !host) return { ok: false, status: 401, reason: 'missing authorization, date or host' }
  const at = Date.parse(date)
  if (Number.isNaN(at) || !date.endsWith(' GMT')) return { ok: false, status: 401, reason: 'bad date' }
  // The skew counts in both directions: a date 4 minutes ahead or behind passes, 6 minutes either
  // way gets 403, and exactly 5 minutes still passes.
  if (Math.abs(now - at) > MAX_SKEW_MS) return { ok: false, status: 403, reason: 'date out of range' }
  const params = parseAuthorization(authorization)
  if (!params) return { ok: false, status: 401, reason: 'bad authorization' }
  if (params.api_key !== account.apiKey) return { ok: false, status: 401, reason: 'unknown api key' }
  if (params.algorithm !== 'hmac-sha256' || params.headers !== 'host date request-line') return { ok: false, status: 401, reason: 'bad signature parameters' }
  // Must match the signer's text byte for byte: this order, single newlines, none at the end, and
  // the path without its query.
  const origin = `host: ${host}\ndate: ${date}\nGET ${path} HTTP/1.1`
  const expected = createHmac('sha256', account.apiSecret).update(origin, 'utf8').digest('base64')
  if (!sameText(expected, params.signature ?? '')) return { ok: false, status: 401, reason: 'signature mismatch' }
  return { ok: true, host, date }
}
