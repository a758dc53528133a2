// The marker test: adding, removing and dragging markers.
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import Range from './range.vue'

/**
 * The pointer position is merged into the triggered event, so a handler can read clientX and
 * clientY from it.
 */
const at = (x: number, y: number) => ({ clientX: x, clientY: y })
/**
 * Gives back a function, as it replaces getBoundingClientRect on one element. The right and bottom
 * edges are derived: rect(10, 20, 300, 200) reports right 310 and bottom 220.
 */
const rect = (left: number, top: number, width: number, height: number) => () => ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => ({}) }) as DOMRect

describe('marker test', () => {
  it('"删除" empties the area and "新增" then names the marker by the next number', async () => {
    const w = mount(Range)
    const names = () => w.findAll('[data-role="marker"]').map((m) => m.attributes('title'))
    expect(names()).toEqual(['床'])
    expect(w.text()).toContain('list[0].x')
    await w.find('[data-role="remove"]').trigger('click')
    expect(names()).toEqual([])
    // Removing from an area that is already empty must do no harm: the two markers added next
    // still get the numbers 1 and 2.
    await w.find('[data-role="remove"]').trigger('click')
    await w.find('[data-role="add"]').trigger('click')
    await w.find('[data-role="add"]').trigger('click')
    expect(names()).toEqual(['床1', '床2'])
  })

  it('a dragged box shows its new x and stays inside the area', async () => {
    const w = mount(Range, { attachTo: document.body })
    const area = w.find('[data-role="area"]')
    const box = w.find('[data-role="marker"]')
    area.element.getBoundingClientRect = rect(10, 20, 300, 200)
    box.element.getBoundingClientRect = rect(10, 20, 50, 50)
    // The box is gripped 10 px right of and below its corner at (10, 20). That grip is kept while
    // dragging, so the pointer at (130, 90) puts the corner at (120, 80), which is (110, 60)
    // inside the area.
    await box.trigger('pointerdown', at(20, 30))
    await area.trigger('pointermove', at(130, 90))
    expect(box.text()).toBe('110')
    expect(box.attributes('style')).toContain('translate(110px, 60px)')
    // Both limits are met at once: x stops at 300 - 50 = 250, the area's width less the box's, and
    // y stops at 0.
    await area.trigger('pointermove', at(900, -50))
    expect(box.text()).toBe('250')
    expect(box.attributes('style')).toContain('translate(250px, 0px)')
    await area.trigger('pointerup', at(900, -50))
    // Once the pointer is released, a further move must not drag the box, so the text stays at
    // 250.
    await area.trigger('pointermove', at(30, 30))
    expect(box.text()).toBe('250')
    w.unmount()
  })
})
