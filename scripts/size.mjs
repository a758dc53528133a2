// Gzip sizes of two roads: what the entry page loads (index.html, its entry script with the
// chunks it imports statically, and their styles), and what reaching the sign-in page from it
// adds. The icon font is a file of its own, fetched only when a page shows an icon: listed apart.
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

const gz = (f) => (existsSync(join(dir, f)) ? gzipSync(readFileSync(join(dir, f))).length : 0)
const kb = (n) => `${(n / 1024).toFixed(1).padStart(8)} KB`

function road(title, files, limit) {
  console.log(title)
  let total = 0
  for (const f of new Set(files)) {
    const size = gz(f)
    total += size
    console.log(`${kb(size)}  ${f}`)
  }
  console.log(`${kb(total)}  total (limit ${limit / 1024} KB)\n`)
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
for (const f of readdirSync(join(dir, 'assets')).filter((f) => f.endsWith('.woff2'))) {
  console.log(`${kb(gz(`assets/${f}`))}  assets/${f} (icon font, when a page shows an icon)`)
}
process.exit(entry > ENTRY_LIMIT || signIn > SIGN_IN_LIMIT ? 1 : 0)
