// Start-up benchmark, production builds with the same settings, served side by side, headless
// Chromium at 390 x 844 with the CPU slowed 4x, a fresh profile per run, the pages alternating:
// - the entry picture: the app's entry page against a bare Vue + Vant page (bench/baseline), the
//   medians and spread of largest contentful paint and DOMContentLoaded, and their ratio;
// - a returning member (a sign-in stored, against the stand-in): the time until the home tab's first
//   reply is painted, against a bare page that does the same job (bench/baseline-home: the same four
//   calls, the kit's tabs, the tiles as plain markup), with where the app's time goes, and both
//   against the bare picture.
// Every paint is told by a performance observer in the page on the console, so nothing polls inside
// the measured page. BENCH_RUNS (at least 15) runs of each; BENCH_PICTURE=0 leaves the entry picture
// out, BENCH_HOME=0 the returning member; BENCH_TRACE=<dir> writes one Chromium trace of each home page.
import { execSync } from 'node:child_process'
import { mkdirSync, readFileSync } from 'node:fs'
import { serve as serveHttp } from '@hono/node-server'
import { chromium } from '@playwright/test'
import { chromiumPath } from '../scripts/chromium.ts'
import { createStandIn } from '../server/app.ts'
import { staticFiles } from '../server/static.ts'
import { serve } from './serve.mjs'

const RUNS = Math.max(15, Number(process.env.BENCH_RUNS ?? 20))
const APP_PORT = Number(process.env.BENCH_PORT ?? 5190)
const BASE_PORT = Number(process.env.BENCH_BASE_PORT ?? 5191)
const HOME_PORT = Number(process.env.BENCH_HOME_PORT ?? 5189)
const appDir = process.env.BENCH_DIST ?? 'dist-bench'
const baseDir = `${appDir}-base`
const homeDir = `${appDir}-base-home`
const PICTURE = process.env.BENCH_PICTURE !== '0'
const HOME = process.env.BENCH_HOME !== '0'
const TRACE = process.env.BENCH_TRACE

// BENCH_PREBUILT=1 measures an app build already in BENCH_DIST (say, of an earlier commit)
if (!process.env.BENCH_PREBUILT) execSync(`npx vite build --mode production --outDir ${appDir} --emptyOutDir`, { stdio: 'ignore' })
for (const [page, dir] of [['baseline', baseDir], ['baseline-home', homeDir]]) {
  execSync(`npx vite build --config bench/vite.config.ts --mode production --outDir ../../${dir} --emptyOutDir`, { stdio: 'ignore', env: { ...process.env, BENCH_BARE: page } })
}

/** A build served with the stand-in (and its test hooks) on the same origin, as `npm start` does. */
const standIn = createStandIn(undefined, { hooks: true })
function serveWithStandIn(dir, port) {
  const files = staticFiles(dir)
  return new Promise((resolve, reject) => {
    const server = serveHttp({
      port,
      hostname: '127.0.0.1',
      fetch: async (req) => {
        const path = new URL(req.url).pathname
        if (!path.startsWith('/api/') && !path.startsWith('/__')) {
          const file = await files(path)
          if (file) return file
        }
        return standIn.fetch(req)
      },
    }, () => resolve(server))
    server.once('error', reject)
  })
}
const servers = await Promise.all([serveWithStandIn(appDir, APP_PORT), serve(baseDir, BASE_PORT), serveWithStandIn(homeDir, HOME_PORT)])

const executablePath = chromiumPath()
if (!executablePath) throw new Error('chromium not found: install Debian chromium or set CHROMIUM_PATH')
const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] })

const SAY = '__bench '
// In the page: every largest-contentful-paint candidate and the home tab's paint mark, on the console.
const tellPaints = (say) => {
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) console.log(say + JSON.stringify({ lcp: e.startTime, tag: e.element?.tagName ?? '' }))
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'home-tiles-painted') console.log(say + JSON.stringify({ painted: e.startTime }))
  }).observe({ type: 'mark', buffered: true })
}

async function openPage() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // a later launch: the first-launch consent was given before
  await page.addInitScript(() => localStorage.setItem('__platform_consent', JSON.stringify('1')))
  await page.addInitScript(tellPaints, SAY)
  const told = []
  const waiters = []
  page.on('console', (m) => {
    const text = m.text()
    if (!text.startsWith(SAY)) return
    told.push(JSON.parse(text.slice(SAY.length)))
    for (const w of [...waiters]) w()
  })
  /** The first told record that passes the test. */
  const until = (test, timeout) =>
    new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('the page told no paint in time')), timeout)
      const check = () => {
        const found = told.find(test)
        if (!found) return
        clearTimeout(timer)
        waiters.splice(waiters.indexOf(check), 1)
        resolve(found)
      }
      waiters.push(check)
      check()
    })
  return { context, page, told, until }
}

async function measure(url) {
  const { context, page, told, until } = await openPage()
  await page.goto(url, { waitUntil: 'load' })
  await until((r) => r.tag === 'IMG', 15000)
  // a later, larger candidate would still be told
  await new Promise((r) => setTimeout(r, 500))
  const last = told.filter((r) => r.lcp !== undefined).at(-1)
  const dcl = await page.evaluate(() => performance.getEntriesByType('navigation')[0].domContentLoadedEventEnd)
  await context.close()
  return { lcp: last.lcp, tag: last.tag, dcl }
}

const pages = { baseline: `http://127.0.0.1:${BASE_PORT}/`, app: `http://127.0.0.1:${APP_PORT}/`, bareHome: `http://127.0.0.1:${HOME_PORT}/` }
const runs = { baseline: [], app: [], home: [], bareHome: [] }
if (PICTURE) {
  // one warm-up of each, not counted
  for (const name of ['baseline', 'app']) await measure(pages[name])
  for (let i = 0; i < RUNS; i++) {
    const order = i % 2 ? ['app', 'baseline'] : ['baseline', 'app']
    for (const name of order) runs[name].push(await measure(pages[name]))
  }
}

// A returning member: a token stored, the entry page's member check succeeds, the home tab loads.
const manifest = JSON.parse(readFileSync(`${appDir}/.vite/manifest.json`, 'utf8'))
// the tab's own chunk, or the chunk that carries it
const homeChunk = (manifest['src/pages/index/index.vue'] ?? Object.values(manifest).find((e) => e.name === 'home')).file
const HOME_LOADS = ['/api/family/list', '/api/device/listState', '/api/notice/unReadNum']

async function measureHome(name, trace) {
  const res = await fetch(`${pages[name]}__test/token`, { method: 'POST', body: JSON.stringify({ phone: '13800138000' }) })
  const { token } = await res.json()
  const { context, page, until } = await openPage()
  await page.addInitScript((t) => localStorage.setItem('TOKENKEY', JSON.stringify(t)), token)
  if (trace) await browser.startTracing(page, { path: trace, screenshots: false, categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'loading'] })
  await page.goto(pages[name], { waitUntil: 'commit' })
  const { painted } = await until((r) => r.painted !== undefined, 20000)
  if (trace) await browser.stopTracing()
  if (!(await page.locator('.tile--device').count())) throw new Error(`${name}: home painted without tiles`)
  if (name === 'bareHome') {
    await context.close()
    return { painted }
  }
  const r = await page.evaluate(([home, loads]) => {
    const all = performance.getEntriesByType('resource')
    const memberChecks = all.filter((e) => e.name.includes('/api/memberInfo/getMemInfo'))
    const homeLoads = all.filter((e) => loads.some((l) => e.name.includes(l))).concat(memberChecks.slice(1))
    const scripts = all.filter((e) => e.initiatorType !== 'fetch' && /\.(js|css)$/.test(e.name))
    return {
      script: performance.getEntriesByName('app-mounted')[0]?.startTime ?? 0,
      check: memberChecks[0]?.responseEnd ?? 0,
      chunk: all.find((e) => e.name.endsWith(home))?.responseEnd ?? 0,
      files: scripts.filter((e) => e.startTime < performance.getEntriesByName('home-tiles-painted')[0].startTime).length,
      loadsFrom: Math.min(...homeLoads.map((e) => e.startTime)),
      loadsTo: Math.max(...homeLoads.map((e) => e.responseEnd)),
    }
  }, [homeChunk, HOME_LOADS])
  await context.close()
  return { painted, ...r }
}
if (HOME) {
  if (TRACE) {
    mkdirSync(TRACE, { recursive: true })
    for (const name of ['app', 'bareHome']) await measureHome(name, `${TRACE}/${name}.json`)
  }
  // one warm-up of each, not counted
  for (const name of ['bareHome', 'app']) await measureHome(name)
  for (let i = 0; i < RUNS; i++) {
    const order = i % 2 ? ['app', 'bareHome'] : ['bareHome', 'app']
    for (const name of order) runs[name === 'app' ? 'home' : name].push(await measureHome(name))
  }
}

await browser.close()
for (const s of servers) s.close()

const quantile = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b)
  const at = (s.length - 1) * q
  return s[Math.floor(at)] + (s[Math.ceil(at)] - s[Math.floor(at)]) * (at - Math.floor(at))
}
const median = (xs) => quantile(xs, 0.5)
const ms = (n) => `${n.toFixed(0).padStart(5)} ms`
const line = (name, xs) =>
  `  ${name.padEnd(9)} median ${ms(median(xs))}   quartiles ${ms(quantile(xs, 0.25))} – ${ms(quantile(xs, 0.75))}   range ${ms(Math.min(...xs))} – ${ms(Math.max(...xs))}`
const x = (r) => `${r.toFixed(2)}x`

console.log(`\n${RUNS} alternating runs each, 390 x 844, CPU 4x slower\n`)
const ratios = {}
if (PICTURE) {
  for (const [metric, title] of [
    ['lcp', 'Largest contentful paint (the picture)'],
    ['dcl', 'DOMContentLoaded'],
  ]) {
    const base = runs.baseline.map((r) => r[metric])
    const app = runs.app.map((r) => r[metric])
    ratios[metric] = median(app) / median(base)
    console.log(title)
    console.log(line('baseline', base))
    console.log(line('app', app))
    console.log(`  ratio     ${x(ratios[metric])}\n`)
  }
}
const bareLcp = PICTURE ? median(runs.baseline.map((r) => r.lcp)) : NaN
if (HOME) {
  const home = (k) => runs.home.map((r) => r[k])
  const bare = runs.bareHome.map((r) => r.painted)
  console.log(`Returning member: home tab's first reply painted (a sign-in stored, against the stand-in)`)
  console.log(line('bare home', bare))
  console.log(line('app', home('painted')))
  ratios.home = median(home('painted')) / median(bare)
  console.log(`  ratio     ${x(ratios.home)}`)
  console.log(`  where the app's time goes (medians): script run and mounted ${ms(median(home('script')))}, member check answered ${ms(median(home('check')))},`)
  console.log(`  home tab's chunk at hand ${ms(median(home('chunk')))}, the four loads ${ms(median(home('loadsFrom')))} – ${ms(median(home('loadsTo')))}, painted ${ms(median(home('painted')))},`)
  console.log(`  ${median(home('files'))} script and style files fetched before the paint`)
  if (PICTURE) {
    ratios.homeToPicture = median(home('painted')) / bareLcp
    ratios.bareToPicture = median(bare) / bareLcp
    console.log(`  against the bare picture: app ${x(ratios.homeToPicture)}, bare home page ${x(ratios.bareToPicture)}`)
  }
  console.log('')
}

if (PICTURE) {
  console.log(`Picture ratio ${x(ratios.lcp)} (goal 1.00x or less)`)
  console.log(`DOMContentLoaded ratio ${x(ratios.dcl)}`)
}
if (HOME) console.log(`Home tab painted / bare home page ${x(ratios.home)} (goal 1.30x or less)`)
