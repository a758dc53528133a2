// Every catalogue call, given empty ids: what reaches the HTTP client names no empty path
import { recordConsole } from '../../../tests/unit/console'
// segment and no empty deviceId or humanId.
import { describe, expect, it, vi } from 'vitest'

const sent: { url: string; data: unknown }[] = []
vi.mock('@/platform/http', () => ({
  request: vi.fn((o: { url: string; data?: unknown }) => {
    sent.push({ url: o.url, data: o.data })
    return Promise.resolve({ statusCode: 200, header: {}, data: { code: 200 } })
  }),
  uploadFile: vi.fn((o: { url: string }) => {
    sent.push({ url: o.url, data: undefined })
    return Promise.resolve({ statusCode: 200, header: {}, data: '{"code":200}' })
  }),
}))
vi.mock('@/platform/ui', () => ({ showModal: vi.fn(() => Promise.resolve({})), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/router', (orig) => import('../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'redirectTo', 'reLaunch', 'getCurrentPages')))

import { env } from '@/env'
import * as api from '.'

/** An argument each of whose fields reads as `blank`: what a call takes from it into its path or body. */
const blankArg = (blank: '' | null) => new Proxy({}, { get: (_, k) => (k === 'then' || typeof k === 'symbol' ? undefined : blank) })

type AnyCall = (...args: unknown[]) => unknown
const calls = Object.entries(api as Record<string, unknown>).flatMap(([name, v]) => (typeof v === 'function' ? [[name, v as AnyCall] as const] : []))

function faults(url: string, data: unknown): string[] {
  const path = url.slice(env.basePath.length)
  const [route, query = ''] = path.split('?')
  const fields: Record<string, unknown> = Object.fromEntries(new URLSearchParams(query))
  if (data && typeof data === 'object' && !Array.isArray(data)) Object.assign(fields, data)
  const found: string[] = []
  if (route.split('/').slice(1).some((s) => s === '' || s === 'null')) found.push(`empty segment in ${route}`)
  for (const k of ['deviceId', 'humanId']) if (k in fields && ['', 'null', 'undefined'].includes(String(fields[k]).trim())) found.push(`empty ${k}`)
  return found
}

describe('the catalogue given empty ids', () => {
  it.each(['', null] as const)('sends no call with an empty id or path segment (%o)', async (blank) => {
    sent.length = 0
    const held = recordConsole('warn', /: not sent, empty /)
    const run = calls.map(([, call]) => {
      try {
        return Promise.resolve(call(blankArg(blank), blankArg(blank))).catch(() => undefined)
      } catch {
        return undefined
      }
    })
    await Promise.all(run)
    held.stop()
    const bad = sent.flatMap((s) => faults(s.url, s.data).map((f) => `${s.url}: ${f}`))
    expect(bad).toEqual([])
    // the sweep reached the client: calls that need no id still go
    expect(sent.length).toBeGreaterThan(100)
  })
})
