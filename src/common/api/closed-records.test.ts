// The catalogue's records name their fields: a misspelt read or an unknown field in a write does not
// type-check. The cases below fail the type check (an unused @ts-expect-error) once a record takes any
// field name again.
import { describe, expect, it } from 'vitest'
import type * as api from '.'
import type { FamilyRecord, GuardWrite, RadarSettings, RoomForm, ServerReply } from '.'

/** The records that take any field name, anywhere inside T (lists, keyed maps and nested blocks included). */
type OpenIn<T> = T extends readonly (infer E)[]
  ? OpenIn<E>
  : T extends (...args: never[]) => unknown
    ? never
    : T extends object
      ? string extends keyof T
        ? unknown extends T[Extract<keyof T, string>]
          ? T
          : OpenIn<T[Extract<keyof T, string>]>
        : { [K in keyof T]-?: OpenIn<NonNullable<T[K]>> }[keyof T]
      : never

type Catalogue = typeof api
/** For each call, the open records among what it sends and what it answers. */
type SentBy = { [K in keyof Catalogue]: Catalogue[K] extends (...args: infer A) => unknown ? OpenIn<A[number]> : never }
type AnsweredBy = { [K in keyof Catalogue]: Catalogue[K] extends (...args: never[]) => infer R ? OpenIn<Awaited<R>> : never }
/** The names of the calls that meet an open record. */
type OpenCalls<M> = { [K in keyof M]: [M[K]] extends [never] ? never : K }[keyof M]

describe('catalogue records name their fields', () => {
  it('no call sends or answers a record that takes any field name', () => {
    const sent: [OpenCalls<SentBy>] extends [never] ? true : OpenCalls<SentBy> = true
    const answered: [OpenCalls<AnsweredBy>] extends [never] ? true : OpenCalls<AnsweredBy> = true
    expect([sent, answered]).toEqual([true, true])
  })

  it('a misspelt read does not type-check', () => {
    const family: FamilyRecord = { familyId: 1, name: '张家', shareFlag: '2' }
    const reply: ServerReply = { code: 200, smsUuid: 'u1' }
    // @ts-expect-error `name` misspelt
    expect(family.nmae).toBeUndefined()
    // @ts-expect-error `shareFlag` misspelt
    expect(family.shareFlg).toBeUndefined()
    // @ts-expect-error `smsUuid` misspelt
    expect(reply.smsUid).toBeUndefined()
  })

  it('a write takes only the fields its call asks for, nested blocks included', () => {
    // @ts-expect-error a room has no colour
    const room: RoomForm = { familyId: 1, name: '客厅', roomType: '2', colour: 'red' }
    // @ts-expect-error a guard job has no note
    const guard: GuardWrite = { deviceId: 1, jobName: '上学', firstDate: '', lastDate: '', places: [], note: '' }
    const radar: RadarSettings = {
      deviceId: 1,
      // @ts-expect-error `roomLeft` misspelt
      deviceLocationWall: { roomLength: 3, roomLfet: 1 },
      // @ts-expect-error `noBody` misspelt
      deviceWarnParameter: { fallWarn: '1', nobodyWarn: { nobody: '1' } },
    }
    expect([room.name, guard.deviceId, radar.deviceId]).toEqual(['客厅', 1, 1])
  })
})
