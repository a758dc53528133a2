import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { GetAddressBook, GetFamilyNumber, PostDeleteAddressBook, PostSetFamilyNumber, getLocationFrequency, setLocationFrequency } from '@/common/api/card'
import { navigateBack } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { mountPage } from '../../../tests/unit/screen'
import ContactSet from './contactSet.vue'
import LocationFrequency from './location-frequency.vue'
import InfoGuard from './info-guard.vue'

vi.mock('@/common/api/card', async (o) => ({
  ...(await o<typeof import('@/common/api/card')>()),
  ...Object.fromEntries(['GetAddressBook', 'GetFamilyNumber', 'PostDeleteAddressBook', 'PostSetFamilyNumber', 'getLocationFrequency', 'setLocationFrequency'].map((n) => [n, vi.fn()])),
}))
vi.mock('@/platform/ui', () => import('../../../tests/unit/mocks').then((m) => m.uiMock()))
vi.mock('@/platform/router', (orig) => import('../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'navigateBack', 'navigateTo')))

const card = { deviceInfo: { deviceId: 402, type: '1', familyId: 101, humanId: 301, name: '奶奶的守护卡' } }
const reply = <T>(data?: T, msg = '操作成功') => ({ code: 200, msg, data })
const refused = () => Promise.reject({ code: 500, msg: '设备不在线' })
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title))

beforeEach(() => vi.clearAllMocks())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('location mode', () => {
  it('a refused choice turns back to the mode the card holds', async () => {
    vi.mocked(getLocationFrequency).mockResolvedValue(reply({ frequency: '10' }))
    vi.mocked(setLocationFrequency).mockImplementationOnce(refused).mockResolvedValue(reply(undefined, '设置成功'))
    const { wrapper } = await mountPage(LocationFrequency, 'pages/card/location-frequency', {}, card)
    const checked = () => wrapper.find('.van-radio__icon--checked').element.closest('[data-mode]')?.getAttribute('data-mode')
    expect(checked()).toBe('10')
    await wrapper.get('[data-mode="3"]').trigger('click')
    await flushPromises()
    expect(checked()).toBe('10')
    await wrapper.get('[data-mode="3"]').trigger('click')
    await flushPromises()
    expect(checked()).toBe('3')
    expect(setLocationFrequency).toHaveBeenLastCalledWith({ deviceId: 402, frequency: '3' })
    expect(toasts()).toEqual(['设置成功'])
  })
})

describe('contacts screen', () => {
  it('a refused pick leaves the section as the server holds it', async () => {
    vi.mocked(GetFamilyNumber).mockResolvedValue(reply([{ button: '0', phoneName: '儿子', phone: '13812345678' }, { button: 'S2', phoneName: '', phone: '' }, { button: 'S3', phoneName: '', phone: '' }]))
    vi.mocked(GetAddressBook).mockResolvedValue(reply([]))
    vi.mocked(PostSetFamilyNumber).mockImplementationOnce(refused)
    const { wrapper } = await mountPage(ContactSet, 'pages/card/contactSet', {}, card)
    await flushPromises()
    // three entries: both sections show them
    expect(wrapper.findAll('[data-section="sos"] [data-role="key"]')).toHaveLength(3)
    expect(wrapper.findAll('[data-section="contacts"] [data-role="key"]')).toHaveLength(3)
    await wrapper.get('[data-role="pick-sos"]').trigger('click')
    wrapper.findComponent({ name: 'tel-books' }).vm.$emit('select', [{ name: '女儿', phone: '13987654321' }])
    await flushPromises()
    expect(PostSetFamilyNumber).toHaveBeenCalledWith({ deviceId: 402, buttonFroms: [expect.objectContaining({ button: '0' }), expect.objectContaining({ button: 'S2', phoneName: '女儿' }), expect.objectContaining({ button: 'S3' })] })
    expect(wrapper.text()).not.toContain('女儿')
  })

  it.each([
    ['an SOS key', '[data-section="sos"] [data-role="delete"]', PostSetFamilyNumber],
    ['a whitelist entry', '[data-section="whitelist"] [data-role="delete"]', PostDeleteAddressBook],
  ])('keeps %s whose deletion was refused', async (_, bin, remove) => {
    vi.mocked(GetFamilyNumber).mockResolvedValue(reply([{ button: '0', phoneName: '儿子', phone: '13812345678' }]))
    vi.mocked(GetAddressBook).mockResolvedValue(reply([{ addressBookId: 9, phoneName: '邻居', phoneNumber: '13700000000' }]))
    vi.mocked(remove).mockImplementation(refused)
    const { wrapper } = await mountPage(ContactSet, 'pages/card/contactSet', {}, card)
    await flushPromises()
    await wrapper.get(bin).trigger('click')
    await flushPromises()
    expect(remove).toHaveBeenCalledTimes(1)
    expect(wrapper.text()).toContain('儿子')
    expect(wrapper.text()).toContain('邻居')
    expect(toasts()).not.toContain('删除成功')
  })
})

describe('page parameters', () => {
  it('a malformed job goes back with a toast', async () => {
    await mountPage(InfoGuard, 'pages/card/info-guard', { list: '{"jobName":' }, card)
    expect(toasts()).toEqual(['页面参数有误'])
    expect(navigateBack).toHaveBeenCalledWith(1)
  })
})
