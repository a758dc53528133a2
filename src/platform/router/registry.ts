// Page components by route; a route without its own screen yet shows the placeholder.
import { defineAsyncComponent, type Component } from 'vue'
import Placeholder from './Placeholder.vue'

const modules = import.meta.glob(['/src/pages/**/*.vue', '/src/components/equipSet-power/equipSet-power.vue'])

export function hasScreen(path: string): boolean {
  return `/src/${path}.vue` in modules
}

export function loadScreen(path: string): () => Promise<Component> {
  const load = modules[`/src/${path}.vue`]
  if (!load) return () => Promise.resolve(Placeholder)
  return () => load().then((m) => (m as { default: Component }).default)
}

export { defineAsyncComponent }
