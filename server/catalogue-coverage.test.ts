// Every call of the app's catalogue reaches a path the stand-in serves.
import { describe, expect, it, vi } from 'vitest'
import * as api from '@/common/api'
import { setToken } from '@/common/token'
import { createStandIn } from './app'
import { inProcessFetch } from './inprocess'
import { issueToken } from './auth'

vi.mock('@/platform/ui', () => ({ showModal: vi.fn(() => Promise.resolve({ confirm: true })), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/router', (orig) => import('../tests/unit/mocks').then((m) => m.routerMock(orig, 'redirectTo')))

/**
 * One bag of arguments serves every call, each picking the fields it knows. The path is a data
 * URL, so an upload has content to read without a file.
 */
const arg = { deviceId: '401', familyId: '101', roomId: '201', humanId: '301', id: '1', recordId: '1', goodsId: '1', orderId: '1', language: 'zh', pageNum: 1, pageSize: 10, path: 'data:image/png;base64,iVBORw0KGgo=', name: 'avatarfile' }

describe('catalogue against the stand-in', () => {
  it('no call answers HTTP 404', async () => {
    const standIn = createStandIn()
    const statuses: { url: string; status: number }[] = []
    const inner = inProcessFetch(standIn).fetch
    const real = globalThis.fetch
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = String(input instanceof Request ? input.url : input)
      if (url.startsWith('data:')) return real(input, init)
      const res = await inner(input, init)
      statuses.push({ url, status: res.status })
      return res
    })
    setToken(issueToken('m1'))
    const calls = Object.entries(api).filter(([, v]) => typeof v === 'function') as [string, (a?: unknown) => Promise<unknown>][]
    // Guards against an empty catalogue, with which the check below would pass without testing
    // anything.
    expect(calls.length).toBeGreaterThan(200)
    // Refusals are ignored since only the HTTP status matters here. Each call gets its own copy,
    // so changes to top-level fields do not reach the next one.
    for (const [, fn] of calls) await fn({ ...arg }).catch(() => undefined)
    const missing = statuses.filter((s) => s.status === 404).map((s) => s.url)
    expect(missing).toEqual([])
  }, 30_000)
})
