import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', () => ({ showModal: vi.fn(async () => ({ confirm: true, cancel: false })), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/router', (orig) => import('../tests/unit/mocks').then((m) => m.routerMock(orig, 'redirectTo')))

import { deviceInfo, GetDictList, getPower, GetWatchInfo, PostUpdatefactory, PostWatchUnBind, watchtemperature, type DeviceRecord, getDeviceListState } from '@/common/api'
import { setToken } from '@/common/token'
import { createStandIn, type StandIn } from './app'
import { inProcessFetch } from './inprocess'
import { issueToken } from './auth'

let standIn: StandIn
const hook = (body: object) => standIn.fetch(new Request('http://stand-in/__test/watch', { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } }))

beforeEach(() => {
  standIn = createStandIn()
  vi.stubGlobal('fetch', inProcessFetch(standIn).fetch)
  setToken(issueToken('m1'))
})

describe('the H-series watch record', () => {
  it('answers the live state, which the test hook turns offline', async () => {
    expect((await getPower({ deviceId: 405 })).data?.watchOnlineInfo).toEqual({ currentPower: '90%', currentStatus: 1 })
    await hook({ deviceId: 405, currentStatus: 0, currentPower: 5 })
    expect((await getPower({ deviceId: 405 })).data?.watchOnlineInfo).toEqual({ currentPower: '5%', currentStatus: 0 })
  })

  it('gives the two seeded watches firmware of two families: one "dirOne", one not', async () => {
    const rows = (await GetDictList({ dictType: 'watch_new_verson' })).rows ?? []
    const label = async (id: number) => {
      const v = (await deviceInfo({ deviceId: id })).data?.version
      expect((await GetWatchInfo({ deviceId: id })).data?.firmWareVs).toBe(v)
      return rows.filter((r) => r.dictValue === v).map((r) => r.dictLabel)
    }
    expect(await label(405)).toEqual(['dirOne'])
    expect(await label(421)).not.toContain('dirOne')
  })

  it('keeps all four alarm records and stores a temperature limit as text', async () => {
    await watchtemperature({ deviceId: 405, open: true, high: '37.5', low: '36' })
    const s = (await GetWatchInfo({ deviceId: 405 })).data?.kelToIntelligentWatchSettings
    expect(Object.keys(s ?? {})).toEqual(expect.arrayContaining(['hralarmSettingVO', 'spoAlarmVO', 'bloodPressureSettingVO', 'temperatureSettingVO', 'autoLocate', 'forbid', 'addressBookList']))
    expect(s?.temperatureSettingVO).toMatchObject({ open: true, high: '37.5', low: '36' })
  })

  it('refuses a factory reset naming another IMEI or of an offline watch, with a msg', async () => {
    await expect(PostUpdatefactory({ deviceId: 405, deviceNo: '860123450000421' })).rejects.toMatchObject({ msg: '设备编号不正确' })
    await hook({ deviceId: 405, currentStatus: 0 })
    await expect(PostUpdatefactory({ deviceId: 405, deviceNo: '860123450000405' })).rejects.toMatchObject({ msg: '设备不在线' })
    await hook({ deviceId: 405, currentStatus: 1 })
    await expect(PostUpdatefactory({ deviceId: 405, deviceNo: '860123450000405' })).resolves.toMatchObject({ code: 200 })
  })

  it('unbinding releases the watch from its person', async () => {
    await PostWatchUnBind({ humanId: 303, deviceId: 405 })
    const d = ((await getDeviceListState({ pageSize: 10000 })).rows as DeviceRecord[]).find((x) => x.deviceId === 405)
    expect(d?.humanId ?? null).toBeNull()
  })
})
