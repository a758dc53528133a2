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

export interface Received {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  authorization: string
  at: number
}

export interface StandIn {
  fetch: (req: Request, env?: unknown) => Response | Promise<Response>
  faults: Faults
  received: Received[]
  reset(): void
}

async function readBody(c: Context): Promise<{ body: unknown; form?: FormData }> {
  if (c.req.method === 'GET') return { body: undefined }
  const type = c.req.header('content-type') ?? ''
  if (type.includes('multipart/form-data')) {
    const form = await c.req.formData()
    return { body: Object.fromEntries([...form.keys()].map((k) => [k, '[file]'])), form }
  }
  const text = await c.req.text()
  if (!text) return { body: {} }
  try {
    return { body: JSON.parse(text) }
  } catch {
    throw new Refusal('请求体不是有效的JSON')
  }
}

function faultReply(c: Context, f: Fault): Response {
  switch (f.kind) {
    case 'status':
      return c.json(f.msg ? { code: f.status ?? 500, msg: f.msg } : {}, (f.status ?? 500) as 500)
    case 'nocode':
      return c.json({ msg: f.msg ?? '' }, 200)
    case 'text':
      return c.text(f.msg ?? 'Bad Gateway', (f.status ?? 502) as 502)
    case 'unauthorized':
      return c.json({ code: 401, msg: f.msg ?? '登录状态已过期' }, 200)
    case 'refuse':
      return c.json({ code: f.status ?? 500, msg: f.msg ?? '操作失败' }, 200)
    default:
      return dropReply()
  }
}

export function createStandIn(list: Domain[] = domains): StandIn {
  const app = new Hono()
  const faults = new Faults()
  const received: Received[] = []
  const reset = () => {
    resetTokens()
    faults.clear()
    received.splice(0)
    for (const d of list) d.seed()
    resetRadarCloud()
  }
  reset()

  app.use('*', cors({ origin: (o) => o || '*', allowHeaders: ['Authorization', 'Content-Type', 'Accept'], allowMethods: ['GET', 'POST', 'PUT', 'OPTIONS'] }))
  testHooks(app, { faults, received, reset })
  radarCloud(app)

  // every /api call is recorded, and a scripted fault answers in its place
  app.use('/api/*', async (c, next) => {
    const url = new URL(c.req.url)
    let body: unknown
    try {
      body = (await readBody(c)).body
    } catch {
      body = '[unreadable]'
    }
    received.push({ method: c.req.method, path: url.pathname, query: Object.fromEntries(url.searchParams), body, authorization: c.req.header('authorization') ?? '', at: Date.now() })
    const fault = c.req.method === 'OPTIONS' ? undefined : faults.take(c.req.method, url.pathname)
    if (fault) return faultReply(c, fault)
    await next()
  })

  const wrap = (def: RouteDef) => async (c: Context) => {
    const url = new URL(c.req.url)
    const path = url.pathname
    const query = Object.fromEntries(url.searchParams)
    let parsed: { body: unknown; form?: FormData }
    try {
      parsed = await readBody(c)
    } catch (e) {
      return c.json(fail((e as Refusal).msg))
    }
    const token = c.req.header('authorization') ?? ''
    const memberId = token ? (memberOf(token) ?? '') : ''
    if (!def.open && !memberId) return c.json({ code: 401, msg: '登录状态已过期，请重新登录' })
    const req: ApiRequest = { method: c.req.method, path, url: c.req.url, body: parsed.body ?? {}, form: parsed.form, query, params: c.req.param() as Record<string, string>, memberId, token }
    try {
      const out = await def.handler(req)
      return out instanceof Response ? out : c.json(out)
    } catch (e) {
      if (e instanceof Refusal) return c.json(fail(e.msg, e.code))
      console.error('[stand-in]', def.method, def.path, e)
      return c.json(fail('服务器内部错误'))
    }
  }

  for (const d of list) for (const def of d.routes.list) app.on(def.method, def.path, wrap(def))
  app.all('/api/*', (c) => c.json({ code: 404, msg: '接口不存在' }, 404))

  return {
    fetch: (req, env) => app.fetch(req, env as object),
    faults,
    received,
    reset,
  }
}
