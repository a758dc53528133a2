/*
 * Drives the phone field as a user would, by pasting whole texts and by typing key by key, and
 * compares two values each time: the text shown and the number handed to the parent. They can
 * differ, since a country code stays visible but is not handed on. The same table runs through
 * both ways of entry, so a rule must hold for half-typed numbers as well as complete ones.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import PhoneField from './phone-field.vue'

function mounted(start = '', props: Record<string, unknown> = {}) {
  const value = ref(start)
  const w = mount(
    defineComponent({
      // The number handed on comes back as the prop, so the table also proves that a typed +86
      // stays visible while the model holds 13800138000.
      setup: () => () => h(PhoneField, { modelValue: value.value, 'onUpdate:modelValue': (v: string) => (value.value = v), ...props }),
    }),
    { attachTo: document.body },
  )
  const input = w.get('input').element as HTMLInputElement
  /** the whole text at once, as a paste or a fill writes it; `caret` where the caret ends */
  const paste = async (text: string, caret = text.length) => {
    input.focus()
    input.value = text
    input.setSelectionRange(caret, caret)
    // Setting value from a script fires no event, so the input event is sent by hand once text and
    // caret are in place.
    input.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  /** one key at a time after what the field shows, from an empty field */
  const type = async (text: string) => {
    await paste('')
    // Each key is added to what the field shows now, not to the raw text, so characters already
    // refused do not come back.
    for (const key of text) await paste(input.value + key)
  }
  return { w, value, input, paste, type }
}

describe('phone field', () => {
  // text, shown, handed on
  const TABLE = [
    ['+86 138 0013 8000', '+8613800138000', '13800138000'],
    ['0086 13800138000', '008613800138000', '13800138000'],
    ['8613800138000', '8613800138000', '13800138000'],
    ['１３８００１３８０００', '13800138000', '13800138000'],
    ['1380013800012345', '1380013800012345', '1380013800012345'],
    ['13800138000 ', '13800138000', '13800138000'],
    ['138-0013-8000', '13800138000', '13800138000'],
    ['手机：139 1234 5678（家）', '13912345678', '13912345678'],
  ] as const

  it.each(TABLE)('pasted %j shows %j and hands on %j', async (text, shown, number) => {
    const f = mounted()
    await f.paste(text)
    expect([f.input.value, f.value.value]).toEqual([shown, number])
  })

  it.each(TABLE)('typed key by key, %j shows %j and hands on %j', async (text, shown, number) => {
    const f = mounted()
    await f.type(text)
    expect([f.input.value, f.value.value]).toEqual([shown, number])
  })

  it('a character it refuses is not shown either, and the caret stays after what was typed', async () => {
    const f = mounted('1380')
    await f.paste('1380a')
    expect([f.value.value, f.input.value]).toEqual(['1380', '1380'])
    f.input.setSelectionRange(2, 2)
    await f.paste('13 x80', 4)
    // The caret stood after "13 x"; the space and the x are refused, which leaves two characters
    // before it, hence position 2.
    expect([f.input.value, f.input.selectionStart]).toEqual(['1380', 2])
  })

  it('grouped, it shows what is typed 3-4-4, a country code apart, and hands on the number', async () => {
    const f = mounted('13812345678', { grouped: true })
    // A number given from outside stays ungrouped even with grouped set; the spaces appear once
    // something is entered.
    expect(f.input.value).toBe('13812345678')
    await f.paste('139-0000-1111')
    expect([f.value.value, f.input.value]).toEqual(['13900001111', '139 0000 1111'])
    await f.type('+86 139 0000 1111')
    expect([f.value.value, f.input.value]).toEqual(['13900001111', '+86 139 0000 1111'])
    await f.type('8613900001111')
    expect([f.value.value, f.input.value]).toEqual(['13900001111', '86 139 0000 1111'])
    await f.type('1390000111122')
    // Digits beyond eleven are not cut: 1390000111122 keeps its last two as a group of their own.
    expect([f.value.value, f.input.value]).toEqual(['1390000111122', '139 0000 1111 22'])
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
