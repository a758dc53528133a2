import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import PhoneField from './phone-field.vue'

function mounted(start = '', props: Record<string, unknown> = {}) {
  const value = ref(start)
  const w = mount(
    defineComponent({
      setup: () => () => h(PhoneField, { modelValue: value.value, 'onUpdate:modelValue': (v: string) => (value.value = v), ...props }),
    }),
    { attachTo: document.body },
  )
  const input = w.get('input').element as HTMLInputElement
  const paste = async (text: string) => {
    input.focus()
    input.value = text
    input.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  return { w, value, input, paste }
}

describe('phone field', () => {
  it.each([
    ['blanks', '138 0013 8000', '13800138000'],
    ['dashes', '138-0013-8000', '13800138000'],
    ['+86 and blanks', '+86 138 0013 8000', '13800138000'],
    ['0086', '008613800138000', '13800138000'],
    ['86 without plus', '86 13800138000', '13800138000'],
    ['a label around it', '手机：139 1234 5678（家）', '13912345678'],
    ['too many digits', '1380013800099', '13800138000'],
  ])('a pasted number with %s keeps every digit, then 11', async (_, text, kept) => {
    const f = mounted()
    await f.paste(text)
    expect(f.value.value).toBe(kept)
    expect(f.input.value).toBe(kept)
  })

  it('a character it refuses is not shown either, and the limit follows `maxlength`', async () => {
    const f = mounted('1380', { maxlength: 6 })
    await f.paste('1380a')
    expect([f.value.value, f.input.value]).toEqual(['1380', '1380'])
    await f.paste('138 0013 8000')
    expect([f.value.value, f.input.value]).toEqual(['138001', '138001'])
  })

  it('grouped, it shows what is typed 3-4-4 and hands on the digits', async () => {
    const f = mounted('13812345678', { grouped: true })
    expect(f.input.value).toBe('13812345678')
    await f.paste('+86 139-0000-1111')
    expect([f.value.value, f.input.value]).toEqual(['13900001111', '139 0000 1111'])
  })

  it('opens the digits keypad, or the telephone one when asked', () => {
    expect(mounted().input.getAttribute('inputmode')).toBe('numeric')
    expect(mounted('', { inputmode: 'tel' }).input.getAttribute('inputmode')).toBe('tel')
  })

  it('a number the screen sets shows as it is given', async () => {
    const f = mounted()
    f.value.value = '075512345678'
    await flushPromises()
    expect([f.value.value, f.input.value]).toEqual(['075512345678', '075512345678'])
  })
})
