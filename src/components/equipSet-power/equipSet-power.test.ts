/*
 * Checks the gauge's colour threshold and fill scale, and that the mounted component ignores a
 * later level.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { gauge } from './power'
import EquipSetPower from './equipSet-power.vue'

describe('battery gauge', () => {
  // 20 is still orange and 21 is green; the fill is the level divided by 1.2, so 60 gives 50.
  it.each([
    [21, '#00B561', 17.5],
    [20, '#FF5800', 20 / 1.2],
    [60, '#00B561', 50],
  ])('at %i percent is %s with fill %d', (level, color, fill) => {
    expect(gauge(level)).toEqual({ color, fill })
  })

  it('keeps the level it was created with when a later level arrives', async () => {
    const w = mount(EquipSetPower)
    expect(w.find('.power__text').text()).toBe('100%')
    await w.setProps({ ElectricQuantity: 10 })
    expect(w.find('.power__text').text()).toBe('100%')
    expect(w.find('.power__fill').attributes('style')).toContain('#00B561')
  })
})
