/*
 * Opens the popup at three screen widths and reads the row height handed to the picker, such as
 * 390 / 9.375 = 41.6, rounded to 42.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Picker } from 'vant'
import MyDatetime from './my-datetime.vue'

const width = window.innerWidth
afterEach(() => {
  document.body.innerHTML = ''
  // The window is shared by the cases, so the width saved at load is put back after each.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true })
})

describe('date popup rows', () => {
  it.each([
    [375, 40],
    [390, 42],
    [414, 44],
  ])('on a %i px wide screen a row is %i px high', async (width, px) => {
    Object.defineProperty(window, 'innerWidth', { value: width, configurable: true })
    const wrapper = mount(MyDatetime, { attachTo: document.body })
    ;(wrapper.vm as unknown as { open(): void }).open()
    await wrapper.vm.$nextTick()
    expect(wrapper.getComponent(Picker).props('optionHeight')).toBe(px)
  })
})
