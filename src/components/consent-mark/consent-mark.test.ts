/*
 * Clicks through the consent mark with a parent that stores its value, and checks the toggling,
 * the link events and the checkbox state.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ConsentMark from './consent-mark.vue'

const CONSENT = 'ag'

function setup() {
  // The handler writes each update back into the prop, as v-model would; otherwise the second
  // click would still start from an empty list.
  const w = mount(ConsentMark, { props: { modelValue: [] as string[], 'onUpdate:modelValue': (v: string[]) => void w.setProps({ modelValue: v }) } })
  return w
}

describe('consent mark', () => {
  it('the mark and the words toggle it; the links open their document and leave it as it is', async () => {
    const w = setup()
    await w.get('.consent-mark__box').trigger('click')
    expect(w.props('modelValue')).toEqual([CONSENT])
    await w.get('.consent-mark__text').trigger('click')
    expect(w.props('modelValue')).toEqual([])
    const links = w.findAll('.consent-mark__link')
    await links[0].trigger('click')
    await links[1].trigger('click')
    expect(w.props('modelValue')).toEqual([])
    // The first link sends 1 and the second 0, the reverse of their order on screen.
    expect(w.emitted('open')).toEqual([[1], [0]])
    expect(w.get('[role="checkbox"]').attributes('aria-checked')).toBe('false')
  })
})
