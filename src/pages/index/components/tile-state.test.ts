/*
 * Checks, without mounting anything, how device records become tile states, which device a
 * holder's tile takes and when binding is offered. Tables of flags go through the room and person
 * state functions, with ids and flags given both as text and as numbers because the comparisons
 * are made on text. The lookup cases share one family list and cover order, missing families and
 * devices without an id.
 */
import { describe, expect, it } from 'vitest'
import type { DeviceRecord, FamilyRecord } from '@/common/api'
import { bellPicture, devicePicture, mutedBellPicture } from '@/components/pictures/pictures'
import { humanBindable, humanTileState, roomBindable, roomTileState, tileDevice, tileDevices } from './tile-state'

/**
 * Type "0" is the default, which takes the radar branch of a room tile; each case overrides just
 * the fields it is about.
 */
const dev = (over: Partial<DeviceRecord>): DeviceRecord => ({ deviceId: 1, type: '0', ...over })

describe('room tile', () => {
  // Flag "2" reads 离线 here, though a person tile reads it as 休眠. A missing or zero `msgNum` is
  // below 1 and gives no badge.
  it.each([
    [{ onlineFlag: '1', hasPerson: '1' }, '在线', '有人', undefined],
    [{ onlineFlag: '2', hasPerson: 1 }, '离线', '有人', undefined],
    [{ onlineFlag: '0', hasPerson: '0', msgNum: 3 }, '离线', '无人', 3],
    [{ onlineFlag: 1 as unknown as string, msgNum: 0 }, '在线', '无人', undefined],
  ])('radar %o reads %s / %s, badge %s', (over, online, person, badge) => {
    const s = roomTileState(dev(over))
    expect([s.onlineText, s.person?.text, s.badge, s.arming]).toEqual([online, person, badge, undefined])
  })

  it.each([
    ['1', '蜂鸣', bellPicture],
    ['2', '居家', bellPicture],
    ['3', '居家', mutedBellPicture],
    ['0', '静音', mutedBellPicture],
    [undefined, '静音', mutedBellPicture],
  ])('SOS gateway arming %s reads %s', (mode, text, pic) => {
    // `hasPerson` is set on purpose: a gateway must show its arming and leave presence out even
    // when the field is filled.
    const s = roomTileState(dev({ type: '3', deploymentState: mode, hasPerson: '1' }))
    expect(s.person).toBeUndefined()
    expect(s.arming?.text).toBe(text)
    expect(s.arming?.picture).toBe(pic)
    expect(s.picture).toBe(devicePicture('3'))
  })
})

describe('person tile', () => {
  it.each([
    ['1', '1', '在线'],
    ['2', '2', '休眠'],
    ['4', '0', '离线'],
    ['4', undefined, '离线'],
  ])('type %s online %s reads %s', (type, flag, text) => {
    const s = humanTileState(dev({ type, onlineFlag: flag, msgNum: 2 }))
    expect(s?.onlineText).toBe(text)
    expect(s?.picture).toBe(devicePicture(type))
    expect(s?.badge).toBe(2)
  })

  it('draws nothing for a radar or gateway bound to a person', () => {
    expect(humanTileState(dev({ type: '0' }))).toBeUndefined()
    expect(humanTileState(dev({ type: '3' }))).toBeUndefined()
  })
})

describe('the tile device', () => {
  // Devices 11 and 12 are both in room 1, so list order decides between them; 13 is bound to a
  // person and has no room.
  const families: FamilyRecord[] = [
    {
      familyId: 7,
      name: 'a',
      devices: [dev({ deviceId: 11, roomId: 1 }), dev({ deviceId: 12, roomId: 1 }), dev({ deviceId: 13, type: '1', humanId: 5 })],
    },
  ]

  it('takes the first of the family list for the room, not the holder list', () => {
    // Device 99 sits in the room's own list and must be ignored; the family id "7" as text still
    // finds the family stored under the number 7.
    const room = { roomId: 1, familyId: '7', name: '', devices: [dev({ deviceId: 99 })] }
    expect(tileDevice(families, room, 'room')?.deviceId).toBe(11)
    expect(tileDevice(families, { humanId: 5, familyId: 7, name: '' }, 'human')?.deviceId).toBe(13)
  })

  it('has none when the family is missing or nothing is bound there', () => {
    expect(tileDevice([], { roomId: 1, familyId: 7, name: '' }, 'room')).toBeUndefined()
    expect(tileDevice(families, { roomId: 2, familyId: 7, name: '' }, 'room')).toBeUndefined()
  })

  it('one lookup serves the holders of every family, ids compared as text', () => {
    const two: FamilyRecord[] = [
      ...families,
      { familyId: '8', name: 'b', devices: [dev({ deviceId: '', roomId: 3 }), dev({ deviceId: 21, roomId: 3 }), dev({ deviceId: 22, roomId: '4' })] },
    ]
    // One returned function answers for both families, so its index of one family's devices must
    // not leak into the other's.
    const deviceOf = tileDevices(two, 'room')
    const ids = [
      { roomId: '1', familyId: 7 },
      { roomId: 4, familyId: 8 },
      // the first bound device has no id: the room reads as unbound
      { roomId: 3, familyId: 8 },
      { roomId: 1, familyId: 8 },
    ].map((r) => deviceOf({ ...r, name: '' })?.deviceId)
    // Room "1" takes 11 and room 4 takes 22. In room 3 the entry with the empty id comes first and
    // keeps its place, so 21 is not used instead. Room 1 asked under family 8 finds nothing,
    // although family 7 has devices there.
    expect(ids).toEqual([11, 22, undefined, undefined])
  })

  // The second row is where the holders differ: orgType "0" stops binding for persons but not for
  // rooms.
  it.each([
    ['2', '1', true, true],
    ['2', '0', true, false],
    ['1', '1', false, false],
    ['', '1', false, false],
  ])('shareFlag %s orgType %s: rooms bindable %s, persons %s', (share, org, room, human) => {
    expect([roomBindable(share), humanBindable(share, org)]).toEqual([room, human])
  })
})
