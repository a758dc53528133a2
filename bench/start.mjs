// Start-up benchmark: the app's entry page against a bare Vue + Vant page (bench/baseline), both
// production builds with the same settings, served side by side. Headless Chromium at 390 x 844
// with the CPU slowed 4x, a fresh profile per run, the two pages alternating. Prints the medians
// and spread of largest contentful paint (the entry picture) and DOMContentLoaded, and the ratio.
// Then a returning member (a sign-in stored) against the stand-in: the time until the home tab's
// first reply is painted, where that time goes, and its ratio to the bare page's picture.
import { execSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { serve as serveHttp } from '@hono/node-server'
import { chromium } from '@playwright/test'
import { chromiumPath } from '../scripts/chromium.ts'
import { createStandIn } from '../server/app.ts'
import { staticFiles } from '../server/static.ts'
import { serve } from './serve.mjs'

const RUNS = Math.max(15, Number(process.env.BENCH_RUNS ?? 20))
const APP_PORT = Number(process.env.BENCH_PORT ?? 5190)
const BASE_PORT = Number(process.env.BENCH_BASE_PORT ?? 5191)
const appDir = process.env.BENCH_DIST ?? 'dist-bench'
const baseDir = `${appDir}-base`

// BENCH_PREBUILT=1 measures an app build already in BENCH_DIST (say, of an earlier commit)
if (!process.env.BENCH_PREBUILT) execSync(`npx vite build --mode production --outDir ${appDir} --emptyOutDir`, { stdio: 'ignore' })
execSync(`npx vite build --config bench/vite.config.ts --mode production --outDir ../../${baseDir} --emptyOutDir`, { stdio: 'ignore' })

/** The app build served by the stand-in (with its test hooks), as `npm start` does. */
function serveWithStandIn(dir, port) {
  const standIn = createStandIn(undefined, { hooks: true })
  const files = staticFiles(dir)
  return new Promise((resolve) => {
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
  })
}
const servers = await Promise.all([serveWithStandIn(appDir, APP_PORT), serve(baseDir, BASE_PORT)])

const executablePath = chromiumPath()
if (!executablePath) throw new Error('chromium not found: install Debian chromium or set CHROMIUM_PATH')
const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] })

// Keeps the last largest-contentful-paint candidate where the page can read it.
const watchPaint = () => {
  window.__lcp = { time: 0, tag: '' }
  new PerformanceObserver((list) => {
    const last = list.getEntries().at(-1)
    if (last) window.__lcp = { time: last.startTime, tag: last.element?.tagName ?? '' }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
}

async function openPage() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // a later launch: the first-launch consent was given before
  await page.addInitScript(() => localStorage.setItem('__platform_consent', JSON.stringify('1')))
  return { context, page }
}

async function measure(url) {
  const { context, page } = await openPage()
  await page.addInitScript(watchPaint)
  await page.goto(url, { waitUntil: 'load' })
  await page.waitForFunction(() => window.__lcp.tag === 'IMG', null, { timeout: 15000 })
  await page.waitForTimeout(500)
  const result = await page.evaluate(() => ({
    lcp: window.__lcp.time,
    tag: window.__lcp.tag,
    dcl: performance.getEntriesByType('navigation')[0].domContentLoadedEventEnd,
  }))
  await context.close()
  return result
}

const pages = { baseline: `http://127.0.0.1:${BASE_PORT}/`, app: `http://127.0.0.1:${APP_PORT}/` }
const runs = { baseline: [], app: [] }
// one warm-up of each, not counted
for (const url of Object.values(pages)) await measure(url)
for (let i = 0; i < RUNS; i++) {
  const order = i % 2 ? ['app', 'baseline'] : ['baseline', 'app']
  for (const name of order) runs[name].push(await measure(pages[name]))
}

// A returning member: a token stored, the entry page's member check succeeds, the home tab loads.
const manifest = JSON.parse(readFileSync(`${appDir}/.vite/manifest.json`, 'utf8'))
const homeChunk = manifest['src/pages/index/index.vue'].file
const screensChunk = manifest['src/platform/router/screens.ts'].file
const HOME_LOADS = ['/api/family/list', '/api/device/listState', '/api/notice/unReadNum']

async function measureHome() {
  const res = await fetch(`${pages.app}__test/token`, { method: 'POST', body: JSON.stringify({ phone: '13800138000' }) })
  const { token } = await res.json()
  const { context, page } = await openPage()
  await page.addInitScript((t) => localStorage.setItem('TOKENKEY', JSON.stringify(t)), token)
  await page.goto(pages.app, { waitUntil: 'load' })
  await page.waitForFunction(() => performance.getEntriesByName('home-tiles-painted').length > 0, null, { timeout: 20000 })
  if (!(await page.locator('[data-page="pages/index/index"] .tile--device').count())) throw new Error('home tab painted without tiles')
  const r = await page.evaluate(([home, screens, loads]) => {
    const all = performance.getEntriesByType('resource')
    const end = (pred) => Math.max(0, ...all.filter(pred).map((e) => e.responseEnd))
    const memberChecks = all.filter((e) => e.name.includes('/api/memberInfo/getMemInfo'))
    const homeLoads = all.filter((e) => loads.some((l) => e.name.includes(l))).concat(memberChecks.slice(1))
    return {
      painted: performance.getEntriesByName('home-tiles-painted')[0].startTime,
      script: performance.getEntriesByName('app-mounted')[0]?.startTime ?? 0,
      check: memberChecks[0]?.responseEnd ?? 0,
      chunk: end((e) => e.name.endsWith(home) || e.name.endsWith(screens)),
      loadsFrom: Math.min(...homeLoads.map((e) => e.startTime)),
      loadsTo: Math.max(...homeLoads.map((e) => e.responseEnd)),
    }
  }, [homeChunk, screensChunk, HOME_LOADS])
  await context.close()
  return r
}
// BENCH_HOME=0 leaves the returning member out (say, for a build from before the tab's mark)
const HOME_RUNS = process.env.BENCH_HOME === '0' ? 0 : Math.max(10, Number(process.env.BENCH_HOME_RUNS ?? RUNS))
runs.home = []
if (HOME_RUNS) await measureHome()
for (let i = 0; i < HOME_RUNS; i++) runs.home.push(await measureHome())

await browser.close()
for (const s of servers) s.close()

const quantile = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b)
  const at = (s.length - 1) * q
  return s[Math.floor(at)] + (s[Math.ceil(at)] - s[Math.floor(at)]) * (at - Math.floor(at))
}
const ms = (n) => `${n.toFixed(0).padStart(5)} ms`
const line = (name, xs) =>
  `  ${name.padEnd(9)} median ${ms(quantile(xs, 0.5))}   quartiles ${ms(quantile(xs, 0.25))} – ${ms(quantile(xs, 0.75))}   range ${ms(Math.min(...xs))} – ${ms(Math.max(...xs))}`

console.log(`\n${RUNS} alternating runs each, 390 x 844, CPU 4x slower\n`)
const ratios = {}
for (const [metric, title] of [
  ['lcp', 'Largest contentful paint (the picture)'],
  ['dcl', 'DOMContentLoaded'],
]) {
  const base = runs.baseline.map((r) => r[metric])
  const app = runs.app.map((r) => r[metric])
  ratios[metric] = quantile(app, 0.5) / quantile(base, 0.5)
  console.log(title)
  console.log(line('baseline', base))
  console.log(line('app', app))
  console.log(`  ratio     ${ratios[metric].toFixed(2)}x\n`)
}
const median = (xs) => quantile(xs, 0.5)
const home = (k) => runs.home.map((r) => r[k])
const bareLcp = median(runs.baseline.map((r) => r.lcp))
if (HOME_RUNS) {
console.log(`Returning member: home tab's first reply painted (${HOME_RUNS} runs, a sign-in stored, against the stand-in)`)
console.log(line('app', home('painted')))
console.log(`  where it goes (medians): app's script run and mounted ${ms(median(home('script')))}, member check answered ${ms(median(home('check')))},`)
console.log(`  home tab's chunks at hand ${ms(median(home('chunk')))}, the four loads ${ms(median(home('loadsFrom')))} – ${ms(median(home('loadsTo')))}, painted ${ms(median(home('painted')))}`)
ratios.home = median(home('painted')) / bareLcp
console.log(`  ratio to the bare page's picture ${ratios.home.toFixed(2)}x\n`)
}

console.log(`Picture ratio ${ratios.lcp.toFixed(2)}x (goal 1.00x or less)`)
console.log(`DOMContentLoaded ratio ${ratios.dcl.toFixed(2)}x`)
if (HOME_RUNS) console.log(`Home tab painted / bare picture ${ratios.home.toFixed(2)}x (goal 2.00x or less)`)
