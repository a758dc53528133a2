// The member's messages: the event list across families, and marking events handled in bulk.
import { familiesOf } from '../model'
import { ok, okData, okRows } from '../reply'
import { Routes, type Domain } from '../router'
import { filterEvents, memberEvents } from './event'
import { text, type Rec } from './kit'

/**
 * Lists a member's events and marks them handled, one by one or in bulk. The list routes and the
 * bulk route select through familyEvents, so they share one way of filtering, while the
 * single-event routes search memberEvents by id. A named familyId replaces the test against the
 * member's own families.
 */
function familyEvents(memberId: string, a: Rec) {
  const familyId = text(a.familyId)
  const own = new Set(familiesOf(memberId).map((f) => String(f.familyId)))
  return filterEvents(memberEvents(memberId), a).filter((e) => (familyId ? String(e.familyId) === familyId : own.has(String(e.familyId))))
}

const routes = new Routes()
  .get('/api/message/list', (req) => okRows(familyEvents(req.memberId, req.query), req.query))
  .post('/api/message/familyList', (req) => okRows(familyEvents(req.memberId, req.body as Rec), req.body as Rec))
  .post('/api/message/msgContent', (req) => {
    const id = text((req.body as Rec).eventId ?? (req.body as Rec).msgId)
    return okData(memberEvents(req.memberId).find((e) => String(e.eventId) === id) ?? null)
  })
  .post('/api/message/setMsgInfo', (req) => {
    const id = text((req.body as Rec).eventId ?? (req.body as Rec).msgId)
    const e = memberEvents(req.memberId).find((x) => String(x.eventId) === id)
    // An unknown id is not refused; the reply is ok either way.
    if (e) e.operateFlag = '1'
    return ok()
  })
  .post('/api/message/setBatchMessageInfoByParams', (req) => {
    // A readFlag in the request is dropped and '0' is used in its place.
    const { readFlag: _r, ...criteria } = req.body as Rec
    for (const e of familyEvents(req.memberId, { ...criteria, readFlag: '0' })) e.operateFlag = '1'
    return ok()
  })

export const messages: Domain = { name: 'messages', seed: () => undefined, routes }
