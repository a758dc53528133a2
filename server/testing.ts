// Test support: the app's own request layer talking to an in-process stand-in.
import { vi } from 'vitest'
import forge from 'node-forge'
import { env } from '@/env'
import { setToken } from '@/common/token'
import { GetCaptchaImage, PostLoginByPwd, applyLoginBySms, sendSms } from '@/common/api'
import { createStandIn, type StandIn } from './app'
import { inProcessFetch } from './inprocess'
import { shell } from './routes/shell'
import { family } from './routes/family'
import { deviceCore } from './routes/device-core'
import { verify } from './routes/verify'
import { account } from './routes/account'
import { memberInfo } from './routes/member-info'

/** The domains of members, families and device records. */
export const CORE_DOMAINS = [shell, family, deviceCore, verify, account, memberInfo]

export const DEMO = { phone: '13800138000', password: 'halvora123' }
export const SECOND = { phone: '13900139000', password: 'halvora456' }

let standIn: StandIn

/** A fresh stand-in behind the global fetch; local files (data: and blob: addresses) still load. */
export function startStandIn(): StandIn {
  const real = globalThis.fetch
  standIn = createStandIn(CORE_DOMAINS)
  const inner = inProcessFetch(standIn).fetch
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
    /^(data|blob):/.test(String(input instanceof Request ? input.url : input)) ? real(input, init) : inner(input, init),
  )
  return standIn
}

export async function hook<T = any>(path: string, init?: RequestInit): Promise<T> {
  const res = await standIn.fetch(new Request('http://stand-in' + path, init))
  return (await res.json()) as T
}

export function encrypt(text: string): string {
  const key = forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(forge.util.decode64(env.publicKey))) as forge.pki.rsa.PublicKey
  return forge.util.encode64(key.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'))
}

/** A new image captcha with its answer. */
export async function captcha(): Promise<{ uuid: string; captcha: string }> {
  const reply = await GetCaptchaImage({})
  const uuid = String(reply.uuid)
  const { answer } = await hook<{ answer: string }>(`/__test/captcha?uuid=${uuid}`)
  return { uuid, captcha: answer }
}

/** Sends a text-message code to the phone (`login`: the sign-in kind) and reads it back. */
export async function smsCode(phone: string, login = false): Promise<{ smsUuid: string; code: string }> {
  const reply = await (login ? applyLoginBySms : sendSms)({ phone, ...(await captcha()) })
  const { code } = await hook<{ code: string }>(`/__test/sms?phone=${phone}`)
  return { smsUuid: String(reply.smsUuid), code }
}

export async function signIn(who: { phone: string; password: string } = DEMO): Promise<string> {
  const c = await captcha()
  const reply = await PostLoginByPwd({ phone: who.phone, password: encrypt(who.password), code: c.captcha, uuid: c.uuid, registrationType: '1', registrationId: 'abcdefghijklmnopqr' })
  setToken(String(reply.token))
  return String(reply.token)
}
