// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { runtimeSim } from '@/platform/runtime'
import RichText from './rich-text.vue'
import { sanitizeHtml } from './sanitize'

// Each row pairs an input with the exact markup expected, so spacing and attribute order count
// too: kept declarations come back with a lower-case name, one blank after the colon and a closing
// semicolon.
describe('sanitizeHtml', () => {
  // The size rows sit on both sides of the range: 12px and 24px stay, 11px and 25px go, and 2em
  // fails for its unit. When no declaration survives, the whole style attribute is dropped rather
  // than left empty. A declaration with an added `!important` or comment fails its value test, and
  // a piece without a colon, such as the last `x`, is skipped.
  it.each([
    ['<p>协议<script>alert(1)</script></p>', '<p>协议</p>'],
    ['<img src="https://x/a.png" onerror="alert(1)">', '<img src="https://x/a.png">'],
    ['<a href="javascript:alert(1)">点</a>', '<a>点</a>'],
    ['<iframe src="https://x"></iframe><b>粗</b>', '<b>粗</b>'],
    // a notice's style or class once covered the whole app
    ['<p style="position:fixed;inset:0;z-index:9999" class="van-overlay">盖</p>', '<p>盖</p>'],
    ['<p class="ql-align-center">中</p>', '<p align="center">中</p>'],
    // the text looks of a style stay, each with a plain value; everything else goes
    [
      '<span style="color: rgb(230, 0, 0);">不是医疗器械</span><span style="COLOR:#e60000;font-weight:700">警</span>',
      '<span style="color: rgb(230, 0, 0);">不是医疗器械</span><span style="color: #e60000; font-weight: 700;">警</span>',
    ],
    ['<p style="font-size: 12px; text-align: center">a</p><p style="font-size:24px">b</p>', '<p style="font-size: 12px; text-align: center;">a</p><p style="font-size: 24px;">b</p>'],
    ['<p style="font-size: 11px">a</p><p style="font-size: 25px">b</p><p style="font-size: 2em">c</p>', '<p>a</p><p>b</p><p>c</p>'],
    [
      '<p style="color: red; position: fixed; top: 0; width: 100vw; height: 100vh; z-index: 9999; background: url(https://x/a.png); background-color: #000; display: block">盖</p>',
      '<p style="color: red;">盖</p>',
    ],
    ['<p style="color: expression(alert(1)); font-weight: bold !important; color\\: red; text-align: center;x">a</p>', '<p style="text-align: center;">a</p>'],
    ['<p style="color: var(--x); color: url(https://x); color: red/*x*/">a</p>', '<p>a</p>'],
    ['<strong class="ql-size-large van-overlay ql-size-huge">题</strong><p class="ql-align-justify ql-size-large">正</p>', '<strong class="ql-size-large">题</strong><p class="ql-size-large" align="justify">正</p>'],
    ['<p>图<img src="http://x/a.png"><img src="x.png"><img src="data:image/png;base64,AA=="></p>', '<p>图</p>'],
    ['<a href="/pages/login/login">内</a><a href="https://example.com/n">外</a>', '<a>内</a><a href="https://example.com/n">外</a>'],
  ])('%s', (input, out) => {
    expect(sanitizeHtml(input)).toBe(out)
  })
})

describe('rich text links', () => {
  it('a tap on a link opens it outside the app and never navigates the app window', () => {
    // The list of opened addresses is shared module state, so it is emptied in place before the
    // taps are counted.
    runtimeSim.opened.splice(0)
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const w = mount(RichText, { props: { nodes: '<p>见<a href="https://example.com/n"><b>这里</b></a>与<a href="#/x">那里</a></p>' }, attachTo: document.body })
    // It must bubble to get from the inner tag up to the link and its container, and be
    // cancelable, because defaultPrevented stays false on an event that cannot be cancelled.
    const inner = new MouseEvent('click', { bubbles: true, cancelable: true })
    // The tap lands on the bold text, not on the link itself; linkOf climbs to the nearest
    // enclosing link to find the address.
    w.find('b').element.dispatchEvent(inner)
    const bare = new MouseEvent('click', { bubbles: true, cancelable: true })
    // The second link lost its `#/x` address in sanitizing, so linkOf gives '' for it instead of
    // null: a link was hit, but there is nothing to open.
    w.findAll('a')[1].element.dispatchEvent(bare)
    expect(inner.defaultPrevented && bare.defaultPrevented).toBe(true)
    // A single entry for two taps: the link without an address had its default action stopped and
    // opened nothing.
    expect(runtimeSim.opened).toEqual([{ kind: 'browser', url: 'https://example.com/n' }])
    expect(open).toHaveBeenCalledWith('https://example.com/n', '_blank', 'noopener')
    w.unmount()
  })
})
