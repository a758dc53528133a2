// Gzip size of what the entry page loads: index.html, its entry script with the chunks it
// imports statically, and the styles they bring.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { execSync } from 'node:child_process'
import { join } from 'node:path'

const LIMIT = 150 * 1024
execSync('npx vite build --mode production --outDir dist-size', { stdio: 'ignore' })
const dir = 'dist-size'
const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8'))
const seen = new Set()
const files = ['index.html']
const walk = (key) => {
  if (seen.has(key)) return
  seen.add(key)
  const m = manifest[key]
  files.push(m.file, ...(m.css ?? []))
  for (const k of m.imports ?? []) walk(k)
}
walk('index.html')
// the entry page's own chunk is fetched at start too
const entry = Object.keys(manifest).find((k) => k.endsWith('pages/advertisement/advertisement.vue'))
if (entry) walk(entry)
let total = 0
for (const f of new Set(files)) {
  const p = join(dir, f)
  if (!existsSync(p)) continue
  const size = gzipSync(readFileSync(p)).length
  total += size
  console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${f}`)
}
console.log(`${(total / 1024).toFixed(1).padStart(8)} KB  total (limit ${LIMIT / 1024} KB)`)

// What a chart page loads beyond the entry: its chunk, what it imports and the charting
// library it loads on demand.
const PAGE_LIMIT = 300 * 1024
const entryFiles = new Set(files)
function pageFiles(key, out = new Set(), seenKeys = new Set()) {
  if (seenKeys.has(key) || !manifest[key]) return out
  seenKeys.add(key)
  const m = manifest[key]
  for (const f of [m.file, ...(m.css ?? [])]) if (!entryFiles.has(f)) out.add(f)
  for (const k of [...(m.imports ?? []), ...(m.dynamicImports ?? [])]) {
    // other screens reached by address are not part of this page
    if (k.includes('/pages/') && k !== key) continue
    pageFiles(k, out, seenKeys)
  }
  return out
}
const heart = Object.keys(manifest).find((k) => k.endsWith('pages/health/heart-rate/heart-rate.vue'))
let pageTotal = 0
if (heart) {
  console.log('\nheart-rate page beyond the entry:')
  for (const f of pageFiles(heart)) {
    const size = gzipSync(readFileSync(join(dir, f))).length
    pageTotal += size
    console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${f}`)
  }
  console.log(`${(pageTotal / 1024).toFixed(1).padStart(8)} KB  total (limit ${PAGE_LIMIT / 1024} KB)`)
}
process.exit(total > LIMIT || pageTotal > PAGE_LIMIT ? 1 : 0)
