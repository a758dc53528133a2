/*
 * Runs the same two checks over real pages that send a POST and then move away: a double tap sends
 * one request and moves once, and a refused act can be tapped again. Each entry of `rows` says how
 * to reach the page's button, which request it sends and which move follows. The pages run against
 * a stubbed `fetch` that logs every request in `received`, while the router's moves are mocks that
 * are only counted. Both checks steer the stub through `postDelay` and `refusals`, which must be
 * set before the page opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import type { DeviceRecord } from '@/common/api'
import { navigateBack, navigateTo, switchTab } from '@/platform/router'
import { mountPage, withFakeTimers } from '../../../tests/unit/screen'
import AddSteps from '@/pages/equipment/add/add-steps.vue'
import FunctionSet from '@/pages/card/functionSet.vue'
import EquipSet from '@/pages/card/equipSet.vue'
import CardSet from '@/pages/card/card-set.vue'
import SosSet from '@/pages/sos/sos-set.vue'
import OrderCheck from '@/pages/lifeService/orderCheck.vue'
import Check from '@/pages/lifeService/check.vue'
import AddAddress from '@/pages/lifeService/addAddress.vue'

// Vitest lifts `vi.mock` above the imports, so the shared mocks are imported inside the factory; a
// top-level import would not be ready there.
vi.mock('@/platform/ui', () => import('../../../tests/unit/mocks').then((m) => m.uiMock()))
vi.mock('@/platform/router', (orig) => import('../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'navigateBack', 'navigateTo', 'switchTab')))
vi.mock('@/platform/qrcode', () => ({ drawQrCode: vi.fn(() => Promise.resolve()) }))

withFakeTimers()

// every request answers with a success; POSTs after `postDelay` ms, the first `refusals` POSTs refused
const received: { method: string; path: string }[] = []
let postDelay = 0
let refusals = 0
vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
  const path = new URL(String(url), 'http://app').pathname
  const method = init?.method ?? 'GET'
  received.push({ method, path })
  // This waits on the faked clock, so a delayed POST stays open until the test advances the time.
  if (method === 'POST' && postDelay) await new Promise((r) => setTimeout(r, postDelay))
  // `refusals--` is reached only for a POST with refusals left, and yields the count before the
  // decrement: with 1 left this POST is refused and the next one passes.
  const refused = method === 'POST' && refusals > 0 && refusals--
  const data = path.startsWith('/api/merOrder/') ? { orderId: 7, status: '4' } : {}
  // A refusal is still HTTP 200; only `code` in the body tells it from a success.
  const reply = refused ? { code: 500, msg: '设备不在线' } : { code: 200, msg: '操作成功', data, rows: [] }
  return new Response(JSON.stringify(reply), { headers: { 'content-type': 'application/json' } })
})

type Vm = Record<string, unknown> & { form: Record<string, unknown>; region: Record<string, unknown>; editForm: unknown }
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!

interface Row {
  screen: Component
  path: string
  params?: Record<string, string>
  /** the chosen device, the care card unless given */
  device?: DeviceRecord
  /** fills what the member would have typed or reached before the tap */
  prepare?: (vm: Vm) => void
  /**
   * Looks the element up again at every call, because the second tap may come after a re-render.
   * The element must still be there then, or the tap throws.
   */
  tap: (w: VueWrapper) => Promise<unknown>
  sends: string
  left: () => void
}

const home = () => expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
const unbindButton = (w: VueWrapper) => w.get('[data-role="unbind"]').trigger('click')
const card: DeviceRecord = { deviceId: 402, type: '1', familyId: 101, humanId: 301 }

const rows: [string, Row][] = [
  ['naming the new radar', {
    screen: AddSteps, path: 'pages/equipment/add/add-steps',
    prepare: (vm) => {
      vm.editForm = { deviceName: '客厅', location: '壁挂', deviceId: 431 }
      vm.isEditShow = true
    },
    tap: (w) => w.get('[data-role="edit-confirm"]').trigger('click'),
    sends: 'POST /api/device/editDevice',
    left: () => expect(navigateTo).toHaveBeenCalledWith('/pages/myself/device-manage/device-manage'),
  }],
  ["the care card's functions", { screen: FunctionSet, path: 'pages/card/functionSet', tap: (w) => w.get('[data-row="设备解绑"]').trigger('click'), sends: 'POST /api/careCard/careCardUnBind', left: home }],
  ["the care card's device settings", { screen: EquipSet, path: 'pages/card/equipSet', tap: unbindButton, sends: 'POST /api/careCard/careCardUnBind', left: home }],
  ["the care card's older menu", { screen: CardSet, path: 'pages/card/card-set', tap: unbindButton, sends: 'POST /api/careCard/careCardUnBind', left: home }],
  ["the gateway's menu", { screen: SosSet, path: 'pages/sos/sos-set', device: { deviceId: 404, type: '3', familyId: 101 }, tap: unbindButton, sends: 'POST /api/device/relDevice', left: home }],
  ['booking a service', {
    screen: OrderCheck, path: 'pages/lifeService/orderCheck', params: { goodsId: '2', deviceId: '402', reserveTime: '2026-01-02 08:00:00' },
    tap: (w) => button(w, '提交预约').trigger('click'),
    sends: 'POST /api/merOrder',
    left: () => expect(navigateBack).toHaveBeenCalledWith(3),
  }],
  ['accepting an order', {
    screen: Check, path: 'pages/lifeService/check', params: { id: '7' },
    tap: (w) => button(w, '确认验收').trigger('click'),
    sends: 'POST /api/merOrder/7',
    left: () => expect(navigateBack).toHaveBeenCalledWith(1),
  }],
  ['a new service address', {
    screen: AddAddress, path: 'pages/lifeService/addAddress',
    prepare: (vm) => {
      Object.assign(vm.form, { name: '李', serviceaddress: '科苑路8号', addressname: '2栋' })
      vm.region.address = '广东省 深圳市 南山区'
    },
    tap: (w) => button(w, '保存').trigger('click'),
    sends: 'POST /api/merUserAddress',
    left: () => expect(navigateBack).toHaveBeenCalledWith(1),
  }],
]

/**
 * The order matters: replies to the requests made on load settle first, so they cannot overwrite
 * what `prepare` fills in, and the tick then renders those changes before the tap looks for its
 * button.
 */
async function open(row: Row) {
  const { wrapper } = await mountPage(row.screen, row.path, row.params, { deviceInfo: row.device ?? card })
  await flushPromises()
  row.prepare?.(wrapper.vm as unknown as Vm)
  await nextTick()
  return wrapper
}
/**
 * Sums all three kinds of move, so a page that goes back and also switches tab counts 2. The
 * mocks' calls must start from zero in each test.
 */
const moves = () => [navigateBack, navigateTo, switchTab].reduce((n, f) => n + vi.mocked(f).mock.calls.length, 0)
const sentActs = (row: Row) => received.filter((r) => `${r.method} ${r.path}` === row.sends)

// The two timings put the second tap on either side of the reply. With delay 0 the reply is in
// before the tap at 170 ms, so only the leaving state can stop it. With delay 1500 the tap at 1200
// ms finds the request still open, so the running act must stop it.
describe.each([
  ['a fast reply, a second tap 170 ms later', 0, 170],
  ['a slow reply, a second tap 1200 ms later', 1500, 1200],
])('an act that leaves after its success: %s', (_, delay, gap) => {
  it.each(rows)('%s: one request, and the page leaves once', async (_, row) => {
    received.splice(0)
    postDelay = delay
    const wrapper = await open(row)
    await row.tap(wrapper)
    await flushPromises()
    await vi.advanceTimersByTimeAsync(gap)
    await row.tap(wrapper)
    await flushPromises()
    // Long enough for both waits: in the slow case the reply needs about 300 ms more, and the rest
    // is left for the delayed move.
    await vi.advanceTimersByTimeAsync(3000)
    expect(sentActs(row)).toHaveLength(1)
    row.left()
    expect(moves()).toBe(1)
    wrapper.unmount()
  })
})

describe('an act that leaves after its success, refused', () => {
  it.each(rows)('%s: the next tap sends again; the page stays', async (_, row) => {
    received.splice(0)
    // The slow run above leaves 1500 here, so it is set back. The refusal goes to the first POST
    // of any kind, so a page that posted while opening would use it up before the tap.
    postDelay = 0
    refusals = 1
    const wrapper = await open(row)
    await row.tap(wrapper)
    await flushPromises()
    await vi.advanceTimersByTimeAsync(3000)
    expect(moves()).toBe(0)
    await row.tap(wrapper)
    await flushPromises()
    expect(sentActs(row)).toHaveLength(2)
    // The clock is not advanced after the second tap, so a move delayed by `usePageTimeout` is
    // still waiting here; unmounting drops it.
    wrapper.unmount()
  })
})
