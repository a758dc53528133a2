/*
 * Mounts the device choice page against a mocked memberDevice reply and checks which devices
 * become rows, which text replaces a missing name and what address a tap opens. The helper open
 * sets the reply before mounting, because the page reads the list as soon as it is shown, and then
 * flushes promises so that the rows are drawn before a test looks at them.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { memberDevice } from '@/common/api'
import { navigateTo } from '@/platform/router'
import { mountPage, withFakeTimers } from '../../../../tests/unit/screen'
import DeviceList from './deviceList.vue'

// The real exports are spread first, so only memberDevice is replaced and the page's other imports
// from this module keep working.
vi.mock('@/common/api', async (orig) => ({ ...(await orig<Record<string, unknown>>()), memberDevice: vi.fn() }))
vi.mock('@/platform/router', (orig) => import('../../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'navigateTo')))

withFakeTimers()

/**
 * JSON with quotes, commas and Chinese text would break an unencoded query, so getting it back
 * whole proves the encoding.
 */
const ADDRESS = '{"id":1,"address":"3幢"}'
async function open(reply: object) {
  vi.mocked(memberDevice).mockResolvedValue({ code: 200, ...reply } as never)
  const m = await mountPage(DeviceList, 'pages/myself/device-manage/deviceList', { goodsId: '7', address: ADDRESS })
  await flushPromises()
  return m
}

describe('device choice for a service', () => {
  // The last column says whether the empty text is due: types '0' and '3' give no rows, yet the
  // reply did list devices, so the text stays away.
  it.each([
    ['a reply without data', {}, true],
    ['devices of other kinds only', { data: [{ deviceId: 1, type: '0' }, { deviceId: 2, type: '3' }] }, false],
  ])('%s: no rows, "暂无数据" only when nothing was listed (%s)', async (_what, reply, empty) => {
    const { wrapper } = await open(reply)
    expect(wrapper.findAll('.device-row')).toHaveLength(0)
    expect(wrapper.text().includes('暂无数据')).toBe(empty)
  })

  it('a device without a person shows "未绑定" and is chosen all the same, the address passed on untouched', async () => {
    const { wrapper } = await open({ data: [{ deviceId: 11, type: '1', humanName: '李奶奶' }, { deviceId: 12, type: '4' }, { deviceId: 13, type: '2', humanName: '王爷爷' }] })
    const rows = wrapper.findAll('.device-row')
    expect(rows.map((r) => r.text())).toEqual(['李奶奶', '未绑定', '王爷爷'])
    await rows[1].trigger('click')
    const url = vi.mocked(navigateTo).mock.calls[0][0]
    expect(url.split('?')[0]).toBe('/pages/lifeService/serviceReservation')
    // URLSearchParams decodes the query and yields strings, hence '12' for the numeric deviceId
    // 12.
    expect(Object.fromEntries(new URLSearchParams(url.split('?')[1]))).toEqual({ goodsId: '7', deviceId: '12', address: ADDRESS })
  })

  it('reads the list again at every showing', async () => {
    const { page } = await open({ data: [] })
    page.setVisible(false)
    // Hiding and showing again causes the second read; the first came with mounting.
    page.setVisible(true)
    await flushPromises()
    expect(memberDevice).toHaveBeenCalledTimes(2)
  })
})
