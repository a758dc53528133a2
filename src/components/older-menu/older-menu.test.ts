/*
 * Mounts the menu inside a host page and drives its three row kinds: link, act and switch. The
 * switch test follows one row through its reads, first on opening, then after a refused flip, on
 * reload and when the page shows again, counting the calls to read at each stage. Timers are fake,
 * so the delay passes only when a test advances it.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { navigateTo } from '@/platform/router'
import { mountPage, withFakeTimers } from '../../../tests/unit/screen'
import OlderMenu from './older-menu.vue'
import { switchRow, type MenuRow } from './rows'

vi.mock('@/platform/router', (orig) => import('../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'navigateTo')))
vi.mock('@/platform/ui', () => import('../../../tests/unit/mocks').then((m) => m.bareUiMock()))

withFakeTimers()

async function open(rows: MenuRow[]) {
  // The menu is wrapped in a host because mountPage mounts a page, and the rows reach the menu as
  // props.
  const Host = defineComponent({ setup: () => () => h(OlderMenu, { rows, canUnbind: false }) })
  return mountPage(Host, 'pages/watch/watch-set/watch-set', {}, { deviceInfo: { deviceId: 403, type: '2' } } as never)
}
/**
 * Reads the switch state from the class that Vant puts on a switch that is on.
 */
const on = (w: Awaited<ReturnType<typeof open>>['wrapper'], row: string) => w.find(`[data-row="${row}"] .van-switch`).classes().includes('van-switch--on')

describe('older menu rows', () => {
  it('a link row opens its page with an arrow; an act row runs its act without one', async () => {
    const act = vi.fn()
    const { wrapper } = await open([['名称修改', '/pages/watch/watch-set/name-edit'], { title: '一键同步', act }])
    await wrapper.get('[data-row="名称修改"]').trigger('click')
    await wrapper.get('[data-row="一键同步"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/watch/watch-set/name-edit')
    expect(act).toHaveBeenCalledOnce()
    expect(wrapper.find('[data-row="名称修改"] .van-cell__right-icon').exists()).toBe(true)
    expect(wrapper.find('[data-row="一键同步"] .van-cell__right-icon').exists()).toBe(false)
  })

  it('a switch row reads on every show, sends a flip, reads again after its delay and on reload()', async () => {
    // The first read says off and later ones say on, so a changed switch proves that a new read
    // arrived.
    const read = vi.fn().mockResolvedValueOnce(false).mockResolvedValue(true)
    const save = vi.fn().mockRejectedValue({ msg: '设备不在线' })
    const fall = switchRow('跌倒检测', { read, save, rereadAfter: 1000 })
    const { wrapper, page } = await open([fall])
    expect(read).toHaveBeenCalledTimes(1)
    expect(on(wrapper, '跌倒检测')).toBe(false)

    await wrapper.get('[data-row="跌倒检测"] .van-switch').trigger('click')
    await flushPromises()
    expect(save).toHaveBeenCalledWith(true)
    // refused: back to the server's value, read again 1000 ms later
    expect(on(wrapper, '跌倒检测')).toBe(false)
    vi.advanceTimersByTime(999)
    // At 999 ms the count is still 1; the one further millisecond completes rereadAfter and brings
    // the second read.
    expect(read).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(read).toHaveBeenCalledTimes(2)
    expect(on(wrapper, '跌倒检测')).toBe(true)

    fall.reload()
    await flushPromises()
    page.setVisible(false)
    page.setVisible(true)
    await flushPromises()
    // One read on opening, one after the delay, one from reload() and one from the page showing
    // again make 4; hiding the page adds none.
    expect(read).toHaveBeenCalledTimes(4)
  })
})
