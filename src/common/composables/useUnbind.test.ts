/*
 * Mounts a bare host page so that `useUnbind` runs inside a component, then calls the function it
 * returns while the API, the dialogs and the router are mocks. Each case opens the page with a
 * device, scripts the answer to the question and the reply of the release call, and checks what
 * was sent. The jump home sits on a timer, so the cases move a fake clock instead of waiting.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import * as api from '@/common/api'
import type { DeviceRecord, FamilyRecord } from '@/common/api'
import { showModal, showToast } from '@/platform/ui'
import { switchTab } from '@/platform/router'
import { mountPage, withFakeTimers } from '../../../tests/unit/screen'
import { useUnbind } from './useUnbind'

// Vitest hoists these mocks above the imports, so each factory loads its helper with a dynamic
// import; a name imported at the top would not be ready yet.
vi.mock('@/common/api', (orig) => import('../../../tests/unit/mocks').then((m) => m.fakeExports(orig, 'PostCareCardUnBind', 'PostWatchUnBind', 'relDevice')))
vi.mock('@/platform/ui', () => import('../../../tests/unit/mocks').then((m) => m.bareUiMock()))
vi.mock('@/platform/router', (orig) => import('../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'switchTab')))

withFakeTimers()

let unbind!: () => Promise<void>
const Host = defineComponent({
  setup() {
    // Each mount overwrites `unbind`, so a case must open the page before it calls the function.
    unbind = useUnbind()
    return () => h('div')
  },
})
const open = (deviceInfo: Partial<DeviceRecord>, familyList: Partial<FamilyRecord>[] = []) =>
  mountPage(Host, 'pages/card/card-set', {}, { deviceInfo, familyList } as never)

describe('releasing the chosen device', () => {
  it.each([
    ['1', 'PostCareCardUnBind', { deviceId: 7, humanId: 3 }],
    ['2', 'PostWatchUnBind', { deviceId: 7, humanId: 3 }],
    ['4', 'PostWatchUnBind', { deviceId: 7, humanId: 3 }],
    ['3', 'relDevice', { deviceId: 7, flag: '3' }],
  ] as const)('kind %s asks, sends %s and switches home 1000 ms after the toast', async (type, call, body) => {
    await open({ deviceId: 7, humanId: 3, type })
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    vi.mocked(api[call]).mockResolvedValue({ code: 200, msg: '解绑成功' })
    await unbind()
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '是否确认解绑？' })
    expect(api[call]).toHaveBeenCalledWith(body)
    expect(showToast).toHaveBeenCalledWith('解绑成功')
    // 999 ms and then 1 ms more pin the delay from both sides: a shorter one fails the first
    // check, a longer one the second.
    vi.advanceTimersByTime(999)
    expect(switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it.each([
    ['a cancelled question', false, null],
    ['a refused call', true, { code: 500, msg: '失败' }],
  ])('%s stays on the page', async (_what, confirm, refusal) => {
    await open({ deviceId: 7, humanId: 3, type: '1' })
    vi.mocked(showModal).mockResolvedValue({ confirm, cancel: !confirm })
    vi.mocked(api.PostCareCardUnBind).mockRejectedValue(refusal)
    await unbind()
    await flushPromises()
    // Twice the 1000 ms delay, so a switch wrongly scheduled after a cancel or a refusal would
    // have fired by now.
    vi.advanceTimersByTime(2000)
    // The count tells the two rows apart: a cancel sends nothing, while a refusal is sent once and
    // still leaves the page open.
    expect(api.PostCareCardUnBind).toHaveBeenCalledTimes(confirm ? 1 : 0)
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('a second tap while the release is asked or sent does nothing; after a cancel it asks again', async () => {
    await open({ deviceId: 7, humanId: 3, type: '1' })
    let answer!: (a: { confirm: boolean; cancel: boolean }) => void
    vi.mocked(showModal).mockImplementation(() => new Promise((r) => (answer = r)))
    const first = unbind()
    void unbind()
    expect(showModal).toHaveBeenCalledTimes(1)
    answer({ confirm: false, cancel: true })
    // The guard is held until the first run settles; without this wait the next tap would be
    // ignored and no second question would appear.
    await first
    void unbind()
    expect(showModal).toHaveBeenCalledTimes(2)
    let reply!: (r: { code: number; msg: string }) => void
    vi.mocked(api.PostCareCardUnBind).mockImplementation(() => new Promise((r) => (reply = r)))
    answer({ confirm: true, cancel: false })
    // Lets the confirmed answer reach the release call, which assigns `reply`; calling `reply`
    // before that would throw.
    await flushPromises()
    void unbind()
    reply({ code: 200, msg: '解绑成功' })
    await flushPromises()
    // The release has succeeded but the clock has not moved, so the page is still waiting to
    // leave, and this tap must be refused too.
    void unbind()
    expect(showModal).toHaveBeenCalledTimes(2)
    expect(api.PostCareCardUnBind).toHaveBeenCalledTimes(1)
  })

  it('asks nothing while no device is chosen', async () => {
    await open({})
    await unbind()
    expect(showModal).not.toHaveBeenCalled()
  })
})
