/*
 * Mounts the radar view over mocked device calls and a mocked chart, and reads the option the view
 * binds to the chart instead of anything drawn. Each case lets the first round of answers settle,
 * then moves a fake clock in steps of the 2000 ms poll. The device-list mock looks at the shared
 * `online` flag on every call, so a case can take the radar offline midway. Unmounting must end
 * both the stream and the polling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { GetEndDevice, GetNowInfo, GetRoomZone, GetStartDevice, getDeviceListState } from '@/common/api'
import type { DeviceRecord } from '@/common/api/device'
import RadarMonitor from './radar-monitor.vue'
import { PICTURES } from '@/components/monitor-chart/option'

vi.mock('@/common/api', () => ({ GetStartDevice: vi.fn(), GetEndDevice: vi.fn(), GetRoomZone: vi.fn(), getDeviceListState: vi.fn(), GetNowInfo: vi.fn() }))
// the chart's view half draws nothing here; the test reads the option the page half binds
vi.mock('@/platform/chart', () => ({ ChartView: class { mount = () => Promise.resolve(); update() {} resize() {} dispose() {} } }))

/**
 * The wall distances give the axes: 1.5 to the left and 2 to the right become x from -1.5 to 2,
 * and the length 4 becomes y from 0 to 4.
 */
const radar: DeviceRecord = { deviceId: 401, type: '0', parameter: { installPosition: '0', deviceLocationWall: { roomLeft: 1.5, roomRight: 2, roomLength: 4 } } }
let online = '1'

beforeEach(() => {
  vi.clearAllMocks()
  // The clock is faked before any mount, so the component's poll timer is created on it and can be
  // advanced by hand.
  vi.useFakeTimers()
  online = '1'
  vi.mocked(GetStartDevice).mockResolvedValue({ code: 200 })
  vi.mocked(GetEndDevice).mockResolvedValue({ code: 200 })
  vi.mocked(GetRoomZone).mockResolvedValue({ code: 200, rows: [{ zoneType: '1', name: '卫生间', x1: -1, x2: 1, y1: 0.5, y2: 2, z1: 0, z2: 2 }] })
  // An implementation rather than a fixed value, so `online` is read at call time and a later
  // change reaches the next poll.
  vi.mocked(getDeviceListState).mockImplementation(() => Promise.resolve({ code: 200, rows: [{ deviceId: '401', type: '0', onlineFlag: online }] }))
  vi.mocked(GetNowInfo).mockResolvedValue({ code: 200, data: [{ xPosCm: 150, yPosCm: 230, state: 1 }] })
})
afterEach(() => vi.useRealTimers())

type Series = { data: { value: number[]; symbol: string }[]; markArea?: { data: { coord: number[]; name?: string }[][] } }
const optionOf = (w: ReturnType<typeof mount>) => (w.findComponent({ name: 'monitorChart' }).vm as unknown as { option: { xAxis: object; yAxis: object; series: Series[] } }).option

describe('RadarMonitor', () => {
  it('starts the stream, draws axes, zones and a fallen target, and ends the stream', async () => {
    const w = mount(RadarMonitor, { props: { deviceInfo: radar } })
    await flushPromises()
    expect(GetStartDevice).toHaveBeenCalledWith({ deviceId: 401 })
    const o = optionOf(w)
    expect(o.xAxis).toMatchObject({ min: -1.5, max: 2 })
    expect(o.yAxis).toMatchObject({ min: 0, max: 4 })
    // The area is given by two opposite corners that pair x2 with y1 and x1 with y2: (1, 0.5) and
    // (-1, 2).
    expect(o.series[0].markArea?.data[0]).toEqual([expect.objectContaining({ name: '卫生间', coord: [1, 0.5] }), { coord: [-1, 2] }])
    // Positions arrive in centimetres and are plotted in metres, so 150 and 230 become 1.5 and
    // 2.3; state 1 selects the fallen picture.
    expect(o.series[0].data).toEqual([expect.objectContaining({ value: [1.5, 2.3], symbol: `image://${PICTURES.fallen}` })])
    w.unmount()
    expect(GetEndDevice).toHaveBeenCalledWith({ deviceId: 401 })
  })

  it('empties the targets at the second poll after the radar goes offline', async () => {
    const w = mount(RadarMonitor, { props: { deviceInfo: radar } })
    await flushPromises()
    online = '0'
    await vi.advanceTimersByTimeAsync(2000) // learns the new state, still asks with the old one
    // Still one target: this poll asked for positions under the old online state, so the change
    // takes effect one round later.
    expect(optionOf(w).series[0].data).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(optionOf(w).series[0].data).toEqual([])
    w.unmount()
  })

  it('keeps one poller after the record changes', async () => {
    const w = mount(RadarMonitor, { props: { deviceInfo: radar } })
    await flushPromises()
    // A new record object with the same device id is enough to start the stream again, hence two
    // start calls below.
    await w.setProps({ deviceInfo: { ...radar, name: '新名字' } })
    await flushPromises()
    expect(GetStartDevice).toHaveBeenCalledTimes(2)
    // Counting restarts here. 6000 ms at one poll per 2000 ms gives 3 calls; a poller left over
    // from the first record would add its own.
    vi.mocked(GetNowInfo).mockClear()
    await vi.advanceTimersByTimeAsync(6000)
    expect(GetNowInfo).toHaveBeenCalledTimes(3)
    w.unmount()
    // Long enough for two more polls, so an unchanged count shows that unmounting stopped the
    // timer.
    await vi.advanceTimersByTimeAsync(4000)
    expect(GetNowInfo).toHaveBeenCalledTimes(3)
  })
})
