// Screen test support. Two ways to mount a screen:
// - mountScreen: a real store against the in-process stand-in, with a signed-in member;
// - mountPage: a fresh store whose actions are stubbed, on a page of its own (requests mocked by the test).
import { resolveObjectURL } from 'node:buffer'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { afterEach, beforeEach, vi } from 'vitest'
import { createStandIn, type StandIn } from '../../server/app'
import { inProcessFetch } from '../../server/inprocess'
import { shell } from '../../server/routes/shell'
import { family } from '../../server/routes/family'
import { verify } from '../../server/routes/verify'
import { account } from '../../server/routes/account'
import { memberInfo } from '../../server/routes/member-info'
import { setToken } from '@/common/token'
import { PAGE_KEY, PageContext, findRoute } from '@/platform/router'
import { key, makeStore, type RootState } from '@/store'

export function useStandIn(): StandIn {
  // the member's own domains only
  const standIn = createStandIn([shell, family, verify, account, memberInfo])
  const toStandIn = inProcessFetch(standIn).fetch
  // local files (object URLs) are read from memory
  const local = async (url: string) => {
    const blob = resolveObjectURL(url)
    if (!blob) throw new TypeError('Failed to fetch')
    return new Response(await blob.arrayBuffer(), { headers: { 'content-type': blob.type } })
  }
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
    inFlight++
    const reply = String(input).startsWith('blob:') ? local(String(input)) : toStandIn(input, init)
    return reply.finally(() => inFlight--)
  })
  return standIn
}

export async function signIn(standIn: StandIn, phone = '13800138000'): Promise<void> {
  const res = await standIn.fetch(
    new Request('http://stand-in/__test/token', { method: 'POST', body: JSON.stringify({ phone }), headers: { 'content-type': 'application/json' } }),
  )
  setToken(((await res.json()) as { token: string }).token)
}

/** Before each test: a fresh stand-in, cleared mocks, fake setTimeout when asked, a signed-in member. */
export function useSignedIn(standIn: StandIn, { fakeTimers = false } = {}): void {
  beforeEach(async () => {
    standIn.reset()
    vi.clearAllMocks()
    if (fakeTimers) vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true })
    await signIn(standIn)
  })
  if (fakeTimers) afterEach(() => vi.useRealTimers())
}

export function mountScreen(screen: Component, store = makeStore()) {
  const wrapper = mount(screen, { global: { plugins: [[store, key]] }, attachTo: document.body })
  return { wrapper, store }
}

export const sent = (standIn: StandIn, path: string) => standIn.received.filter((r) => r.path === path)

let inFlight = 0

/**
 * Waits until the in-process requests and their follow-ups have run: no request in flight over
 * a few rounds of the event loop (a reply's handling may send the next request).
 */
export async function settle(): Promise<void> {
  for (let rounds = 0, quiet = 0; quiet < 3; rounds++) {
    if (rounds > 2000) throw new Error(`settle: ${inFlight} request(s) still in flight`)
    await flushPromises()
    quiet = inFlight === 0 ? quiet + 1 : 0
  }
}

let seq = 1000

export async function mountPage(screen: Component, path: string, params: Record<string, string> = {}, state: Partial<RootState> = {}) {
  const store = makeStore()
  Object.assign(store.state, state)
  const dispatch = vi.fn(() => Promise.resolve())
  store.dispatch = dispatch as unknown as typeof store.dispatch
  const page = new PageContext(++seq, findRoute(path)!, params)
  page.setVisible(true)
  const wrapper = mount(screen, { attachTo: document.body, global: { plugins: [[store, key]], provide: { [PAGE_KEY as symbol]: page } } })
  page.ready()
  await flushPromises()
  return { wrapper, store, page, dispatch }
}

/** Around each test: cleared mocks and fake timers, then real timers and an empty body. */
export function withFakeTimers(): void {
  beforeEach(() => {
    vi.clearAllMocks()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })
}

/** Texts of every element matching the selector. */
export const texts = (root: { findAll: (s: string) => { text: () => string }[] }, selector: string) => root.findAll(selector).map((e) => e.text())

/** Holds every call of a mocked request: the test answers them itself, in the order they were asked. */
export function holdReplies(call: unknown): ((reply: unknown) => void)[] {
  const answers: ((reply: unknown) => void)[] = []
  vi.mocked(call as () => Promise<unknown>).mockImplementation(() => new Promise((r) => answers.push(r)))
  return answers
}

/** Taps the date picker's forward arrow and lets its 500 ms settle pass (fake timers). */
export async function stepForward(wrapper: { find: (s: string) => { trigger: (e: string) => Promise<void> } }): Promise<void> {
  await wrapper.find('[data-role="next"]').trigger('click')
  vi.advanceTimersByTime(500)
  await flushPromises()
}
