// The stand-in server: one fetch handler, run as an HTTP server or in-process.
import { Hono, type Context } from 'hono'
import { cors } from 'hono/cors'
import { fail, Refusal } from './reply'
import { dropReply, Faults, type Fault } from './faults'
import { memberOf, resetTokens } from './auth'
import type { ApiRequest, Domain, RouteDef } from './router'
import { domains } from './domains'
import { testHooks } from './hooks'
import { radarCloud, resetRadarCloud } from './radar-cloud'
import { resetOutbox } from './push-outbox'
import { guard } from './routes/access'
import { outsidePages } from './pages'
import { logCopy } from './log-copy'
import { record, recording } from './recorder'
import { faultyField } from './body-shape'
import { readCapped } from './read-capped'
import { JSON_LIMIT, UPLOAD_LIMIT } from './limits'

export interface Received {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  authorization: string
  at: number
}

export { JSON_LIMIT, UPLOAD_LIMIT } from './limits'
/** The request log keeps the newest entries only. */
export const LOG_LIMIT = 500

export interface StandInOptions {
  /** the /__test/ hooks: on in the demo and test configurations only */
  hooks?: boolean
}

export interface StandIn {
  fetch: (req: Request, env?: unknown) => Response | Promise<Response>
  faults: Faults
  received: Received[]
  reset(): void
}

/**
 * With `form`, `tooLarge` or `invalid` set, `body` holds marks fit for the log and not the data
 * that was sent.
 */
interface Parsed {
  body: unknown
  form?: FormData
  /** the body was over its limit and was not read */
  tooLarge?: boolean
  /** the body is not valid JSON */
  invalid?: boolean
}

// one read per request, shared by the request log and the route
const parsedOf = new WeakMap<Request, Promise<Parsed>>()

/**
 * A request body can be consumed once, so the pending promise is stored before anything is awaited
 * and a later caller gets the same one. A failed read is shared in the same way, which is why both
 * callers have a catch of their own.
 */
function readBody(c: Context): Promise<Parsed> {
  const raw = c.req.raw
  let p = parsedOf.get(raw)
  if (!p) parsedOf.set(raw, (p = parse(raw)))
  return p
}

async function parse(raw: Request): Promise<Parsed> {
  if (raw.method === 'GET' || raw.method === 'OPTIONS') return { body: undefined }
  const type = raw.headers.get('content-type') ?? ''
  const multipart = type.includes('multipart/form-data')
  const bytes = await readCapped(raw, multipart ? UPLOAD_LIMIT : JSON_LIMIT)
  if (!bytes) return { body: '[too large]', tooLarge: true }
  if (multipart) {
    // The multipart boundary stands in the content-type header, so the original header has to go
    // with the bytes for `formData()` to split them.
    const form = await new Response(bytes as Uint8Array<ArrayBuffer>, { headers: { 'content-type': type } }).formData()
    return { body: Object.fromEntries([...form.keys()].map((k) => [k, '[file]'])), form }
  }
  const text = new TextDecoder().decode(bytes)
  // An empty body counts as an empty object and not as invalid JSON, so a POST without a body
  // still reaches its route.
  if (!text) return { body: {} }
  try {
    return { body: JSON.parse(text) }
  } catch {
    return { body: '[unreadable]', invalid: true }
  }
}

function faultReply(c: Context, f: Fault): Response {
  switch (f.kind) {
    case 'status':
      // Without a `msg` the reply is a bare `{}` under the HTTP status. With one, the same number
      // is also the `code`: status 503 and msg "x" give HTTP 503 with `{ code: 503, msg: "x" }`.
      return c.json(f.msg ? { code: f.status ?? 500, msg: f.msg } : {}, (f.status ?? 500) as 500)
    case 'nocode':
      return c.json({ msg: f.msg ?? '' }, 200)
    case 'text':
      return c.text(f.msg ?? 'Bad Gateway', (f.status ?? 502) as 502)
    case 'unauthorized':
      return c.json({ code: 401, msg: f.msg ?? '登录状态已过期' }, 200)
    case 'refuse':
      // The HTTP status stays 200 and the refusal is in `code` alone, the same form in which
      // `wrap` answers a `Refusal`.
      return c.json({ code: f.status ?? 500, msg: f.msg ?? '操作失败' }, 200)
    default:
      return dropReply()
  }
}

export function createStandIn(list: Domain[] = domains, opts: StandInOptions = {}): StandIn {
  const app = new Hono()
  const faults = new Faults()
  const received: Received[] = []
  const reset = () => {
    record({ reset: true })
    resetTokens()
    faults.clear()
    // Emptied in place, because the hooks and the returned object hold this same array.
    received.splice(0)
    for (const d of list) d.seed()
    resetRadarCloud()
    resetOutbox()
  }
  reset()

  // only the app's own origin, the one the stand-in serves it from
  app.use('*', cors({ origin: (o, c) => (o === new URL(c.req.url).origin ? o : null), allowHeaders: ['Authorization', 'Content-Type', 'Accept'], allowMethods: ['GET', 'POST', 'PUT', 'OPTIONS'] }))
  if (opts.hooks ?? true) testHooks(app, { faults, received, reset })
  outsidePages(app)

  // every /api and vendor cloud call is recorded, and a scripted fault answers in its place;
  // the cloud's routes read their own body, so its log copy comes from a clone
  const logged = (cloud: boolean) => async (c: Context, next: () => Promise<void>) => {
    const url = new URL(c.req.url)
    const parsed = await (cloud ? parse(c.req.raw.clone()) : readBody(c)).catch((): Parsed => ({ body: '[unreadable]' }))
    // Makes room for the entry about to be pushed: at 500 entries, 500 - 500 + 1 = 1 goes, and the
    // push brings the log back to 500.
    if (received.length >= LOG_LIMIT) received.splice(0, received.length - LOG_LIMIT + 1)
    // the log keeps a bounded copy; the route reads the body itself
    const body = logCopy(parsed.body)
    received.push({ method: c.req.method, path: url.pathname, query: Object.fromEntries(url.searchParams), body, authorization: c.req.header('authorization') ?? '', at: Date.now() })
    // Looked up after the push, so a call answered by a fault is in the log as well.
    const fault = c.req.method === 'OPTIONS' ? undefined : faults.take(c.req.method, url.pathname)
    // A fault with a delay but no `kind` only holds the call back; it then goes on to its route.
    if (fault?.delay) await new Promise((held) => setTimeout(held, fault.delay))
    if (fault?.kind) return faultReply(c, fault)
    if (parsed.tooLarge) return c.json({ code: 413, msg: '请求内容过大' }, 413)
    await next()
  }
  app.use('/api/*', logged(false))
  app.use('/__radar-cloud/*', logged(true))
  radarCloud(app)

  const wrap = (def: RouteDef) => async (c: Context) => {
    const url = new URL(c.req.url)
    const path = url.pathname
    const query = Object.fromEntries(url.searchParams)
    const parsed = await readBody(c).catch((): Parsed => ({ body: undefined, invalid: true }))
    if (parsed.invalid) return c.json(fail('请求体不是有效的JSON'))
    const faulty = parsed.form ? undefined : faultyField(parsed.body)
    // `faultyField` returns "" when the body itself is at fault, so the test is against undefined
    // and not for truthiness.
    if (faulty !== undefined) return c.json(fail(faulty ? `参数格式不正确：${faulty}` : '参数格式不正确'))
    const token = c.req.header('authorization') ?? ''
    // An unknown or expired token gives "", the same as no token. An open route still runs then,
    // without a member and without `guard`.
    const memberId = token ? (memberOf(token) ?? '') : ''
    if (!def.open && !memberId) return c.json({ code: 401, msg: '登录状态已过期，请重新登录' })
    const req: ApiRequest = { method: c.req.method, path, url: c.req.url, body: parsed.body ?? {}, form: parsed.form, query, params: c.req.param() as Record<string, string>, memberId, token }
    try {
      // Inside the try, so that a `Refusal` thrown here is answered like one from the handler.
      if (memberId) guard(req, def)
      const out = await def.handler(req)
      if (recording && memberId) record({ method: req.method, path, query, body: logCopy(parsed.body), memberId, code: out instanceof Response ? out.status : out.code })
      return out instanceof Response ? out : c.json(out)
    } catch (e) {
      if (recording && memberId) record({ method: req.method, path, query, body: logCopy(parsed.body), memberId, code: e instanceof Refusal ? e.code : 0 })
      if (e instanceof Refusal) return c.json(fail(e.msg, e.code))
      console.error('[stand-in]', def.method, def.path, e)
      return c.json(fail('服务器内部错误'))
    }
  }

  for (const d of list) for (const def of d.routes.list) app.on(def.method, def.path, wrap(def))
  // Has to come after the routes: registered earlier, it would answer 404 in their place.
  app.all('/api/*', (c) => c.json({ code: 404, msg: '接口不存在' }, 404))

  return {
    fetch: (req, env) => app.fetch(req, env as object),
    faults,
    received,
    reset,
  }
}
