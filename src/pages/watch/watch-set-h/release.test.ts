// The factory reset of both older H-series screens: one reset per confirmed success, and the hub's
// road home runs once, through the same guard as its release.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { GetFallCheckInfo, GetWatchInfo, PostUpdatefactory, PostWatchUnBind } from '@/common/api'
import { showModal, showToast } from '@/platform/ui'
import { switchTab } from '@/platform/router'
import { mountPage, withFakeTimers } from '../../../../tests/unit/screen'
import EquipmentSet from './equipmentSet.vue'
import WatchSet from './watch-set.vue'

// `GetFallCheckInfo` has a second use below: the older list reads it again when it refreshes, so
// its call count serves as the number of reads.
vi.mock('@/common/api', (orig) =>
  import('../../../../tests/unit/mocks').then((m) => m.fakeExports(orig, 'GetWatchInfo', 'GetFallCheckInfo', 'PostUpdatefactory', 'PostWatchUnBind', 'getFamliyList')),
)
vi.mock('@/platform/ui', () => import('../../../../tests/unit/mocks').then((m) => m.uiMock()))
vi.mock('@/platform/router', (orig) => import('../../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'switchTab', 'navigateTo')))

const watch = { deviceInfo: { deviceId: 405, type: '4', no: '860123450000405', humanId: 9, familyId: 7, name: '刘奶奶的手表' } }
const RESET = { code: 200, msg: '恢复出厂设置成功' }

describe('factory reset', () => {
  withFakeTimers()

  // Takes a getter, not an element, so that the button is looked up at the moment of the tap and a
  // redraw between two taps cannot leave a stale node.
  const tap = async (el: () => HTMLElement | null) => {
    el()!.click()
    await flushPromises()
  }

  it('the hub: a second confirmed reset or a release before the switch home sends nothing, and home comes once', async () => {
    vi.mocked(GetWatchInfo).mockResolvedValue({ code: 200, msg: '', data: {} })
    vi.mocked(PostUpdatefactory).mockResolvedValue(RESET)
    vi.mocked(PostWatchUnBind).mockResolvedValue({ code: 200, msg: '解绑成功' })
    await mountPage(EquipmentSet, 'pages/watch/watch-set-h/equipmentSet', {}, watch)
    const reset = () => document.querySelector<HTMLElement>('[data-role="reset"]')
    await tap(reset)
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示' }))
    expect(PostUpdatefactory).toHaveBeenCalledWith({ deviceId: 405, deviceNo: '860123450000405' })
    expect(showToast).toHaveBeenCalledWith('恢复出厂设置成功')
    // Halfway through the 1000 ms between the success and the switch home. The page is already
    // leaving, so the guard shared by reset and unbind must turn both taps away.
    vi.advanceTimersByTime(500)
    await tap(reset)
    await tap(() => document.querySelector<HTMLElement>('[data-role="unbind"]'))
    vi.advanceTimersByTime(500)
    await flushPromises()
    // Home was due at 1000 ms; the further 2000 ms would bring out a second switch if either late
    // tap had scheduled one.
    vi.advanceTimersByTime(2000)
    expect(PostUpdatefactory).toHaveBeenCalledOnce()
    expect(PostWatchUnBind).not.toHaveBeenCalled()
    // One question in all: the late reset and the unbind are stopped before they ask, not after
    // the answer.
    expect(showModal).toHaveBeenCalledOnce()
    expect(switchTab).toHaveBeenCalledOnce()
  })

  it('the older list stays and re-reads; after a success it sends no second reset, after a refusal it may', async () => {
    vi.mocked(GetWatchInfo).mockResolvedValue({ code: 200, msg: '', data: {} })
    vi.mocked(GetFallCheckInfo).mockResolvedValue({ code: 200, msg: '', data: true })
    // The first reset is refused and later ones succeed, which separates the two outcomes after
    // which the list re-reads.
    vi.mocked(PostUpdatefactory).mockRejectedValueOnce({ code: 500, msg: '设备离线' }).mockResolvedValue(RESET)
    await mountPage(WatchSet, 'pages/watch/watch-set-h/watch-set', {}, watch)
    const reset = () => document.querySelector<HTMLElement>('[data-row="恢复出厂设置"]')
    const reads = () => vi.mocked(GetFallCheckInfo).mock.calls.length
    const before = reads()
    await tap(reset)
    expect(showToast).toHaveBeenCalledWith('设备离线')
    // `settled` runs 1000 ms after a refusal as well, so the read count goes up by one here and by
    // one more after the success.
    vi.advanceTimersByTime(1000)
    expect(reads()).toBe(before + 1)
    await tap(reset)
    vi.advanceTimersByTime(1000)
    expect(reads()).toBe(before + 2)
    // The earlier success set the `reset` flag, so these two taps return before the question. The
    // totals of two below are the refused reset and the successful one.
    await tap(reset)
    await tap(reset)
    vi.advanceTimersByTime(2000)
    expect(PostUpdatefactory).toHaveBeenCalledTimes(2)
    expect(showModal).toHaveBeenCalledTimes(2)
    expect(switchTab).not.toHaveBeenCalled()
  })
})
