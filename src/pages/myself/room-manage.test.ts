/*
 * Mounts the room and person page of one family and checks the cards, their actions and the two
 * popups. The helper open prepares both list replies before mounting, because the page loads them
 * when shown; card finds a card by kind and id, and action finds a button on it by its label.
 * Calls to PostRoomList serve as the measure of reloading: one after opening, two after a reload.
 * Fake timers separate the delayed reload after deleting or unbinding from the immediate one after
 * binding.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as api from '@/common/api'
import type { FamilyRecord, HumanRecord, RoomRecord } from '@/common/api/family'
import { showModal, showToast } from '@/platform/ui'
import { navigateTo } from '@/platform/router'
import { mountPage, texts, withFakeTimers } from '../../../tests/unit/screen'
import RoomManage from './room-manage.vue'

// Exports named here become mocks whose replies the tests set; a further API call that a test
// wants to control has to be added to the list.
vi.mock('@/common/api', (orig) =>
  import('../../../tests/unit/mocks').then((m) =>
    m.fakeExports(orig, 'PostRoomList', 'PostSelectTHumanListByFamilyId', 'PostDelRoom', 'PostDeleteTHumanByHumanIds', 'PostCareCardUnBind', 'PostWatchUnBind', 'relDevice', 'PostEditRoom', 'setDevice'),
  ),
)
vi.mock('@/platform/ui', () => import('../../../tests/unit/mocks').then((m) => m.bareUiMock()))
vi.mock('@/platform/router', (orig) => import('../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'navigateTo', 'navigateBack')))

/**
 * Room 1 carries two devices to show that its card uses the first one only; room 2 has neither a
 * name nor a device, for the fallback name and the binding action.
 */
const rooms: RoomRecord[] = [
  {
    roomId: 1, name: '客厅', familyId: 5, devices: [
      { deviceId: 11, type: '0', onlineFlag: '2', roomName: '客厅', location: '壁挂' },
      { deviceId: 12, type: '3', onlineFlag: '1', roomName: '客厅', location: '床头' },
    ],
  },
  { roomId: 2, name: '', roomType: '1', familyId: 5 },
]
/**
 * The first flag is a number behind a cast, to show that 1 counts like '1'; the second device has
 * no flag, and the last person has neither name nor device.
 */
const humans: HumanRecord[] = [
  { humanId: 3, name: '奶奶', familyId: 5, devices: [{ deviceId: 13, type: '1', humanId: 3, onlineFlag: 1 as unknown as string, name: '守护卡' }] },
  { humanId: 4, name: '爷爷', familyId: 5, devices: [{ deviceId: 14, type: '4', humanId: 4, name: 'H表' }] },
  { humanId: 6, name: '', familyId: 5 },
]
const family = (orgType: string): FamilyRecord => ({ familyId: 5, name: '幸福之家', orgType, shareFlag: '2' })

/**
 * The page gets the id as the string '5' from its query, while the records carry the number 5, so
 * the title test also depends on the two being matched.
 */
async function open(orgType = '1', lists: { rooms?: RoomRecord[]; humans?: HumanRecord[] } = {}) {
  vi.mocked(api.PostRoomList).mockResolvedValue({ code: 200, rows: lists.rooms ?? rooms })
  vi.mocked(api.PostSelectTHumanListByFamilyId).mockResolvedValue({ code: 200, data: lists.humans ?? humans })
  return mountPage(RoomManage, 'pages/myself/room-manage', { id: '5' }, { familyList: [family(orgType)] })
}
type Screen = Awaited<ReturnType<typeof open>>
const card = (s: Screen, kind: string, id: number) => s.wrapper.find(`[data-kind="${kind}"][data-id="${id}"]`)
/**
 * The closing assertion hides a missing button from the type checker; a wrong label then fails at
 * the trigger call.
 */
const action = (s: Screen, kind: string, id: number, label: string) => card(s, kind, id).findAll('.card__action').find((a) => a.text() === label)!

withFakeTimers()

describe('room and person management', () => {
  it('loads both lists on show and draws each card from its first device', async () => {
    const s = await open()
    expect(api.PostRoomList).toHaveBeenCalledWith({ familyId: '5' })
    expect(api.PostSelectTHumanListByFamilyId).toHaveBeenCalledWith({ familyId: '5' })
    expect(s.dispatch).toHaveBeenCalledWith('getAllDevices')
    expect(s.wrapper.find('.app-body__title').text()).toBe('幸福之家')
    expect(texts(s.wrapper, '.card__name')).toEqual(['客厅', '未命名房间', '奶奶', '爷爷', '未命名人员'])
    // Three states for five cards, since room 2 and person 6 have no device: flag '2' reads 休眠,
    // the number 1 reads 在线 and a missing flag reads 离线.
    expect(texts(s.wrapper, '.card__state')).toEqual(['休眠', '在线', '离线'])
    // A room's line joins the device's roomName and location, while a person's line is the
    // device's name.
    expect(texts(s.wrapper, '.card__sub')).toEqual(['客厅 | 壁挂', '守护卡', 'H表'])
    expect(texts(card(s, 'room', 1), '.card__action')).toEqual(['删除', '解绑'])
    expect(texts(card(s, 'human', 6), '.card__action')).toEqual(['删除', '绑定'])
    expect(s.wrapper.text()).not.toContain('暂无数据')
  })

  it('shows the empty view only without rooms and persons', async () => {
    const s = await open('1', { rooms: [], humans: [] })
    expect(s.wrapper.text()).toContain('暂无数据')
  })

  it('orgType "0" hides every action, yet cards still open the room form and the profile', async () => {
    const s = await open('0')
    expect(s.wrapper.findAll('.card__action')).toHaveLength(0)
    expect(s.wrapper.find('.rooms__edit').exists()).toBe(false)
    expect(s.wrapper.find('.rooms__add').exists()).toBe(false)
    // Room 2 has no device and person 3 has one, so the cards are seen to open both with and
    // without a device.
    await card(s, 'room', 2).trigger('click')
    await flushPromises()
    expect(s.wrapper.find('.room-pop .form-popup__title').text()).toBe('修改房间')
    await card(s, 'human', 3).trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/watch/watch-set/information?id=3&orgType=0')
  })

  // Each row gives the kind, id, label, question, API call, body and delay. Deletions reload after
  // 1000 ms and unbinding after 500 ms. Room 1 releases device 11, its first, and leaves device 12
  // alone; for persons the device type picks the call, type '1' going to PostCareCardUnBind and
  // type '4' to PostWatchUnBind.
  it.each([
    ['room', 1, '删除', '是否确认删除房间', 'PostDelRoom', { roomId: 1 }, 1000],
    ['human', 6, '删除', '是否确认删除人员', 'PostDeleteTHumanByHumanIds', { humanIds: [6] }, 1000],
    ['room', 1, '解绑', '是否和房间解除绑定', 'relDevice', { deviceId: 11, flag: '3' }, 500],
    ['human', 3, '解绑', '是否和人员解除绑定', 'PostCareCardUnBind', { deviceId: 13, humanId: 3 }, 500],
    ['human', 4, '解绑', '是否和人员解除绑定', 'PostWatchUnBind', { deviceId: 14, humanId: 4 }, 500],
  ] as const)('%s %i "%s" asks "%s", sends %s and reloads %i ms after the toast', async (kind, id, label, question, call, body, wait) => {
    const s = await open()
    vi.mocked(api[call]).mockResolvedValue({ code: 200, msg: '操作完成' })
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    await action(s, kind, id, label).trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: question })
    expect(api[call]).toHaveBeenCalledWith(body)
    expect(showToast).toHaveBeenCalledWith('操作完成')
    // One millisecond short of the delay only the read from opening is counted; the next
    // millisecond must add the second.
    vi.advanceTimersByTime(wait - 1)
    expect(api.PostRoomList).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    expect(api.PostRoomList).toHaveBeenCalledTimes(2)
    // the tap on the action is not a tap on its card
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('a cancelled question sends and reloads nothing; a failed list read keeps what was shown', async () => {
    const s = await open()
    vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })
    await action(s, 'room', 1, '删除').trigger('click')
    await flushPromises()
    // Longer than either reload delay, so a reload that was wrongly scheduled would have run by
    // now.
    vi.advanceTimersByTime(2000)
    expect(api.PostDelRoom).not.toHaveBeenCalled()
    expect(api.PostRoomList).toHaveBeenCalledTimes(1)
    // The person read fails while the room read succeeds with an empty list. All five names must
    // remain, so the good half of a failed load is not applied on its own.
    vi.mocked(api.PostSelectTHumanListByFamilyId).mockRejectedValueOnce({ code: 500 })
    vi.mocked(api.PostRoomList).mockResolvedValueOnce({ code: 200, rows: [] })
    s.page.setVisible(false)
    s.page.setVisible(true)
    await flushPromises()
    expect(api.PostRoomList).toHaveBeenCalledTimes(2)
    expect(texts(s.wrapper, '.card__name')).toHaveLength(5)
  })

  it('"编辑" opens the family popup filled from the store record', async () => {
    const s = await open()
    // Committed after mounting and with a community name that the first record lacks, so the popup
    // can only have it from the current store.
    s.store.commit('setFamilyList', [{ ...family('1'), address: '北京市朝阳区', communityName: '望京花园' }])
    await s.wrapper.find('.rooms__edit').trigger('click')
    await flushPromises()
    expect(s.wrapper.find('.family-pop .form-popup__title').text()).toBe('修改家庭')
    expect((s.wrapper.find('input[name="familyName"]').element as HTMLInputElement).value).toBe('幸福之家')
    expect(s.wrapper.find('.family-pop__community').text()).toBe('望京花园')
  })

  it('binding binds to the chosen room and reloads at once', async () => {
    const s = await open()
    // The device comes from the store's list and belongs to no room or person, so the popup offers
    // it for binding.
    s.store.commit('setDevicesList', [{ deviceId: 20, type: '0', name: '空闲雷达' }])
    vi.mocked(api.setDevice).mockResolvedValue({ code: 200 })
    await action(s, 'room', 2, '绑定').trigger('click')
    await flushPromises()
    expect(texts(s.wrapper, '.bind-device__name')).toEqual(['空闲雷达'])
    await s.wrapper.find('.bind-device__bind').trigger('click')
    await flushPromises()
    // The ids come from the records as numbers: familyId is 5 here, not the '5' of the query.
    expect(api.setDevice).toHaveBeenCalledWith({ familyId: 5, roomId: 2, deviceId: 20, flag: '1' })
    // No timer has been advanced, so this second read came without a delay, unlike after
    // unbinding.
    expect(api.PostRoomList).toHaveBeenCalledTimes(2)
  })
})
