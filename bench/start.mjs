// Start-up benchmark: the app's entry page against a bare Vue + Vant page (bench/baseline), both
// production builds with the same settings, served side by side. Headless Chromium at 390 x 844
// with the CPU slowed 4x, a fresh profile per run, the two pages alternating. Prints the medians
// and spread of largest contentful paint (the entry picture) and DOMContentLoaded, and the ratio.
import { execSync } from 'node:child_process'
import { chromium } from '@playwright/test'
import { chromiumPath } from '../scripts/chromium.ts'
import { serve } from './serve.mjs'

const RUNS = Math.max(15, Number(process.env.BENCH_RUNS ?? 20))
const APP_PORT = Number(process.env.BENCH_PORT ?? 5190)
const BASE_PORT = Number(process.env.BENCH_BASE_PORT ?? 5191)
const appDir = process.env.BENCH_DIST ?? 'dist-bench'
const baseDir = `${appDir}-base`

// BENCH_PREBUILT=1 measures an app build already in BENCH_DIST (say, of an earlier commit)
if (!process.env.BENCH_PREBUILT) execSync(`npx vite build --mode production --outDir ${appDir} --emptyOutDir`, { stdio: 'ignore' })
execSync(`npx vite build --config bench/vite.config.ts --mode production --outDir ../../${baseDir} --emptyOutDir`, { stdio: 'ignore' })
const servers = await Promise.all([serve(appDir, APP_PORT), serve(baseDir, BASE_PORT)])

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

async function measure(url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // a later launch: the first-launch consent was given before
  await page.addInitScript(() => localStorage.setItem('__platform_consent', JSON.stringify('1')))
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
console.log(`Picture ratio ${ratios.lcp.toFixed(2)}x (goal 1.30x or less)`)
