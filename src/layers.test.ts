// Layers point one way: pages -> components -> store/common -> platform. These checks read the imports.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, resolve, sep } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = resolve(__dirname)

/**
 * Walks the folder recursively and returns .ts and .vue files, tests included; callers that exempt
 * tests filter them out.
 */
function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) return files(p)
    return /\.(ts|vue)$/.test(name) ? [p] : []
  })
}

/**
 * Three forms, each with its own capture group: import or export with from, dynamic import(), and
 * a bare side-effect import. The first may span lines but not cross a quote, and it matches type
 * imports too. matchAll needs the g flag.
 */
const IMPORT = /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|^\s*import\s+['"]([^'"]+)['"]/gm

/** Every imported module as a path below src/ (e.g. "common/token"), or the bare package name. */
export function importsOf(file: string, text = readFileSync(file, 'utf8')): string[] {
  const out: string[] = []
  for (const m of text.matchAll(IMPORT)) {
    const source = m[1] ?? m[2] ?? m[3]
    // For relative sources the ".." removes the file's own name before resolving: from
    // pages/a/b.vue, "../c/d" becomes pages/c/d.
    if (source.startsWith('@/')) out.push(source.slice(2))
    else if (source.startsWith('.')) out.push(relative(SRC, resolve(file, '..', source)).split(sep).join('/'))
    else out.push(source)
  }
  return out
}

const rel = (f: string) => relative(SRC, f).split(sep).join('/')

describe('layers', () => {
  it('reads aliased, relative and dynamic imports', () => {
    const f = join(SRC, 'pages', 'a', 'b.vue')
    const text = "import x from '@/common/token'\nimport { y } from '../c/d'\nconst z = import('./e')\nimport './f.css'\nexport { w } from 'vue'"
    expect(importsOf(f, text)).toEqual(['common/token', 'pages/c/d', 'pages/a/e', 'pages/a/f.css', 'vue'])
  })

  it('the platform reaches nothing above it', () => {
    // A path starting with ".." leaves src and counts as a breach as well. Breaches are collected
    // as "file -> module", so a failing run names them.
    const bad = files(join(SRC, 'platform')).flatMap((f) =>
      importsOf(f)
        .filter((m) => /^(common|store|components|pages|simulators)(\/|$)/.test(m) || m.startsWith('..'))
        .map((m) => `${rel(f)} -> ${m}`),
    )
    expect(bad).toEqual([])
  })

  it('a screen folder imports from no other screen folder', () => {
    const bad = files(join(SRC, 'pages')).flatMap((f) => {
      // The folder right below pages, e.g. "card" for pages/card/monitor.vue.
      const own = rel(f).split('/')[1]
      return importsOf(f)
        .filter((m) => m.startsWith('pages/') && m.split('/')[1] !== own)
        .map((m) => `${rel(f)} -> ${m}`)
    })
    expect(bad).toEqual([])
  })

  it('store and common reach no component', () => {
    // Tests are exempt here and may import from higher layers.
    const bad = ['store', 'common'].flatMap((d) =>
      files(join(SRC, d))
        .filter((f) => !f.endsWith('.test.ts'))
        .flatMap((f) => importsOf(f).filter((m) => m.startsWith('components/')).map((m) => `${rel(f)} -> ${m}`)),
    )
    expect(bad).toEqual([])
  })

  it('the catalogue modules import one another without a circle', () => {
    const dir = join(SRC, 'common', 'api')
    const mods = files(dir).filter((f) => !f.endsWith('.test.ts'))
    const name = (f: string) => rel(f).replace(/\.ts$/, '')
    // Keys lose their .ts so that they match the form importsOf returns for an import without
    // extension.
    const edges = new Map(mods.map((f) => [name(f), importsOf(f).filter((m) => m.startsWith('common/api/'))]))
    const circles: string[] = []
    // Depth first, with path as the chain of modules leading to m. Meeting m again closes a
    // circle: with path a, b, c and m = b it records "b -> c -> b". Returning there also ends the
    // recursion, which would otherwise never stop.
    const walk = (m: string, path: string[]) => {
      if (path.includes(m)) return void circles.push([...path.slice(path.indexOf(m)), m].join(' -> '))
      for (const next of edges.get(m) ?? []) walk(next, [...path, m])
    }
    // Starts from each module, since one start may not reach every circle; the same circle can
    // therefore be listed more than once.
    for (const m of edges.keys()) walk(m, [])
    expect(circles).toEqual([])
  })

  it('components, store and common reach no screen', () => {
    const bad = ['components', 'store', 'common'].flatMap((d) =>
      files(join(SRC, d))
        .filter((f) => !f.endsWith('.test.ts'))
        .flatMap((f) => importsOf(f).filter((m) => m.startsWith('pages/')).map((m) => `${rel(f)} -> ${m}`)),
    )
    expect(bad).toEqual([])
  })
})
