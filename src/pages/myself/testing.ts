// Screen tests against the in-process stand-in: a signed-in member, a fresh store, the requests received.
import { resolveObjectURL } from 'node:buffer'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { vi } from 'vitest'
import { createStandIn, type StandIn } from '../../../server/app'
import { inProcessFetch } from '../../../server/inprocess'
import { shell } from '../../../server/routes/shell'
import { family } from '../../../server/routes/family'
import { verify } from '../../../server/routes/verify'
import { account } from '../../../server/routes/account'
import { memberInfo } from '../../../server/routes/member-info'
import { setToken } from '@/common/token'
import { key, makeStore } from '@/store'

export function useStandIn(): StandIn {
  // the member's own domains only
  const standIn = createStandIn([shell, family, verify, account, memberInfo])
  const toStandIn = inProcessFetch(standIn).fetch
  // local files (object URLs) are read from memory
  const local = async (url: string) => {
    const blob = resolveObjectURL(url)
    // Thrown inside an async function, so the caller sees a rejected promise, just as fetch
    // reports a failed request.
    if (!blob) throw new TypeError('Failed to fetch')
    return new Response(await blob.arrayBuffer(), { headers: { 'content-type': blob.type } })
  }
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => (String(input).startsWith('blob:') ? local(String(input)) : toStandIn(input, init)))
  return standIn
}

/**
 * Fetches a token for the phone number and stores it, so await this before mounting a screen that
 * needs a member.
 */
export async function signIn(standIn: StandIn, phone = '13800138000'): Promise<void> {
  const res = await standIn.fetch(
    new Request('http://stand-in/__test/token', { method: 'POST', body: JSON.stringify({ phone }), headers: { 'content-type': 'application/json' } }),
  )
  setToken(((await res.json()) as { token: string }).token)
}

/**
 * The default is evaluated on each call, so tests share no store unless they pass one.
 */
export function mountScreen(screen: Component, store = makeStore()) {
  const wrapper = mount(screen, { global: { plugins: [[store, key]] }, attachTo: document.body })
  return { wrapper, store }
}

/**
 * Compares the whole path, keeps the order of arrival and gives an empty array when nothing
 * matched.
 */
export const sent = (standIn: StandIn, path: string) => standIn.received.filter((r) => r.path === path)

/** Lets the in-process requests and their follow-ups run. */
export const settle = () => new Promise((r) => setTimeout(r, 30))
