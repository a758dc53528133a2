/*
 * Mounts two slots over one reactive list and checks that picking and clearing change the intended
 * slot in place, with the field names passed as nameKey and numberKey.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import NumberSlots from './number-slots.vue'

describe('number slots', () => {
  it('a contact picked from the phone book fills only the slot it was asked for; "清除" empties one slot', async () => {
    const slots = reactive([
      { buttonName: '接警号1', telName: '儿子', telPhoneNumber: '13812345678' },
      { buttonName: '接警号2', telName: '', telPhoneNumber: '' },
    ])
    const w = mount(NumberSlots, { props: { slots, nameKey: 'telName', numberKey: 'telPhoneNumber' } })
    await w.get('[data-slot="接警号2"] [data-role="book"]').trigger('click')
    // The event carries no slot, so the component has to remember that 接警号2 asked for the book.
    w.findComponent({ name: 'tel-books' }).vm.$emit('select', [{ name: '女儿', phone: '13987654321' }])
    expect(slots.map((s) => [s.telName, s.telPhoneNumber])).toEqual([['儿子', '13812345678'], ['女儿', '13987654321']])
    await w.get('[data-slot="接警号1"] [data-role="clear"]').trigger('click')
    expect(slots.map((s) => [s.telName, s.telPhoneNumber])).toEqual([['', ''], ['女儿', '13987654321']])
  })
})
