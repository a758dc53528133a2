// The radar's settings, rule editor and out-of-bed screens with mocked requests.
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { GetRoomZone, PostRoomList, PostSetRadarWareBedZone, PostSetRadarWareShadowZone, PostSetRadarWaveDevice, PostSetRadarWaveNobodyWarn } from '@/common/api'
import type { ZoneGrid as Grid } from '@/common/composables/useZoneGrid'
import ZoneGrid from '@/components/zone-grid/zone-grid.vue'
import ZonePop from '@/components/zone-pop/zone-pop.vue'
import type { DeviceRecord, RadarZone } from '@/common/api/device'
import { $emit, $on, $off } from '@/platform/bus'
import { showToast } from '@/platform/ui'
import { $removeCache, $setCache } from '@/common/screen'
import { mountPage } from '../../../../tests/unit/screen'
import RadarSetting from './radar-setting.vue'
import AlertRules from './alert-rules.vue'
import OutBed from './out-bed.vue'
import PrivacyZone from './privacy-zone.vue'

vi.mock('@/common/api', async (orig) => ({
  ...(await orig<typeof import('@/common/api')>()),
  PostSetRadarWaveDevice: vi.fn(),
  PostSetRadarWaveNobodyWarn: vi.fn(),
  PostRoomList: vi.fn(),
  GetRoomZone: vi.fn(),
  PostSetRadarWareBedZone: vi.fn(),
  PostSetRadarWareShadowZone: vi.fn(),
}))
vi.mock('@/platform/ui', () => import('../../../../tests/unit/mocks').then((m) => m.uiMock()))
vi.mock('@/platform/router', (orig) => import('../../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'navigateTo', 'navigateBack')))

const radar = (wall: Record<string, number>): DeviceRecord => ({
  deviceId: 401,
  type: '0',
  name: '客厅监测仪',
  familyId: 101,
  roomId: 201,
  parameter: {
    installPosition: '0',
    deviceLocationWall: { roomHeight: 2.8, roomLength: 3, ...wall },
    deviceLocationTop: {},
    deviceWarnParameter: { fallWarn: '1', nobodyWarn: { noBody: '1', noBodyContinue: '0', warnRules: [] } },
  },
})
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title))

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
  $off('alertRule')
})

describe('radar settings', () => {
  it.each([
    ['an empty name first, even with a wide room', '', { roomLeft: 2.5, roomRight: 2 }, '设备名字不能为空'],
    ['left and right above 4 m', '客厅', { roomLeft: 2.5, roomRight: 1.6 }, '检测测左右总长不能超过4米'],
  ])('refuses %s and sends nothing', async (_, name, wall, text) => {
    const { wrapper } = await mountPage(RadarSetting, 'pages/equipment/setting/radar-setting', {}, { deviceInfo: radar(wall) })
    await wrapper.find('input[name="deviceName"]').setValue(name)
    await wrapper.find('[data-role="submit"]').trigger('click')
    expect(toasts()).toEqual([text])
    expect(PostSetRadarWaveDevice).not.toHaveBeenCalled()
  })

  it('appends a rule saved in the editor and reads the device again 2000 ms after a save', async () => {
    vi.mocked(PostSetRadarWaveDevice).mockResolvedValue({ code: 200, msg: '保存成功' })
    const { wrapper, dispatch } = await mountPage(RadarSetting, 'pages/equipment/setting/radar-setting', {}, { deviceInfo: radar({ roomLeft: 2, roomRight: 2 }) })
    await wrapper.find('[data-role="rule-add"]').trigger('click')
    $emit('alertRule', { type: 'update', data: { ruleNo: 'R9', warnRuleName: '夜间', dateType: '1', week: ['5', '6'], startTime: '22:00', endTime: '06:00', ruleSwitch: '1' } })
    await flushPromises()
    expect(wrapper.find('[data-rule="R9"]').text()).toContain('周末')

    await wrapper.find('[data-role="submit"]').trigger('click')
    await flushPromises()
    expect(vi.mocked(PostSetRadarWaveDevice).mock.calls[0][0]).toMatchObject({ deviceName: '客厅监测仪', deviceWarnParameter: { nobodyWarn: { warnRules: [{ ruleNo: 'R9' }] } } })
    expect(dispatch).not.toHaveBeenCalledWith('updateDevacesInfo')
    vi.advanceTimersByTime(2000)
    expect(dispatch).toHaveBeenCalledWith('updateDevacesInfo')
  })
})

describe('no-one-present rule editor', () => {
  it('refuses an empty name, then saves a new rule with the defaults and tells the settings page', async () => {
    vi.mocked(PostSetRadarWaveNobodyWarn).mockResolvedValue({ code: 200, data: { ruleNo: 'R2', warnRuleName: '午后' } as never })
    const told = vi.fn()
    $on('alertRule', told)
    $setCache('alertRuleCache', { deviceId: 401 })
    onTestFinished(() => $removeCache('alertRuleCache'))
    const { wrapper, dispatch } = await mountPage(AlertRules, 'pages/equipment/setting/alert-rules')
    await wrapper.find('[data-role="submit"]').trigger('click')
    expect(toasts()).toEqual(['名称不为空'])
    expect(PostSetRadarWaveNobodyWarn).not.toHaveBeenCalled()

    await wrapper.find('input[name="warnRuleName"]').setValue('午后')
    await wrapper.find('[data-role="submit"]').trigger('click')
    await wrapper.find('[data-role="submit"]').trigger('click')
    await flushPromises()
    expect(PostSetRadarWaveNobodyWarn).toHaveBeenCalledTimes(1)
    expect(vi.mocked(PostSetRadarWaveNobodyWarn).mock.calls[0][0]).toEqual({
      deviceId: 401, warnRuleName: '午后', ruleNo: '', dateType: '0', startDate: '', endDate: '', week: ['0', '1', '2', '3', '4', '5', '6'], startTime: '00:00', endTime: '23:59',
    })
    expect(told).toHaveBeenCalledWith({ type: 'update', data: { ruleNo: 'R2', warnRuleName: '午后' } })
    vi.advanceTimersByTime(2000)
    expect(dispatch).toHaveBeenCalledWith('updateDevacesInfo')
  })
})

describe('out-of-bed screen', () => {
  const bed = (intervalTime: number): RadarZone => ({
    roomZoneId: 7, zoneType: '2', name: '主卧床', x1: -1, x2: 0, y1: 1, y2: 2, z1: 0, z2: 2.8,
    leaveBedWarnParameter: { leaveBedInterval: '1', intervalTime, setRuleDate: { dateType: '1', week: ['0', '1', '2', '3', '4', '5', '6'], startTime: '23:00', endTime: '7:00' } },
  })

  it('shows 2700 s as the 45-minute tag and saves the 60-minute tag as 3600 s, once per pending save', async () => {
    vi.mocked(PostRoomList).mockResolvedValue({ code: 200, rows: [] })
    vi.mocked(GetRoomZone).mockResolvedValue({ code: 200, rows: [bed(2700)] })
    let settle: (v: { code: number }) => void = () => undefined
    vi.mocked(PostSetRadarWareBedZone).mockImplementation(() => new Promise((r) => (settle = r as typeof settle)))
    const { wrapper } = await mountPage(OutBed, 'pages/equipment/setting/out-bed', {}, { deviceInfo: radar({ roomLeft: 1.5, roomRight: 1.5 }) })
    await flushPromises()
    expect(wrapper.find('[data-minutes="45"] .van-tag').classes()).not.toContain('van-tag--plain')
    expect(wrapper.find('[data-minutes="30"] .van-tag').classes()).toContain('van-tag--plain')
    expect(wrapper.text()).toContain('每天')

    await wrapper.find('[data-minutes="60"] .van-tag').trigger('click')
    await wrapper.find('[data-role="save"]').trigger('click')
    await wrapper.find('[data-role="save"]').trigger('click')
    expect(PostSetRadarWareBedZone).toHaveBeenCalledTimes(1)
    const sent = vi.mocked(PostSetRadarWareBedZone).mock.calls[0][0]
    expect(sent).toMatchObject({ x1: -1, x2: 0, y1: 1, y2: 2, leaveBedWarnParameter: { intervalTime: 3600 } })
    settle({ code: 200 })
    await flushPromises()
    expect(toasts()).toContain('保存成功')
  })
})

describe('privacy zone screen', () => {
  beforeEach(() => {
    vi.mocked(PostRoomList).mockResolvedValue({ code: 200, rows: [] })
    vi.mocked(GetRoomZone).mockResolvedValue({ code: 200, rows: [] })
    vi.mocked(PostSetRadarWareShadowZone).mockResolvedValue({ code: 200 })
  })
  const open = (device: DeviceRecord) => mountPage(PrivacyZone, 'pages/equipment/setting/privacy-zone', {}, { deviceInfo: device })

  // a 3 m × 3 m room: 30 × 30 cells of 0.1 m
  it.each([
    ['the right edge', 25, 1, 0.3],
    ['the bottom edge', 28 * 30, 0.3, 0.5],
  ])('refuses a confirmed rectangle running past %s and sends nothing', async (_, start, width, height) => {
    const { wrapper } = await open(radar({ roomLeft: 1.5, roomRight: 1.5 }))
    await flushPromises()
    const grid = wrapper.findComponent(ZoneGrid).props('grid') as Grid
    expect(grid.area.value).toHaveLength(900)
    grid.area.value[start].status = 'hover'
    wrapper.findComponent(ZonePop).vm.$emit('confirm', { width, height, shadowZoneName: '柜子', above: 0, stature: 1 })
    await flushPromises()
    expect(toasts()).toEqual(['区域超出检测范围，请重新选择'])
    expect(PostSetRadarWareShadowZone).not.toHaveBeenCalled()
    expect(grid.area.value.some((c) => c.status === 'hover')).toBe(false)
  })

  it.each([
    ['-5', '1', 2.8, null],
    ['0.5', '99999', 2.8, null],
    ['0x10', '1', 2.8, null],
    ['1e3', '', 2.8, null],
    ['1', '2', 2.8, null],
    ['0.5', '1.2', 2.8, [0.5, 1.7]],
    ['', '2.8', 2.8, [0, 2.8]],
    ['0', '99999', 0, [0, 99999]],
  ])('the fields under the grid: %s above the floor, %s high in a room of %s m', async (above, stature, roomHeight, band) => {
    vi.mocked(GetRoomZone).mockResolvedValue({ code: 200, rows: [{ roomZoneId: '9', zoneType: '1', name: '柜子', x1: -0.5, x2: 0, y1: 0.5, y2: 1, z1: 0, z2: 1 }] } as never)
    await open(radar({ roomLeft: 1.5, roomRight: 1.5, roomHeight }))
    await flushPromises()
    for (const [name, value] of [['above', above], ['stature', stature]]) {
      const input = document.querySelector(`.privacy-zone__form input[name="${name}"]`) as HTMLInputElement
      input.value = value
      input.dispatchEvent(new Event('input'))
    }
    ;(document.querySelector('[data-role="save"]') as HTMLElement).click()
    await flushPromises()
    if (band) {
      expect(vi.mocked(PostSetRadarWareShadowZone).mock.calls[0][0]).toMatchObject({ z1: band[0], z2: band[1] })
    } else {
      expect(toasts()).toEqual(['高度超出范围'])
      expect(PostSetRadarWareShadowZone).not.toHaveBeenCalled()
    }
  })

  it('tells a radar without a mount to set its area first', async () => {
    await open({ ...radar({}), parameter: null })
    await flushPromises()
    expect(toasts()).toEqual(['请先设置跌倒检测器区域'])
  })
})
