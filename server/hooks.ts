// Test hooks outside /api/: reset, faults, received requests, and the domains' own read-backs.
// Mounted only in the demo and test configurations; they answer only the stand-in's own origin
// (a page of another origin gets 403, whatever CORS would allow).
import type { Hono } from 'hono'
import { readFault, type Faults } from './faults'
import type { Received } from './app'
import { hookRoutes } from './domains'
import { db } from './model'
import { issueToken } from './auth'
import { speechLog } from './speech/service'
import { noticesAfter } from './push-outbox'
import { logCopy, maskToken } from './log-copy'
import { readCapped } from './read-capped'
import { JSON_LIMIT } from './limits'
import { record, recording } from './recorder'

/** A call made by a page of another origin than the stand-in's own. */
export const foreign = (url: string, origin?: string, site?: string): boolean =>
  (!!origin && origin !== new URL(url).origin) || (!!site && site !== 'same-origin' && site !== 'none')

export function testHooks(app: Hono, t: { faults: Faults; received: Received[]; reset(): void }): void {
  app.use('/__test/*', async (c, next) => {
    if (foreign(c.req.url, c.req.header('origin'), c.req.header('sec-fetch-site'))) return c.json({ error: 'forbidden' }, 403)
    // a hook's body takes the limit of /api's; the hook then reads the bytes read here
    if (c.req.method !== 'GET') {
      const bytes = await readCapped(c.req.raw, JSON_LIMIT)
      if (!bytes) return c.json({ error: 'too large' }, 413)
      ;(c.req.bodyCache as Record<string, unknown>).arrayBuffer = Promise.resolve(bytes.buffer)
    }
    const body = recording && c.req.method === 'POST' ? await c.req.json().catch(() => undefined) : undefined
    await next()
    const url = new URL(c.req.url)
    if (recording && c.req.method === 'POST' && url.pathname !== '/__test/reset') record({ method: 'POST', path: url.pathname, query: Object.fromEntries(url.searchParams), body: logCopy(body), memberId: '', code: c.res.status })
  })
  app.post('/__test/reset', (c) => {
    t.reset()
    speechLog.splice(0)
    return c.json({ ok: true })
  })
  app.post('/__test/fault', async (c) => {
    const fault = readFault(await c.req.json().catch(() => null))
    if (typeof fault === 'string') return c.json({ error: fault }, 400)
    t.faults.add(fault)
    return c.json({ ok: true })
  })
  app.delete('/__test/fault', (c) => {
    t.faults.clear()
    return c.json({ ok: true })
  })
  app.get('/__test/requests', (c) => {
    const path = c.req.query('path')
    const list = path ? t.received.filter((r) => r.path === path) : t.received
    return c.json(list.map((r) => ({ ...r, authorization: maskToken(r.authorization) })))
  })
  app.delete('/__test/requests', (c) => {
    t.received.splice(0)
    return c.json({ ok: true })
  })
  // a sign-in token for a seeded member, so that browser tests can start signed in
  app.post('/__test/token', async (c) => {
    const { phone } = (await c.req.json().catch(() => ({}))) as { phone?: string }
    const m = db.members.find((x) => x.phone === (phone ?? '13800138000'))
    return m ? c.json({ token: issueToken(m.memberId) }) : c.json({ error: 'no such member' }, 404)
  })
  // push notices after an id (`after=-1`: only the newest id)
  app.get('/__test/push', (c) => c.json(noticesAfter(Number(c.req.query('after') ?? -1))))
  // what the speech stand-in was asked: query keys, verdict, the request and its text
  app.get('/__test/speech', (c) => c.json(speechLog))
  hookRoutes(app)
}
