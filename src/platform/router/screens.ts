// The table of the screens that load on demand, by file; itself loaded when the first of them is wanted.
import type { Component } from 'vue'

const PLACEHOLDER = '/src/components/page-placeholder/page-placeholder.vue'
const modules = import.meta.glob<{ default: Component }>([
  '/src/pages/**/*.vue',
  '!/src/pages/advertisement/advertisement.vue',
  // the home tab's parts are no pages: they travel in the tab's own chunk
  '!/src/pages/index/components/**',
  '/src/components/equipSet-power/equipSet-power.vue',
  '/src/components/page-placeholder/page-placeholder.vue',
])

/** The screen of the file, or the placeholder screen when there is none yet. */
export const screenOf = (file: string): Promise<Component> => (modules[file] ?? modules[PLACEHOLDER])().then((m) => m.default)
