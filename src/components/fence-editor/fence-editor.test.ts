import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { GetLastPoint, GetWatchTrack, PostAddFence } from '@/common/api'
import { showModal, showToast } from '@/platform/ui'
import { navigateBack } from '@/platform/router'
import { locationSim } from '@/platform/location'
import { key, makeStore } from '@/store'
import { mapIn, tap, until } from '@/platform/map/testing'
import { keywordSearch } from '@/platform/map/search'
import type { FenceDraft } from '@/common/api/card'
import CardCircle from '@/pages/card/enclosure/components/circle.vue'
import CardPolygon from '@/pages/card/enclosure/components/polygon.vue'
import WatchCircle from '@/pages/watch/enclosure/components/circle.vue'
import WatchPolygon from '@/pages/watch/enclosure/components/polygon.vue'
import FencePolygon from './fence-polygon.vue'
import { plainNumber, readPoints, useKeywordSearch, writePoints } from './fence-editor'
import { effectScope, nextTick, ref } from 'vue'

vi.mock('@/common/api', async (orig) => ({
  ...(await orig<object>()),
  PostAddFence: vi.fn(() => Promise.resolve({ code: 200, msg: '操作成功' })),
  GetLastPoint: vi.fn(),
  GetWatchTrack: vi.fn(),
}))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<object>()),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform/router', (orig) => import('../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'navigateBack')))
vi.mock('@/platform/map/search', async (orig) => {
  const real = await orig<typeof import('@/platform/map/search')>()
  return { ...real, keywordSearch: vi.fn(real.keywordSearch) }
})

const PHONE = { latitude: 39.908823, longitude: 116.39747, address: { province: '北京市', city: '北京市', district: '东城区', street: '东长安街' } }
const DEVICE = { deviceId: 402, no: '860123450000402', type: '1' }
const STORED = '116.397470,39.908823;116.40,39.915;116.41,39.905'
const CIRCLE: FenceDraft = { deviceFenceId: '501', fenceType: 'circle', name: '家附近', radius: 300, location: { latitude: 30.27736, longitude: 120.12387 } }
const POLYGON: FenceDraft = { deviceFenceId: '502', fenceType: 'polygon', name: '公园', points: STORED }

let wrapper: VueWrapper | undefined

async function open(editor: object, draft: FenceDraft = {}) {
  const store = makeStore()
  store.commit('setDeviceInfo', DEVICE)
  store.commit('setUrlLocation', draft)
  const host = document.createElement('div')
  document.body.appendChild(host)
  wrapper = mount(editor, { global: { plugins: [[store, key]] }, attachTo: host })
  await flushPromises()
  return wrapper
}

const container = (w: VueWrapper) => w.find('#container').element as HTMLElement
const mapReady = (w: VueWrapper) =>
  until(() => {
    try {
      return mapIn(container(w))
    } catch {
      return false
    }
  })
const button = (w: VueWrapper, label: string) => w.findAll('button').find((b) => b.text() === label)!

/** "下一步", a name typed into the popup, and "确定". */
async function saveAs(w: VueWrapper, name: string | null) {
  await button(w, '下一步').trigger('click')
  await flushPromises()
  const input = document.body.querySelector<HTMLInputElement>('.van-popup input')
  if (name !== null && input) {
    input.value = name
    input.dispatchEvent(new Event('input'))
  }
  await flushPromises()
  const ok = [...document.body.querySelectorAll<HTMLButtonElement>('.van-popup button')].find((b) => b.textContent === '确定')
  ok?.click()
  await flushPromises()
}

const sent = () => vi.mocked(PostAddFence).mock.calls.map(([body]) => body)

beforeEach(() => {
  vi.clearAllMocks()
  locationSim.fail = false
  locationSim.position = structuredClone(PHONE)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

describe('circle editor', () => {
  it('a new fence opens on the phone with radius 200 and saves the circle with an empty deviceFenceId', async () => {
    const w = await open(CardCircle)
    await mapReady(w)
    expect(w.text()).toContain('200米')
    expect(w.text()).toContain('北京市北京市东城区东长安街')
    await saveAs(w, '奶奶家')
    expect(sent()).toEqual([{ fenceType: 'circle', deviceNo: '860123450000402', deviceId: 402, address: '北京市北京市东城区东长安街', longitude: 116.39747, latitude: 39.908823, radius: '200', name: '奶奶家', deviceFenceId: '' }])
    expect(Object.keys(sent()[0])).toEqual(['fenceType', 'deviceNo', 'deviceId', 'address', 'longitude', 'latitude', 'radius', 'name', 'deviceFenceId'])
    expect(showToast).toHaveBeenCalledWith({ title: '操作成功', icon: 'none' })
    expect(navigateBack).toHaveBeenCalledWith(1)
  })

  it('editing a circle keeps its centre, radius, name and id; a map tap moves the saved centre', async () => {
    const w = await open(CardCircle, CIRCLE)
    await mapReady(w)
    expect(w.text()).toContain('300米')
    tap(container(w), 120.125, 30.278)
    await flushPromises()
    await saveAs(w, null)
    expect(sent()[0]).toMatchObject({ deviceFenceId: '501', name: '家附近', radius: '300', longitude: 120.125, latitude: 30.278 })
    expect(String(sent()[0].address)).toMatch(/^浙江省杭州市西湖区/)
  })

  it('without any centre "下一步" is refused with a toast until a centre is chosen', async () => {
    locationSim.fail = true
    const w = await open(CardCircle)
    await saveAs(w, '无定位')
    expect(showToast).toHaveBeenCalledWith({ title: '请先选择守护范围的中心', icon: 'none' })
    expect(document.body.querySelector('.van-popup input')).toBeNull()
    expect(sent()).toEqual([])
    locationSim.fail = false
    await button(w, '手机').trigger('click')
    await mapReady(w)
    await saveAs(w, '有定位')
    expect(sent()[0]).toMatchObject({ longitude: 116.39747, latitude: 39.908823, name: '有定位' })
  })

  it('a polygon under edit asks the switch question first; saving sends its id with fenceType circle', async () => {
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    const w = await open(WatchCircle, POLYGON)
    await button(w, '下一步').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '您确定守护范围选择从多边形切换成圆形吗？' })
    expect(document.body.querySelector('.van-popup input')).toBeNull()
    await saveAs(w, '')
    expect(showToast).toHaveBeenCalledWith({ title: '请输入名称', icon: 'none' })
    await saveAs(w, '   ')
    expect(sent()).toEqual([expect.objectContaining({ fenceType: 'circle', deviceFenceId: '502', name: '   ' })])
  })

  it.each([
    ['care card', CardCircle, GetLastPoint],
    ['watch', WatchCircle, GetWatchTrack],
  ])('"设备" of the %s copy centres on its last point with radius 200; no fix changes nothing', async (_k, editor, call) => {
    vi.mocked(call).mockResolvedValueOnce({ code: 200, data: {} }).mockResolvedValueOnce({ code: 200, data: { location: { latitude: 22.541, longitude: 114.058 } } })
    const w = await open(editor, CIRCLE)
    await button(w, '设备').trigger('click')
    await flushPromises()
    await button(w, '设备').trigger('click')
    await flushPromises()
    expect(call).toHaveBeenCalledWith({ deviceId: 402 })
    await saveAs(w, null)
    expect(sent()[0]).toMatchObject({ latitude: 22.541, longitude: 114.058, radius: '200' })
    expect(String(sent()[0].address)).toMatch(/^广东省深圳市福田区/)
  })

  it('after a refused save the member can save again', async () => {
    vi.mocked(PostAddFence).mockRejectedValueOnce({ code: 500, msg: '每个设备最多设置3个围栏' })
    const w = await open(CardCircle)
    await saveAs(w, '家')
    expect(navigateBack).not.toHaveBeenCalled()
    await saveAs(w, '家')
    expect(sent()).toHaveLength(2)
    expect(navigateBack).toHaveBeenCalledOnce()
  })
})

describe('polygon editor', () => {
  it('saves a stored polygon left untouched with the identical text and its id', async () => {
    const w = await open(CardPolygon, POLYGON)
    await mapReady(w)
    await saveAs(w, null)
    expect(sent()).toEqual([{ fenceType: 'polygon', deviceNo: '860123450000402', deviceFenceId: '502', deviceId: 402, name: '公园', points: STORED }])
  })

  it('a new fence: two taps are not enough; the third closes the outline; no deviceFenceId is sent', async () => {
    const w = await open(WatchPolygon)
    await mapReady(w)
    tap(container(w), 116.39, 39.9)
    tap(container(w), 116.4, 39.91)
    await flushPromises()
    await button(w, '下一步').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '请先设置多边形点位', icon: 'none' })
    tap(container(w), 116.41, 39.9)
    await flushPromises()
    await saveAs(w, '小区')
    expect(sent()).toEqual([{ fenceType: 'polygon', deviceNo: '860123450000402', deviceId: 402, name: '小区', points: '116.39,39.9;116.4,39.91;116.41,39.9' }])
  })

  it('a circle under edit starts empty, asks the switch question and saves its id as a polygon', async () => {
    const w = await open(CardPolygon, CIRCLE)
    await mapReady(w)
    expect((w.findComponent(FencePolygon).vm as unknown as { guardName: string }).guardName).toBe('')
    for (const [lng, lat] of [[116.39, 39.9], [116.4, 39.91], [116.41, 39.9]]) tap(container(w), lng, lat)
    await flushPromises()
    await saveAs(w, '新区')
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '您确定守护范围选择从圆形切换成多边形吗？' })
    expect(sent()[0]).toMatchObject({ fenceType: 'polygon', deviceFenceId: '501', points: '116.39,39.9;116.4,39.91;116.41,39.9' })
  })

  it('a keyword result after drawing moves the map and empties the outline', async () => {
    const w = await open(CardPolygon)
    await mapReady(w)
    const first = mapIn(container(w))
    for (const [lng, lat] of [[116.39, 39.9], [116.4, 39.91], [116.41, 39.9]]) tap(container(w), lng, lat)
    await flushPromises()
    const vm = w.findComponent(FencePolygon).vm as unknown as { points: unknown[] }
    expect(vm.points).toHaveLength(3)
    const results = await keywordSearch('上海市花木')
    ;(w.findComponent({ name: 'fence-search' }).vm.$emit as (e: string, p: unknown) => void)('choose', results.poiList[0])
    await flushPromises()
    expect(vm.points).toEqual([])
    await until(() => mapIn(container(w)) !== first)
    await button(w, '下一步').trigger('click')
    expect(showToast).toHaveBeenLastCalledWith({ title: '请先设置多边形点位', icon: 'none' })
  })
})

describe('one save at a time', () => {
  it.each([
    ['circle', CardCircle, CIRCLE],
    ['polygon', CardPolygon, POLYGON],
  ])('the %s editor sends once while a save is under way, and once more after a refusal', async (_k, editor, draft) => {
    let refuse: (e: unknown) => void = () => undefined
    vi.mocked(PostAddFence).mockImplementationOnce(() => new Promise((_, reject) => (refuse = reject)))
    const w = await open(editor, draft)
    await mapReady(w)
    await saveAs(w, null)
    const ok = () => [...document.body.querySelectorAll<HTMLButtonElement>('.van-popup button')].find((b) => b.textContent === '确定')!
    ok().click()
    ok().click()
    await flushPromises()
    expect(sent()).toHaveLength(1)
    refuse({ code: 500, msg: '失败' })
    await flushPromises()
    ok().click()
    await flushPromises()
    expect(sent()).toHaveLength(2)
  })
})

describe('polygon points text', () => {
  it.each([
    ['stored texts as they are', readPoints('116.397470,39.908823;116.40,39.915'), '116.397470,39.908823;116.40,39.915'],
    ['map numbers in plain decimals', [{ longitude: 116.4, latitude: 39.9 }, { longitude: 1e-7, latitude: -0.5 }], '116.4,39.9;0.0000001,-0.5'],
    ['nothing', readPoints(''), ''],
  ])('%s', (_k, points, text) => {
    expect(writePoints(points)).toBe(text)
  })
  it('writes plain decimals', () => expect(plainNumber(2.5e-8)).toBe('0.000000025'))
})

describe('keyword search of the editors', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('searches once, 500 ms after the last change, with the city in front; clearing hides and cancels', async () => {
    const scope = effectScope()
    const s = scope.run(() => useKeywordSearch(ref('北京市')))!
    for (const t of ['望', '望京', '望京街']) {
      s.search.value = t
      await nextTick()
      vi.advanceTimersByTime(300)
    }
    expect(keywordSearch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(200)
    expect(keywordSearch).toHaveBeenCalledTimes(1)
    expect(keywordSearch).toHaveBeenCalledWith('北京市望京街', { sortrule: 0, offset: 10 })
    await vi.runAllTimersAsync()
    expect(s.poiShow.value).toBe(true)
    expect(s.poiList.value.length).toBeGreaterThan(0)
    s.search.value = '和平'
    await nextTick()
    s.search.value = ''
    await nextTick()
    vi.advanceTimersByTime(1000)
    expect(keywordSearch).toHaveBeenCalledTimes(1)
    expect(s.poiShow.value).toBe(false)
    expect(s.poiList.value).toEqual([])
    scope.stop()
  })
})
