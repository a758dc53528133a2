/*
 * Mounts the title card with and without its props and checks the visible text and the picture in
 * its inline style.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import CardTitle from './card-title.vue'

describe('card-title', () => {
  it('draws the picture behind the title and text, and redraws on a change', async () => {
    const w = mount(CardTitle, { props: { title: '远程监听', content: '您可以实时获取设备环境声音', backGroundImg: '/a b.png' } })
    expect(w.text()).toContain('远程监听')
    expect(w.text()).toContain('您可以实时获取设备环境声音')
    // The space in "/a b.png" has to reach the style percent-encoded, as "a%20b.png".
    expect(w.attributes('style')).toContain('a%20b.png')
    await w.setProps({ title: '<b>x</b>' })
    // The tags come back as literal text, so the title is not rendered as HTML, which would read
    // just "x".
    expect(w.find('.card-title__title').text()).toBe('<b>x</b>')
  })

  it('without a picture shows only the texts; without texts only the picture', () => {
    expect(mount(CardTitle, { props: { title: 't', content: 'c' } }).attributes('style') ?? '').not.toContain('url')
    const bare = mount(CardTitle, { props: { backGroundImg: '/p.png' } })
    expect(bare.text()).toBe('')
    expect(bare.attributes('style')).toContain('/p.png')
  })
})
