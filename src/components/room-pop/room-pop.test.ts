/*
 * Drives the room and person popup through its rendered markup, with the server calls, dialogs and
 * navigation mocked, and checks what is sent, shown and emitted. In add mode a case first picks a
 * kind from the action sheet, 0 for a room and 1 for a person, and then fills the form; in edit
 * mode the record decides the form directly. Timers are faked because the room's update event and
 * the guard against repeated taps both depend on elapsed time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Popup } from 'vant'
import { PostAddRoom, PostEditRoom, PostinsertTHuman, PostUpdateTHuman } from '@/common/api'
import { showModal, showToast } from '@/platform/ui'
import { navigateTo } from '@/platform/router'
import RoomPop from './room-pop.vue'
import { roomTypeOf } from './tags'

vi.mock('@/common/api', () => ({ PostAddRoom: vi.fn(), PostEditRoom: vi.fn(), PostinsertTHuman: vi.fn(), PostUpdateTHuman: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showModal: vi.fn(), showToast: vi.fn() }))
vi.mock('@/platform/router', (orig) => import('../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'navigateTo')))

type Vm = { open: (r?: object) => void }
function setup(mode = 'add') {
  const w = mount(RoomPop, { props: { mode } })
  return { w, vm: w.vm as unknown as Vm }
}
type W = ReturnType<typeof setup>['w']
// the form's popup comes after the kind sheet's own
const popupShown = (w: W) => w.findAllComponents(Popup).at(-1)!.props('show')
const confirm = (w: W) => w.find('.room-pop .form-popup__action').trigger('click')
const nameInput = (w: W) => w.find('input[name="name"]')

/**
 * Walks the add path up to an open form: open with a record, pick the sheet's entry at `index`,
 * and check that the form's popup is showing, so a later failure cannot come from a form that
 * never opened.
 */
async function openKind(w: W, vm: Vm, index: number, record: object = { familyId: 7 }) {
  vm.open(record)
  await flushPromises()
  await w.findAll('.van-action-sheet__item')[index].trigger('click')
  await flushPromises()
  expect(popupShown(w)).toBe(true)
}

beforeEach(() => {
  vi.clearAllMocks()
  // Only these three are faked. Promises and the other schedulers stay real, so flushPromises can
  // settle answers while the test alone moves the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => vi.useRealTimers())

// Only a tag's exact text gets a number, its position plus one; a trailing blank or a longer name
// falls back to the text '0', not the number 0.
describe('room code of a name', () => {
  it.each([
    ['书房', 1], ['客厅', 2], ['卧室', 3], ['浴室', 4], ['厨房', 5], ['餐厅', 6],
    ['大卧室', '0'], ['卧室 ', '0'], ['爷爷', '0'], ['', '0'],
  ])('%s gives %s', (name, code) => expect(roomTypeOf(name)).toBe(code))
})

describe('room and person popup', () => {
  it('adds a room: kind sheet, a tag fills the name, the typed final name decides the code, update 500 ms later', async () => {
    vi.mocked(PostAddRoom).mockResolvedValue({ code: 200, msg: 'x', data: { roomId: 88 } })
    const { w, vm } = setup()
    await openKind(w, vm, 0)
    expect(w.find('.room-pop .form-popup__title').text()).toBe('新建房间')
    // Index 2 is 卧室, whose code would be 3. The name is then overtyped with 厨房, so the code 5 sent
    // below shows that it is worked out from the final name and not from the tag tapped.
    await w.findAll('.room-pop__tag')[2].trigger('click')
    expect((nameInput(w).element as HTMLInputElement).value).toBe('卧室')
    expect(w.findAll('.room-pop__tag--on').map((t) => t.text())).toEqual(['卧室'])
    await nameInput(w).setValue('厨房')
    await confirm(w)
    await flushPromises()
    expect(PostAddRoom).toHaveBeenCalledWith({ familyId: 7, name: '厨房', roomType: 5 })
    expect(showToast).toHaveBeenCalledWith('操作成功')
    expect(popupShown(w)).toBe(false)
    // 499 ms and then 1 ms more pin the delay to exactly 500 ms.
    vi.advanceTimersByTime(499)
    expect(w.emitted('update')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('update')).toEqual([[{ type: 'room', data: 88 }]])
  })

  it.each([
    [0, '请完善房间信息'],
    [1, '请完善人员信息'],
  ])('an empty name of kind %i gives "%s" and sends nothing', async (kind, toast) => {
    const { w, vm } = setup()
    await openKind(w, vm, kind)
    await confirm(w)
    expect(showToast).toHaveBeenCalledWith(toast)
    expect(PostAddRoom).not.toHaveBeenCalled()
    expect(PostinsertTHuman).not.toHaveBeenCalled()
  })

  it('closing the kind sheet creates nothing and clears the form', async () => {
    const { w, vm } = setup()
    vm.open({ familyId: 7 })
    await flushPromises()
    // Dismissing the sheet must not fall through to the form, which would otherwise open without a
    // kind chosen.
    await w.find('.van-action-sheet__cancel').trigger('click')
    await flushPromises()
    expect(popupShown(w)).toBe(false)
    expect(PostAddRoom).not.toHaveBeenCalled()
  })

  it.each([
    ['立即前往', true, 1],
    ['cancel', false, 0],
  ])('adds a person; answering %s opens the profile or not, and emits update', async (_, confirmed, opened) => {
    vi.mocked(PostinsertTHuman).mockResolvedValue({ code: 200, data: 55 })
    vi.mocked(showModal).mockResolvedValue({ confirm: confirmed, cancel: !confirmed })
    const { w, vm } = setup()
    await openKind(w, vm, 1)
    expect(w.find('.room-pop .form-popup__title').text()).toBe('新建成员')
    expect(w.findAll('.room-pop__tag')).toHaveLength(8)
    // The eight tags are those for persons; index 1 is 奶奶, the name expected in the request.
    await w.findAll('.room-pop__tag')[1].trigger('click')
    await confirm(w)
    await flushPromises()
    expect(PostinsertTHuman).toHaveBeenCalledWith({ name: '奶奶', familyId: 7 })
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '添加成功，是否继续完善成员信息', confirmText: '立即前往' })
    // The new person's id from the answer, 55, goes into the address; a declined question must
    // leave the list of navigations empty.
    expect(vi.mocked(navigateTo).mock.calls).toEqual(opened ? [['/pages/watch/watch-set/information?id=55']] : [])
    // Emitted although the fake clock was never advanced, so unlike a room's update this one does
    // not wait on a timer. It comes whichever way the question is answered.
    expect(w.emitted('update')).toEqual([[{ type: 'human', data: 55 }]])
  })

  it('edit mode shows the form the record asks for at once', async () => {
    vi.mocked(PostUpdateTHuman).mockResolvedValue({ code: 200, data: 3 })
    vi.mocked(PostEditRoom).mockResolvedValue({ code: 200, data: { roomId: 4 } })
    const { w, vm } = setup('edit')
    // The record has both a humanId and a roomId. The person form wins, and the roomId is left out
    // of what is sent.
    vm.open({ humanId: 3, familyId: 7, name: '外公', roomId: 4 })
    await flushPromises()
    expect(w.findAll('.van-action-sheet__item')).toHaveLength(0)
    expect(w.find('.room-pop .form-popup__title').text()).toBe('修改成员')
    await confirm(w)
    await flushPromises()
    expect(PostUpdateTHuman).toHaveBeenCalledWith({ humanId: 3, name: '外公', familyId: 7 })
    // The same component is used again, so the 1500 ms tap guard has to run out first or the
    // second confirm would be ignored.
    vi.advanceTimersByTime(1500)
    vm.open({ roomId: 4, familyId: 7, name: '客厅', roomType: '2', devices: [] })
    await flushPromises()
    expect(w.find('.room-pop .form-popup__title').text()).toBe('修改房间')
    // 小客厅 only contains a tag's text, so the stored code '2' is replaced by '0', while the
    // record's other fields are sent back as they came.
    await nameInput(w).setValue('小客厅')
    await confirm(w)
    await flushPromises()
    expect(PostEditRoom).toHaveBeenCalledWith({ roomId: 4, familyId: 7, name: '小客厅', roomType: '0', devices: [] })
  })

  it('ignores further taps until the request has settled and 1500 ms have passed', async () => {
    // Holds the pending request's resolve function once the mock is called, so the case decides
    // when the server answers.
    let settle: (v: unknown) => void = () => undefined
    vi.mocked(PostAddRoom).mockImplementation(() => new Promise((resolve) => (settle = resolve as (v: unknown) => void)))
    const { w, vm } = setup()
    await openKind(w, vm, 0)
    await nameInput(w).setValue('书房')
    await confirm(w)
    // Longer than the 1500 ms guard, yet the next tap is still ignored, because the request has
    // not settled.
    vi.advanceTimersByTime(2000)
    await confirm(w)
    expect(PostAddRoom).toHaveBeenCalledTimes(1)
    settle({ code: 200, data: { roomId: 1 } })
    await flushPromises()
    expect(PostAddRoom).toHaveBeenCalledTimes(1)
  })
})
