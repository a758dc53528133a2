/*
 * Drives the mounted family popup through its exposed open and close, its inputs and its confirm
 * button, with requests, dialogs and navigation mocked. An address arrives in steps: a permission
 * question, a move to the search page, then a searchData event on the real bus, which the popup
 * hears only while it waits for a pick. A confirmed form goes to the create or the edit call, and
 * a success closes the popup before update is emitted. Fake timers measure that delay and the hold
 * on further taps, while promises are flushed between steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PostAddFamily, PostEditFamily } from '@/common/api'
import { showModal, showToast } from '@/platform/ui'
import { navigateTo } from '@/platform/router'
import { $emit, listenerCount } from '@/platform/bus'
import { Popup } from 'vant'
import FamilyPop from './family-pop.vue'

vi.mock('@/common/api', () => ({ PostAddFamily: vi.fn(), PostEditFamily: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showModal: vi.fn(), showToast: vi.fn() }))
// vi.mock is hoisted above the imports, so the shared helper is loaded inside the factory rather
// than at the top.
vi.mock('@/platform/router', (orig) => import('../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'navigateTo')))

const pick = { name: '望京花园', province: '北京市', city: '北京市', district: '朝阳区', address: '望京街道1号', location: { latitude: 39.9, longitude: 116.4 } }

function setup(props: Record<string, unknown> = {}) {
  const w = mount(FamilyPop, { props })
  const vm = w.vm as unknown as { open: (r?: object) => void; close: () => void }
  return { w, vm }
}
const tapConfirm = (w: ReturnType<typeof setup>['w']) => w.find('.family-pop .form-popup__action').trigger('click')
const typeName = (w: ReturnType<typeof setup>['w'], v: string) => w.find('input[name="familyName"]').setValue(v)

/**
 * The order matters: the answer to the question is queued before the tap, and the flush lets the
 * popup start listening before the event is sent. An event emitted earlier would reach no listener
 * and leave the address empty.
 */
async function chooseAddress(w: ReturnType<typeof setup>['w']) {
  vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
  await w.find('[data-role="pick-address"]').trigger('click')
  await flushPromises()
  $emit('searchData', pick)
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  // Only timeouts and the clock are faked, so flushPromises still completes while the test moves
  // time by hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => vi.useRealTimers())

describe('family popup', () => {
  it.each([
    ['nothing filled', '', false, '请填写家庭名称'],
    ['no address', '我家', false, '请填写家庭地址'],
  ])('checks in order (%s) and sends nothing', async (_, name, withAddress, toast) => {
    const { w, vm } = setup()
    vm.open()
    await flushPromises()
    if (name) await typeName(w, name)
    if (withAddress) await chooseAddress(w)
    await tapConfirm(w)
    expect(showToast).toHaveBeenCalledWith(toast)
    expect(PostAddFamily).not.toHaveBeenCalled()
  })

  it('fills the address from the place pick, listening only for that one pick', async () => {
    const { w, vm } = setup()
    vm.open()
    await flushPromises()
    await chooseAddress(w)
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '权限申请提示' }))
    expect(navigateTo).toHaveBeenCalledWith('/pages/equipment/search')
    expect(w.find('.family-pop__community').text()).toBe('望京花园')
    expect(w.find('.family-pop__full').text()).toBe('北京市北京市朝阳区望京街道1号')
    expect(listenerCount('searchData')).toBe(0)
    // a later pick made for another screen leaves this form alone
    $emit('searchData', { ...pick, name: '别处' })
    await flushPromises()
    expect(w.find('.family-pop__community').text()).toBe('望京花园')
  })

  it('stops listening when closed before a place arrives, and not at all after a refused question', async () => {
    const { w, vm } = setup()
    vm.open()
    await flushPromises()
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await w.find('[data-role="pick-address"]').trigger('click')
    await flushPromises()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(listenerCount('searchData')).toBe(0)
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    await w.find('[data-role="pick-address"]').trigger('click')
    await flushPromises()
    expect(listenerCount('searchData')).toBe(1)
    vm.close()
    expect(listenerCount('searchData')).toBe(0)
  })

  it('creates with the whole body, closes, and emits update 1000 ms later', async () => {
    vi.mocked(PostAddFamily).mockResolvedValue({ code: 200, msg: '创建成功', data: { familyId: 9 } })
    const { w, vm } = setup({ btnName: '提交' })
    vm.open()
    await flushPromises()
    await typeName(w, '我的新家很大')
    await chooseAddress(w)
    await w.find('input[name="detailedAddress"]').setValue('3号楼')
    expect(w.find('.family-pop .form-popup__action').text()).toBe('提交')
    await tapConfirm(w)
    await flushPromises()
    // The address joins province, city, district and street, so 北京市 appears twice, while
    // address_name keeps the street part alone. toEqual treats an undefined familyId like an
    // absent key.
    expect(vi.mocked(PostAddFamily).mock.calls[0][0]).toEqual({
      familyName: '我的新家很大', address: '北京市北京市朝阳区望京街道1号', address_name: '望京街道1号', latitude: 39.9, longitude: 116.4,
      province: '北京市', city: '北京市', district: '朝阳区', familyId: undefined, detailedAddress: '3号楼', communityName: '望京花园',
    })
    expect(showToast).toHaveBeenCalledWith('创建成功')
    expect(w.findComponent(Popup).props('show')).toBe(false)
    // 999 ms and then 1 ms pin the delay exactly: nothing is emitted at 999, one event at 1000.
    vi.advanceTimersByTime(999)
    expect(w.emitted('update')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('update')).toEqual([[{ familyId: 9, name: '我的新家很大' }]])
    // opening again after the close shows an empty form
    vm.open()
    await flushPromises()
    expect((w.find('input[name="familyName"]').element as HTMLInputElement).value).toBe('')
    expect(w.find('.family-pop__hint').text()).toBe('点击选择地址')
  })

  it('edits a family copied from its record', async () => {
    vi.mocked(PostEditFamily).mockResolvedValue({ code: 200, msg: '修改成功' })
    const { w, vm } = setup({ mode: 'edit' })
    // The record already holds a name and an address, so confirming passes both checks without a
    // pick. It has no detailedAddress, which is sent as an empty string.
    vm.open({ familyId: 5, name: '老家', familyName: '老家', address: '上海市浦东', communityName: '锦绣苑', latitude: 31, longitude: 121 })
    await flushPromises()
    expect(w.find('.family-pop .form-popup__title').text()).toBe('修改家庭')
    expect(w.find('.family-pop__community').text()).toBe('锦绣苑')
    await tapConfirm(w)
    await flushPromises()
    expect(PostEditFamily).toHaveBeenCalledWith(expect.objectContaining({ familyId: 5, familyName: '老家', address: '上海市浦东', detailedAddress: '' }))
    vi.advanceTimersByTime(1000)
    // The emitted familyId follows the reply, not the record: this reply has no data, so it is
    // undefined although the record's id is 5.
    expect(w.emitted('update')).toEqual([[{ familyId: undefined, name: '老家' }]])
  })

  it('holds further taps until the request has settled and 1500 ms have passed; a failure keeps the form', async () => {
    let answer: (v: unknown) => void = () => undefined
    // Each request stays pending and puts its own reject into answer, so calling answer fails the
    // latest request at a moment the test chooses.
    vi.mocked(PostAddFamily).mockImplementation(() => new Promise((_, reject) => (answer = reject)))
    const { w, vm } = setup()
    vm.open()
    await flushPromises()
    await typeName(w, '我家')
    await chooseAddress(w)
    await tapConfirm(w)
    // 3000 ms is well past the 1500 ms hold, so only the pending request can be what stops the
    // second tap.
    vi.advanceTimersByTime(3000)
    await tapConfirm(w)
    expect(PostAddFamily).toHaveBeenCalledTimes(1)
    answer({ code: 500 })
    await flushPromises()
    // The time had already run out, so the failure alone frees the guard and this tap sends the
    // second request.
    await tapConfirm(w)
    expect(PostAddFamily).toHaveBeenCalledTimes(2)
    expect((w.find('input[name="familyName"]').element as HTMLInputElement).value).toBe('我家')
    // a quick refusal still holds the guard for 1500 ms from the tap
    answer({ code: 500 })
    await flushPromises()
    vi.advanceTimersByTime(1499)
    await tapConfirm(w)
    expect(PostAddFamily).toHaveBeenCalledTimes(2)
    // The async form also lets promise callbacks waiting on the timer run, so the guard is
    // released before the next tap.
    await vi.advanceTimersByTimeAsync(1)
    await tapConfirm(w)
    expect(PostAddFamily).toHaveBeenCalledTimes(3)
  })

  it('dims "确认" while the reply is out, and for at least 1500 ms after the tap', async () => {
    let answer: (v: unknown) => void = () => undefined
    vi.mocked(PostAddFamily).mockImplementation(() => new Promise((_, reject) => (answer = reject)))
    const { w, vm } = setup()
    vm.open()
    await flushPromises()
    await typeName(w, '我家')
    await chooseAddress(w)
    // The button is looked up again on each call, so every check reads the attribute as currently
    // rendered.
    const dimmed = () => w.find('.family-pop .form-popup__action').attributes('disabled') !== undefined
    expect(dimmed()).toBe(false)
    await tapConfirm(w)
    expect(dimmed()).toBe(true)
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(dimmed()).toBe(true)
    answer({ code: 500 })
    await flushPromises()
    expect(dimmed()).toBe(false)
    await tapConfirm(w)
    // This refusal comes with no time passed since the second tap, so the button stays dimmed
    // until the 1500 ms are over.
    answer({ code: 500 })
    await flushPromises()
    expect(dimmed()).toBe(true)
    vi.advanceTimersByTime(1500)
    // The flush lets Vue render the released state; the timer alone would leave the old attribute
    // in the DOM.
    await flushPromises()
    expect(dimmed()).toBe(false)
  })
})
