/*
 * Checks which raw entries become scatter points and that the axes stay fixed without data.
 */
import { describe, expect, it } from 'vitest'
import { heartHealthOption, pointsOf } from './options'

describe('heart-health scatter', () => {
  it('draws only pairs of numbers, on two axes from 0 to 2000 (also with no points)', () => {
    // '900' passes because Number turns it into 900, while 'x' becomes NaN; 'a', [5] and null fall
    // out before any conversion.
    expect(pointsOf([[800, 820], ['900', 910], [1, 'x'], 'a', [5], null])).toEqual([
      [800, 820],
      [900, 910],
    ])
    expect(pointsOf(undefined)).toEqual([])
    const o = heartHealthOption([]) as Record<string, any>
    expect([o.xAxis.min, o.xAxis.max, o.yAxis.min, o.yAxis.max]).toEqual([0, 2000, 0, 2000])
    expect(o.series[0]).toMatchObject({ type: 'scatter', symbolSize: 1, data: [] })
  })
})
