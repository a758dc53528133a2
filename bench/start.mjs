// Start-up benchmark, production builds with the same settings, served side by side, headless
// Chromium at 390 x 844 with the CPU slowed 4x, a fresh profile per run, the pages alternating:
// - the entry picture: the app's entry page against a bare Vue + Vant page (bench/baseline), the
//   medians and spread of largest contentful paint and DOMContentLoaded, and their ratio;
// - a returning member (a sign-in stored, against the stand-in): the time until the home tab's first
//   reply is painted, against a bare page that does the same job (bench/baseline-home: the member
//   check sent at its script's first step, the home tab's loads on its answer, the tiles as plain
//   markup), and against that page with the loads sent beside the check (its floor without the
//   check's lead); with where the app's time goes, and all against the bare picture.
// Every paint is told by a performance observer in the page on the console, so nothing polls inside
// the measured page. BENCH_RUNS (at least 15) runs of each; BENCH_PICTURE=0 leaves the entry picture
// out, BENCH_HOME=0 the returning member; BENCH_TRACE=<dir> writes one Chromium trace of each home page.
// A run that tells no paint in time is named and left out, with the rest of its round.
import { execSync } from 'node:child_process'
import { mkdirSync, readFileSync } from 'node:fs'
import { loadavg } from 'node:os'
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

/** A page that told no paint in time: the run is left out with the rest of its round. */
class NoPaint extends Error {}

async function openPage(name) {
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
      const timer = setTimeout(() => {
        waiters.splice(waiters.indexOf(check), 1)
        reject(new NoPaint(`${LABEL[name]} told no paint in ${timeout / 1000} s`))
      }, timeout)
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

async function measure(name) {
  const { context, page, told, until } = await openPage(name)
  try {
    await page.goto(pages[name], { waitUntil: 'load' })
    await until((r) => r.tag === 'IMG', 15000)
    // a later, larger candidate would still be told
    await new Promise((r) => setTimeout(r, 500))
    const last = told.filter((r) => r.lcp !== undefined).at(-1)
    const dcl = await page.evaluate(() => performance.getEntriesByType('navigation')[0].domContentLoadedEventEnd)
    return { lcp: last.lcp, tag: last.tag, dcl }
  } finally {
    await context.close()
  }
}

const home = `http://127.0.0.1:${HOME_PORT}/`
const pages = { baseline: `http://127.0.0.1:${BASE_PORT}/`, app: `http://127.0.0.1:${APP_PORT}/`, checkFirst: home, allAtOnce: `${home}?calls=all-at-once` }
const LABEL = { baseline: 'bare picture', app: 'app', checkFirst: 'bare home, check first', allAtOnce: 'bare home, all at once' }
const runs = { baseline: [], app: [], home: [], checkFirst: [], allAtOnce: [] }
const leftOut = []

/**
 * RUNS rounds of `names`, each page once a round, every other round in the reverse order (so each
 * page comes before and after the others equally often); `into` names each page's list. A round in
 * which a page told no paint is left out whole, and one more round is run in its place (at most 5).
 */
async function rounds(names, run, into = (n) => n) {
  // one warm-up of each, not counted
  for (const name of names) await run(name).catch(() => undefined)
  for (let i = 0, kept = 0; kept < RUNS && i < RUNS + 5; i++) {
    const order = i % 2 ? [...names].reverse() : names
    const round = {}
    try {
      for (const name of order) round[name] = await run(name)
    } catch (e) {
      if (!(e instanceof NoPaint)) throw e
      leftOut.push(`round ${i + 1}: ${e.message}`)
      console.error(`round ${i + 1} left out: ${e.message}`)
      continue
    }
    for (const name of names) runs[into(name)].push(round[name])
    kept++
  }
}

const load = [loadavg()]
if (PICTURE) await rounds(['baseline', 'app'], measure)

// A returning member: a token stored, the entry page's member check succeeds, the home tab loads.
const manifest = JSON.parse(readFileSync(`${appDir}/.vite/manifest.json`, 'utf8'))
// the tab's own chunk, or the chunk that carries it
const homeChunk = (manifest['src/pages/index/index.vue'] ?? Object.values(manifest).find((e) => e.name === 'home')).file
const HOME_LOADS = ['/api/family/list', '/api/device/listState', '/api/notice/unReadNum']

async function measureHome(name, trace) {
  const res = await fetch(new URL('/__test/token', pages[name]), { method: 'POST', body: JSON.stringify({ phone: '13800138000' }) })
  const { token } = await res.json()
  const { context, page, until } = await openPage(name)
  try {
    await page.addInitScript((t) => localStorage.setItem('TOKENKEY', JSON.stringify(t)), token)
    if (trace) await browser.startTracing(page, { path: trace, screenshots: false, categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'loading'] })
    await page.goto(pages[name], { waitUntil: 'commit' })
    const { painted } = await until((r) => r.painted !== undefined, 20000)
    if (trace) await browser.stopTracing()
    if (!(await page.locator('.tile--device').count())) throw new Error(`${LABEL[name]}: home painted without tiles`)
    const r = await page.evaluate(([home, loads]) => {
      const all = performance.getEntriesByType('resource')
      const memberChecks = all.filter((e) => e.name.includes('/api/memberInfo/getMemInfo'))
      const homeLoads = all.filter((e) => loads.some((l) => e.name.includes(l))).concat(memberChecks.slice(1))
      const scripts = all.filter((e) => e.initiatorType !== 'fetch' && /\.(js|css)$/.test(e.name))
      return {
        script: performance.getEntriesByName('app-mounted')[0]?.startTime ?? 0,
        checkSent: memberChecks[0]?.startTime ?? 0,
        check: memberChecks[0]?.responseEnd ?? 0,
        chunk: all.find((e) => e.name.endsWith(home))?.responseEnd ?? 0,
        files: scripts.filter((e) => e.startTime < performance.getEntriesByName('home-tiles-painted')[0].startTime).length,
        loadsFrom: Math.min(...homeLoads.map((e) => e.startTime)),
        loadsTo: Math.max(...homeLoads.map((e) => e.responseEnd)),
      }
    }, [homeChunk, HOME_LOADS])
    return { painted, ...r }
  } finally {
    await context.close()
  }
}
if (HOME) {
  if (TRACE) {
    mkdirSync(TRACE, { recursive: true })
    for (const name of ['app', 'checkFirst']) await measureHome(name, `${TRACE}/${name}.json`)
  }
  await rounds(['checkFirst', 'app', 'allAtOnce'], measureHome, (n) => (n === 'app' ? 'home' : n))
}
load.push(loadavg())

await browser.close()
for (const s of servers) s.close()

const quantile = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b)
  const at = (s.length - 1) * q
  return s[Math.floor(at)] + (s[Math.ceil(at)] - s[Math.floor(at)]) * (at - Math.floor(at))
}
const median = (xs) => quantile(xs, 0.5)
const ms = (n) => `${n.toFixed(0).padStart(5)} ms`
const x = (r) => `${r.toFixed(2)}x`
const line = (name, xs, tail = '') =>
  `  ${name.padEnd(23)} median ${ms(median(xs))}   quartiles ${ms(quantile(xs, 0.25))} – ${ms(quantile(xs, 0.75))}   range ${ms(Math.min(...xs))} – ${ms(Math.max(...xs))}${tail}`
/** The median of the app's time over the anchor's, round by round. */
const paired = (app, anchor) => median(app.map((a, i) => a / anchor[i]))
const loadText = (l) => l.map((n) => n.toFixed(2)).join(' ')

console.log(`\n${RUNS} alternating runs each, 390 x 844, CPU 4x slower; load average (1, 5, 15 min) ${loadText(load[0])} at the start, ${loadText(load[1])} at the end`)
if (leftOut.length) console.log(`left out: ${leftOut.join('; ')}`)
console.log('')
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
    console.log(`  ratio ${x(ratios[metric])}, paired ${x(paired(app, base))}\n`)
  }
}
const bareLcp = PICTURE ? median(runs.baseline.map((r) => r.lcp)) : NaN
if (HOME) {
  const of = (name, k) => runs[name].map((r) => r[k])
  const painted = of('home', 'painted')
  console.log(`Returning member: home tab's first reply painted (a sign-in stored, against the stand-in)`)
  console.log(line('app', painted))
  for (const name of ['checkFirst', 'allAtOnce']) {
    ratios[name] = median(painted) / median(of(name, 'painted'))
    console.log(line(LABEL[name], of(name, 'painted'), `   app ${x(ratios[name])}`))
  }
  console.log(`  paired (the app over the anchor in each round, median): check first ${x(paired(painted, of('checkFirst', 'painted')))}, all at once ${x(paired(painted, of('allAtOnce', 'painted')))}`)
  const road = (name) =>
    `member check sent ${ms(median(of(name, 'checkSent')))}, answered ${ms(median(of(name, 'check')))}, the four loads ${ms(median(of(name, 'loadsFrom')))} – ${ms(median(of(name, 'loadsTo')))}`
  console.log(`  where the time goes (medians), app: script run and mounted ${ms(median(of('home', 'script')))}, home tab's chunk at hand ${ms(median(of('home', 'chunk')))},`)
  console.log(`    ${road('home')}, ${median(of('home', 'files'))} script and style files before the paint`)
  console.log(`  bare home, check first: ${road('checkFirst')}`)
  if (PICTURE) {
    console.log(`  against the bare picture: app ${x(median(painted) / bareLcp)}, bare home, check first ${x(median(of('checkFirst', 'painted')) / bareLcp)}, all at once ${x(median(of('allAtOnce', 'painted')) / bareLcp)}`)
  }
  console.log('')
}

if (PICTURE) {
  console.log(`Picture (goal 1.00x or less) ${x(ratios.lcp)}`)
  console.log(`DOMContentLoaded ${x(ratios.dcl)}`)
}
if (HOME) {
  console.log(`Home tab painted (goal 1.20x or less) against bare home, check first ${x(ratios.checkFirst)}`)
  console.log(`Home tab painted against bare home, all at once ${x(ratios.allAtOnce)}`)
}
