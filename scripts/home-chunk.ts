// Build step: the home tab's own modules travel in one chunk (and one stylesheet). A returning
// member's start asks for it beside the entry page's member check, so one file holds everything
// the tab needs that the entry does not already carry: the tab with what it imports, and the tab bar.
// Modules the entry imports stay in the entry chunk; other screens that share a module with the
// tab import it from this chunk.
import type { GetManualChunk, ManualChunkMeta } from 'rollup'

export const HOME_CHUNK = 'home'
const HOME_ROOTS = ['/src/pages/index/index.vue', '/src/platform/router/TabBar.vue']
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
 * The chunk of a module: "home" for the tab's own, the entry's name for the entry's (a chunk
 * takes along every module it imports that no other chunk has claimed), else Rollup's choice.
 */
export function homeChunk(): GetManualChunk {
  let chunkOf: Map<string, string> | undefined
  return (id, meta) => {
    if (!chunkOf) {
      chunkOf = new Map()
      const ids = [...meta.getModuleIds()]
      const roots = ids.filter((m) => HOME_ROOTS.some((r) => m.endsWith(r)))
      // no home tab in this build (a bench page): Rollup's own chunks
      if (!roots.length) return undefined
      for (const entry of ids.filter((m) => meta.getModuleInfo(m)?.isEntry)) {
        const name = entry.replace(/^.*\//, '').replace(/\.\w+$/, '')
        for (const m of reach([entry], meta)) chunkOf.set(m, name)
      }
      const home = [...reach(roots, meta)].filter((m) => !chunkOf!.has(m))
      const own = new Set(home)
      // what another screen's chunk imports too stays out of the home chunk: in the entry chunk
      // (with all it imports), so that no other road fetches the home chunk for it
      const entryName = [...new Set(chunkOf.values())][0]!
      const shared = reach(home.filter((m) => meta.getModuleInfo(m)?.importers.some((i) => !own.has(i) && !chunkOf!.has(i))), meta)
      for (const m of home) chunkOf.set(m, shared.has(m) ? entryName : HOME_CHUNK)
    }
    return chunkOf.get(id)
  }
}
