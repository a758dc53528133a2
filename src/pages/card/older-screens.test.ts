import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { GetAddressBook, GetFamilyNumber, PostSetFamilyNumber, getCardRecord, getLocationFrequency, setLocationFrequency } from '@/common/api/card'
import { navigateBack } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { mountPage } from '../../../tests/unit/screen'
import CallRecord from './callRecord.vue'
import WatchCallRecord from '../watch/watch-set-h/callRecord.vue'
import ContactSet from './contactSet.vue'
import LocationFrequency from './location-frequency.vue'
import InfoGuard from './info-guard.vue'

vi.mock('@/common/api/card', async (o) => ({
  ...(await o<typeof import('@/common/api/card')>()),
  ...Object.fromEntries(['GetAddressBook', 'GetFamilyNumber', 'PostSetFamilyNumber', 'getCardRecord', 'getLocationFrequency', 'setLocationFrequency'].map((n) => [n, vi.fn()])),
}))
vi.mock('@/platform/ui', () => import('../../../tests/unit/mocks').then((m) => m.uiMock()))
vi.mock('@/platform/router', async (o) => ({ ...(await o<typeof import('@/platform/router')>()), navigateBack: vi.fn(() => Promise.resolve()), navigateTo: vi.fn(() => Promise.resolve()) }))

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

describe('call log', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ phone: `1380000${i}`, startTimeStr: '', typeStr: '呼入', type: i === 0 ? 3 : 1 }))
  /** a server of `total` calls, 20 a page */
  const server = (total: number) => vi.mocked(getCardRecord).mockImplementation(async (q) => ({ code: 200, rows: rows(Math.max(0, Math.min(20, total - 20 * (Number(q.pageNum) - 1)))), total }))
  const asked = () => vi.mocked(getCardRecord).mock.calls.map((c) => c[0].pageNum)

  async function open(screen = CallRecord, path = 'pages/card/callRecord') {
    const { wrapper } = await mountPage(screen, path, {}, card)
    const list = wrapper.get('[data-role="calls"]')
    // 100 px a row in a list 500 px high
    Object.defineProperties(list.element, { scrollHeight: { get: () => 100 * list.element.children.length }, clientHeight: { value: 500 } })
    const scrollTo = async (top: number) => {
      list.element.scrollTop = top
      await list.trigger('scroll')
      await flushPromises()
    }
    const end = () => list.element.scrollHeight - 500
    /** leaves the bottom, then comes back to it */
    const bottom = async () => {
      await scrollTo(0)
      await scrollTo(end())
    }
    const nomore = () => wrapper.find('[data-role="nomore"]').exists()
    return { wrapper, bottom, nomore, scrollTo, end }
  }

  it.each([
    [0, 0, [1]],
    [20, 20, [1, 2]],
    [40, 40, [1, 2, 3]],
    [45, 45, [1, 2, 3]],
  ])('with total %i it shows %i calls and ends after pages %j', async (total, shown, pages) => {
    server(total)
    const { wrapper, bottom, nomore } = await open()
    for (let i = 1; i < pages.length; i++) {
      await bottom()
      expect(nomore()).toBe(false)
    }
    await bottom()
    expect(nomore()).toBe(true)
    expect(asked()).toEqual(pages)
    expect(wrapper.findAll('[data-role="call"]')).toHaveLength(shown)
    expect(wrapper.findAll('.calls__row--missed')).toHaveLength(Math.ceil(total / 20))
  })

  it('a bottom before the first reply shows "nomore"; the page still fills the list and the next bottom goes on', async () => {
    let answer!: () => void
    vi.mocked(getCardRecord).mockImplementationOnce(() => new Promise((r) => (answer = () => r({ code: 200, rows: rows(20), total: 45 }))))
    server(45)
    const { wrapper, bottom, nomore } = await open(WatchCallRecord, 'pages/watch/watch-set-h/callRecord')
    await bottom()
    expect(nomore()).toBe(true)
    expect(asked()).toEqual([1])
    answer()
    await flushPromises()
    expect(wrapper.findAll('[data-role="call"]')).toHaveLength(20)
    await bottom()
    expect(nomore()).toBe(false)
    expect(asked()).toEqual([1, 2])
  })

  it('one arrival at the bottom asks once, a grown list counts again; a failed page is not asked for again', async () => {
    server(100)
    vi.mocked(getCardRecord).mockResolvedValueOnce({ code: 200, rows: rows(20), total: 100 }).mockImplementationOnce(refused)
    const { wrapper, bottom, scrollTo, end } = await open()
    await bottom()
    await scrollTo(end())
    await bottom()
    expect(asked()).toEqual([1, 2, 3])
    expect(wrapper.findAll('[data-role="call"]')).toHaveLength(40)
    // the list grew under a member at its bottom: scrolling on to the new bottom counts
    await scrollTo(end())
    expect(asked()).toEqual([1, 2, 3, 4])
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
})

describe('page parameters', () => {
  it('a malformed job goes back with a toast', async () => {
    await mountPage(InfoGuard, 'pages/card/info-guard', { list: '{"jobName":' }, card)
    expect(toasts()).toEqual(['页面参数有误'])
    expect(navigateBack).toHaveBeenCalledWith(1)
  })
})
