/*
 * Drives the page for adding one emergency contact, from its page parameters to the saved request
 * and the way back. fill() opens the page, types name and number, taps submit and lets the reply
 * settle, so a test can check toast and request at once. Closing the page waits on a timer, which
 * the tests move forward by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { PostAddContacts } from '@/common/api'
import { showToast } from '@/platform/ui'
import { navigateBack } from '@/platform/router'
import { mountPage, withFakeTimers } from '../../../tests/unit/screen'
import AddContact from './add-contact.vue'

vi.mock('@/common/api', (orig) => import('../../../tests/unit/mocks').then((m) => m.fakeExports(orig, 'PostAddContacts')))
vi.mock('@/platform/ui', () => import('../../../tests/unit/mocks').then((m) => m.bareUiMock()))
vi.mock('@/platform/router', (orig) => import('../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'navigateBack')))

withFakeTimers()

describe('adding one contact', () => {
  const open = (params: Record<string, string>) => mountPage(AddContact, 'pages/myself/add-contact', params)
  async function fill(params: Record<string, string>, name: string, phone: string) {
    const s = await open(params)
    await s.wrapper.find('input[name="phoneName"]').setValue(name)
    await s.wrapper.find('input[name="phone"]').setValue(phone)
    await s.wrapper.find('[data-role="submit"]').trigger('click')
    await flushPromises()
    return s
  }

  // The first two rows also fail the later tests, so their toast shows which test comes first:
  // without a slot, the empty name and the number '1' go unmentioned. The last row's number has
  // ten digits, one short.
  it.each([
    [{}, '', '1', '请选择紧急联系人'],
    [{ id: '1', name: '第一紧急联系人' }, '', '1', '请填写联系人姓名'],
    [{ id: '1', name: '第一紧急联系人' }, '张伟', '1381111222', '请填写正确的手机号码'],
  ])('tests slot, name and number in this order (%o, "%s", "%s")', async (params, name, phone, toast) => {
    await fill(params, name, phone)
    expect(showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
    expect(PostAddContacts).not.toHaveBeenCalled()
  })

  it('sends the typed name as phoneName and goes back 500 ms after the toast', async () => {
    vi.mocked(PostAddContacts).mockResolvedValue({ code: 200, msg: '添加成功' })
    const s = await fill({ id: '2', name: '第二紧急联系人' }, '王芳', '13922223333')
    expect((s.wrapper.find('input[name="orderName"]').element as HTMLInputElement).value).toBe('第二紧急联系人')
    // orderNum stays the string '2' from the page parameters. The name in those parameters is the
    // slot's label, not the person's.
    expect(PostAddContacts).toHaveBeenCalledWith({ orderNum: '2', orderName: '第二紧急联系人', phone: '13922223333', phoneName: '王芳' })
    expect(showToast).toHaveBeenCalledWith({ title: '添加成功', icon: 'none' })
    vi.advanceTimersByTime(500)
    expect(navigateBack).toHaveBeenCalledWith(1)
  })

  it('a second tap sends nothing, and a page the member already left closes no other page', async () => {
    vi.mocked(PostAddContacts).mockResolvedValue({ code: 200, msg: '添加成功' })
    const s = await fill({ id: '2', name: '第二紧急联系人' }, '王芳', '13922223333')
    // The first reply has already settled in fill(), so this tap is ignored after a success too,
    // not just while a request is running.
    await s.wrapper.find('[data-role="submit"]').trigger('click')
    await flushPromises()
    s.page.setVisible(false)
    vi.advanceTimersByTime(500)
    expect(PostAddContacts).toHaveBeenCalledOnce()
    expect(navigateBack).not.toHaveBeenCalled()
  })
})
