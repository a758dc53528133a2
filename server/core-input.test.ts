/*
 * Sends a set of ill-formed bodies to the core domains' API paths and checks the shape of what
 * comes back. Routes are collected from the domains themselves, so a newly declared one is covered
 * without an edit here. Paths with a parameter are left out.
 */
import { beforeEach, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', () => ({ showModal: vi.fn(async () => ({ confirm: true, cancel: false })), showLoading: vi.fn(), hideLoading: vi.fn() }))

import { get, post, put } from '@/common/http/requset/request'
import { CORE_DOMAINS, signIn, startStandIn } from './testing'

// Calls that end the sign-in are left out so that every other call keeps its token.
const ENDING = new Set(['/api/loginOut', '/api/memberCancel'])
const routes = CORE_DOMAINS
  .flatMap((d) => d.routes.list)
  .filter((r) => r.path.startsWith('/api/') && !r.path.includes(':') && !ENDING.has(r.path))
const bodies: unknown[] = [{}, [], 'x', 7, { deviceId: {}, familyId: [1], humanIds: [{}], phone: null, password: 12, body: '' }, [{ orderNum: 'a', familyId: {} }]]

beforeEach(async () => {
  startStandIn()
  await signIn()
})

it('answers malformed input on every path with a reply and a Chinese message, never an internal error', async () => {
  for (const r of routes) {
    for (const body of bodies) {
      // A GET has no body, so the string, the number and null-like values become {}; arrays count
      // as objects and pass.
      const send = r.method === 'GET' ? get(r.path, typeof body === 'object' && body ? body : {}, { error: false }) : (r.method === 'PUT' ? put : post)(r.path, body, { error: false })
      // A rejection is kept as a value, so both outcomes are checked alike.
      const reply = (await send.catch((e: unknown) => e)) as { code?: unknown; msg?: unknown }
      const what = `${r.method} ${r.path} ${JSON.stringify(body)}`
      expect(typeof reply.code, what).toBe('number')
      expect(reply.code, what).not.toBe(401)
      if (reply.code !== 200) expect(String(reply.msg), what).toMatch(/[\u4e00-\u9fa5]/)
      expect(reply.msg, what).not.toBe('服务器内部错误')
    }
  }
})
