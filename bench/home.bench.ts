// The home tab rendered with 10 and with 1,000 devices over 20 families, against a bare render of
// the same tiles: the bare home page's tile markup (bench/baseline-home) mounted with the family
// list's reply, in the same test DOM. Each size is timed: the app against the in-process stand-in;
// the app and the bare render with the stand-in's replies recorded before and handed back at once,
// which leaves their own part alone; and so again with the time spent inside the test DOM's own
// code (happy-dom, far slower at building nodes than a browser) counted and set apart. Prints them,
// the stand-in's and the test DOM's shares, and the app over the bare render (goal: 1,000 devices
// within 1.5x, the test DOM included).
import { flushPromises, mount } from '@vue/test-utils'
import { afterAll, expect, it, vi } from 'vitest'
import { createStandIn } from '../server/app'
import { inProcessFetch } from '../server/inprocess'
import { db, type Device } from '../server/model'
import { getToken, setToken } from '@/common/token'
import { PAGE_KEY, PageContext, findRoute } from '@/platform/router'
import { key, makeStore } from '@/store'
import HomeTab from '@/pages/index/index.vue'
import { env } from '@/env'
import FamilyTiles from './baseline-home/family-tiles.vue'
import type { Family } from './baseline-home/families'
import { countTestDom, testDomTime, wrapTestDom } from './test-dom-time'

const FAMILIES = 20
const RUNS = 9

const standIn = createStandIn()
const live = inProcessFetch(standIn).fetch

/** The stand-in's replies by request, recorded as they pass; handed back at once while `replaying`. */
const recorded = new Map<string, { body: string; status: number; headers: [string, string][] }>()
let replaying = false
const keyOf = async (req: Request) => `${req.method} ${req.url} ${await req.text()}`
vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
  const req = new Request(input, init)
  const k = await keyOf(req.clone())
  if (replaying) {
    const r = recorded.get(k)
    if (!r) throw new Error(`no recorded reply for ${k}`)
    return new Response(r.body, { status: r.status, headers: r.headers })
  }
  const res = await live(req)
  recorded.set(k, { body: await res.clone().text(), status: res.status, headers: [...res.headers] })
  return res
})

/** Replaces the member's data with `devices` devices spread over the families, half in rooms, half on persons. */
async function seed(devices: number) {
  standIn.reset()
  const { token } = (await (await standIn.fetch(new Request('http://stand-in/__test/token', { method: 'POST', body: JSON.stringify({ phone: '13800138000' }) }))).json()) as { token: string }
  setToken(token)
  db.families = Array.from({ length: FAMILIES }, (_, i) => ({ familyId: 5000 + i, name: `家庭${i + 1}`, ownerId: 'm1', sharedWith: [], orgType: '1' }))
  db.rooms = []
  db.humans = []
  db.devices = []
  for (let i = 0; i < devices; i++) {
    const familyId = 5000 + (i % FAMILIES)
    const type = ['0', '1', '2', '3', '4'][i % 5]
    const inRoom = type === '0' || type === '3'
    const place = 10_000 + i
    if (inRoom) db.rooms.push({ roomId: place, familyId, name: `房间${i}`, roomType: '0' })
    else db.humans.push({ humanId: place, familyId, name: `成员${i}` })
    const d: Device = {
      deviceId: 20_000 + i, type, name: `设备${i}`, no: `B${i}`, ownerId: 'm1', familyId,
      roomId: inRoom ? place : null, humanId: inRoom ? null : place,
      onlineFlag: String(i % 3), status: '1', deploymentState: String(i % 4), hasPerson: String(i % 2),
    }
    db.devices.push(d)
  }
}

wrapTestDom()

let seq = 1
/** Milliseconds until `devices` tiles are drawn by `render`, and of those the test DOM's own when `countDom`. */
async function timed(devices: number, countDom: boolean, render: () => Promise<() => void>): Promise<{ took: number; dom: number }> {
  if (!replaying) await seed(devices)
  const dom = testDomTime()
  countTestDom(countDom)
  const started = performance.now()
  const unmount = await render()
  for (let i = 0; i < 2000 && document.querySelectorAll('.tile--device').length < devices; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
  const took = performance.now() - started
  countTestDom(false)
  expect(document.querySelectorAll('.tile--device')).toHaveLength(devices)
  unmount()
  document.body.innerHTML = ''
  return { took, dom: testDomTime() - dom }
}

/** The home tab, shown on its page as the page stack shows it. */
async function renderHome(): Promise<() => void> {
  const store = makeStore()
  const page = new PageContext(++seq, findRoute('pages/index/index')!, {})
  page.setVisible(true)
  const w = mount(HomeTab, { attachTo: document.body, global: { plugins: [[store, key]], provide: { [PAGE_KEY as symbol]: page } } })
  page.ready()
  return () => {
    page.setVisible(false)
    w.unmount()
  }
}

/** The bare page's part: the family list fetched and read, its tiles mounted. */
async function renderBare(): Promise<() => void> {
  const headers = { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: getToken() }
  const reply = (await (await fetch(`${env.basePath}/api/family/list?pageSize=10000`, { headers })).json()) as { rows?: Family[] }
  const w = mount(FamilyTiles, { attachTo: document.body, props: { families: reply.rows ?? [] } })
  return () => w.unmount()
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

interface Times {
  /** the app with the stand-in answering */
  total: number
  /** with the replies recorded: the app's part, and less the test DOM's time */
  app: number
  appOnly: number
  dom: number
  /** the bare render so */
  bare: number
  bareOnly: number
  bareDom: number
}

/** Median render times of one size (runs alternate, the first is a warm-up). */
async function timeOf(devices: number): Promise<Times> {
  recorded.clear()
  const runs: Times[] = []
  for (let i = 0; i <= RUNS; i++) {
    replaying = false
    const live = await timed(devices, false, renderHome)
    await timed(devices, false, renderBare)
    replaying = true
    const replayed = await timed(devices, false, renderHome)
    const bare = await timed(devices, false, renderBare)
    const counted = await timed(devices, true, renderHome)
    const bareCounted = await timed(devices, true, renderBare)
    if (i === 0) continue
    runs.push({
      total: live.took,
      app: replayed.took,
      appOnly: counted.took - counted.dom,
      dom: counted.dom,
      bare: bare.took,
      bareOnly: bareCounted.took - bareCounted.dom,
      bareDom: bareCounted.dom,
    })
  }
  replaying = false
  const of = (k: keyof Times) => median(runs.map((r) => r[k]))
  return { total: of('total'), app: of('app'), appOnly: of('appOnly'), dom: of('dom'), bare: of('bare'), bareOnly: of('bareOnly'), bareDom: of('bareDom') }
}

afterAll(() => vi.unstubAllGlobals())

it('home tab: 10 and 1,000 devices against the bare render', async () => {
  const small = await timeOf(10)
  const large = await timeOf(1000)
  const n = (v: number) => `${v.toFixed(1).padStart(7)} ms`
  const x = (v: number) => `${v.toFixed(2)}x`
  const line = (what: string, app: (t: Times) => number, bare: (t: Times) => number, note = '') =>
    `  ${what.padEnd(22)} 10 devices app ${n(app(small))}, bare ${n(bare(small))}; 1,000 devices app ${n(app(large))}, bare ${n(bare(large))}, app ${x(app(large) / bare(large))}${note}`
  console.log(
    [
      `home tab render against a bare render of the same tiles (medians of ${RUNS} runs each):`,
      `  ${'with the stand-in'.padEnd(22)} 10 devices app ${n(small.total)}; 1,000 devices app ${n(large.total)}`,
      line('replies recorded', (t) => t.app, (t) => t.bare, ' (the test DOM included; goal 1.50x or less)'),
      line('... less the test DOM', (t) => t.appOnly, (t) => t.bareOnly),
      `  ${"the test DOM's share".padEnd(22)} 10 devices app ${n(small.dom)}, bare ${n(small.bareDom)}; 1,000 devices app ${n(large.dom)}, bare ${n(large.bareDom)} (counted)`,
      `  ${"the stand-in's share".padEnd(22)} 10 devices ${n(small.total - small.app)}, 1,000 devices ${n(large.total - large.app)} (the difference)`,
      `Home render, 1,000 devices (goal 1.50x or less) against the bare render ${x(large.app / large.bare)}`,
    ].join('\n'),
  )
})
