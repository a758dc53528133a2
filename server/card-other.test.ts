/*
 * Checks the care card's guards, alarms and call log, the SOS gateway and the phone book through
 * the app's own API functions. `useMemberCalls` supplies the signed-in calls, and the gateway's
 * paths are also run from a table by `everyPathAnswers`. Tests that change something read it back
 * through a separate call, so they cover what was stored and not just the reply. The ids, such as
 * 402 for the card and 404 for the gateway, are seeded devices, and the expected counts depend on
 * that seed.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists these mocks above the imports, so the API module loads with them in place. The
// modal confirms at once, since nobody is there to press a button.
vi.mock('@/platform/ui', () => ({ showModal: vi.fn(async () => ({ confirm: true, cancel: false })), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/router', (orig) => import('../tests/unit/mocks').then((m) => m.routerMock(orig, 'redirectTo')))

import {
  GetCardClock, GetLocationGuardList, PostDeleteLocationGuard, PostSetLocationGuard, SetCardClock, getCardRecord, getFamilyList, getGatewaySubDevice,
  getSosGatewayTelPhone, setGatewayDeployment, setGatewayTelPhone, type GuardPlace,
} from '@/common/api'
import { sosGateway } from './routes/gateway'
import { GATEWAY, everyPathAnswers, useMemberCalls, type PathEntry } from './member-calls'

const { calls, get } = useMemberCalls({ app: true })

/**
 * Each entry is a method, a path pattern and the parameters. The last one is a function, because
 * an accessory's id has to be read from the gateway when the call is made and cannot be written
 * down here.
 */
const GATEWAY_PATHS: PathEntry[] = [
  ['GET', '/api/gateway/getSosGatewayInfo/:deviceId', { deviceId: GATEWAY }],
  ['GET', '/api/gateway/getGatewaySubDeviceNum/:deviceId', { deviceId: GATEWAY }],
  ['GET', '/api/gateway/getGatewaySubDevice/:deviceId', { deviceId: GATEWAY }],
  ['GET', '/api/gateway/getSosGatewayTelPhone', { deviceId: GATEWAY }],
  ['POST', '/api/gateway/setGatewayTelPhone', { deviceId: GATEWAY, phoneList: [{ telPhoneNo: '1', telName: '儿子', telPhoneNumber: '13812345678' }] }],
  ['POST', '/api/gateway/setGatewayDeployment', { deviceId: GATEWAY, deploymentState: '2' }],
  ['POST', '/api/gateway/updateGatewaydBind', { familyId: 101, humanId: 301, deviceId: GATEWAY }],
  ['POST', '/api/gateway/gatewayUnBind', { deviceId: GATEWAY }],
  ['POST', '/api/gateway/setGatewayState', { deviceId: GATEWAY }],
  ['POST', '/api/gateway/delAccessoryDevice', async () => ({ deviceId: GATEWAY, accessoryId: (await get(`/api/gateway/getGatewaySubDevice/${GATEWAY}`)).data[0].accessoryId })],
]

describe('every path of the SOS gateway domain', () => everyPathAnswers([sosGateway], GATEWAY_PATHS, calls))

const place: GuardPlace = { guardType: 'circle', address: '食堂', longitude: 120.1, latitude: 30.2, radius: 200, enable: '1', estimatedTime: '2024-05-01 11:30' }

describe('the care card\'s other records', () => {
  it('guards: created on without a uuid, an edit keeps the stored on/off, deleted by uuidList', async () => {
    await PostSetLocationGuard({ deviceId: 402, jobName: '新', firstDate: '2024-05-01 08:00', lastDate: '2024-05-02 08:00', enable: '1', places: [place] })
    const made = (await GetLocationGuardList({ deviceId: 402 })).data!.find((g) => g.jobName === '新')!
    expect(made).toMatchObject({ enable: '1', uuid: expect.any(String) })
    await PostSetLocationGuard({ ...made, deviceId: 402, enable: '0' })
    // This edit leaves out `enable`. The edit before it switched the guard off, so the "0" found
    // afterwards can only be the stored value; a default of "1" would show up here.
    await PostSetLocationGuard({ deviceId: 402, uuid: made.uuid, jobName: '改', firstDate: made.firstDate, lastDate: made.lastDate, places: [place] })
    expect((await GetLocationGuardList({ deviceId: 402 })).data!.find((g) => g.uuid === made.uuid)).toMatchObject({ jobName: '改', enable: '0' })
    await PostDeleteLocationGuard({ deviceId: 402, uuidList: [made.uuid!] })
    expect((await GetLocationGuardList({ deviceId: 402 })).data!.some((g) => g.uuid === made.uuid)).toBe(false)
  })

  it('alarms: the whole list replaced, "08" and 15 alike, new entries given a uuid', async () => {
    const before = (await GetCardClock({ deviceId: 402 })).data!
    // One entry is sent back with its uuid and two come without. Hours are given once as the text
    // "08" and once as the number 15, and both forms must be accepted.
    await SetCardClock({ deviceId: 402, settings: [before[0], { title: '吃药', hour: '08', minute: '05', period: '1,3', isOpen: true }, { title: '晚饭', hour: 15, minute: 30, period: '', isOpen: false }] })
    const after = (await GetCardClock({ deviceId: 402 })).data!
    expect(after.map((a) => a.title)).toEqual([before[0].title, '吃药', '晚饭'])
    expect(after[0].uuid).toBe(before[0].uuid)
    expect(after.every((a) => typeof a.uuid === 'string' && a.uuid)).toBe(true)
  })

  it.each([
    [402, 45],
    [407, 20],
    [432, 0],
  ])('card %i has a call log of %i rows', async (deviceId, total) => {
    const page = await getCardRecord({ deviceId, pageSize: 20, pageNum: 3 })
    expect(page.total).toBe(total)
    // Page 3 starts after 40 rows: a log of 45 leaves 5, while logs of 20 and 0 give a negative
    // rest that is raised to 0.
    expect(page.rows).toHaveLength(Math.max(0, Math.min(20, total - 40)))
  })
})

describe('the SOS gateway', () => {
  it('alarm numbers: three on the VX3P gateway, none on another model, stored whole', async () => {
    expect((await getSosGatewayTelPhone({ deviceId: 404 })).data).toHaveLength(3)
    expect((await getSosGatewayTelPhone({ deviceId: 434 })).data).toEqual([])
    // The second entry has an empty name and number and must come back as well, so unused places
    // are stored and not filtered out.
    const list = [{ telPhoneNo: '1', telName: '甲', telPhoneNumber: '13800000001', buttonName: '接警号1' }, { telPhoneNo: '2', telName: '', telPhoneNumber: '', buttonName: '接警号2' }]
    await setGatewayTelPhone({ deviceId: 404, phoneList: list })
    expect((await getSosGatewayTelPhone({ deviceId: 404 })).data).toEqual(list)
  })

  it('the arming mode shows in the family list; one accessory of every kind and an unknown one', async () => {
    await setGatewayDeployment({ deviceId: 404, deploymentState: '3' })
    // The large page size brings all families in one page. The id is compared as text, so it
    // matches whether it arrives as a number or a string.
    const device = (await getFamilyList({ pageSize: 10000 })).rows!.flatMap((f) => f.devices ?? []).find((d) => String(d.deviceId) === '404')
    expect(device?.deploymentState).toBe('3')
    const kinds = (await getGatewaySubDevice({ deviceId: 404 })).data!.map((a) => a.accessoryType)
    expect(kinds).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '12'])
  })
})

describe('the phone book', () => {
  it('is read by POST on a shared card too; writing it stays the owner\'s', async () => {
    const { PostDevicePhoneList, PostSetDevicePhone } = await import('@/common/api')
    const book = (await PostDevicePhoneList({ deviceId: 412 })).data!
    expect(Array.isArray(book.list)).toBe(true)
    // The book is sent back just as it was read, so its content gives no cause for refusal. A
    // write that succeeds turns into "", which makes the expectation below fail.
    const refused = await PostSetDevicePhone({ deviceId: 412, ...book }).then(() => '', (e: { msg?: string }) => e.msg)
    expect(refused).toBe('当前设备属于分享设备，不能配置')
  })
})
