// Test harness: mounts a screen on a page of its own with a fresh store whose actions are stubbed.
import { mount, flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import type { Component } from 'vue'
import { PAGE_KEY, PageContext, findRoute } from '@/platform/router'
import { key, makeStore } from '@/store'
import type { RootState } from '@/store'

let seq = 1000

export async function mountScreen(screen: Component, path: string, params: Record<string, string> = {}, state: Partial<RootState> = {}) {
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

/** Texts of every element matching the selector. */
export const texts = (root: { findAll: (s: string) => { text: () => string }[] }, selector: string) => root.findAll(selector).map((e) => e.text())
