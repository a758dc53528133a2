/*
 * Opens the popup twice from a host whose ref controls it, and checks that focus lands on the
 * second input, the one marked autofocus, both times.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { Field } from 'vant'
import FormPopup from './form-popup.vue'

describe('the form popup', () => {
  it('focuses the field marked autofocus each time it opens', async () => {
    const shown = ref(false)
    const Host = defineComponent(() => () => h(FormPopup, { show: shown.value, title: '修改设备名称' }, () => [h(Field, { label: '其他' }), h(Field, { label: '设备名称', autofocus: true })]))
    const w = mount(Host, { attachTo: document.body })
    for (let i = 0; i < 2; i++) {
      shown.value = true
      await flushPromises()
      expect(document.activeElement).toBe(document.querySelectorAll('.van-popup input')[1])
      // Focus is cleared between rounds, or the second pass could succeed on focus left from the
      // first.
      shown.value = false
      await nextTick()
      ;(document.activeElement as HTMLElement).blur()
    }
    w.unmount()
  })
})
