/*
 * Tests the emergency-contacts page on two levels: the plain functions slotProblem and slotsOf,
 * then the mounted screen. The contact API calls, the messages, navigateBack and the phone book
 * are replaced by mocks, so a test scripts the reply before opening the page and reads the result
 * from the mocks and the rendered inputs. Store actions are looked at through dispatch. Fake
 * timers cover the delayed return after saving.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { GetMemberContactskList, PostSetMemberConWithFamilyId } from '@/common/api'
import type { MemberContact } from '@/common/api/account'
import type { FamilyRecord } from '@/common/api/family'
import { showModal, showToast } from '@/platform/ui'
import { navigateBack } from '@/platform/router'
import { removeToken, setToken } from '@/common/token'
import { mountPage, texts, withFakeTimers } from '../../../tests/unit/screen'
import { slotProblem, slotsOf, type ContactSlot } from './contact-slots'
import UrgentMobile from './urgent-mobile.vue'

/**
 * vi.mock calls are moved above the imports, so the mock function their factory uses has to be
 * created in vi.hoisted to exist by then.
 */
const { telShow } = vi.hoisted(() => ({ telShow: vi.fn() }))
vi.mock('@/components/tel-books/tel-books.vue', async () => ({ default: (await import('../../../tests/unit/tel-books-stub')).telBooksStub(telShow) }))
vi.mock('@/common/api', (orig) => import('../../../tests/unit/mocks').then((m) => m.fakeExports(orig, 'GetMemberContactskList', 'PostSetMemberConWithFamilyId')))
vi.mock('@/platform/ui', () => import('../../../tests/unit/mocks').then((m) => m.bareUiMock()))
vi.mock('@/platform/router', (orig) => import('../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'navigateBack')))

/**
 * orderNum counts from 1 and picks the title at orderNum - 1, so 1 to 3 are the valid numbers.
 */
const slot = (orderNum: number, name?: string, phone?: string): ContactSlot => ({ orderNum, orderName: ['第一紧急联系人', '第二紧急联系人', '第三紧急联系人'][orderNum - 1], familyId: 1, name, phone })

// slotProblem answers with the message to show, and an empty string means the slots may be saved.
// The rows show that the first slot must be complete, while a second slot with a name and no phone
// passes.
describe('the test before saving', () => {
  it.each([
    ['first empty, second filled', [slot(1), slot(2, '王芳', '13922223333')], '请填写紧急联系人'],
    ['a phone without a name', [slot(1, '', '13811112222')], '第一紧急联系人姓名不能为空'],
    ['a 10-digit phone', [slot(1, '张伟', '1381111222')], '第一紧急联系人手机号不正确'],
    ['a name without a phone', [slot(1, '张伟', '')], '第一紧急联系人手机号不正确'],
    ['first complete, second half filled', [slot(1, '张伟', '13811112222'), slot(2, '王芳')], ''],
    ['no slot at all', [], ''],
  ])('%s', (_, slots, problem) => expect(slotProblem(slots)).toBe(problem))

  // The text '3' finds slot 3 and stays text in the result, and contactId is carried over. Slots 1
  // and 2 have no entry and get a record without name or phone.
  it('fills each slot from the entry with its number, else a fresh record', () => {
    const read: MemberContact[] = [{ orderNum: '3', name: '社区', phone: '13633334444', familyId: 1, contactId: 9 }]
    expect(slotsOf(1, read)).toEqual([
      { orderNum: 1, orderName: '第一紧急联系人', familyId: 1 },
      { orderNum: 2, orderName: '第二紧急联系人', familyId: 1 },
      { orderNum: '3', orderName: '第三紧急联系人', name: '社区', phone: '13633334444', familyId: 1, contactId: 9 },
    ])
  })
})

describe('emergency contacts', () => {
  // The first family is the one the page opens with. Its own shareFlag stays '2' in all the rows
  // below, so the differences they show come from the sharFlag in the reply.
  const families: FamilyRecord[] = [
    { familyId: 1, name: '幸福之家', shareFlag: '2' },
    { familyId: 2, name: '父母家', shareFlag: '1' },
  ]
  const reply = (sharFlag: string | number | undefined, list: MemberContact[] = []) => ({ code: 200, data: { sharFlag, tMemberContacts: list } })
  const open = (list = families) => mountPage(UrgentMobile, 'pages/myself/urgent-mobile', {}, { familyList: list })
  type Screen = Awaited<ReturnType<typeof open>>
  // Index 0 is the name input and index 1 the phone input of slot n, with n counted from 1.
  const inputs = (s: Screen, n: number) => s.wrapper.findAll(`[data-slot="${n}"] input`)

  withFakeTimers()

  // Editing and the phone book are separate rights: '2' gives both, with one icon for each of the
  // three slots, while '1' leaves the inputs editable but shows no icon. A missing flag locks the
  // inputs.
  it.each([
    ['2', false, 3],
    ['1', false, 0],
    [undefined, true, 0],
    // the number 0 locks the inputs; the text "0" does not, and neither offers the phone book
    [0, true, 0],
    ['0', false, 0],
  ])('sharFlag %s: inputs read only %s, %i phone-book icons', async (flag, readOnly, books) => {
    vi.mocked(GetMemberContactskList).mockResolvedValue(reply(flag))
    const s = await open()
    expect(GetMemberContactskList).toHaveBeenCalledWith({ familyId: 1 })
    expect(s.wrapper.find('.urgent__family-name').text()).toBe('幸福之家')
    expect(texts(s.wrapper, '.urgent__slot-title')).toEqual(['第一紧急联系人', '第二紧急联系人', '第三紧急联系人'])
    expect((inputs(s, 1)[0].element as HTMLInputElement).readOnly).toBe(readOnly)
    expect(s.wrapper.findAll('[data-role="phone-book"]')).toHaveLength(books)
  })

  it('a phone-book pick after the permission question fills the tapped slot', async () => {
    vi.mocked(GetMemberContactskList).mockResolvedValue(reply('2', [{ orderNum: 2, name: '旧名', phone: '13900000000', familyId: 1 }]))
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    const s = await open()
    // Index 1 is the icon of the second slot, whose old name and number the pick must replace.
    await s.wrapper.findAll('[data-role="phone-book"]')[1].trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '权限申请提示' }))
    expect(telShow).toHaveBeenCalled()
    // The stub does not choose by itself, so the test emits the event in its place. The payload is
    // an array even for one contact.
    s.wrapper.findComponent({ name: 'telBooks' }).vm.$emit('select', [{ name: '李四', phone: '13712345678' }])
    await flushPromises()
    expect(inputs(s, 2).map((i) => (i.element as HTMLInputElement).value)).toEqual(['李四', '13712345678'])
  })

  it('saves the three slots, refreshes the store contacts and goes back 1000 ms later', async () => {
    vi.mocked(GetMemberContactskList).mockResolvedValue(reply('2', [{ orderNum: 1, name: '张伟', phone: '13811112222', familyId: 1, contactId: 7 }]))
    vi.mocked(PostSetMemberConWithFamilyId).mockResolvedValue({ code: 200, msg: '保存成功' })
    const s = await open()
    await inputs(s, 2)[0].setValue('王芳')
    await s.wrapper.get('[data-role="submit"]').trigger('click')
    await flushPromises()
    // Slot 1 goes back as it was read, contactId included, slot 2 carries just the typed name, and
    // the untouched slot 3 is sent as well, so the call gets the full set of three.
    expect(PostSetMemberConWithFamilyId).toHaveBeenCalledWith([
      { orderNum: 1, orderName: '第一紧急联系人', name: '张伟', phone: '13811112222', familyId: 1, contactId: 7 },
      { orderNum: 2, orderName: '第二紧急联系人', familyId: 1, name: '王芳' },
      { orderNum: 3, orderName: '第三紧急联系人', familyId: 1 },
    ])
    expect(s.dispatch).toHaveBeenCalledWith('GetContactsList')
    expect(showToast).toHaveBeenCalledWith({ title: '保存成功', icon: 'none' })
    // The return waits on the fake clock, so it has to be moved before navigateBack can be seen.
    vi.advanceTimersByTime(1000)
    expect(navigateBack).toHaveBeenCalledWith(1)
  })

  it('switching the family reads its contacts; an older reply arriving last is dropped', async () => {
    let late: (v: unknown) => void = () => undefined
    // The one-time replies are used up in the order they are set: the read for family 1 gets this
    // pending promise, and the read for family 2 gets the reply set next. Calling late afterwards
    // makes the older answer arrive last.
    vi.mocked(GetMemberContactskList).mockImplementationOnce(() => new Promise((r) => (late = r as (v: unknown) => void)))
    vi.mocked(GetMemberContactskList).mockResolvedValueOnce(reply('1', [{ orderNum: 1, name: '父母家联系人', phone: '13811112222', familyId: 2 }]))
    const s = await open()
    await s.wrapper.find('.urgent__switch').trigger('click')
    await flushPromises()
    // Index 1 is the second family of the list, familyId 2.
    await s.wrapper.findAll('.van-action-sheet__item')[1].trigger('click')
    await flushPromises()
    expect(GetMemberContactskList).toHaveBeenLastCalledWith({ familyId: 2 })
    late(reply('2', [{ orderNum: 1, name: '幸福之家联系人', phone: '13800000000', familyId: 1 }]))
    await flushPromises()
    // Without the guard against old replies, family 1's contact would now stand under family 2's
    // name, and a save could send it.
    expect(s.wrapper.find('.urgent__family-name').text()).toBe('父母家')
    expect((inputs(s, 1)[0].element as HTMLInputElement).value).toBe('父母家联系人')
  })

  it('without a family shows "暂无家庭", no slot, and saves an empty list', async () => {
    vi.mocked(PostSetMemberConWithFamilyId).mockResolvedValue({ code: 200, msg: '保存成功' })
    // An empty array is not undefined, so the default list does not step in. With no slots
    // slotProblem finds nothing wrong, which is why the save goes through with [].
    const s = await open([])
    expect(s.wrapper.find('.urgent__family-name').text()).toBe('暂无家庭')
    expect(s.wrapper.findAll('.urgent__slot')).toHaveLength(0)
    expect(GetMemberContactskList).not.toHaveBeenCalled()
    await s.wrapper.get('[data-role="submit"]').trigger('click')
    await flushPromises()
    expect(PostSetMemberConWithFamilyId).toHaveBeenCalledWith([])
  })

  it('opened by address with a token but no family list, reads the families first', async () => {
    // Must be set before mounting, because the token is what sets this case apart from the one
    // above, where no contacts are read.
    setToken('t')
    vi.mocked(GetMemberContactskList).mockResolvedValue(reply('2'))
    const s = await mountPage(UrgentMobile, 'pages/myself/urgent-mobile', {}, { familyList: [] })
    expect(s.dispatch).toHaveBeenCalledWith('getAllFamily')
    // The dispatch seen here loads no families, so the test fills the list itself, then hides and
    // shows the page to make the screen look again and read the contacts of the first family.
    s.store.state.familyList = families
    s.page.setVisible(false)
    s.page.setVisible(true)
    await flushPromises()
    expect(GetMemberContactskList).toHaveBeenCalledWith({ familyId: 1 })
    // Takes the token away again so that it does not carry over into a later test.
    removeToken()
  })
})
