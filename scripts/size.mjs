// Gzip sizes of three roads: what the entry page loads (index.html, its entry script with the
// chunks it imports statically, and their styles), what reaching the sign-in page from it
// adds, and what a returning member's start adds for the home tab (its chunk, scripts/home-chunk.ts). The icon font is a file of its own, fetched only when a page shows an icon: listed apart.
import { readFileSync, existsSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { execSync } from 'node:child_process'
import { join } from 'node:path'

const ENTRY_LIMIT = 100 * 1024
const SIGN_IN_LIMIT = 150 * 1024
const dir = 'dist-size'
execSync(`npx vite build --mode production --outDir ${dir} --emptyOutDir`, { stdio: 'ignore' })
const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8'))
const keyOf = (suffix) => Object.keys(manifest).find((k) => k.endsWith(suffix))

/** The files of a manifest entry and of the chunks it imports statically. */
function filesOf(key, seen = new Set()) {
  const out = []
  const walk = (k) => {
    if (!k || seen.has(k)) return
    seen.add(k)
    const m = manifest[k]
    out.push(m.file, ...(m.css ?? []))
    for (const i of m.imports ?? []) walk(i)
  }
  walk(key)
  return out
}

// a stylesheet that index.html carries inline keeps a disabled link there and is never fetched
const html = readFileSync(join(dir, 'index.html'), 'utf8')
const inlined = (f) => html.includes(`href="/${f}" disabled>`)
const gz = (f) => (existsSync(join(dir, f)) && !inlined(f) ? gzipSync(readFileSync(join(dir, f))).length : 0)
const kb = (n) => `${(n / 1024).toFixed(1).padStart(8)} KB`

function road(title, files, limit) {
  console.log(title)
  let total = 0
  for (const f of new Set(files)) {
    const size = gz(f)
    total += size
    console.log(`${kb(size)}  ${f}${inlined(f) ? ' (inline in index.html)' : ''}`)
  }
  console.log(`${kb(total)}  total${Number.isFinite(limit) ? ` (limit ${limit / 1024} KB)` : ""}\n`)
  return total
}

const seen = new Set()
// the entry page travels in the main chunk; should it become a chunk of its own, it is fetched at start too
const entryFiles = ['index.html', ...filesOf('index.html', seen), ...filesOf(keyOf('pages/advertisement/advertisement.vue'), seen)]
const entry = road('Entry page', entryFiles, ENTRY_LIMIT)
const signInFiles = filesOf(keyOf('pages/login/login.vue'), seen)
const signInAdded = road('Sign-in page, added to the entry', signInFiles, SIGN_IN_LIMIT - ENTRY_LIMIT)
const signIn = entry + signInAdded
console.log(`${kb(signIn)}  sign-in road: entry and sign-in page (limit ${SIGN_IN_LIMIT / 1024} KB)`)
const homeKey = Object.keys(manifest).find((k) => manifest[k].name === 'home') ?? keyOf('pages/index/index.vue')
console.log('')
const home = road('Home tab, added to the entry (a returning member\'s start)', filesOf(homeKey, new Set(seen)), Infinity)
console.log(`${kb(entry + home)}  returning member's road: entry and home tab`)
for (const f of readdirSync(join(dir, 'assets')).filter((f) => f.endsWith('.woff2'))) {
  console.log(`${kb(gz(`assets/${f}`))}  assets/${f} (icon font, when a page shows an icon)`)
}
// What start-up fetches once the entry page is painted (the kit's dialogs, the screen table, push,
// the simulators): not part of the first paint, nor of any one page.
const SCREENS = 'src/platform/router/screens.ts'
const AFTER_PAINT = ['src/platform/ui-kit.ts', SCREENS, 'src/platform/router/TabBar.vue', 'src/common/push.ts', 'src/simulators.ts']
const afterPaintFiles = AFTER_PAINT.filter((k) => manifest[k]).flatMap((k) => filesOf(k, new Set(seen)))
console.log('')
road('After the first paint (start-up, not counted in the entry)', afterPaintFiles.filter((f) => !entryFiles.includes(f)), Infinity)

// What a page loads beyond the entry road: its chunk, what it imports and what it loads on
// demand (charts, maps, codecs), without the other screens it may open.
const entrySet = new Set([...entryFiles, ...afterPaintFiles])
function pageFiles(key, out = new Set(), seenKeys = new Set()) {
  if (seenKeys.has(key) || !manifest[key]) return out
  seenKeys.add(key)
  const m = manifest[key]
  for (const f of [m.file, ...(m.css ?? [])]) if (!entrySet.has(f)) out.add(f)
  for (const k of [...(m.imports ?? []), ...(m.dynamicImports ?? [])]) {
    // other screens, the home tab's chunk, which is a screen's own, and the screens' table, whose
    // imports are all screens (and the chunks they share)
    if ((k.includes('/pages/') || k === homeKey || k === SCREENS) && k !== key) continue
    pageFiles(k, out, seenKeys)
  }
  return out
}
const PAGES = [
  ['pages/health/heart-rate/heart-rate.vue', 300 * 1024],
  ['pages/equipment/radar-monitor.vue', 250 * 1024],
]
let pagesOver = false
for (const [page, limit] of PAGES) {
  const key = keyOf(page)
  if (!key) continue
  console.log('')
  const size = road(`${page.replace(/\.vue$/, '')} beyond the entry`, [...pageFiles(key)], limit)
  pagesOver ||= size > limit
}
process.exit(entry > ENTRY_LIMIT || signIn > SIGN_IN_LIMIT || pagesOver ? 1 : 0)
