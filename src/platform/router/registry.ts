// Page components by route; a route without its own screen yet shows the placeholder screen.
import { defineAsyncComponent, type Component } from 'vue'

const PLACEHOLDER = '/src/components/page-placeholder/page-placeholder.vue'
const modules = import.meta.glob(['/src/pages/**/*.vue', '/src/components/equipSet-power/equipSet-power.vue', '/src/components/page-placeholder/page-placeholder.vue'])

export function hasScreen(path: string): boolean {
  return `/src/${path}.vue` in modules
}

export function loadScreen(path: string): () => Promise<Component> {
  const load = modules[`/src/${path}.vue`] ?? modules[PLACEHOLDER]
  return () => load().then((m) => (m as { default: Component }).default)
}

export { defineAsyncComponent }
