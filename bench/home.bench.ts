// The home tab rendered with 10 and with 1,000 devices over 20 families. Each size is timed three
// times: against the in-process stand-in; with the stand-in's replies recorded before and handed
// back at once, which leaves the app's part alone; and so again with the time spent inside the test
// DOM's own code (happy-dom, far slower at building nodes than a browser) counted and set apart.
// Prints all three, the stand-in's and the test DOM's shares, and the ratios of 1,000 to 10 devices
// (the app's part without the test DOM: goal 3x or less).
import { flushPromises, mount } from '@vue/test-utils'
import { afterAll, expect, it, vi } from 'vitest'
import { createStandIn } from '../server/app'
import { inProcessFetch } from '../server/inprocess'
import { db, type Device } from '../server/model'
import { setToken } from '@/common/token'
import { PAGE_KEY, PageContext, findRoute } from '@/platform/router'
import { key, makeStore } from '@/store'
import HomeTab from '@/pages/index/index.vue'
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
/** Milliseconds until the tiles are drawn, and of those the test DOM's own when `countDom`. */
async function renderOnce(devices: number, countDom = false): Promise<{ took: number; dom: number }> {
  if (!replaying) await seed(devices)
  const store = makeStore()
  const page = new PageContext(++seq, findRoute('pages/index/index')!, {})
  page.setVisible(true)
  const dom = testDomTime()
  countTestDom(countDom)
  const started = performance.now()
  const w = mount(HomeTab, { attachTo: document.body, global: { plugins: [[store, key]], provide: { [PAGE_KEY as symbol]: page } } })
  page.ready()
  for (let i = 0; i < 2000 && document.querySelectorAll('.tile--device').length < devices; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
  const took = performance.now() - started
  countTestDom(false)
  expect(w.findAll('.tile--device')).toHaveLength(devices)
  page.setVisible(false)
  w.unmount()
  document.body.innerHTML = ''
  return { took, dom: testDomTime() - dom }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/** Median render times of one size: with the stand-in answering, with its recorded replies, and those less the test DOM's time (runs alternate). */
async function timeOf(devices: number): Promise<{ total: number; app: number; appOnly: number; dom: number }> {
  recorded.clear()
  const total: number[] = []
  const app: number[] = []
  const appOnly: number[] = []
  const dom: number[] = []
  for (let i = 0; i <= RUNS; i++) {
    replaying = false
    const live = await renderOnce(devices)
    replaying = true
    const replayed = await renderOnce(devices)
    const counted = await renderOnce(devices, true)
    // the first of each is a warm-up
    if (i === 0) continue
    total.push(live.took)
    app.push(replayed.took)
    appOnly.push(counted.took - counted.dom)
    dom.push(counted.dom)
  }
  replaying = false
  return { total: median(total), app: median(app), appOnly: median(appOnly), dom: median(dom) }
}

afterAll(() => vi.unstubAllGlobals())

it('home tab: 10 against 1,000 devices', async () => {
  const small = await timeOf(10)
  const large = await timeOf(1000)
  const line = (what: string, a: number, b: number) => `  ${what.padEnd(22)} 10 devices ${a.toFixed(1).padStart(7)} ms, 1,000 devices ${b.toFixed(1).padStart(7)} ms, ratio ${(b / a).toFixed(2)}x`
  console.log(
    [
      `home tab render (medians of ${RUNS} runs each):`,
      line('with the stand-in', small.total, large.total),
      line("the app's part alone", small.app, large.app) + ' (the test DOM included)',
      line('... less the test DOM', small.appOnly, large.appOnly) + ' (goal: 3x or less)',
      `  ${"the stand-in's share".padEnd(22)} 10 devices ${(small.total - small.app).toFixed(1).padStart(7)} ms, 1,000 devices ${(large.total - large.app).toFixed(1).padStart(7)} ms (the difference)`,
      `  ${"the test DOM's share".padEnd(22)} 10 devices ${small.dom.toFixed(1).padStart(7)} ms, 1,000 devices ${large.dom.toFixed(1).padStart(7)} ms (counted)`,
    ].join('\n'),
  )
})
