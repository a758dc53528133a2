// The door check of a JSON body: nested at most BODY_DEPTH_LIMIT levels, and no object that would
// turn into text with a `toString` or `valueOf` of its own (JSON can only give them as data).
import { BODY_DEPTH_LIMIT } from './limits'

const CONVERTERS = ['toString', 'valueOf']

/** The top-level field at fault (the body itself: ""), or undefined for a body the routes may read. */
export function faultyField(body: unknown): string | undefined {
  const bad = (v: unknown, depth: number): boolean => {
    if (v === null || typeof v !== 'object') return false
    if (depth >= BODY_DEPTH_LIMIT) return true
    if (!Array.isArray(v) && CONVERTERS.some((k) => Object.hasOwn(v, k))) return true
    return (Array.isArray(v) ? v : Object.values(v)).some((x) => bad(x, depth + 1))
  }
  if (body === null || typeof body !== 'object') return undefined
  if (!Array.isArray(body) && CONVERTERS.some((k) => Object.hasOwn(body, k))) return ''
  const entries: [string, unknown][] = Array.isArray(body) ? body.map((x, i) => [`[${i}]`, x]) : Object.entries(body)
  return entries.find(([, x]) => bad(x, 1))?.[0]
}
