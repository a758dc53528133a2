import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { GetFenceInfo, remGuard } from '@/common/api/card'
import { showModal, showToast } from '@/platform/ui'
import { mountPage, withFakeTimers } from '../../../tests/unit/screen'
import FenceList from './fence-list.vue'

vi.mock('@/common/api/card', async (o) => ({ ...(await o<typeof import('@/common/api/card')>()), GetFenceInfo: vi.fn(), remGuard: vi.fn() }))
vi.mock('@/platform/ui', () => import('../../../tests/unit/mocks').then((m) => m.uiMock()))

const fence = (n: number) => ({ deviceFenceId: n, deviceId: 402, name: `区域${n}`, fenceType: 'circle', radius: 500, address: '某路1号', fenceSwitch: 1 })
const reply = <T>(data?: T) => ({ code: 200, msg: '操作成功', data })
const card = { deviceInfo: { deviceId: 402, type: '1', familyId: 101, no: '860000000000402', name: '守护卡' } }

async function open(askDelete: boolean) {
  const host = defineComponent({ render: () => h(FenceList, { host: '/pages/card/enclosure/enclosure', askDelete }) })
  const s = await mountPage(host, 'pages/card/safety-guard', {}, card)
  const names = () => s.wrapper.findAll('[data-fence]').map((r) => r.attributes('data-fence'))
  const bin = (name: string) => s.wrapper.get(`[data-fence="${name}"] [data-role="delete"]`)
  return { ...s, names, bin }
}

withFakeTimers()

describe.each([
  ['without a question (the care card)', false],
  ['asked first (the watches)', true],
])('a fence deleted %s', (_name, askDelete) => {
  it('two taps 200 ms apart, the reply taking 800 ms, send one deletion; the fence leaves at once', async () => {
    vi.mocked(GetFenceInfo).mockResolvedValueOnce(reply([fence(1), fence(2)])).mockImplementation(() => new Promise(() => undefined))
    vi.mocked(remGuard).mockImplementation(() => new Promise((ok) => setTimeout(() => ok(reply()), 800)))
    const s = await open(askDelete)
    await s.bin('区域1').trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    expect(s.bin('区域2').classes()).toContain('hv-busy')
    await s.bin('区域1').trigger('click')
    await s.bin('区域2').trigger('click')
    await vi.advanceTimersByTimeAsync(600)
    expect(remGuard).toHaveBeenCalledTimes(1)
    expect(remGuard).toHaveBeenCalledWith({ deviceId: 402, deviceFenceId: 1, fenceType: 'circle' })
    expect(vi.mocked(showToast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title))).toEqual(['删除成功'])
    // the list is read again, and until it answers the deleted fence is gone
    expect(GetFenceInfo).toHaveBeenCalledTimes(2)
    expect(s.names()).toEqual(['区域2'])
    expect(s.bin('区域2').classes()).not.toContain('hv-busy')
    expect(showModal).toHaveBeenCalledTimes(askDelete ? 1 : 0)
  })

  it('a refusal keeps the fence and frees the bins', async () => {
    vi.mocked(GetFenceInfo).mockResolvedValue(reply([fence(1)]))
    vi.mocked(remGuard).mockRejectedValueOnce({ code: 500, msg: '围栏不存在' }).mockResolvedValue(reply())
    const s = await open(askDelete)
    await s.bin('区域1').trigger('click')
    await flushPromises()
    expect(s.names()).toEqual(['区域1'])
    expect(showToast).not.toHaveBeenCalled()
    await s.bin('区域1').trigger('click')
    await flushPromises()
    expect(remGuard).toHaveBeenCalledTimes(2)
  })
})
