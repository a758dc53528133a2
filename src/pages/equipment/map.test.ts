/*
 * Mounts the old map screen for one device kind at a time, with the device reply and the circle
 * map replaced, and checks the way to the fence editor. For a care card, the button must store a
 * draft through setUrlLocation and open the editor. Another kind must get no such button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { GetDeviceSize } from '@/common/api/device'
import { navigateTo } from '@/platform/router'
import { mountPage } from '../../../tests/unit/screen'
import OldMap from './map.vue'

vi.mock('@/common/api/device', async (orig) => ({ ...(await orig<Record<string, unknown>>()), GetDeviceSize: vi.fn() }))
vi.mock('@/components/circle-map/circle-map.vue', () => ({ default: defineComponent({ props: ['record'], template: '<div class="circle-map" />' }) }))
vi.mock('@/platform/router', (orig) => import('../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'navigateTo')))

/**
 * Coordinates and radius are strings here, while the draft expected below holds numbers: '30.27'
 * becomes 30.27 and '300' becomes 300.
 */
const fence = { latitude: '30.27', longitude: '120.12', radius: '300', address: '杭州市西湖区' }
const open = (type: string) => mountPage(OldMap, 'pages/equipment/map', {}, { deviceInfo: { deviceId: 402, type, familyId: 101 } })

beforeEach(() => vi.clearAllMocks())
afterEach(() => (document.body.innerHTML = ''))

describe('old map screen', () => {
  // The draft's deviceId 402 comes from the device opened, as the fence has none. Without a fence
  // the draft is still dispatched, as an empty object.
  it.each([
    ['the fence shown', { deviceFences: fence }, { fenceType: 'circle', location: { latitude: 30.27, longitude: 120.12 }, radius: 300, address: '杭州市西湖区', deviceId: 402 }],
    ['an empty draft without a fence', {}, {}],
  ])('"设置电子围栏" of a care card opens the fence editor with %s', async (_, data, draft) => {
    vi.mocked(GetDeviceSize).mockResolvedValue({ code: 200, data })
    const { wrapper, dispatch } = await open('1')
    await flushPromises()
    await wrapper.get('[data-role="fence"]').trigger('click')
    expect(dispatch).toHaveBeenCalledWith('setUrlLocation', draft)
    expect(navigateTo).toHaveBeenCalledWith('/pages/card/enclosure/enclosure')
  })

  it('offers no fence for other kinds', async () => {
    // The reply does hold a fence, so a missing button can only be due to the kind.
    vi.mocked(GetDeviceSize).mockResolvedValue({ code: 200, data: { deviceFences: fence } })
    const { wrapper } = await open('2')
    await flushPromises()
    // Shows that the screen has rendered; otherwise the missing fence button would prove nothing.
    expect(wrapper.find('[data-role="locate"]').exists()).toBe(true)
    expect(wrapper.find('[data-role="fence"]').exists()).toBe(false)
  })
})
