/*
 * Mounts the link with a title and checks that a click opens the page for that title, with the
 * title percent-encoded in the query.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import HealthInfo from './health-info.vue'

vi.mock('@/platform/router', async (orig) => (await import('../../../tests/unit/mocks')).routerMock(orig, 'navigateTo'))
const { navigateTo } = await import('@/platform/router')

describe('explanation link', () => {
  it.each([
    ['心率', '/pages/health/sleep/info?name=%E5%BF%83%E7%8E%87'],
    ['心脏健康说明', '/pages/health/heart_health/heart_health_list?name=%E5%BF%83%E8%84%8F%E5%81%A5%E5%BA%B7%E8%AF%B4%E6%98%8E'],
  ])('the link "了解%s" opens %s', async (title, url) => {
    const w = mount(HealthInfo, { props: { title } })
    expect(w.text()).toBe(`了解${title}`)
    await w.trigger('click')
    // Only the latest call is compared, so one made by an earlier row cannot interfere.
    expect(navigateTo).toHaveBeenLastCalledWith(url)
  })
})
