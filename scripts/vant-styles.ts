// Build step for the control kit: every `import { Button, showToast } from 'vant'` also imports
// the styles of those controls (and only those), so a chunk carries the styles it uses, and
// takes each control from its own module rather than the kit's index, which imports every
// control: a chunk then depends on the controls it uses only (see scripts/home-chunk.ts).
// The icon font, which the kit's stylesheet inlines as Base64, becomes a file of its own that
// the browser fetches only when a page shows an icon.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

const require = createRequire(import.meta.url)

/** Functions whose styles are those of a control. */
const FUNCTION_STYLES: Record<string, string> = {
  showToast: 'toast',
  showLoadingToast: 'toast',
  showSuccessToast: 'toast',
  showFailToast: 'toast',
  closeToast: 'toast',
  showDialog: 'dialog',
  showConfirmDialog: 'dialog',
  closeDialog: 'dialog',
  showNotify: 'notify',
  closeNotify: 'notify',
  showImagePreview: 'image-preview',
}

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]vant['"];?/g

/** The style folder for one imported name, when it has one. */
export function styleOf(name: string, has: (dir: string) => boolean): string | undefined {
  const dir = FUNCTION_STYLES[name] ?? (/^[A-Z]/.test(name) ? kebab(name) : undefined)
  return dir && has(dir) ? dir : undefined
}

/** The source with the style imports added after each import from the kit. */
export function addStyleImports(code: string, has: (dir: string) => boolean): string {
  return code.replace(IMPORT, (statement: string, names: string) => {
    const dirs = new Set<string>()
    for (const part of names.split(',')) {
      const spec = part.trim()
      if (!spec || spec.startsWith('type ')) continue
      const dir = styleOf(spec.split(/\s+as\s+/)[0]!.trim(), has)
      if (dir) dirs.add(dir)
    }
    return statement + [...dirs].map((d) => `\nimport 'vant/es/${d}/style/index'`).join('')
  })
}

/**
 * Each named import from the kit taken from the module that exports it (`moduleOf` answers the
 * folder, or nothing to keep the name on the kit's index); type imports stay on the index.
 */
export function directImports(code: string, moduleOf: (name: string) => string | undefined): string {
  return code.replace(IMPORT, (statement: string, names: string) => {
    const byDir = new Map<string, string[]>()
    const types: string[] = []
    const rest: string[] = []
    for (const part of names.split(',')) {
      const spec = part.trim()
      if (!spec) continue
      if (spec.startsWith('type ')) {
        types.push(spec.slice(5).trim())
        continue
      }
      const dir = moduleOf(spec.split(/\s+as\s+/)[0]!.trim())
      if (dir) byDir.set(dir, [...(byDir.get(dir) ?? []), spec])
      else rest.push(spec)
    }
    if (!byDir.size) return statement
    const lines = [...byDir].map(([dir, specs]) => `import { ${specs.join(', ')} } from 'vant/es/${dir}/index.mjs'`)
    if (rest.length) lines.push(`import { ${rest.join(', ')} } from 'vant'`)
    if (types.length) lines.push(`import type { ${types.join(', ')} } from 'vant'`)
    return lines.join('\n')
  })
}

export function vantStyles(): Plugin {
  const root = dirname(require.resolve('vant/package.json'))
  const has = (dir: string) => existsSync(join(root, 'es', dir, 'style', 'index.mjs'))
  const iconCss = join(root, 'es', 'icon', 'index.css')
  const exports = new Map<string, string>()
  const exported = (dir: string) => {
    const file = join(root, 'es', dir, 'index.mjs')
    if (!exports.has(dir)) exports.set(dir, existsSync(file) ? readFileSync(file, 'utf8') : '')
    return exports.get(dir)!
  }
  // a control's folder by its name, a function's by its control; only when that module exports the name
  const moduleOf = (name: string) => {
    const dir = FUNCTION_STYLES[name] ?? (/^[A-Z]/.test(name) ? kebab(name) : undefined)
    return dir && new RegExp(`\\b${name}\\b`).test(exported(dir)) ? dir : undefined
  }
  let fontDir = ''
  return {
    name: 'halvora:vant-styles',
    enforce: 'pre',
    configResolved(config) {
      // kept out of node_modules, whose files may be links into another tree
      fontDir = join(config.root, '.vite', 'vant-font')
    },
    transform(code, id) {
      // unit tests run without styles
      if (process.env.VITEST) return
      if (id.includes('/node_modules/') || !/\.(vue|ts)$/.test(id.split('?')[0]!)) return
      if (!code.includes('vant')) return
      const out = directImports(addStyleImports(code, has), moduleOf)
      return out === code ? undefined : { code: out, map: null }
    },
    load(id) {
      if (id.split('?')[0] !== iconCss) return
      const css = readFileSync(iconCss, 'utf8')
      const m = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/.exec(css)
      if (!m) return
      mkdirSync(fontDir, { recursive: true })
      const file = join(fontDir, 'vant-icon.woff2')
      rmSync(file, { force: true })
      writeFileSync(file, Buffer.from(m[1]!, 'base64'))
      const url = relative(dirname(iconCss), file).split('\\').join('/')
      // our own copy only: no fetch from a foreign host
      return css.replace(/src:url\(data:font\/woff2[^)]*\) format\("woff2"\)(,url\([^)]*\) format\("woff"\))?/, `src:url(${url}) format("woff2")`)
    },
  }
}
