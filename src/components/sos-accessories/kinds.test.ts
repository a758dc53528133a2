/*
 * Checks the accessory tables and the count lookup: codes are matched exactly as text, and the
 * tiles keep a fixed order with distinct pictures.
 */
import { describe, expect, it } from 'vitest'
import type { GatewaySubDeviceCount } from '@/common/api'
import { ACCESSORY_TILES, accessoryCount, accessoryKind } from './kinds'

describe('accessory counts', () => {
  // Two rows share '07', so the later 3 replaces the 1; the numeric 2 does not match '02', which
  // therefore counts 0.
  const list = [
    { accessoryType: '07', num: 1 },
    { accessoryType: '07', num: 3 },
    { accessoryType: '05', num: 9 },
    { accessoryType: 2, num: 4 },
  ] as unknown as GatewaySubDeviceCount[]

  it.each([
    ['07', 3],
    ['02', 0],
    ['01', 0],
  ])('kind %s counts %s (last row wins, numbers do not match codes)', (code, n) => {
    expect(accessoryCount(list, code)).toBe(n)
  })

  it('names kinds by code, none outside the table', () => {
    expect(accessoryKind('05')?.name).toBe('一氧化碳报警器 ')
    expect(accessoryKind('10')).toBeUndefined()
  })

  it('the tiles stand in their order, each with a picture of its own', () => {
    expect(ACCESSORY_TILES.map((t) => accessoryKind(t.code)?.name)).toEqual(['紧急按钮', '门磁报警器', '水侵报警器', '燃气报警器', '烟雾报警器', '遥控器', '红外报警器'])
    expect(new Set(ACCESSORY_TILES.map((t) => t.picture)).size).toBe(7)
  })
})
