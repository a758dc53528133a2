/*
 * Mounts the page frame on a fresh store and a stack of two pages, and checks the store's modal
 * request and the navigation bar. A request committed with setModal reaches every mounted frame
 * through the shared store, but the frame whose page is on top shows it. The answer goes back
 * through the request's success function, and the store then marks the request hidden. The
 * provided page decides which frame counts as the top one, so the stack must be built before a
 * frame is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Dialog } from 'vant'
import { PAGE_KEY, pages, pressBack, type PageContext } from '@/platform/router'
import { overlayLayer } from '@/platform/overlays'
import { key, makeStore } from '@/store'
import AppBody from './app-body.vue'
import { answerDialog } from '../../../tests/unit/dialog'

let store: ReturnType<typeof makeStore>
let lower: PageContext
let top: PageContext

/**
 * PAGE_KEY tells the frame which page it belongs to. Two frames on one store can thus stand for
 * the lower and the top page.
 */
const frame = (page: PageContext, props: Record<string, unknown> = {}) =>
  mount(AppBody, { props, slots: { default: '<p class="inner">内容</p>' }, global: { plugins: [[store, key]], provide: { [PAGE_KEY as symbol]: page } } })
const dialogOf = (w: ReturnType<typeof frame>) => w.findComponent(Dialog)
/** The dialog comes with the first request: waits until each frame has it. */
const dialogsIn = (...ws: ReturnType<typeof frame>[]) => vi.waitFor(() => ws.forEach((w) => expect(dialogOf(w).exists()).toBe(true)))

// reLaunch leaves a single page on the stack and navigateTo puts the second above it, so going
// back from top has to end at lower.
beforeEach(() => {
  store = makeStore()
  lower = pages.reLaunch('pages/myself/famliy-manage')
  top = pages.navigateTo('pages/myself/edit-nick')
})
// The back key test attaches its frame to the real body, and its dialog would otherwise still be
// found by later queries.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('store modal', () => {
  it('shows a request in the top frame only, answers confirm and cancel, then hides it', async () => {
    const below = frame(lower)
    const above = frame(top)
    const success = vi.fn()
    // The dialog is loaded with the first request, so before one it is absent, not merely hidden.
    expect(dialogOf(above).exists()).toBe(false)
    store.commit('setModal', { title: '提示', content: '确认删除', success })
    // Both dialogs must exist before their props are compared; otherwise the lower frame could
    // look hidden just because its dialog had not loaded yet.
    await dialogsIn(below, above)
    expect(dialogOf(below).props('show')).toBe(false)
    expect(dialogOf(above).props()).toMatchObject({ show: true, title: '提示', message: '确认删除', showCancelButton: true })

    dialogOf(above).vm.$emit('confirm')
    await nextTick()
    expect(success).toHaveBeenCalledWith({ confirm: true })
    // The answered request stays in the store with show turned off; its title is still there.
    expect(store.state.modal).toMatchObject({ title: '提示', show: false })
    expect(dialogOf(above).props('show')).toBe(false)

    store.commit('setModal', { title: '提示', content: '再问一次', showCancel: false, success })
    await nextTick()
    expect(dialogOf(above).props('showCancelButton')).toBe(false)
    // The cancel event is sent from the dialog itself, so the answer is checked even though this
    // request has no cancel button.
    dialogOf(above).vm.$emit('cancel')
    await nextTick()
    expect(success).toHaveBeenLastCalledWith({ cancel: true })
    expect(dialogOf(above).props('show')).toBe(false)
  })

  it('hides a request without success after either button, and keeps one that asks to stay hidden', async () => {
    const w = frame(top)
    // A request with show false still makes the dialog load, which is why the test can wait for it
    // and then find it hidden.
    store.commit('setModal', { title: 'a', content: 'b', show: false })
    await dialogsIn(w)
    expect(dialogOf(w).props('show')).toBe(false)
    store.commit('setModal', { title: 'a', content: 'b' })
    await nextTick()
    dialogOf(w).vm.$emit('cancel')
    await nextTick()
    expect(store.state.modal?.show).toBe(false)
  })

  it('the back key answers it as cancel; a tapped button answers once', async () => {
    // This frame is mounted by hand because it needs overlayLayer, through which the back key
    // finds the dialog, and the real document, where the button is looked up.
    mount(AppBody, { attachTo: document.body, global: { plugins: [[store, key], overlayLayer], provide: { [PAGE_KEY as symbol]: top } } })
    const success = vi.fn()
    store.commit('setModal', { title: '提示', content: '是否确认解绑？', success })
    await vi.waitFor(() => expect(document.querySelector('.hv-modal .van-dialog__confirm')).not.toBeNull())
    expect(pressBack()).toBe('overlay')
    await nextTick()
    // The whole call list is compared, so a second answer to the same request would fail here;
    // below, the confirm must add exactly one entry.
    expect(success.mock.calls).toEqual([[{ cancel: true }]])
    expect(pages.top).toBe(top)
    store.commit('setModal', { title: '提示', content: '再问一次', success })
    await answerDialog(document.body, 'confirm')
    await nextTick()
    expect(success.mock.calls).toEqual([[{ cancel: true }], [{ confirm: true }]])
  })

  it('drops an open request without calling success when the frame goes away', async () => {
    const w = frame(top)
    const success = vi.fn()
    store.commit('setModal', { title: '提示', content: 'x', success })
    await nextTick()
    w.unmount()
    // Dropping a request leaves a bare { show: false }, unlike an answered one, which keeps its
    // title and content.
    expect(store.state.modal).toEqual({ show: false })
    expect(success).not.toHaveBeenCalled()
  })
})

describe('navigation bar', () => {
  it('calls a given back function instead of going back, and goes back one page without one', async () => {
    const back = vi.fn()
    await frame(top, { back }).find('.app-body__back').trigger('click')
    expect(back).toHaveBeenCalledOnce()
    // The given function does not navigate, so the page on top must be unchanged.
    expect(pages.top).toBe(top)

    await frame(top).find('.app-body__back').trigger('click')
    await Promise.resolve()
    expect(pages.top).toBe(lower)
  })

  // The weight follows the spelling of the colour, not the colour itself: '#fff' gives normal,
  // while '#FFF', the same white, gives bold.
  it.each([
    ['#fff', 'normal'],
    ['#FFF', 'bold'],
    ['#000', 'bold'],
  ])('a title coloured %s is %s', (color, weight) => {
    const title = frame(top, { title: '标题', titlecolorr: { color } }).find('.app-body__title')
    expect(title.attributes('style')).toContain(`font-weight: ${weight}`)
  })

  // The two props differ in the spacing class: Navbar false removes the bar alone, hideTitle
  // removes both. The slot content is rendered even when the title is hidden.
  it('keeps the top spacing without the bar when Navbar is false, and drops both with hideTitle', () => {
    const noBar = frame(top, { Navbar: false })
    expect(noBar.find('.app-body__bar').exists()).toBe(false)
    expect(noBar.find('.app-body__content--spaced').exists()).toBe(true)
    const hidden = frame(top, { hideTitle: true })
    expect(hidden.find('.app-body__bar').exists()).toBe(false)
    expect(hidden.find('.app-body__content--spaced').exists()).toBe(false)
    expect(hidden.find('.inner').exists()).toBe(true)
  })
})
