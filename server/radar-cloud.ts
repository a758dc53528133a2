// Stand-in for the radar vendor's cloud, outside /api: authentication of the cloud account, the
// radars' own check-in with their pairing code, and pairing a code to the account.
import type { Hono } from 'hono'
import { randomBytes } from 'node:crypto'
import fixture from './fixtures/radar-cloud.json'
import { CHECK_IN_LIMIT, CLOUD_TOKEN_LIMIT, CLOUD_TOKEN_TTL, CLOUD_UID_MAX, keepNewest, setNewest } from './limits'

interface Account {
  email: string
  password: string
  uid: string
}

interface CheckIn {
  mac: string
  uid: string
}

const accounts: Account[] = fixture.accounts
const tokens = new Map<string, { uid: string; until: number }>() // idToken -> account, the newest thousand
const codes = new Map<string, CheckIn>() // pairing code -> radar, the newest few hundred
const paired: { code: string; deviceId: string; uid: string }[] = []

/** Whether the cloud has paired a radar of this number ("WB-" and its MAC): such a radar may be added. */
export const pairedRadar = (no: string): boolean => paired.some((p) => p.deviceId === no)

export function resetRadarCloud(): void {
  tokens.clear()
  codes.clear()
  paired.splice(0)
}

function basic(header: string | undefined): { email: string; password: string } | null {
  const m = /^Basic\s+(\S+)$/i.exec(header ?? '')
  if (!m) return null
  const text = Buffer.from(m[1], 'base64').toString('utf8')
  const at = text.indexOf(':')
  return at < 0 ? null : { email: text.slice(0, at), password: text.slice(at + 1) }
}

const bearer = (header: string | undefined) => /^Bearer\s+(\S+)$/i.exec(header ?? '')?.[1] ?? ''

export function radarCloud(app: Hono, prefix = '/__radar-cloud'): void {
  app.get(`${prefix}/authenticate`, (c) => {
    const cred = basic(c.req.header('authorization'))
    const account = cred && accounts.find((a) => a.email === cred.email && a.password === cred.password)
    if (!account) return c.json({ error: 'unauthorized' }, 401)
    const idToken = randomBytes(24).toString('base64url')
    setNewest(tokens, idToken, { uid: account.uid, until: Date.now() + CLOUD_TOKEN_TTL }, CLOUD_TOKEN_LIMIT)
    return c.json({ uid: account.uid, token: { idToken, expiresIn: CLOUD_TOKEN_TTL / 1000 } })
  })

  // a radar that has reached the cloud tells it the code it handed to the phone
  app.post(`${prefix}/devices`, async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { code?: unknown; mac?: unknown; uid?: unknown }
    const code = String(body.code ?? '')
    const mac = String(body.mac ?? '')
    const uid = typeof body.uid === 'string' ? body.uid : ''
    if (!/^\d{4,12}$/.test(code) || !/^[0-9A-F]{12}$/.test(mac) || uid.length > CLOUD_UID_MAX) return c.json({ error: 'bad request' }, 400)
    setNewest(codes, code, { mac, uid }, CHECK_IN_LIMIT)
    return c.json({ ok: true })
  })

  app.put(`${prefix}/pairing/:code`, (c) => {
    const held = tokens.get(bearer(c.req.header('authorization')))
    const uid = held && held.until > Date.now() ? held.uid : undefined
    if (!uid) return c.json({ error: 'unauthorized' }, 401)
    const code = c.req.param('code')
    const radar = codes.get(code)
    if (!radar || (radar.uid && radar.uid !== uid)) return c.json({ error: 'unknown pairing code' }, 404)
    codes.delete(code)
    const deviceId = `WB-${radar.mac}`
    paired.push({ code, deviceId, uid })
    keepNewest(paired, CHECK_IN_LIMIT)
    return c.json({ deviceId }, 200)
  })

}
