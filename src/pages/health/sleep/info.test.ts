/*
 * Checks that the explanation screen takes its title from the name parameter, and that a name
 * without articles still opens, with an empty list.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../../../tests/unit/screen'
import Info from './info.vue'

describe('explanation screen', () => {
  it.each([
    ['血压', 3],
    ['快速眼动', 0],
  ])('for %s shows its title and %i entries', async (name, count) => {
    const { wrapper } = await mountPage(Info, 'pages/health/sleep/info', { name })
    expect(wrapper.find('.app-body__title').text()).toBe(name)
    expect(wrapper.findAll('.health-articles__box')).toHaveLength(count)
  })
})
