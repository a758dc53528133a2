/*
 * Checks entryModules against a small hand-written module graph and homeFiles against a
 * hand-written bundle, so neither test runs a Rollup build. The graph records imports in one
 * direction, and the fake meta derives the importers from it, so the two views cannot disagree.
 */
import { describe, expect, it } from 'vitest'
import type { ManualChunkMeta, ModuleInfo, OutputBundle } from 'rollup'
import { entryModules, homeFiles } from './home-chunk'

// id: [static imports, dynamic imports]
const graph: Record<string, [string[], string[]]> = {
  '/app/index.html': [['/app/src/main.ts'], []],
  '/app/src/main.ts': [['/app/node_modules/vue/index.js', '/app/src/platform/router/RouterView.vue'], ['/app/src/pages/index/index.vue']],
  '/app/src/platform/router/RouterView.vue': [[], ['/app/src/platform/router/TabBar.vue']],
  '/app/src/platform/router/TabBar.vue': [['/app/node_modules/vue/index.js'], []],
  '/app/src/pages/index/index.vue': [['/app/node_modules/vue/index.js', '/app/src/pages/index/tiles.ts', '/app/src/common/timers.ts'], ['/app/src/components/popup.vue']],
  '/app/src/pages/index/tiles.ts': [['/app/node_modules/vant/es/pull-refresh/style/index.mjs'], []],
  '/app/node_modules/vant/es/pull-refresh/style/index.mjs': [[], []],
  '/app/node_modules/vant/es/pull-refresh/index.mjs': [[], []],
  '/app/src/common/timers.ts': [[], []],
  '/app/src/components/popup.vue': [['/app/src/common/timers.ts'], []],
  '/app/node_modules/vue/index.js': [[], []],
}

/**
 * Holds just the parts of Rollup's meta that entryModules reads. An id outside the graph gives
 * null, and the html page alone counts as an entry.
 */
const meta = {
  getModuleIds: () => Object.keys(graph)[Symbol.iterator](),
  getModuleInfo: (id: string) => {
    if (!graph[id]) return null
    const importers = Object.keys(graph).filter((k) => graph[k]![0].includes(id))
    const dynamicImporters = Object.keys(graph).filter((k) => graph[k]![1].includes(id))
    return { id, isEntry: id.endsWith('index.html'), importedIds: graph[id]![0], importers, dynamicImporters } as unknown as ModuleInfo
  },
} as unknown as ManualChunkMeta

describe('home chunk', () => {
  // timers.ts moves because popup.vue imports it too, and popup.vue, loaded dynamically, belongs
  // to neither static road. tiles.ts stays with the tab, its sole importer. vue/index.js is
  // already reached statically from the entry, so it is not listed.
  it("the entry chunk takes the entry, the tab bar and the tab's modules that another chunk imports; the tab keeps its own", () => {
    const entry = entryModules(meta)
    expect([...entry].sort()).toEqual(['/app/index.html', '/app/src/common/timers.ts', '/app/src/platform/router/TabBar.vue'])
  })

  it("names the tab's chunk, a chunk it imports beside the entry's, and their stylesheets, under the base", () => {
    const chunk = (fileName: string, facadeModuleId: string | null, imports: string[], css: string[], isEntry = false) =>
      ({ type: 'chunk', fileName, facadeModuleId, imports, isEntry, viteMetadata: { importedCss: new Set(css) } })
    const bundle = {
      'assets/index-a.js': chunk('assets/index-a.js', '/app/index.html', [], ['assets/index-a.css'], true),
      'assets/index-h.js': chunk('assets/index-h.js', '/app/src/pages/index/index.vue', ['assets/index-a.js', 'assets/tiles-t.js'], ['assets/index-h.css']),
      'assets/tiles-t.js': chunk('assets/tiles-t.js', null, ['assets/index-a.js'], ['assets/tiles-t.css']),
      'assets/index-a.css': { type: 'asset', fileName: 'assets/index-a.css' },
    } as unknown as OutputBundle
    // index-a.js is imported by the tab but is an entry, so it and its stylesheet drop out. The
    // base is put in front as it is, hence its closing slash.
    expect(homeFiles(bundle, '/app/')).toEqual({ js: ['/app/assets/index-h.js', '/app/assets/tiles-t.js'], css: ['/app/assets/index-h.css', '/app/assets/tiles-t.css'] })
    // Without a chunk for the tab both lists are empty.
    expect(homeFiles({}, '/')).toEqual({ js: [], css: [] })
  })
})
