// The adding screen hears the provisioning only while it is the top page.
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { mountPage, texts, withFakeTimers } from '../../../../tests/unit/screen'
import { PostcreDevice } from '@/common/api'
import { vpActivation, type ProvisioningCallback } from '@/common/sdk/vp-activation'
import { getCurrentPages, type PageContext } from '@/platform/router'
import { showModal } from '@/platform/ui'
import AddSteps from './add-steps.vue'

vi.mock('@/platform/ui', () => import('../../../../tests/unit/mocks').then((m) => m.uiMock()))
vi.mock('@/common/api', () => ({ PostcreDevice: vi.fn(() => Promise.resolve({ data: { deviceId: 9 } })), PosteditDevice: vi.fn() }))
vi.mock('@/common/sdk/vp-activation', () => ({ vpActivation: { init: vi.fn(), connect: vi.fn(), shopSteps: vi.fn() } }))
vi.mock('@/platform/router', (orig) => import('../../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'getCurrentPages')))

withFakeTimers()

const ADDING = 'pages/equipment/add/add-steps'
/**
 * The last path is the page on top: onTop(ADDING, other) puts the adding screen under the other
 * page.
 */
const onTop = (...paths: string[]) => vi.mocked(getCurrentPages).mockReturnValue(paths.map((path) => ({ path }) as PageContext))

/**
 * Starts an adding run and returns the callback that the page handed to vpActivation.init. Tests
 * call it to play the provisioning's reports; descs reads the step texts anew on each call.
 */
async function started() {
  onTop(ADDING)
  const { wrapper } = await mountPage(AddSteps, ADDING)
  await wrapper.find('[data-role="start"]').trigger('click')
  await flushPromises()
  // The provisioning is mocked, so nothing but the test calls this callback.
  const report = vi.mocked(vpActivation.init).mock.calls[0][0] as ProvisioningCallback
  return { wrapper, report, descs: () => texts(wrapper, '[data-role="step-desc"]') }
}

describe('adding screen under another page', () => {
  it('drops every report while another page covers it, and hears them again once it is back on top', async () => {
    const { report, descs } = await started()
    // Code 301 gives floor(301 / 100) - 1 = 2, the third step.
    report({ type: 'event', data: { code: 301, msg: '正在搜寻附近设备' } })
    await flushPromises()
    expect(descs()[2]).toBe('正在搜寻附近设备')
    // Cleared so that the check below counts only the modals shown while the screen is covered.
    vi.mocked(showModal).mockClear()

    onTop(ADDING, 'pages/myself/device-manage/device-manage')
    // Code 406 would belong to index 3, whose text must keep its waiting words.
    report({ type: 'event', data: { code: 406, msg: '激活成功，正在同步云端' } })
    report({ type: 'fail', data: { code: 503, msg: '设备连接超时，请检查设备状态后重试' } })
    // A success report while covered must not create the device either.
    report({ type: 'success', data: 'WB-1' })
    await flushPromises()
    expect(descs()[2]).toBe('正在搜寻附近设备')
    expect(descs()[3]).toBe('正在等待上一个步骤完成')
    expect(showModal).not.toHaveBeenCalled()
    expect(PostcreDevice).not.toHaveBeenCalled()

    onTop(ADDING)
    report({ type: 'fail', data: { code: 503, msg: '设备连接超时，请检查设备状态后重试' } })
    await flushPromises()
    // The failure is written, with its code in front, on index 2, the step that 301 had reached,
    // although stepOf(503) would be 4.
    expect(descs()[2]).toBe('503-设备连接超时，请检查设备状态后重试')
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '添加失败' }))
  })
})
