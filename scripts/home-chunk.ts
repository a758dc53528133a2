// Build step: a returning member's start fetches the home tab as one chunk (and one stylesheet)
// beside the entry's. Rollup puts what only the tab uses in the tab's own chunk; what the tab
// shares with other chunks would become small shared chunks, each one more fetch on that road.
// Those travel in the entry chunk instead (with the tab bar, which every tab page shows), so the
// tab's road is the entry and its own chunk, and no other road fetches the tab's chunk.
import type { GetManualChunk, ManualChunkMeta, OutputBundle, OutputChunk } from 'rollup'

const HOME = '/src/pages/index/index.vue'
const TAB_BAR = '/src/platform/router/TabBar.vue'
// the control kit's index names every control; a module's own controls are known by the style
// import that the kit's style step adds for each (scripts/vant-styles.ts)
const KIT_INDEX = /\/vant\/es\/index\.mjs$/
const KIT_STYLE = /\/vant\/es\/([\w-]+)\/style\/index\.mjs$/

/** Every module reached from `roots` by static imports, a kit control through its style import. */
function reach(roots: string[], meta: ManualChunkMeta): Set<string> {
  const seen = new Set<string>()
  const todo = [...roots]
  while (todo.length) {
    const id = todo.pop()!
    if (seen.has(id) || KIT_INDEX.test(id)) continue
    seen.add(id)
    const style = KIT_STYLE.exec(id)
    if (style) todo.push(id.replace(KIT_STYLE, `/vant/es/${style[1]}/index.mjs`))
    todo.push(...(meta.getModuleInfo(id)?.importedIds ?? []))
  }
  return seen
}

/**
 * The modules placed in the entry chunk: the entry, the home tab's modules that another chunk
 * imports too, and the tab bar. Rollup adds what they import (as far as it is used).
 */
export function entryModules(meta: ManualChunkMeta): Set<string> {
  const ids = [...meta.getModuleIds()]
  const entries = ids.filter((m) => meta.getModuleInfo(m)?.isEntry)
  const home = ids.find((m) => m.endsWith(HOME))
  const tabBar = ids.filter((m) => m.endsWith(TAB_BAR))
  if (!home) return new Set(entries)
  const entry = reach(entries, meta)
  const own = new Set([...reach([home], meta)].filter((m) => !entry.has(m)))
  const elsewhere = (m: string) => {
    const info = meta.getModuleInfo(m)
    return [...(info?.importers ?? []), ...(info?.dynamicImporters ?? [])].some((i) => !own.has(i) && !entry.has(i))
  }
  // the tab itself is reached by the screens' table and the start's own import
  return new Set([...entries, ...tabBar, ...[...own].filter((m) => m !== home && elsewhere(m))])
}

/** The entry chunk's modules by the entry's name; the rest as Rollup chooses. */
export function homeChunk(): GetManualChunk {
  let entry: Set<string> | undefined
  let name = ''
  return (id, meta) => {
    if (!entry) {
      entry = entryModules(meta)
      const html = [...meta.getModuleIds()].find((m) => meta.getModuleInfo(m)?.isEntry) ?? ''
      name = html.replace(/^.*\//, '').replace(/\.\w+$/, '')
    }
    return entry.has(id) ? name : undefined
  }
}

/**
 * The home tab's files in the written bundle, as the page asks for them: its chunk (and any
 * chunk it imports beside the entry's) and its stylesheets, by address under the build's `base`.
 */
export function homeFiles(bundle: OutputBundle, base = '/'): { js: string[]; css: string[] } {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const home = chunks.find((c) => c.facadeModuleId?.endsWith(HOME))
  if (!home) return { js: [], css: [] }
  const entries = new Set(chunks.filter((c) => c.isEntry).map((c) => c.fileName))
  const own = [home.fileName, ...home.imports.filter((f) => !entries.has(f))]
  const css = own.flatMap((f) => [...((bundle[f] as OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? [])])
  const at = (f: string) => `${base}${f}`
  return { js: own.map(at), css: css.map(at) }
}
