/*
 * Mounts the sheet for adding a service device and checks its entries, and that choosing one both
 * closes the sheet and opens that device's page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigateTo } from '@/platform/router'
import AddServiceDevice from './add-service-device.vue'

vi.mock('@/platform/router', async (orig) => import('../../../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'navigateTo')))
afterEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('service add sheet', () => {
  it('offers the care card and the H watch only; a choice closes the sheet and opens its page', async () => {
    const onCancle = vi.fn()
    // Vue treats onCancle as the listener for the cancle event, so its call count shows how often
    // the sheet asks to be closed.
    const w = mount(AddServiceDevice, { props: { isShow: true, onCancle }, attachTo: document.body })
    const entries = w.findAll('.app-handle__entry')
    expect(entries.map((e) => e.text())).toEqual(['电子守护卡', '4G健康手表'])
    await entries[1].trigger('click')
    expect(onCancle).toHaveBeenCalledTimes(1)
    expect(navigateTo).toHaveBeenCalledWith('/pages/watch/add-watch')
  })
})
