/*
 * Checks the parsing of sample text, the moving window and the chart option of the trace. `run`
 * numbers the samples from 1, so the first value of the window is also its position in the
 * recording.
 */
import { describe, expect, it } from 'vitest'
import { createTrace, POSITIONS, samplesOf, traceOption } from './trace'

const run = (n: number) => Array.from({ length: n }, (_, i) => i + 1)

describe('electrocardiogram trace', () => {
  it('keeps zeros; drops empty, blank and non-numeric items', () => {
    // Number('') is 0, so empty items have to go before the conversion or they would appear as
    // false zeros.
    expect(samplesOf('0,12,,-30, x ,0,')).toEqual([0, 12, -30, 0])
  })

  it.each([89, 90])('a recording of %i samples is shown whole and stands still', (n) => {
    const t = createTrace(run(n))
    for (let i = 0; i < 5; i++) t.step()
    expect(t.moves).toBe(false)
    expect(t.window).toEqual(run(n))
  })

  it('moves one sample every second step and starts again, without a gap, once every sample has entered', () => {
    const t = createTrace(run(92))
    const firsts: number[] = []
    // The step counter runs on through a restart: the fifth step shows sample 1 first, and the
    // sixth already moves to 2.
    for (let i = 0; i < 8; i++) {
      t.step()
      firsts.push(t.window[0])
    }
    expect(t.window).toHaveLength(90)
    // the second and fourth steps take samples 91 and 92, the fifth starts again
    expect(firsts).toEqual([1, 2, 2, 3, 1, 2, 2, 3])
  })

  it('a recording of 91 samples moves once and starts again', () => {
    const t = createTrace(run(91))
    t.step()
    t.step()
    expect(t.window.at(-1)).toBe(91)
    t.step()
    expect(t.window).toEqual(run(90))
  })

  it('draws the window on 91 positions from -3000 to 3000', () => {
    const o = traceOption(run(90)) as Record<string, any>
    expect(o.xAxis.data).toEqual([...POSITIONS])
    expect(POSITIONS).toHaveLength(91)
    expect(o.yAxis).toMatchObject({ min: -3000, max: 3000 })
    expect(o.series[0]).toMatchObject({ name: '心跳值', data: run(90) })
  })
})
