/*
 * Checks how a record's type resolves to a device kind and how a table keyed by kind is read or
 * listed. The cases share one table that names radar, watch and watchH and holds null elsewhere,
 * and the last case relies on the type checker instead of a runtime result.
 */
import { describe, expect, it } from 'vitest'
import { DeviceKind, forKind, kindOf, kindsIn, type ByKind } from './device'

describe('kind tables', () => {
  const none = Object.fromEntries(Object.values(DeviceKind).map((k) => [k, null])) as ByKind<null>
  const names: ByKind<string | null> = { ...none, [DeviceKind.radar]: 'radar', [DeviceKind.watch]: 'watch', [DeviceKind.watchH]: 'watchH' }

  it.each([
    [{ type: '0' }, '0', 'radar'],
    [{ type: 2 }, '2', 'watch'],
    [{ type: '1' }, '1', undefined],
    [{ type: '9' }, undefined, undefined],
    [{ type: '' }, undefined, undefined],
    [null, undefined, undefined],
  ])('%o is kind %s, its entry %s', (record, kind, entry) => {
    expect(kindOf(record)).toBe(kind)
    expect(forKind(names, record)).toBe(entry)
  })

  it('a subset table lists the kinds it does not leave out, in code order', () => {
    expect(kindsIn(names)).toEqual(['0', '2', '4'])
    // False leaves radar out just as null does and true brings careCard in, so '0' drops from the
    // list and '1' joins it.
    expect(kindsIn({ ...names, [DeviceKind.radar]: false, [DeviceKind.careCard]: true })).toEqual(['1', '2', '4'])
  })

  it('a table without every kind does not type-check', () => {
    // @ts-expect-error the H-series watch is missing
    const partial: ByKind<number> = { [DeviceKind.radar]: 0, [DeviceKind.careCard]: 1, [DeviceKind.watch]: 2, [DeviceKind.sosGateway]: 3 }
    expect(Object.keys(partial)).toHaveLength(4)
  })
})
