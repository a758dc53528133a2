/*
 * Tests the contact list at two levels: the grouping and search functions on plain records, then
 * the mounted component over the same book. Phone numbers serve as ids for the records in the
 * search checks.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { pinyin } from 'pinyin-pro'
import { buildGroups, firstLetter, searchRecords } from './letters'
import ContactSelect from './contact-select.vue'

/**
 * The same options as the loader in ./pinyin, so the order here matches the list's. The surname
 * reading puts 曾 under Z as "zeng"; its everyday reading "ceng" would put it under C.
 */
const toPinyin = (ch: string) => pinyin(ch, { toneType: 'none', surname: 'head' })

const book = [
  { name: '张伟', phone: '1' },
  { name: 'alice', phone: '2' },
  { name: '曾红', phone: '3' },
  { name: '阿明', phone: '4' },
  { name: 'Andy', phone: '5' },
  { name: '123客服', phone: '6' },
  { name: '', phone: '7' },
  { name: '赵云', phone: '8' },
]

describe('letter groups', () => {
  it.each([
    ['张', 'Z'],
    ['曾', 'Z'],
    ['a', 'A'],
    ['Q', 'Q'],
    ['1', '#'],
    ['😀', '#'],
  ])('%s goes under %s', (ch, letter) => expect(firstLetter(ch, toPinyin)?.letter).toBe(letter))

  // Only the first character counts: "a", 阿 and "A" all get the order of "a", so those three stay
  // in book order. Under Z, zeng comes before zhang and zhang before zhao. The number in a header
  // is the letter's fixed place, so Z is 26 even with the letters between empty.
  it('groups by first letter, orders by pinyin (ties keep their order), numbers the headers, and leaves a nameless record out', () => {
    const groups = buildGroups(book, 'name', toPinyin)
    const filled = groups.filter((g) => g.has).map((g) => [g.title, g.entries.map((e) => e.name)])
    expect(filled).toEqual([
      ['A1', ['alice', '阿明', 'Andy']],
      ['Z26', ['曾红', '张伟', '赵云']],
      ['#27', ['123客服']],
    ])
    expect(groups.flatMap((g) => g.entries).some((e) => e.name === '')).toBe(false)
  })

  it('finds names that contain the text anywhere, case-sensitively, never the nameless one', () => {
    expect(searchRecords(book, 'name', '客').map((r) => r.phone)).toEqual(['6'])
    expect(searchRecords(book, 'name', 'A').map((r) => r.phone)).toEqual(['5'])
    // An empty search text finds nothing rather than everything.
    expect(searchRecords(book, 'name', '')).toEqual([])
  })
})

describe('contact list', () => {
  it('lists groups with an index, switches to results while searching, and sends the tapped record', async () => {
    const w = mount(ContactSelect, { props: { obtainTels: book, formatName: 'name' } })
    await flushPromises()
    expect(w.findAll('.contact-select__header').map((h) => h.text())).toEqual(['A1', 'Z26', '#27'])
    expect(w.findAll('.contact-select__letter').map((h) => h.text())).toEqual(['A', 'Z', '#'])
    await w.find('input').setValue('云')
    expect(w.find('.contact-select__index').exists()).toBe(false)
    expect(w.findAll('[data-role="contact"]').map((r) => r.text())).toEqual(['赵云'])
    await w.find('[data-role="contact"]').trigger('click')
    // One event with one argument, and that argument is an array holding the tapped record.
    expect(w.emitted('click')).toEqual([[[book[7]]]])
    await w.find('input').setValue('')
    expect(w.findAll('.contact-select__header')).toHaveLength(3)
    // an empty list keeps the groups
    await w.setProps({ obtainTels: [] })
    expect(w.findAll('.contact-select__header')).toHaveLength(3)
  })
})
