/*
 * Drives the popup that binds a free device to a room or a person. The device list is put in the
 * store, the popup is mounted with a payload and opened, and the rows it offers are read or
 * tapped. The payload's type decides both which devices are offered and which call binds them. A
 * successful call leads to a toast and the next event; a refused one leaves the popup open for
 * another try.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PostUpdateCareCardBind, PostUpdateWatchBind, setDevice } from '@/common/api'
import type { DeviceRecord } from '@/common/api/device'
import { showToast } from '@/platform/ui'
import { navigateTo } from '@/platform/router'
import { key, makeStore } from '@/store'
import BindDevice from './bind-device.vue'

vi.mock('@/common/api', () => ({ PostUpdateCareCardBind: vi.fn(), PostUpdateWatchBind: vi.fn(), setDevice: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
vi.mock('@/platform/router', (orig) => import('../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'navigateTo')))

/**
 * A null, empty or absent room or person counts as free: devices 1, 3, 4, 5 and 7 qualify, while 2
 * and 6 are bound already. Types 0 and 3 go to rooms, types 1, 2 and 4 to people. Device 3 has
 * another familyId and is still offered.
 */
const devices: DeviceRecord[] = [
  { deviceId: 1, type: '0', name: '空闲雷达', roomId: null },
  { deviceId: 2, type: '0', name: '已绑雷达', roomId: 9 },
  { deviceId: 3, type: '3', name: '别家网关', roomId: '', familyId: 77 },
  { deviceId: 4, type: '1', name: '守护卡', humanId: null },
  { deviceId: 5, type: '2', name: '一代手表' },
  { deviceId: 6, type: '4', name: 'H手表', humanId: 8 },
  { deviceId: 7, type: '4', name: 'H手表二' },
]

/**
 * The store is filled before mounting, and the popup is opened through the open method that the
 * component exposes; mounting alone does not open it.
 */
async function setup(payload: object, list = devices) {
  const store = makeStore()
  store.commit('setDevicesList', list)
  const w = mount(BindDevice, { props: { payload }, global: { plugins: [[store, key]] } })
  ;(w.vm as unknown as { open: () => void }).open()
  await flushPromises()
  return w
}
type W = Awaited<ReturnType<typeof setup>>
const names = (w: W) => w.findAll('.bind-device__name').map((n) => n.text())
/**
 * The row is found by device id and not by position, so the order of the list does not matter.
 */
const bindRow = async (w: W, deviceId: number) => {
  await w.find(`[data-device="${deviceId}"] .bind-device__bind`).trigger('click')
  await flushPromises()
}

beforeEach(() => vi.clearAllMocks())

describe('binding popup', () => {
  it.each([
    ['room', ['空闲雷达', '别家网关']],
    ['human', ['守护卡', '一代手表', 'H手表二']],
    ['other', []],
  ])('offers the free devices of the member for a %s', async (type, expected) => {
    const w = await setup({ familyId: 1, id: 2, type })
    expect(names(w)).toEqual(expected)
    expect(w.text().includes('暂无设备')).toBe(expected.length === 0)
  })

  // For a person the device type picks the call: type 1 uses the care card call, types 2 and 4
  // share the watch call. The id of the payload becomes roomId or humanId.
  it.each([
    ['room', 3, setDevice, { familyId: 1, roomId: 2, deviceId: 3, flag: '1' }],
    ['human', 4, PostUpdateCareCardBind, { familyId: 1, deviceId: 4, humanId: 2 }],
    ['human', 5, PostUpdateWatchBind, { familyId: 1, deviceId: 5, humanId: 2 }],
    ['human', 7, PostUpdateWatchBind, { familyId: 1, deviceId: 7, humanId: 2 }],
  ])('binds for a %s device %i with its own call, then closes and emits next', async (type, deviceId, call, body) => {
    vi.mocked(call).mockResolvedValue({ code: 200 })
    const w = await setup({ familyId: 1, id: 2, type })
    await bindRow(w, deviceId)
    expect(call).toHaveBeenCalledWith(body)
    expect(showToast).toHaveBeenCalledWith({ title: '绑定成功', icon: 'none' })
    // One next event without arguments: the outer list holds the emissions, the inner one the
    // arguments of the first.
    expect(w.emitted('next')).toEqual([[]])
  })

  // The empty id gives way to data, so 12 is sent as humanId.
  it('a person payload without an id binds to its data; a refusal keeps the popup open', async () => {
    vi.mocked(PostUpdateWatchBind).mockRejectedValue({ code: 500 })
    const w = await setup({ familyId: 1, id: '', data: 12, type: 'human' })
    await bindRow(w, 5)
    expect(PostUpdateWatchBind).toHaveBeenCalledWith({ familyId: 1, deviceId: 5, humanId: 12 })
    expect(w.emitted('next')).toBeUndefined()
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['the same line', 1],
    ['another line', 3],
  ])('while a binding is out every "绑定" is dimmed and a tap on %s sends nothing; a refusal frees them', async (_name, second) => {
    // answer is replaced by the reject function of the latest request, so the test decides when
    // the server refuses; the empty function is there until a request is made.
    let answer: (v: unknown) => void = () => undefined
    vi.mocked(setDevice).mockImplementation(() => new Promise((_ok, no) => (answer = no)))
    const w = await setup({ familyId: 1, id: 2, type: 'room' })
    const dimmed = () => w.findAll('[data-role="bind"]').map((b) => b.classes().includes('hv-busy'))
    await bindRow(w, 1)
    // The room payload offers devices 1 and 3, hence two buttons, and both are dimmed though just
    // one was tapped.
    expect(dimmed()).toEqual([true, true])
    await bindRow(w, second)
    expect(setDevice).toHaveBeenCalledTimes(1)
    answer({ code: 500, msg: '设备已绑定，请先解绑' })
    await flushPromises()
    expect(dimmed()).toEqual([false, false])
    await bindRow(w, second)
    // The tap made during the wait is dropped, not queued: the calls are the first one and the tap
    // after the refusal, such as [1, 3].
    expect(vi.mocked(setDevice).mock.calls.map((c) => c[0].deviceId)).toEqual([1, second])
  })

  it('leads to device management even with no free device', async () => {
    // With no devices in the store and no ids in the payload, the link to device management still
    // has to work.
    const w = await setup({ type: 'room' }, [])
    await w.find('.bind-device__manage').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/myself/device-manage/device-manage')
  })
})
