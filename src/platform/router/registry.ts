// Page components by route; a route without its own screen yet shows the placeholder screen.
// The entry page travels in the main chunk, so that its first paint waits for no second fetch;
// the table of the other screens comes with the first of them. The home tab, which a returning
// member's start asks for beside the entry page's check, has its own import and, once it has come,
// is at hand: the switch to the tab (which waits for it while it is being fetched) then places it
// in the same update.
import type { Component } from 'vue'
import { fetchingAhead } from './ahead'

const eager = import.meta.glob<{ default: Component }>('/src/pages/advertisement/advertisement.vue', { eager: true })
const direct = import.meta.glob<{ default: Component }>('/src/pages/index/index.vue')
const arrived = new Map<string, Component>()

const fileOf = (path: string) => `/src/${path}.vue`

/** The screen when it is already at hand (no fetch needed). */
export function screenAtHand(path: string): Component | undefined {
  return eager[fileOf(path)]?.default ?? arrived.get(path)
}

export function loadScreen(path: string): () => Promise<Component> {
  const ready = screenAtHand(path)
  if (ready) return () => Promise.resolve(ready)
  const own = direct[fileOf(path)]
  if (own) return () => own().then((m) => (arrived.set(path, m.default), m.default))
  return () => import('./screens').then((t) => t.screenOf(fileOf(path)))
}

/** Fetches (and evaluates) one screen ahead of the move to it; a tab switch to it meanwhile waits for it. */
export function preloadScreen(path: string): void {
  const page = path.replace(/^\//, '')
  if (screenAtHand(page)) return
  fetchingAhead(page, loadScreen(page)())
}

/** Fetches the table of the other screens ahead of the first move. */
export const preloadScreens = (): void => void import('./screens').catch(() => undefined)
