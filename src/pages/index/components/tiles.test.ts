/*
 * Mounts the person and room cards over a real store and checks what their tiles show and do when
 * tapped. The family list goes into the store before mounting, since tiles find their devices
 * there and not in the holders passed as props. Navigation is mocked, so opening a device is seen
 * through the store, the cache and the requested address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { FamilyRecord } from '@/common/api'
import { navigateTo } from '@/platform/router'
import { key, makeStore } from '@/store'
import { $getCache } from '@/common/screen'
import HumanCard from './human-card.vue'
import RoomCard from './room-card.vue'

vi.mock('@/platform/router', async (orig) => import('../../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'navigateTo')))

/**
 * Person 1 has a sleeping card, person 2 a device of a kind not drawn on a person tile, and person
 * 3 nothing, which gives the three tile outcomes: device, blank and hint.
 */
const family: FamilyRecord = {
  familyId: 7,
  name: '家',
  devices: [{ deviceId: 70, type: '1', familyId: 7, humanId: 1, onlineFlag: '2', msgNum: 2 }, { deviceId: 71, type: '0', familyId: 7, humanId: 2 }],
}
const humans = [
  { humanId: 1, familyId: 7, name: '' },
  { humanId: 2, familyId: 7, name: '乙' },
  { humanId: 3, familyId: 7, name: '丙' },
]

function setup(component: typeof HumanCard | typeof RoomCard, props: Record<string, unknown>) {
  const store = makeStore()
  store.commit('setFamilyList', [family])
  const w = mount(component, { props, global: { plugins: [[store, key]] }, attachTo: document.body })
  return { w, store }
}

beforeEach(() => vi.clearAllMocks())
// The cards are mounted into the document and not unmounted, so the body is emptied to keep one
// case's tiles and popups out of the next.
afterEach(() => (document.body.innerHTML = ''))

describe('person tiles', () => {
  it('a card tile opens the hub with the device chosen and its family cached; a radar leaves the tile empty', async () => {
    const { w, store } = setup(HumanCard, { humans, shareFlag: '1', orgType: '1' })
    const card = w.find('[data-human="1"]')
    expect([card.find('.tile__title').text(), card.find('.tile__online').text(), card.find('.tile__badge').text()]).toEqual(['未命名人员', '休眠', '2'])
    expect(w.find('[data-human="2"]').classes()).toContain('tile--blank')
    await card.trigger('click')
    // `openDevice` commits the device and caches its family before it navigates, so all three
    // effects are checked after one tap.
    expect(store.state.deviceInfo.deviceId).toBe(70)
    expect($getCache('familyId')).toBe(7)
    expect(navigateTo).toHaveBeenCalledWith('/pages/equipment/device-detail/device-detail?orgType=1')
  })

  it.each([
    ['2', '1', '点击绑定设备', true],
    ['2', '0', '暂无设备', false],
    ['1', '1', '暂无设备', false],
  ])('shareFlag %s orgType %s: an unbound person reads %s', async (shareFlag, orgType, hint, opens) => {
    const { w } = setup(HumanCard, { humans, shareFlag, orgType })
    const free = w.find('[data-human="3"]')
    expect(free.find('.tile__hint').text()).toBe(hint)
    await free.trigger('click')
    // the binding popup's code comes when it is first opened
    await vi.dynamicImportSettled()
    await flushPromises()
    // Looks for the popup in both outcomes: a tile that reads 暂无设备 must also ignore the tap, not
    // just change its text.
    expect(w.find('.bind-device__title').exists()).toBe(opens)
  })
})

describe('room tiles', () => {
  it('an own family with orgType "0" still offers binding for a room', () => {
    // The same flags give a person tile 暂无设备; the room rule passes on `shareFlag` alone. The empty
    // name also shows that a room's bind offer carries the untitled text.
    const { w } = setup(RoomCard, { rooms: [{ roomId: 9, familyId: 7, name: '', roomType: '5' }], shareFlag: '2', orgType: '0' })
    expect([w.find('.tile__title').text(), w.find('.tile__hint').text()]).toEqual(['未命名房间', '点击绑定设备'])
  })
})
