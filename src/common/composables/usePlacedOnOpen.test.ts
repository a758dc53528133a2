/*
 * Checks that a popup is mounted by its first opening, and that a call made before then waits
 * until the popup can serve it. `Popup` marks itself open only if its `box` ref was set when
 * `open()` ran, so a call passed on too early would leave `pop--open` off.
 */
import { describe, expect, it } from 'vitest'
import { defineAsyncComponent, defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { placedOnce, usePlacedOnOpen } from './usePlacedOnOpen'

// a popup whose open() reaches an element of its own through a template ref
const Popup = defineComponent({
  setup(_, { expose }) {
    const box = ref<HTMLElement>()
    const shown = ref(false)
    expose({ open: () => (shown.value = !!box.value) })
    return () => h('div', { ref: box, class: ['pop', { 'pop--open': shown.value }] })
  },
})

function host(component: typeof Popup) {
  return defineComponent({
    setup(_, { expose }) {
      const pop = usePlacedOnOpen<{ open: () => void }>()
      expose({ open: () => pop.when((p) => p.open()) })
      return () => (pop.placed ? h(component, { ref: pop.ref }) : null)
    },
  })
}

describe('usePlacedOnOpen', () => {
  it.each([
    ['at hand', Popup],
    ['loaded on demand', defineAsyncComponent(() => Promise.resolve(Popup))],
  ])('a popup %s is placed on the first opening and opened once its own refs are set', async (_, component) => {
    const w = mount(host(component as typeof Popup))
    expect(w.find('.pop').exists()).toBe(false)
    ;(w.vm as unknown as { open: () => void }).open()
    // The popup loaded on demand mounts only after its loader's promise resolves, and the queued
    // call runs a tick after the mount.
    await flushPromises()
    await nextTick()
    expect(w.find('.pop--open').exists()).toBe(true)
  })

  it('placedOnce turns true with the first opening and stays', async () => {
    const shown = ref(false)
    const placed = placedOnce(() => shown.value)
    expect(placed.value).toBe(false)
    shown.value = true
    // Read without awaiting a tick: the watcher in `placedOnce` has sync flush.
    expect(placed.value).toBe(true)
    shown.value = false
    await nextTick()
    expect(placed.value).toBe(true)
  })
})
