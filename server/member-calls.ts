// Test support: a member's calls to an in-process stand-in, as plain requests, and the check that
// a domain's every path is in a table of one reasonable call each and answers code 200.
import { beforeEach, expect, it, vi } from 'vitest'
import { setToken } from '@/common/token'
import { createStandIn, type StandIn } from './app'
import { issueToken } from './auth'
import { inProcessFetch } from './inprocess'
import type { Domain } from './router'

export type Rec = Record<string, any>

// the demo member's devices: radar, care card, first-series watch, gateway, H-series watch
export const RADAR = 401
export const CARD = 402
export const WATCH = 403
export const GATEWAY = 404
export const H_WATCH = 405

/** A "yyyy-mm-dd" of this machine's local day. */
/** The China-time (UTC+8) wall clock of an instant, as an ISO text without zone. */
const chinaIso = (d: Date) => new Date(d.getTime() + 8 * 3_600_000).toISOString()
/** "yyyy-mm-dd" of the instant's day in China time, the service's. */
export const chinaYmd = (d: Date) => chinaIso(d).slice(0, 10)
/** A "yyyy-mm-dd hh:mm:00" of China time, `ms` from now. */
export const chinaTimeIn = (ms: number) => `${chinaIso(new Date(Date.now() + ms)).slice(0, 16).replace('T', ' ')}:00`
export const today = chinaYmd(new Date())
export const weekAgo = chinaYmd(new Date(Date.now() - 6 * 86_400_000))

export interface MemberCalls {
  /** `:name` segments are filled from the data; GET sends the data as the query, others as the body. */
  call(method: string, path: string, data?: Rec, query?: Rec): Promise<Rec>
  get(path: string, data?: Rec): Promise<Rec>
  post(path: string, data?: Rec, query?: Rec): Promise<Rec>
}

/** Calls signed in with the current `token()` to the current `standIn()`. */
export function memberCalls(standIn: () => StandIn, token: () => string): MemberCalls {
  async function call(method: string, path: string, data: Rec = {}, query: Rec = {}): Promise<Rec> {
    const params = { ...data, ...query }
    const filled = path.replace(/:(\w+)/g, (_, k: string) => String(params[k]))
    const q = new URLSearchParams(Object.entries(method === 'GET' ? data : query).map(([k, v]) => [k, String(v)]))
    const res = await standIn().fetch(
      new Request(`http://stand-in${filled}${q.size ? `?${q}` : ''}`, {
        method,
        headers: { Authorization: token(), 'Content-Type': 'application/json' },
        body: method === 'GET' ? undefined : JSON.stringify(data),
      }),
    )
    return (await res.json()) as Rec
  }
  return { call, get: (path, data) => call('GET', path, data), post: (path, data, query) => call('POST', path, data, query) }
}

/**
 * Before each test, a fresh stand-in with the demo member signed in; the calls go to it.
 * `signInAs('m2')` signs another member in for the rest of the test, `signInAs('')` signs out.
 * `{ app: true }`: the app's own request layer talks to the same stand-in, signed in alike.
 */
export function useMemberCalls(o: { app?: boolean } = {}) {
  let standIn: StandIn
  let token = ''
  const signIn = (t: string) => {
    token = t
    if (o.app) setToken(t)
  }
  beforeEach(() => {
    standIn = createStandIn()
    if (o.app) vi.stubGlobal('fetch', inProcessFetch(standIn).fetch)
    signIn(issueToken('m1'))
  })
  const calls = memberCalls(() => standIn, () => token)
  return {
    ...calls,
    calls,
    standIn: () => standIn,
    token: () => token,
    signInAs: (member: string) => signIn(member ? issueToken(member) : ''),
  }
}

type Args = Rec | (() => Promise<Rec>)
/** One reasonable call per path; a function builds its arguments from earlier reads. */
export type PathEntry = [method: 'GET' | 'PUT' | 'POST', path: string, data?: Args, query?: Args]

/** Tests that every path of the domains is in the table and that each entry answers code 200. */
export function everyPathAnswers(domains: Domain[], table: PathEntry[], calls: MemberCalls): void {
  it('has every path in the table', () => {
    const declared = domains.flatMap((d) => d.routes.list.map((r) => `${r.method} ${r.path}`))
    expect(declared.filter((r) => !table.some(([m, p]) => `${m} ${p}` === r))).toEqual([])
  })

  const built = (a: Args | undefined) => (typeof a === 'function' ? a() : a)
  it.each(table.map((e) => [`${e[0]} ${e[1]}`, e] as const))('%s answers code 200', async (_name, [method, path, data, query]) => {
    const reply = await calls.call(method, path, await built(data), await built(query))
    expect(reply, JSON.stringify(reply)).toMatchObject({ code: 200, msg: expect.any(String) })
  })
}
