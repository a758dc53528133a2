/*
 * Mounts the placeholder under several routes and checks its text and its back control. Only
 * navigateBack is named for the router mock, since routes and showsPlatformBar are needed to find
 * a path.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateBack, routes, showsPlatformBar } from '@/platform/router'
import { mountPage } from '../../../tests/unit/screen'
import PagePlaceholder from './page-placeholder.vue'

vi.mock('@/platform/router', (orig) => import('../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'navigateBack')))

describe('placeholder screen', () => {
  it('a route without a screen gets the page frame whose back control goes back', async () => {
    const { wrapper } = await mountPage(PagePlaceholder, 'pages/myself/device-manage/device-manage')
    expect(wrapper.text()).toContain('此页面尚在建设中')
    await wrapper.get('button[aria-label="返回"]').trigger('click')
    expect(navigateBack).toHaveBeenCalledWith(1)
    wrapper.unmount()
  })

  // The second path is looked up in the route table, and slice(1) drops its leading slash because
  // mountPage takes paths without one.
  it.each([
    ['服务列表', 'pages/lifeService/serviceList', true],
    ['a route under the platform bar', routes.find(showsPlatformBar)!.path.slice(1), false],
  ])('%s: its own back control %s', async (_k, path, own) => {
    const { wrapper } = await mountPage(PagePlaceholder, path)
    // Under a platform bar the page must not add a back button of its own.
    expect(wrapper.find('button[aria-label="返回"]').exists()).toBe(own)
    wrapper.unmount()
  })
})
