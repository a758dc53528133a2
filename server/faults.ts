// Faults a test can script on a path: a reply in the route's place, a held (slow) reply, or both.
export const FAULT_KINDS = ['status', 'nocode', 'text', 'unauthorized', 'drop-first', 'drop-all', 'refuse'] as const
export type FaultKind = (typeof FAULT_KINDS)[number]

/** The longest a reply may be held. */
export const MAX_DELAY = 120_000

export interface Fault {
  /** the path, or one ending in `/*`: any last segment */
  path: string
  method?: string
  /** what answers in the route's place; absent: the route answers (after `delay`) */
  kind?: FaultKind
  status?: number
  msg?: string
  /** ms the reply is held before it is answered */
  delay?: number
  /** how many requests it applies to; absent = until cleared */
  times?: number
}

/** A fault as the hook receives it, or what is wrong with it. */
export function readFault(body: unknown): Fault | string {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return 'a fault is an object'
  const f = body as Record<string, unknown>
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) return 'path: an absolute path'
  if (f.kind !== undefined && !FAULT_KINDS.includes(f.kind as FaultKind)) return `kind: one of ${FAULT_KINDS.join(', ')}`
  if (f.delay !== undefined && !(typeof f.delay === 'number' && f.delay >= 0 && f.delay <= MAX_DELAY)) return `delay: ms from 0 to ${MAX_DELAY}`
  if (f.kind === undefined && f.delay === undefined) return 'a kind, a delay or both'
  if (f.times !== undefined && !(Number.isInteger(f.times) && (f.times as number) > 0)) return 'times: a whole number above 0'
  return f as unknown as Fault
}

/** A reply that the adapters turn into a dropped connection. */
export const DROP_HEADER = 'x-standin-drop'
export const dropReply = (): Response => new Response(null, { status: 599, headers: { [DROP_HEADER]: '1' } })
export const isDrop = (r: Response): boolean => r.headers.get(DROP_HEADER) === '1'

/** A fault's path names one path, or ends in `*` for any last segment under it. */
export function pathMatches(pattern: string, path: string): boolean {
  if (!pattern.endsWith('/*')) return pattern === path
  const base = pattern.slice(0, -1)
  return path.startsWith(base) && path.length > base.length && !path.slice(base.length).includes('/')
}

export class Faults {
  private list: Fault[] = []

  add(f: Fault): void {
    const times = f.kind === 'drop-first' ? 1 : f.times
    this.list.push({ ...f, times })
  }

  clear(): void {
    this.list = []
  }

  take(method: string, path: string): Fault | undefined {
    const i = this.list.findIndex((f) => pathMatches(f.path, path) && (!f.method || f.method.toUpperCase() === method))
    if (i < 0) return undefined
    const f = this.list[i]
    if (f.times !== undefined && --f.times <= 0) this.list.splice(i, 1)
    return f
  }
}
