import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { PostDevicePhoneList, PostSetDevicePhone, PostSetSosDevicePhone } from '@/common/api/device'
import { showToast } from '@/platform/ui'
import { mountPage } from '../../../tests/unit/screen'
import MobileBook from './mobile-book.vue'

vi.mock('@/common/api/device', async (o) => ({ ...(await o<typeof import('@/common/api/device')>()), ...Object.fromEntries(['PostDevicePhoneList', 'PostSetDevicePhone', 'PostSetSosDevicePhone'].map((n) => [n, vi.fn()])) }))
vi.mock('@/platform/ui', () => import('../../../tests/unit/mocks').then((m) => m.uiMock()))

const sos = { phoneName: '儿子', phone: '13812345678', type: '0' }
const kept = { phoneName: '邻居', phone: '13912345678', type: 'P' }

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(PostDevicePhoneList).mockResolvedValue({ code: 200, data: { list: [kept], mapSet: { '0': sos } } })
  vi.mocked(PostSetDevicePhone).mockResolvedValue({ code: 200, msg: '设置成功' })
  vi.mocked(PostSetSosDevicePhone).mockResolvedValue({ code: 200, msg: '设置成功' })
})
afterEach(() => (document.body.innerHTML = ''))

async function edit(badge: string, choice: string, name?: string) {
  const { wrapper } = await mountPage(MobileBook, 'pages/equipment/mobile-book', {}, { deviceInfo: { deviceId: 402, type: '1' } as never })
  await flushPromises()
  await wrapper.get(`[data-badge="${badge}"] [data-role="edit"]`).trigger('click')
  if (name !== undefined) await wrapper.get('.form-popup [data-field="name"] input').setValue(name)
  await wrapper.get(`[data-choice="${choice}"]`).trigger('click')
  await wrapper.get('.form-popup [data-role="action"]').trigger('click')
  await flushPromises()
}

describe('the phone book screen', () => {
  it.each([
    ['the SOS number moved to button 1', 'S', '1', PostSetDevicePhone, { list: [kept], mapSet: { '1': { ...sos, type: '1' } } }],
    ['a stored number moved onto the SOS slot', 'P', '0', PostSetSosDevicePhone, { list: [], mapSet: { '0': { ...kept, type: '0' } } }],
    ['the SOS number renamed in place', 'S', '0', PostSetSosDevicePhone, { list: [kept], mapSet: { '0': { ...sos, phoneName: '长子' } } }],
  ])('%s', async (_, badge, choice, call, book) => {
    await edit(badge, choice, badge === 'S' && choice === '0' ? '长子' : undefined)
    expect(call).toHaveBeenCalledWith({ deviceId: 402, ...book })
  })

  it('an empty name stops before the number is looked at', async () => {
    await edit('P', 'P', '')
    expect(showToast).toHaveBeenCalledWith({ title: '请填写名称', icon: 'none' })
    expect(PostSetDevicePhone).not.toHaveBeenCalled()
  })
})
