/*
 * Checks the defaults a new zone starts from and that the shared template is frozen against
 * changes.
 */
import { expect, it } from 'vitest'
import { ZONE } from './zone'

it('ZONE starts as the server template', () => {
  expect(ZONE).toMatchObject({ zoneType: '1', z1: 0, z2: 1, startTime: '00:00', endTime: '23:59', width: '', height: '' })
  expect(Object.isFrozen(ZONE)).toBe(true)
})
