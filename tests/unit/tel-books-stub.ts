// Test stand-in for the phone-contact picker: records `show` and lets a test emit `select`.
import { defineComponent, h } from 'vue'
import type { Mock } from 'vitest'

export const telBooksStub = (show: Mock) =>
  defineComponent({
    name: 'telBooks',
    emits: ['select'],
    setup(_, { expose }) {
      expose({ show })
      return () => h('div', { class: 'tel-books-stub' })
    },
  })
