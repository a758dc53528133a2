/*
 * Opens the add-device sheet and checks that tapping an entry emits cancle once and navigates to
 * that entry's page, while the cancel button emits it without navigating. Navigation is mocked, so
 * the address passed on is what is compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigateTo } from '@/platform/router'
import AppHandle from './app-handle.vue'

vi.mock('@/platform/router', async (orig) => import('../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'navigateTo')))
afterEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('add-device sheet', () => {
  it.each([
    ['跌倒监测仪', '/pages/equipment/add/radar'],
    ['电子守护卡', '/pages/card/add-card?type=card'],
    ['4G健康手表', '/pages/watch/add-watch'],
    ['SOS智能网关', '/pages/card/add-card?type=sos'],
  ])('%s closes the sheet and opens %s', async (text, page) => {
    const w = mount(AppHandle, { props: { isShow: true }, attachTo: document.body })
    // The text must match in full; a missing entry leaves entry undefined and the test fails at
    // the trigger.
    const entry = w.findAll('.app-handle__entry').find((e) => e.text() === text)!
    await entry.trigger('click')
    expect(w.emitted('cancle')).toHaveLength(1)
    expect(navigateTo).toHaveBeenCalledWith(page)
  })

  it('"取消" closes it once and opens nothing', async () => {
    const w = mount(AppHandle, { props: { isShow: true }, attachTo: document.body })
    await w.find('.van-action-sheet__cancel').trigger('click')
    expect(w.emitted('cancle')).toHaveLength(1)
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
