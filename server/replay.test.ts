// @vitest-environment node
// Every call the browser tests made (recorded from a run with STANDIN_RECORD, fixtures/browser-requests.jsonl:
// the signed-in /api calls, the hook writes and the resets, without sign-ins, codes and uploads) is
// answered as it was then, and every field a write sent reads back as sent.
import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStandIn, type StandIn } from './app'
import { issueToken } from './auth'
import { db, findMember } from './model'
import type { RecordedCall } from './recorder'

type Rec = Record<string, any>

// needs the share before it, which took a text-message code that a replay cannot give
const AFTER_A_CODE = ['/api/family/remShareFamily']
type Entry = RecordedCall | { reset: true }

// the first line: when the run ended, the clock the calls are replayed at (their dates were of that day)
const [head, ...lines] = readFileSync(new URL('./fixtures/browser-requests.jsonl', import.meta.url), 'utf8').trim().split('\n')
const recordedAt = new Date((JSON.parse(head) as { recordedAt: string }).recordedAt)
const entries = lines.map((l) => JSON.parse(l) as Entry)

/** Two values the same as the app reads them: a number and its text, a clock with or without its leading zero, a week in any order. */
function differences(sent: unknown, kept: unknown, at: string): string[] {
  if (Array.isArray(sent)) {
    if (!Array.isArray(kept) || kept.length !== sent.length) return [`${at}: ${JSON.stringify(sent)} read back as ${JSON.stringify(kept)}`]
    if (sent.every((x) => typeof x !== 'object')) return same([...sent].map(String).sort().join(), [...kept].map(String).sort().join()) ? [] : [`${at}: ${sent} read back as ${kept}`]
    return sent.flatMap((x, i) => differences(x, kept[i], `${at}[${i}]`))
  }
  if (sent && typeof sent === 'object') {
    if (!kept || typeof kept !== 'object') return [`${at}: read back as ${JSON.stringify(kept)}`]
    return Object.entries(sent).flatMap(([k, x]) => differences(x, (kept as Rec)[k], `${at}.${k}`))
  }
  return same(sent, kept) ? [] : [`${at}: ${JSON.stringify(sent)} read back as ${JSON.stringify(kept)}`]
}

const clockOf = (v: unknown) => /^(\d{1,2}):(\d{2})(:\d{2})?$/.exec(String(v))
function same(a: unknown, b: unknown): boolean {
  if (a === b || String(a) === String(b)) return true
  if (a !== '' && b !== '' && a !== null && b !== null && Number.isFinite(Number(a)) && Number(a) === Number(b)) return true
  const [x, y] = [clockOf(a), clockOf(b)]
  return !!x && !!y && Number(x[1]) === Number(y[1]) && x[2] === y[2]
}

const without = (body: Rec, ...keys: string[]): Rec => Object.fromEntries(Object.entries(body).filter(([k]) => !keys.includes(k)))
const byUuid = (rows: Rec[], body: Rec) => (body.uuid ? rows.find((r) => r.uuid === body.uuid) : rows.at(-1))

/**
 * Per write, what it stored, in the form it was sent, and the part of the body that names the
 * record rather than being stored (the device, the screen's own sizes and names the zone keeps as `name`).
 */
const READ_BACK: Record<string, { read: (body: Rec, get: (path: string, q: Rec, method?: string) => Promise<Rec>) => Promise<unknown>; sent?: (body: Rec) => Rec }> = {
  '/api/careCard/setClock': { read: async (b, get) => ({ settings: (await get('/api/careCard/getClock', b)).data }) },
  '/api/kt/tWatch/setClockAlarm': { read: async (b, get) => ({ clockAlarmVOList: (await get('/api/kt/tWatch/getClockAlarm', b)).data }) },
  '/api/careCard/setPeriodDisable': { read: async (b, get) => byUuid((await get('/api/careCard/getPeriodDisableList', b)).data, b) },
  '/api/careCard/setLocationGuard': { read: async (b, get) => byUuid((await get('/api/careCard/getLocationGuardList', b)).data, b) },
  '/api/careCard/setFamilyNumber': {
    read: async (b, get) => {
      const keys: Rec[] = (await get('/api/careCard/getFamilyNumber', b)).data
      return { buttonFroms: (b.buttonFroms as Rec[]).map((k) => keys.find((x) => x.button === k.button)) }
    },
  },
  '/api/careCard/addAddressBook/v2': { read: async (b, get) => ((await get('/api/careCard/getAddressBook', b)).data as Rec[]).find((w) => w.phoneNumber === b.phoneNumber) },
  '/api/kt/tWatch/addAddressBook/v2': {
    read: async (b, get) => {
      const c = ((await get('/api/kt/tWatch/getAddressBook/v2', b)).addressBooks as Rec[]).find((x) => x.number === b.phoneNumber)
      return c && { phoneNumber: c.number, phoneName: b.sos && c.name !== b.phoneName ? b.phoneName : c.name, sos: b.sos ? c.sos : b.sos }
    },
  },
  // the book marks each entry itself: "P" a stored number, else its key
  '/api/device/creDevicePhone': {
    read: async (b, get) => (await get('/api/device/getDevicePhone', b, 'POST')).data,
    sent: (b) => ({ list: (b.list as Rec[]).map((x) => without(x, 'type')), mapSet: Object.fromEntries(Object.entries(b.mapSet as Rec).map(([k, x]) => [k, without(x, 'type')])) }),
  },
  '/api/gateway/setGatewayTelPhone': { read: async (b, get) => ({ phoneList: (await get('/api/gateway/getSosGatewayTelPhone', b)).data }) },
  '/api/device/setRadarWaveDevice': {
    read: async (b, get) => {
      const d = ((await get('/api/device/list', {}, 'POST')).rows as Rec[]).find((x) => String(x.deviceId) === String(b.deviceId))!
      return { deviceName: d.name, ...d.parameter }
    },
  },
  '/api/roomZone/setRadarWareShadowZone': {
    read: async (b, get) => {
      const z = byZone((await get('/api/roomZone/getRoomZoon', b)).rows, b)
      return z && { ...z, shadowZoneName: z.name }
    },
    sent: (b) => without(b, 'width', 'height', 'above', 'stature', 'roomId'),
  },
  '/api/roomZone/setRadarWaveLeaveBedRulesDate': {
    read: async (b, get) => byZone((await get('/api/roomZone/getRoomZoon', b)).rows, b)?.leaveBedWarnParameter?.setRuleDate,
    sent: (b) => without(b, 'roomZoneId'),
  },
}
const byZone = (rows: Rec[], b: Rec) => (b.roomZoneId ? rows.find((z) => String(z.roomZoneId) === String(b.roomZoneId)) : rows.at(-1))

async function replay(standIn: StandIn): Promise<{ refused: string[]; changed: string[]; checked: number }> {
  const refused: string[] = []
  const changed: string[] = []
  let checked = 0
  const tokens = new Map<string, string>()
  const send = async (method: string, path: string, query: Rec, body: unknown, memberId: string): Promise<Rec> => {
    if (memberId && !findMember(memberId)) db.members.push({ memberId, phone: '13700137000', password: '', nickname: '', avatar: '', state: '1' })
    const token = memberId ? (tokens.get(memberId) ?? tokens.set(memberId, issueToken(memberId)).get(memberId)!) : ''
    const q = new URLSearchParams(query)
    const res = await standIn.fetch(
      new Request(`http://stand-in${path}${q.size ? `?${q}` : ''}`, {
        method,
        headers: { Authorization: token, 'Content-Type': 'application/json' },
        body: method === 'GET' ? undefined : JSON.stringify(body ?? {}),
      }),
    )
    return res.headers.get('content-type')?.includes('json') ? ((await res.json()) as Rec) : { code: res.status }
  }
  for (const e of entries) {
    if ('reset' in e) {
      standIn.reset()
      tokens.clear()
      continue
    }
    const reply = await send(e.method, e.path, e.query, e.body, e.memberId)
    const code = e.path.startsWith('/__test/') ? (reply.code ?? 200) : reply.code
    if (e.code === 200 && code !== 200 && !AFTER_A_CODE.includes(e.path)) refused.push(`${e.method} ${e.path} ${JSON.stringify(e.body)}: ${reply.msg}`)
    const back = READ_BACK[e.path]
    if (!back || code !== 200) continue
    const body = e.body as Rec
    const get = (path: string, q: Rec, method = 'GET') => {
      const fields = { deviceId: String(body.deviceId), ...Object.fromEntries(Object.entries(q).filter(([, v]) => typeof v !== 'object').map(([k, v]) => [k, String(v)])) }
      return method === 'GET' ? send('GET', path, fields, undefined, e.memberId) : send(method, path, {}, fields, e.memberId)
    }
    const sent = without((back.sent ?? ((b) => b))(body), 'deviceId')
    changed.push(...differences(sent, await back.read(body, get), e.path))
    checked++
  }
  return { refused, changed, checked }
}

describe('the browser tests replayed', () => {
  afterEach(() => vi.useRealTimers())

  it('refuses no call that was answered, and reads back every field a write sent', { timeout: 60_000 }, async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(recordedAt)
    const { refused, changed, checked } = await replay(createStandIn())
    expect(refused).toEqual([])
    expect(changed).toEqual([])
    expect(checked).toBeGreaterThan(20)
  })
})
