/*
 * Checks both ends of a picker hand-over by counting what stays registered on the event bus, with
 * `navigateTo` and `navigateBack` mocked. Each case mounts a bare page whose setup is the
 * composable under test, then drives the functions it returned. Caller and picker are separate
 * pages that meet only through the event name and the cache, so a test can end either one first.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { $emit, listenerCount } from '@/platform/bus'
import { navigateBack, navigateTo } from '@/platform/router'
import { mountPage } from '../../tests/unit/screen'
import { startOf, usePicker, usePickerPage } from './hand-over'
import { $getCache } from './screen'
import type { PlacePick } from '@/platform/map/types'

// Vitest hoists this call above the imports, so the hand-over module loads with the mocked router;
// the factory therefore has to import its helper itself.
vi.mock('@/platform/router', (orig) => import('../../tests/unit/mocks').then((m) => m.routerMock(orig, 'navigateTo', 'navigateBack')))

const place = { name: '小区', province: '北京市', city: '北京市', district: '朝阳区', address: '路1号', location: { latitude: 1, longitude: 2 } } as PlacePick

async function host<T>(setup: () => T) {
  let api!: T
  const C = defineComponent({
    setup() {
      api = setup()
      return () => h('div')
    },
  })
  // The mount is awaited before `api` is read, since setup assigns it. Running inside a component
  // also gives `usePicker` the instance it needs to register its unmount hook.
  return { ...(await mountPage(C, 'pages/equipment/search')), api }
}

describe('picker hand-over', () => {
  it('the caller hears one answer; reopening and unmounting leave no listener behind', async () => {
    const got = vi.fn()
    const s = await host(() => usePicker('searchData'))
    await s.api.open('/pages/equipment/search', got)
    await s.api.open('/pages/equipment/search', got)
    expect(listenerCount('searchData')).toBe(1)
    expect(navigateTo).toHaveBeenCalledWith('/pages/equipment/search')
    $emit('searchData', place)
    $emit('searchData', place)
    // The handler unsubscribes before it calls back, so the second emit reaches nobody.
    expect(got).toHaveBeenCalledTimes(1)
    await s.api.open('/pages/equipment/search', got)
    s.wrapper.unmount()
    expect(listenerCount('searchData')).toBe(0)
  })

  it('a failed navigation drops the wait', async () => {
    vi.mocked(navigateTo).mockRejectedValueOnce({ errMsg: 'x' })
    const s = await host(() => usePicker('getMapData'))
    await s.api.open('/pages/equipment/map', vi.fn())
    expect(listenerCount('getMapData')).toBe(0)
  })

  it('the picker answers and goes back; cancel drops every listener; leaving drops them unless kept', async () => {
    const got = vi.fn()
    const caller = await host(() => usePicker('selectWeek'))
    const picker = await host(() => usePickerPage('selectWeek'))
    await caller.api.open('/pages/equipment/setting/select-week', got)
    picker.api.answer([{ text: '周一', value: '1', check: true }])
    expect(got).toHaveBeenCalledWith([{ text: '周一', value: '1', check: true }])
    expect(navigateBack).toHaveBeenCalledWith(1)

    await caller.api.open('/pages/equipment/setting/select-week', got)
    // The caller is still mounted and unanswered, so only the picker's unload can bring the count
    // to 0.
    picker.page.dispose()
    expect(listenerCount('selectWeek')).toBe(0)

    const search = await host(() => usePickerPage('searchData', { keepOnLeave: true }))
    const other = await host(() => usePicker('searchData'))
    await other.api.open('/pages/equipment/search', got)
    search.page.dispose()
    expect(listenerCount('searchData')).toBe(1)
    search.api.cancel()
    expect(listenerCount('searchData')).toBe(0)
  })

  it('a start value is in the cache under its start key before the picker opens; the picker reads it back', async () => {
    const seen: unknown[] = []
    // Runs at the moment of navigation, so `seen` shows that the cached value and the one listener
    // were already in place by then.
    vi.mocked(navigateTo).mockImplementationOnce(async () => void seen.push(startOf('citySelect'), listenerCount('citySelect')))
    const s = await host(() => usePicker('citySelect'))
    await s.api.open('/pages/equipment/citySelect/citySelect', '深圳市', vi.fn())
    expect(seen).toEqual(['深圳市', 1])
    expect($getCache('position')).toBe('深圳市')
    // opened without one, the cache keeps what it holds
    await s.api.open('/pages/equipment/citySelect/citySelect', vi.fn())
    expect(startOf('citySelect')).toBe('深圳市')
  })
})
