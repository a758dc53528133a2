/*
 * Mounts the family management page with a given family list and checks the rows, their actions,
 * the empty view, deletion and the add popup. The helper open mounts the page and row finds one
 * family's row by its data-family id. The API, the dialogs and the router are mocked, so each test
 * decides the answer to a question before it taps, and fake timers make the delay before the
 * reload exact.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { PostDelFamily } from '@/common/api'
import type { FamilyRecord } from '@/common/api/family'
import { showModal, showToast } from '@/platform/ui'
import { navigateTo } from '@/platform/router'
import { mountPage, texts, withFakeTimers } from '../../../tests/unit/screen'
import FamliyManage from './famliy-manage.vue'

vi.mock('@/common/api', (orig) => import('../../../tests/unit/mocks').then((m) => m.fakeExports(orig, 'PostDelFamily')))
vi.mock('@/platform/ui', () => import('../../../tests/unit/mocks').then((m) => m.bareUiMock()))
vi.mock('@/platform/router', (orig) => import('../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'navigateTo')))

/**
 * One record for each case: an own family that can be deleted, a family shared with the member,
 * and an own family whose orgType '0' rules deletion out.
 */
const familyList: FamilyRecord[] = [
  { familyId: 1, name: '幸福之家', shareFlag: '2', orgType: '1' },
  { familyId: 2, name: '父母家', shareFlag: '1', orgType: '1' },
  { familyId: 3, name: '养老社区', shareFlag: '2', orgType: '0' },
]
const open = (list = familyList) => mountPage(FamliyManage, 'pages/myself/famliy-manage', {}, { familyList: list })
const row = (s: Awaited<ReturnType<typeof open>>, id: number) => s.wrapper.find(`[data-family="${id}"]`)

withFakeTimers()

describe('family management', () => {
  it('lists own families only, reloads on show, and offers deletion unless orgType is "0"', async () => {
    const s = await open()
    expect(s.dispatch).toHaveBeenCalledWith('getAllFamily')
    expect(texts(s.wrapper, '.families__name')).toEqual(['幸福之家', '养老社区'])
    expect(texts(row(s, 1), '.families__action')).toEqual(['删除', '编辑'])
    expect(texts(row(s, 3), '.families__action')).toEqual(['编辑'])
    // Family 3 has no delete action, so index 0 is its edit action here; in row 1 the same index
    // would be the deletion.
    await row(s, 3).findAll('.families__action')[0].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/myself/room-manage?id=3')
  })

  it('shows the empty view when every family is shared with the member', async () => {
    // The list handed in is not empty; the view is empty because its single family is shared.
    const s = await open([familyList[1]])
    expect(s.wrapper.text()).toContain('暂无数据')
    expect(s.wrapper.find('.families__add').text()).toBe('创建家庭')
  })

  it('deletes after the question and reloads 1000 ms after the toast; cancel sends nothing', async () => {
    const s = await open()
    // Opening the page has already dispatched getAllFamily, so that call is cleared; otherwise the
    // check at 999 ms would fail on it.
    s.dispatch.mockClear()
    // This answer serves one question only; the second tap gets its own answer below.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await row(s, 1).find('.families__action--del').trigger('click')
    await flushPromises()
    expect(PostDelFamily).not.toHaveBeenCalled()

    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    vi.mocked(PostDelFamily).mockResolvedValue({ code: 200, msg: '删除成功' })
    await row(s, 1).find('.families__action--del').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenLastCalledWith({ title: '提示', content: '是否确认删除家庭' })
    expect(PostDelFamily).toHaveBeenCalledWith({ familyId: 1 })
    expect(showToast).toHaveBeenCalledWith('删除成功')
    // 999 ms and then 1 ms pin the delay from both sides: a reload that came earlier or later than
    // 1000 ms would fail.
    vi.advanceTimersByTime(999)
    expect(s.dispatch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(s.dispatch).toHaveBeenCalledWith('getAllFamily')
  })

  it('opens the family popup in add mode with the button "提交"', async () => {
    const s = await open()
    await s.wrapper.find('.families__add').trigger('click')
    await flushPromises()
    expect(s.wrapper.find('.family-pop .form-popup__title').text()).toBe('新建家庭')
    expect(s.wrapper.find('.family-pop .form-popup__action').text()).toBe('提交')
  })
})
