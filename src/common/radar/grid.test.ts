/*
 * Checks the conversions between metres, cell indexes and coordinate texts on a wall room and a
 * ceiling room, then the drag selection, the coupling of opposite sides and the live chart's axes.
 * The two parameters at the top go through roomCells, and the resulting Room feeds the grid
 * functions; couple and axesOf get blocks of their own. Calls whose division may warn run inside
 * withConsole, which hands their result back as value.
 */
import { describe, expect, it } from 'vitest'
import type { RadarParameter } from '@/common/api/device'
import { arrByAxis, arrBySize, axisBySize, cellsInside, dragCells, fitsGrid, roomCells, toCells, zoneSize } from './grid'
import { axesOf, couple } from './room'
import { withConsole } from '../../../tests/unit/console'

const wall: RadarParameter = { installPosition: '0', deviceLocationWall: { roomLeft: 2, roomRight: 2, roomLength: 4, roomHeight: 2.8 } }
/**
 * The ceiling has depth on both sides of the radar: 1 m behind and 3 m in front give 40 rows, with
 * y running from −1.0 to 3.0.
 */
const ceiling: RadarParameter = { installPosition: '1', deviceLocationTop: { roomLeft: 1.5, roomRight: 1.5, roomBehind: 1, roomFront: 3, roomHeight: 2.6 } }

// what the exact division warns for a quotient with no end (7.5 px a cell)
const BOUNDARY = / is beyond boundary /

describe('the room in cells', () => {
  it('builds a wall room of 2 + 2 m by 4 m', () => {
    const g = roomCells(wall)
    // 20 + 20 columns make 300 / 40 = 7.5 px a cell. A wall radar sits on the bottom edge, so D
    // equals rows and pointY is the full height, 40 × 7.5.
    expect(g).toMatchObject({ columns: 40, rows: 40, scale: 7.5, pointX: 150, pointY: 300, D: 40, height: 300 })
  })

  it('builds a ceiling room with the radar 30 rows below the top', () => {
    const g = roomCells(ceiling)
    expect(g).toMatchObject({ columns: 30, rows: 40, D: 30, scale: 10 })
    // the top row's far edge is 3.0, the bottom row's near edge −1.0
    expect(axisBySize(g, 0, 1, 1).y2).toBe('3.0')
    expect(axisBySize(g, 39 * 30, 1, 1).y1).toBe('-1.0')
  })

  it('reads a stored rounding residue as its tenth', () => {
    expect(toCells(1.4000000000000001)).toBe(14)
    expect(toCells(4 - 2.6)).toBe(14)
  })
})

describe('cells and zones', () => {
  it('gives the texts of a rectangle from row 10, column 5, 8 wide and 6 high', () => {
    const g = roomCells(wall)
    // Columns count from the radar's column 20: 5 − 20 = −15 cells is -1.5, and 8 more give -0.7.
    // Rows count down from D = 40: 40 − 10 = 30 is 3.0, and 6 lower is 2.4.
    expect(axisBySize(g, 10 * 40 + 5, 8, 6)).toEqual({ x1: '-1.5', x2: '-0.7', y1: '2.4', y2: '3.0' })
  })

  it.each([
    ['wall', wall, 10 * 40 + 5],
    ['ceiling', ceiling, 12 * 30 + 3],
  ])('a %s zone saved and loaded again covers the same cells', (_, p, start) => {
    // the ceiling's cell size has no end in decimals: its exact division warns
    const { value } = withConsole('warn', BOUNDARY, () => {
      const g = roomCells(p)
      const texts = axisBySize(g, start, 8, 6)
      // For the ceiling, row 12 and column 3 become x −12 to −4 and y 12 to 18; arrByAxis turns
      // them back into top 30 − 18 = 12 and left 15 − 12 = 3.
      const cells = arrByAxis(g, toCells(texts.x1), toCells(texts.x2), toCells(texts.y1), toCells(texts.y2))
      return { cells, want: arrBySize(g, start, 8, 6), size: zoneSize(g, cells) }
    })
    expect(value.cells).toEqual(value.want)
    expect(value.size).toEqual({ width: 0.8, height: 0.6 })
  })

  it('draws a saved zone reaching past the right edge only inside the grid', () => {
    const g = roomCells(wall)
    // x 1.5 to 2.5 on a room reaching 2.0: columns 35 to 39 only, rows 0 and 1
    expect(cellsInside(g, 15, 25, 38, 40)).toEqual([35, 36, 37, 38, 39, 75, 76, 77, 78, 79])
  })

  it('refuses a rectangle past the right or bottom edge instead of wrapping', () => {
    const g = roomCells(wall)
    // Column 35 + 5 = 40 just fits. One column further, arrBySize would run on into the next row's
    // first cell, as its indexes are consecutive.
    expect(fitsGrid(g, 10 * 40 + 35, 5, 2)).toBe(true)
    expect(fitsGrid(g, 10 * 40 + 36, 5, 2)).toBe(false)
    expect(fitsGrid(g, 38 * 40, 2, 3)).toBe(false)
    expect(fitsGrid(g, 0, 0, 3)).toBe(false)
  })
})

describe('dragging', () => {
  const g = roomCells(wall) // 7.5 px a cell
  const start = 10 * 40 + 5
  // Pixels are divided by 7.5 and rounded up: 1 px gives 1 cell, −3 px gives 0, −100 px gives −13,
  // which is cut at column 0. 300 px is 40 cells and leaves the grid from any start.
  it.each([
    ['a tap selects its cell', 0, 0, [start]],
    ['a little right counts one cell', 1, 0, [start, start + 1]],
    ['a little left counts none', -3, 0, [start]],
    ['past the left edge stops there', -100, 0, Array.from({ length: 6 }, (_, i) => 400 + i)],
    ['past the right edge empties', 300, 0, []],
    ['past the bottom edge empties', 0, 300, []],
  ])('%s', (_, dx, dy, want) => expect(withConsole('warn', BOUNDARY, () => dragCells(g, start, dx, dy)).value).toEqual(want))
})

describe('opposite sides', () => {
  it.each([
    ['left 2.6 against right 2.0', { roomLeft: 2, roomRight: 2 }, 'roomLeft', 2.6, false, { roomRight: 1.4 }],
    ['left 1.0 against right 1.4', { roomLeft: 2.6, roomRight: 1.4 }, 'roomLeft', 1, false, { roomRight: 1.4 }],
    ['a total of 4 stays', { roomLeft: 2, roomRight: 2 }, 'roomRight', 2, false, { roomLeft: 2 }],
    ['ceiling front 3.0 against behind 1.5', { roomFront: 1, roomBehind: 1.5 }, 'roomFront', 3, true, { roomBehind: 1 }],
    ['wall front has no partner', { roomFront: 0, roomBehind: 3 }, 'roomFront', 3, false, { roomBehind: 3 }],
  ])('%s', (_, block, side, v, top, want) => {
    // The new value is passed as v and not written to its own side by couple, so the expectations
    // name the partner only.
    couple(block, side, v, top)
    expect(block).toMatchObject(want)
  })
})

describe('live view axes', () => {
  // A null parameter counts as a ceiling mount, yet ends at the same axes as an empty wall room:
  // left −3, right 0, depth 6.
  it.each([
    ['wall', { installPosition: '0', deviceLocationWall: { roomLeft: 1.5, roomRight: 2, roomLength: 4 } }, { xMin: -1.5, xMax: 2, yMin: 0, yMax: 4 }],
    ['ceiling', { installPosition: '1', deviceLocationTop: { roomLeft: 2, roomRight: 2, roomFront: 1.5, roomBehind: 1 } }, { xMin: -2, xMax: 2, yMin: -1, yMax: 1.5 }],
    ['defaults', { installPosition: '0', deviceLocationWall: { roomLeft: 0, roomLength: 0 } }, { xMin: -3, xMax: 0, yMin: 0, yMax: 6 }],
    ['no parameter', null, { xMin: -3, xMax: 0, yMin: 0, yMax: 6 }],
  ])('%s', (_, p, want) => expect(axesOf(p as RadarParameter)).toEqual(want))
})
