// Page components by route; a route without its own screen yet shows the placeholder screen.
// The entry page travels in the main chunk, so that its first paint waits for no second fetch.
import { defineAsyncComponent, type Component } from 'vue'

const PLACEHOLDER = '/src/components/page-placeholder/page-placeholder.vue'
const eager = import.meta.glob<{ default: Component }>('/src/pages/advertisement/advertisement.vue', { eager: true })
const modules = import.meta.glob([
  '/src/pages/**/*.vue',
  '!/src/pages/advertisement/advertisement.vue',
  '/src/components/equipSet-power/equipSet-power.vue',
  '/src/components/page-placeholder/page-placeholder.vue',
])

const fileOf = (path: string) => `/src/${path}.vue`

export function hasScreen(path: string): boolean {
  return fileOf(path) in modules || fileOf(path) in eager
}

/** The screen when it is already at hand (no fetch needed). */
export function screenAtHand(path: string): Component | undefined {
  return eager[fileOf(path)]?.default
}

export function loadScreen(path: string): () => Promise<Component> {
  const ready = screenAtHand(path)
  if (ready) return () => Promise.resolve(ready)
  const load = modules[fileOf(path)] ?? modules[PLACEHOLDER]
  return () => load().then((m) => (m as { default: Component }).default)
}
