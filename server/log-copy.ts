// What the request log keeps of a request: a bounded copy of its body and a masked sign-in header.
import { createHash } from 'node:crypto'

/**
 * A logged body takes at most this many bytes of memory, nested at most this deep; past either it
 * is a mark. Each value is charged about what the engine keeps for it, so many small values (a
 * list of empty objects) weigh what they cost, not what their text is long.
 */
export const LOG_BODY_LIMIT = 64 * 1024
export const LOG_DEPTH_LIMIT = 32

export const TOO_LARGE = '[too large]'
export const TOO_DEEP = '[too deep]'

// bytes charged: an object or list, a slot in one, a text besides two bytes a character
const OBJECT_COST = 64
const SLOT_COST = 8
const STRING_COST = 16

class Over extends Error {
  constructor(readonly mark: string) {
    super(mark)
  }
}

/** A copy of a parsed JSON body for the log, or a mark when it is too large or too deep. */
export function logCopy(body: unknown): unknown {
  let budget = LOG_BODY_LIMIT
  const spend = (n: number) => {
    if ((budget -= n) < 0) throw new Over(TOO_LARGE)
  }
  const copy = (v: unknown, depth: number): unknown => {
    if (v === null || typeof v !== 'object') {
      spend(typeof v === 'string' ? STRING_COST + 2 * v.length : SLOT_COST)
      return v
    }
    if (depth >= LOG_DEPTH_LIMIT) throw new Over(TOO_DEEP)
    spend(OBJECT_COST)
    if (Array.isArray(v)) return v.map((x) => (spend(SLOT_COST), copy(x, depth + 1)))
    const out: Record<string, unknown> = {}
    for (const [k, x] of Object.entries(v)) {
      spend(STRING_COST + 2 * k.length + SLOT_COST)
      out[k] = copy(x, depth + 1)
    }
    return out
  }
  try {
    return copy(body, 0)
  } catch (e) {
    if (e instanceof Over) return e.mark
    throw e
  }
}

/** The sign-in header as the log answers it: a short fingerprint, never the token. */
export const maskToken = (authorization: string): string =>
  authorization ? `sha256:${createHash('sha256').update(authorization).digest('hex').slice(0, 12)}` : ''
