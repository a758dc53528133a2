/*
 * Mounts the device page frame with a fixed set of tiles and rows and checks how the online flag
 * and the power value decide three things: which tiles look covered, which taps get through, and
 * whether the gauge or the refresh icon is shown.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { key, makeStore } from '@/store'
import DeviceFrame, { type DeviceTile } from './device-frame.vue'

/**
 * The tiles cover three cases: one that needs the device online by default, one that works offline
 * but is greyed, and one that is hidden. The row works offline and has no greying.
 */
function frame(props: { online: boolean; power?: number; zeroPowerRefresh?: boolean }) {
  const taps = { guarded: vi.fn(), free: vi.fn(), info: vi.fn() }
  const tiles: DeviceTile[] = [
    { text: '免打扰', tap: taps.guarded },
    { text: '服药管理', needsOnline: false, greyed: true, tap: taps.free },
    { text: '隐藏', hidden: true, tap: vi.fn() },
  ]
  const rows: DeviceTile[] = [{ text: '设备信息', needsOnline: false, tap: taps.info }]
  const wrapper = mount(DeviceFrame, { props: { ...props, tiles, rows }, global: { plugins: [[makeStore(), key]] } })
  return { wrapper, taps }
}

describe('device page frame', () => {
  it('offline: guarded tiles are covered and inert, the others answer; the refresh icon stands in the gauge', async () => {
    const { wrapper, taps } = frame({ online: false, power: 80 })
    expect(wrapper.get('[data-role="online"]').text()).toBe('离线')
    expect(wrapper.find('[data-role="refresh"]').exists()).toBe(true)
    // A hidden tile is left out of the DOM, not just styled away.
    expect(wrapper.find('[data-tile="隐藏"]').exists()).toBe(false)
    // Looking covered and being inert are separate: both tiles carry the covered class offline,
    // but 服药管理 has `needsOnline: false` and still answers, which gives the counts 0, 1 and 1
    // below.
    for (const t of ['免打扰', '服药管理']) {
      expect(wrapper.get(`[data-tile="${t}"]`).classes()).toContain('device-frame__tile--covered')
      await wrapper.get(`[data-tile="${t}"]`).trigger('click')
    }
    await wrapper.get('[data-row="设备信息"]').trigger('click')
    expect(wrapper.get('[data-row="设备信息"]').classes()).not.toContain('device-frame__tile--covered')
    expect([taps.guarded.mock.calls.length, taps.free.mock.calls.length, taps.info.mock.calls.length]).toEqual([0, 1, 1])
    await wrapper.get('[data-role="refresh"]').trigger('click')
    expect(wrapper.emitted('refresh')).toHaveLength(1)
  })

  // Online, a power of 0 brings the refresh icon in place of the gauge, unless `zeroPowerRefresh`
  // is false, in which case the gauge stays at 0. The guarded tile answers in each case.
  it.each([
    [{ online: true, power: 85 }, true],
    [{ online: true, power: 0 }, false],
    [{ online: true, power: 0, zeroPowerRefresh: false }, true],
  ])('online %o shows the gauge: %s', async (props, gauge) => {
    const { wrapper, taps } = frame(props)
    expect(wrapper.get('[data-role="online"]').text()).toBe('在线')
    expect(wrapper.find('[data-role="refresh"]').exists()).toBe(!gauge)
    await wrapper.get('[data-tile="免打扰"]').trigger('click')
    expect(taps.guarded).toHaveBeenCalledOnce()
  })
})
