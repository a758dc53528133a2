/*
 * Mounts the order confirmation page with its route parameters and submits the order through
 * mocked service calls. The address arrives as JSON text in the route and supplies both the
 * contact shown and the addressId sent. Toasts and going back are mocked, and the faked clock
 * decides when the delayed return happens.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getMerGoodsDetail, postMerOrder } from '@/common/api'
import { navigateBack } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { mountPage, withFakeTimers } from '../../../tests/unit/screen'
import OrderCheck from './orderCheck.vue'

vi.mock('@/common/api', () => ({ getMerGoodsDetail: vi.fn(), postMerOrder: vi.fn() }))
vi.mock('@/platform/ui', () => import('../../../tests/unit/mocks').then((m) => m.uiMock()))
vi.mock('@/platform/router', (orig) => import('../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'navigateBack')))

withFakeTimers()

const ADDRESS = { id: 9, name: '张桂英', phone: '13812345678', serverAddress: '文三路478号', address: '3幢502' }
/**
 * The address is passed on as raw text, so a test can give valid JSON, nothing or broken JSON. The
 * goods answer has to be set before mounting.
 */
const open = (address: string) => {
  vi.mocked(getMerGoodsDetail).mockResolvedValue({ code: 200, data: { goodsId: 2, serverName: '保洁', price: 80, spec: '/次' } } as never)
  return mountPage(OrderCheck, 'pages/lifeService/orderCheck', { reserveTime: '2026-01-02 08:00:00', goodsId: '2', deviceId: '402', address })
}
/**
 * Looks the button up anew for each tap, by its label.
 */
const submit = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('button').find((b) => b.text() === '提交预约')!

describe('order confirmation', () => {
  it('shows the contact and sends one order for taps during the request; back three pages a second after', async () => {
    // The test keeps the resolver, so the request stays pending until answer is called and taps
    // can fall in between.
    let answer!: (v: unknown) => void
    vi.mocked(postMerOrder).mockReturnValue(new Promise((r) => (answer = r)) as never)
    const { wrapper } = await open(JSON.stringify(ADDRESS))
    expect(wrapper.text()).toContain('张桂英')
    expect(wrapper.text()).toContain('文三路478号 3幢502')
    expect(wrapper.text()).toContain('￥80/次')
    await submit(wrapper).trigger('click')
    await submit(wrapper).trigger('click')
    answer({ code: 200 })
    await flushPromises()
    // A third tap after the success must not order again either, although the page is still open
    // until the delay ends.
    await submit(wrapper).trigger('click')
    expect(postMerOrder).toHaveBeenCalledTimes(1)
    expect(postMerOrder).toHaveBeenCalledWith({ deviceId: '402', goodsId: '2', reserveTime: '2026-01-02 08:00:00', addressId: 9 })
    expect(showToast).toHaveBeenCalledWith({ title: '提交预约成功', icon: 'none' })
    // One millisecond short of the second nothing has happened; the next one triggers the return.
    vi.advanceTimersByTime(999)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledWith(3)
  })

  it('without an address sends no addressId; a refused order can be sent again', async () => {
    // Rejects just the first request; the retry below gets its own answer.
    vi.mocked(postMerOrder).mockRejectedValueOnce({ code: 500, msg: '请先添加服务地址' })
    const { wrapper } = await open('')
    expect(wrapper.findAll('.info-section__value').map((v) => v.text())).toEqual(['', '', ''])
    await submit(wrapper).trigger('click')
    await flushPromises()
    expect(postMerOrder).toHaveBeenCalledWith({ deviceId: '402', goodsId: '2', reserveTime: '2026-01-02 08:00:00' })
    // The refusal must release the button, or the second tap could not send.
    expect(submit(wrapper).attributes('disabled')).toBeUndefined()
    vi.mocked(postMerOrder).mockResolvedValueOnce({ code: 200 } as never)
    await submit(wrapper).trigger('click')
    expect(postMerOrder).toHaveBeenCalledTimes(2)
  })

  it('a malformed address is told and the screen goes back', async () => {
    // The text breaks off after the key, so it cannot be parsed as JSON. The return is expected
    // without moving the clock.
    await open('{"id":')
    expect(showToast).toHaveBeenCalledWith({ title: '页面参数有误', icon: 'none' })
    expect(navigateBack).toHaveBeenCalledWith(1)
  })
})
