/*
 * Runs the store's mutations, actions and getters against a server inside the test process. Each
 * test gets a new store and a stubbed fetch, so a dispatch passes through the app's own request
 * code to the routes of `fake`. A test shapes the outcome beforehand, by changing `answers` or
 * adding a fault, and then reads the state or the dispatch's result. Dialogs and redirects are
 * mocks, so a test can choose the member's answer or check that neither was used.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStandIn } from '../../server/app'
import { inProcessFetch } from '../../server/inprocess'
import { Routes } from '../../server/router'
import { ok } from '../../server/reply'
import { showModal } from '@/platform/ui'
import { redirectTo } from '@/platform/router'
import { locationSim } from '@/platform/location'
import { runtimeSim } from '@/platform/runtime'
import { makeStore } from './index'

// showModal has no answer of its own here, so a test that reaches the location question has to
// queue one first.
vi.mock('@/platform/ui', () => ({ showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
// vi.mock is hoisted above the imports, so the factory loads its helper itself instead of using an
// imported name.
vi.mock('@/platform/router', (orig) => import('../../tests/unit/mocks').then((m) => m.routerMock(orig, 'redirectTo')))

/**
 * The family route reads this when a request arrives, so a test can change the reply between two
 * dispatches.
 */
const answers: Record<string, unknown> = {}
const fake = {
  name: 'fake',
  seed: () => undefined,
  routes: new Routes()
    .get('/api/family/list', () => ok(answers.families as Record<string, unknown>), { open: true })
    .post('/api/device/listState', () => ok({ rows: [{ deviceId: 1, type: '0', roomId: 0 }, { deviceId: 2, type: '1', roomId: 5 }], total: 2 }), { open: true })
    .get('/api/memberInfo/getMemInfo', () => ok({ data: { phone: '13800138000' } }), { open: true })
    .get('/api/memberContacts/list', () => ok({ data: { tMemberContacts: [{ orderNum: 1, name: '张三', phone: '13900000000' }] } }), { open: true }),
}
const standIn = createStandIn([fake])
const flush = () => new Promise((r) => setTimeout(r, 20))
/**
 * True when the promise resolves or rejects, false when it is still pending after 20 ms. That is
 * how the tests observe actions that never settle: awaiting one directly would hang until the test
 * times out.
 */
const settles = (p: Promise<unknown>) => Promise.race([p.then(() => true, () => true), flush().then(() => false)])

let store: ReturnType<typeof makeStore>
// The family reply is put back here because several tests overwrite it.
beforeEach(() => {
  standIn.reset()
  vi.clearAllMocks()
  vi.stubGlobal('fetch', inProcessFetch(standIn).fetch)
  store = makeStore()
  answers.families = { rows: [{ familyId: 7, name: '家', devices: [{ deviceId: 3, familyId: 7, name: '新名字' }] }], total: 1 }
})

describe('cache', () => {
  it('puts, replaces and removes values', () => {
    expect(store.getters.getCache('x')).toBeUndefined()
    store.commit('setCache', { key: 'x', value: 1 })
    store.commit('setCache', { key: 'x', value: 2 })
    expect(store.getters.getCache('x')).toBe(2)
    // Removing a key that is not there must neither throw nor disturb 'x'.
    store.commit('removeCache', 'absent')
    store.commit('removeCache', 'x')
    expect(store.getters.getCache('x')).toBeUndefined()
  })

  it('setServiceAxisY runs in the root and in the service module', () => {
    store.commit('setServiceAxisY', 120)
    expect([store.state.serviceAxisY, store.state.service.serviceAxisY]).toEqual([120, 120])
  })

  // The text '7' has to find the family with the number 7 and turn its device's flag from '2' to
  // '1'. The second commit names no family and must change nothing, so the other device keeps '2'.
  it("shareFamilyFlag gives the named family's devices its shareFlag, whether the id comes as text or number", () => {
    const shared = { deviceId: 1, shareFlag: '2' }
    const own = { deviceId: 2, shareFlag: '2' }
    store.commit('setFamilyList', [
      { familyId: 7, name: '分享家', shareFlag: '1', devices: [shared] },
      { familyId: 8, name: '自家', shareFlag: '2', devices: [own] },
    ])
    store.commit('shareFamilyFlag', '7')
    store.commit('shareFamilyFlag', undefined)
    expect([shared.shareFlag, own.shareFlag]).toEqual(['1', '2'])
  })
})

describe('list actions', () => {
  it('getAllFamily commits rows, and an empty list when the reply has none', async () => {
    await expect(store.dispatch('getAllFamily')).resolves.toHaveLength(1)
    // A reply that succeeds but has no rows, as opposed to a failed one.
    answers.families = {}
    await expect(store.dispatch('getAllFamily')).resolves.toEqual([])
    expect(store.state.familyList).toEqual([])
  })

  it('a failed list read never settles and leaves the store unchanged', async () => {
    // A good read first puts two devices in the store; the count of 2 after the refused read then
    // shows that the old list was kept, not emptied.
    await store.dispatch('getAllDevices')
    standIn.faults.add({ path: '/api/device/listState', kind: 'refuse', msg: '失败' })
    expect(await settles(store.dispatch('getAllDevices'))).toBe(false)
    expect(store.state.devicesList).toHaveLength(2)
  })

  it('filterDevice matches every named field by type and value', async () => {
    await store.dispatch('getAllDevices')
    expect(store.getters.filterDevice({})).toHaveLength(2)
    // Room 0 is a real criterion, not a missing one: it picks device 1 alone, while the text '0'
    // on the next line matches nothing.
    expect(store.getters.filterDevice({ roomId: 0 }).map((d: { deviceId: number }) => d.deviceId)).toEqual([1])
    expect(store.getters.filterDevice({ roomId: '0' })).toHaveLength(0)
  })
})

describe('signed-in test and contacts', () => {
  it('getPushMsgState answers true with the member, false on 401 without redirect or modal', async () => {
    await expect(store.dispatch('getPushMsgState')).resolves.toBe(true)
    expect(store.state.userInfo.phone).toBe('13800138000')
    // The fault comes after a successful read, so the empty userInfo below shows that the stored
    // member was cleared.
    standIn.faults.add({ path: '/api/memberInfo/getMemInfo', kind: 'unauthorized' })
    await expect(store.dispatch('getPushMsgState')).resolves.toBe(false)
    expect(store.state.userInfo).toEqual({})
    expect(redirectTo).not.toHaveBeenCalled()
    expect(showModal).not.toHaveBeenCalled()
  })

  it('GetContactsList commits the contacts, an empty list on failure', async () => {
    await expect(store.dispatch('GetContactsList')).resolves.toBe(true)
    expect(store.state.contactList).toHaveLength(1)
    standIn.faults.add({ path: '/api/memberContacts/list', kind: 'status', status: 500 })
    await expect(store.dispatch('GetContactsList')).resolves.toBe(false)
    expect(store.state.contactList).toEqual([])
  })
})

describe('updateDevacesInfo', () => {
  it('replaces deviceInfo with the fresh record of the same family and device', async () => {
    store.commit('setDeviceInfo', { deviceId: 3, familyId: 7, name: '旧名字', type: '1' })
    store.dispatch('updateDevacesInfo')
    // The dispatch resolves before the family list arrives, so the test polls the state instead of
    // awaiting it.
    await vi.waitFor(() => expect(store.state.deviceInfo.name).toBe('新名字'))
  })

  // In the first row device 4 is not in family 7; in the second, device 3 exists but under family
  // 8. Both ids have to match, so neither case may replace the record.
  it.each([
    ['is gone from its family', { rows: [{ familyId: 7, name: '家', devices: [{ deviceId: 3, familyId: 7, name: '新名字' }] }] }, 4],
    ['moved to another family', { rows: [{ familyId: 7, name: '家', devices: [] }, { familyId: 8, name: '别家', devices: [{ deviceId: 3, familyId: 8, name: '别家的' }] }] }, 3],
  ])('keeps deviceInfo when the device %s', async (_k, families, deviceId) => {
    answers.families = families
    store.commit('setDeviceInfo', { deviceId, familyId: 7, name: '旧名字', type: '1' })
    store.dispatch('updateDevacesInfo')
    // The new store starts with no families, so reaching the expected length shows that the reply
    // was committed before the old name is checked.
    await vi.waitFor(() => expect(store.state.familyList).toHaveLength(families.rows.length))
    expect(store.state.deviceInfo).toMatchObject({ name: '旧名字', familyId: 7 })
  })
})

describe('setLocation', () => {
  // The declined question stores nothing, so the second dispatch asks again; the third finds the
  // position and does not ask. That makes two dialogs for three dispatches.
  it('asks once, then reuses the position; declining leaves the caller waiting', async () => {
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    expect(await settles(store.dispatch('setLocation'))).toBe(false)
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    runtimeSim.platform = 'ios'
    const pos = await store.dispatch('setLocation')
    // Put back at once, since the simulated platform is shared by the tests of this file.
    runtimeSim.platform = 'android'
    expect(pos).toEqual({ latitude: 39.908823, longitude: 116.39747, address: '北京市北京市东城区东长安街' })
    expect(locationSim.requests.at(-1)).toBe('wgs84')
    await store.dispatch('setLocation')
    expect(showModal).toHaveBeenCalledTimes(2)
  })
})
