import { describe, expect, it } from 'vitest'
import { followTop, ignoresMove, restTop, sheetGeometry } from './geometry'

describe('the drag sheet', () => {
  // the picker's sheet: 10% visible low, 75% high
  const H = 800
  const g = sheetGeometry(H, 0.1, 0.75)

  it('rests low at 90% of the window, high at 25%, with the threshold at 42.5%', () => {
    expect(g).toEqual({ firsttop: 720, firstMaxtop: 200, phonetop: 340 })
  })

  it.each([
    // [finger travel, edge at release, rest]
    [-91, 700, 200], // a quick swipe up raises it even from near the bottom
    [91, 210, 720], // a quick swipe down lowers it
    [-90, 700, 720], // 90 px is no flick: the edge below the threshold falls back low
    [-60, 330, 200], // a short drag ending above the threshold raises it
    [40, 341, 720],
    [0, 340, 200], // a tap with the edge on the threshold goes high
  ])('a release after %i px with the edge at %i rests at %i', (d, top, rest) => {
    expect(restTop(d, top, g)).toBe(rest)
  })

  it('follows the finger between its resting heights; only the top 64 px drag when limited', () => {
    expect(followTop(500, 20, g)).toBe(480)
    expect(followTop(100, 20, g)).toBe(200)
    expect(followTop(790, 20, g)).toBe(720)
    expect(ignoresMove(785, 720, 64)).toBe(true)
    expect(ignoresMove(784, 720, 64)).toBe(false)
    expect(ignoresMove(799, 720, 0)).toBe(false)
  })
})
