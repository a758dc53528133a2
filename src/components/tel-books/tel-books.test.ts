/*
 * Covers the cleaning of raw contacts and the contact popup that loads them, lists them and emits
 * the one tapped. The popup runs against a simulated address book, which supplies the books, can
 * be told to fail and logs its reads in order; a second simulator sets the platform. Both are
 * shared by the tests, so the hooks restore them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Popup } from 'vant'
import { contactsSim, type PlatformContact } from '@/platform/contacts'
import { runtimeSim } from '@/platform/runtime'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { cleanContacts } from './read-contacts'
import TelBooks from './tel-books.vue'

vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))

const c = (displayName: string | undefined, ...numbers: string[]): PlatformContact => ({ displayName, phoneNumbers: numbers.map((value) => ({ value })) })

beforeEach(() => {
  vi.clearAllMocks()
  contactsSim.reset()
  runtimeSim.platform = 'android'
})
afterEach(() => {
  runtimeSim.platform = 'android'
})

describe('cleaning the address book', () => {
  // Only the first number counts: 周杰 is dropped because "--" has no digits, although the second
  // number is valid. 吴刚 has an empty number list and 空 has none at all, and neither may throw.
  it('keeps the first number’s digits and drops contacts without digits or without a name', () => {
    expect(
      cleanContacts([
        c('王芳', '+86 139-1234-5678'),
        c('李娜', '13712345678', '010-88886666'),
        c('周杰', '--', '13700000000'),
        c('吴刚'),
        { displayName: '空' },
        c(undefined, '13900007777'),
        c('', '13900008888'),
      ]),
    ).toEqual([
      { name: '王芳', phone: '13912345678' },
      { name: '李娜', phone: '13712345678' },
    ])
  })
})

describe('contact popup', () => {
  const open = () => mount(TelBooks)
  const shown = (w: ReturnType<typeof open>) => w.findComponent(Popup).props('show')

  it('reads the phone book and the SIM card once, and a tap sends one pick and closes', async () => {
    contactsSim.books = { phone: [c('张伟', '138 0013 8001')], sim: [c('SIM卡', '13811112222')] }
    const w = open()
    await (w.vm as unknown as { show(m: boolean): Promise<void> }).show(true)
    await flushPromises()
    expect(contactsSim.reads).toEqual(['phone', 'sim'])
    expect(showLoading).toHaveBeenCalledWith('获取中')
    expect(hideLoading).toHaveBeenCalled()
    expect(shown(w)).toBe(true)
    // The rows come in a different order from the reads, so 张伟, from the book read first, sits at
    // index 1.
    expect(w.findAll('[data-role="contact"]').map((r) => r.text())).toEqual(['SIM卡', '张伟'])

    await w.findAll('[data-role="contact"]')[1].trigger('click')
    // One emission with one argument, and that argument is an array holding the single contact.
    expect(w.emitted('select')).toEqual([[[{ name: '张伟', phone: '13800138001' }]]])
    expect(shown(w)).toBe(false)

    // Cleared so that the checks below see the second opening alone, which must reuse the contacts
    // already read.
    vi.mocked(showLoading).mockClear()
    await (w.vm as unknown as { show(m: boolean): Promise<void> }).show(false)
    expect(contactsSim.reads).toHaveLength(2)
    expect(showLoading).not.toHaveBeenCalled()
    expect(shown(w)).toBe(true)
  })

  it('on iOS reads only the phone book; a failed read toasts, stays closed and reads again next time', async () => {
    runtimeSim.platform = 'ios'
    contactsSim.fail.phone = true
    const w = open()
    const show = (w.vm as unknown as { show(m: boolean): Promise<void> }).show
    await show(false)
    expect(contactsSim.reads).toEqual(['phone'])
    expect(hideLoading).toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: '获取通讯录失败', icon: 'none' })
    expect(shown(w)).toBe(false)
    // A failure must not be remembered as a loaded list: the next show reads the phone book a
    // second time.
    contactsSim.fail.phone = false
    await show(false)
    expect(contactsSim.reads).toEqual(['phone', 'phone'])
    expect(shown(w)).toBe(true)
  })

  // Both books are awaited together, so one rejection fails the whole read and no partial list
  // from the phone book is shown.
  it('fails when the SIM card cannot be read on Android', async () => {
    contactsSim.fail.sim = true
    const w = open()
    await (w.vm as unknown as { show(m: boolean): Promise<void> }).show(false)
    expect(showToast).toHaveBeenCalledWith({ title: '获取通讯录失败', icon: 'none' })
    expect(shown(w)).toBe(false)
  })
})
