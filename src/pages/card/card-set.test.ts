/*
 * Mounts the card menu page with a fixed card and an optional family list, then checks its rows,
 * sleep-mode navigation, shutdown and unbind entry. The API, dialog and router modules are
 * replaced before the page uses them, so taps are judged by the calls they leave on those mocks.
 * Calls are cleared before each test and the document body is emptied after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { remoteShutDown } from '@/common/api/card'
import { navigateTo } from '@/platform/router'
import { showModal, showToast } from '@/platform/ui'
import { mountPage, texts } from '../../../tests/unit/screen'
import CardSet from './card-set.vue'

vi.mock('@/common/api/card', (orig) => import('../../../tests/unit/mocks').then((m) => m.fakeExports(orig, 'remoteShutDown')))
vi.mock('@/platform/ui', () => import('../../../tests/unit/mocks').then((m) => m.uiMock()))
vi.mock('@/platform/router', (orig) => import('../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'navigateTo')))

const card = { deviceId: 402, type: '1', familyId: 101, humanId: 301, name: '奶奶的守护卡' }
const open = (familyList: { familyId: number; name: string; orgType: string }[] = []) =>
  mountPage(CardSet, 'pages/card/card-set', {}, { deviceInfo: card, familyList } as never)

beforeEach(() => vi.clearAllMocks())
afterEach(() => (document.body.innerHTML = ''))

describe('older care card menu', () => {
  it('shows the card in its restart form over the twelve rows; "休眠模式" names the card; "立即关机" asks and toasts nothing', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('[data-card="card"]').exists()).toBe(true)
    expect(texts(wrapper, '[data-row]')).toEqual(['设置手机号码', '设备名称', '通讯录白名单', '亲情号码', '定位频率', '安全守护', '时段禁用', '休眠模式', '远程监听', '设备信息', '立即关机', '设备设置'])
    await wrapper.get('[data-row="休眠模式"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/card/sleepMode?deviceId=402')

    // This cancel answers one dialog only. The second tap gets the mock's default answer, which
    // has to confirm for the shutdown call below to happen.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await wrapper.get('[data-row="立即关机"]').trigger('click')
    await flushPromises()
    expect(remoteShutDown).not.toHaveBeenCalled()
    vi.mocked(remoteShutDown).mockResolvedValue({ code: 200, msg: '操作成功' })
    await wrapper.get('[data-row="立即关机"]').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenLastCalledWith({ title: '提示', content: '您正在执行关机操作，请确认' })
    expect(remoteShutDown).toHaveBeenCalledWith({ deviceId: 402 })
    // Covers both taps: neither the cancelled nor the successful shutdown may toast, even though
    // the reply carries a message.
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['0', false],
    ['1', true],
    [undefined, true],
  ])('a family with orgType %s offers "解绑": %s', async (orgType, shown) => {
    // The undefined case passes no family at all, so the card's familyId 101 finds no match, and
    // the entry is still expected to show.
    const { wrapper } = await open(orgType === undefined ? [] : [{ familyId: 101, name: '家', orgType }])
    expect(wrapper.find('[data-role="unbind"]').exists()).toBe(shown)
  })
})
