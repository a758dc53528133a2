// Image captchas, text-message codes and the decryption of passwords.
import { randomBytes, randomInt } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import forge from 'node-forge'
import { ok, Refusal, need, type Reply } from '../reply'
import { Routes, type Domain } from '../router'
import { findMemberByPhone } from '../model'
import { CAPTCHA_LIMIT, CAPTCHA_TTL, setNewest } from '../limits'

/**
 * Issues picture captchas and text-message codes, checks what the user typed, and decrypts
 * passwords. A flow fetches a picture, spends its captcha to have a code issued, then proves the
 * code through checkSmsCode with the smsUuid it got back. Captchas and codes are held in memory,
 * keyed by random ids, and are refused once past their lifetime. The exported checks can be called
 * from other routes, and seed clears the maps.
 */
export const fixtures = (name: string) => join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', name)

const pictures = (JSON.parse(readFileSync(fixtures('captcha/answers.json'), 'utf8')) as { file: string; answer: string }[]).map((p) => ({
  answer: p.answer,
  img: readFileSync(fixtures(`captcha/${p.file}`)).toString('base64'),
}))

const SMS_TTL = 5 * 60 * 1000
export const PHONE = /^1\d{10}$/
export const PASSWORD = /^[A-Za-z0-9_./]{6,12}$/

interface SmsCode {
  phone: string
  code: string
  at: number
  /** wrong tries so far; the code is void after SMS_TRIES */
  wrong: number
}

const SMS_TRIES = 5

// answers by uuid, oldest first
const captchas = new Map<string, { answer: string; at: number }>()
const smsCodes = new Map<string, SmsCode>()
/**
 * The latest code per phone, read back by the /__test/sms hook; checkSmsCode looks in smsCodes
 * instead.
 */
const lastSms = new Map<string, { code: string; smsUuid: string }>()
let nextPicture = 0

const uuid = () => randomBytes(16).toString('hex')

export function checkPhone(phone: unknown, what = '手机号码'): string {
  const p = String(phone ?? '')
  if (!PHONE.test(p)) throw new Refusal(`请填写正确的${what}`)
  return p
}

/** Drops the captchas and text-message codes past their time (both maps run oldest first). */
function dropStale(): void {
  const now = Date.now()
  for (const [id, c] of captchas) {
    // The first entry still in time ends the scan, as those after it are newer.
    if (now - c.at <= CAPTCHA_TTL) break
    captchas.delete(id)
  }
  for (const [id, s] of smsCodes) {
    if (now - s.at <= SMS_TTL) break
    smsCodes.delete(id)
  }
}

/** Tests a typed captcha; a captcha is good for one test within its time. */
export function useCaptcha(id: unknown, typed: unknown): void {
  const open = captchas.get(String(id ?? ''))
  // Removed before the answer is compared, so a wrong guess uses up the picture too.
  captchas.delete(String(id ?? ''))
  const answer = open && Date.now() - open.at <= CAPTCHA_TTL ? open.answer : undefined
  if (!answer) throw new Refusal('图形验证码已失效，请刷新后重试')
  // Only the typed text is upper-cased, so the letters in answers.json must be upper case to
  // match.
  if (String(typed ?? '').trim().toUpperCase() !== answer) throw new Refusal('图形验证码错误')
}

/** Tests a text-message code; `consume` ends it (the final call of a flow). */
export function checkSmsCode(smsUuid: unknown, code: unknown, phone?: unknown, consume = false): SmsCode {
  const id = String(need(smsUuid as string, '短信验证码标识'))
  const sms = smsCodes.get(id)
  if (!sms || Date.now() - sms.at > SMS_TTL) throw new Refusal('短信验证码已失效，请重新获取')
  // The phone is compared only when one is given, and a mismatch doesn't count as a wrong try.
  if (phone !== undefined && phone !== null && phone !== '' && String(phone) !== sms.phone) throw new Refusal('手机号与接收验证码的号码不一致')
  if (String(code ?? '') !== sms.code) {
    // The fifth wrong code deletes the entry, so even the right code is refused after it.
    if (++sms.wrong >= SMS_TRIES) smsCodes.delete(id)
    throw new Refusal('短信验证码错误')
  }
  if (consume) smsCodes.delete(id)
  return sms
}

let privateKey: forge.pki.rsa.PrivateKey | undefined
function key(): forge.pki.rsa.PrivateKey {
  // The key is read at the first decryption and kept, so a later change of the path or file has no
  // effect until a restart.
  privateKey ??= forge.pki.privateKeyFromPem(readFileSync(process.env.STANDIN_PRIVATE_KEY || fixtures('demo-rsa-private.pem'), 'utf8'))
  return privateKey
}

/** The plain text of an RSA-encrypted (PKCS#1 v1.5, Base64) password. */
export function decryptPassword(cipher: unknown): string {
  const text = String(cipher ?? '')
  if (!text) throw new Refusal('请填写密码')
  try {
    // Text that doesn't decrypt, wrong padding and a key that fails to load all end in the same
    // refusal.
    return forge.util.decodeUtf8(key().decrypt(forge.util.decode64(text), 'RSAES-PKCS1-V1_5'))
  } catch {
    throw new Refusal('密码解析失败，请重新输入')
  }
}

function send(phone: string): Reply {
  // Padding keeps the code at six digits: 42 becomes 000042.
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  const smsUuid = uuid()
  setNewest(smsCodes, smsUuid, { phone, code, at: Date.now(), wrong: 0 }, CAPTCHA_LIMIT)
  setNewest(lastSms, phone, { code, smsUuid }, CAPTCHA_LIMIT)
  return ok({ smsUuid }, '验证码已发送')
}

const routes = new Routes()
  .get(
    '/api/captchaImage',
    () => {
      // Pictures are handed out in the order of answers.json and wrap round, so the sequence after
      // a seed is repeatable.
      const p = pictures[nextPicture++ % pictures.length]
      const id = uuid()
      dropStale()
      setNewest(captchas, id, { answer: p.answer, at: Date.now() }, CAPTCHA_LIMIT)
      return ok({ captchaEnabled: true, img: p.img, uuid: id })
    },
    { open: true },
  )
  .post(
    '/api/sendSms',
    ({ body }) => {
      const phone = checkPhone(body.phone)
      useCaptcha(body.uuid, body.captcha)
      return send(phone)
    },
    { open: true },
  )
  .post(
    '/api/applyLoginBySms',
    ({ body }) => {
      const phone = checkPhone(body.phone)
      useCaptcha(body.uuid, body.captcha)
      if (!findMemberByPhone(phone)) throw new Refusal('该手机号尚未注册')
      return send(phone)
    },
    { open: true },
  )
  .post(
    '/api/checkSms',
    ({ body }) => {
      // The code isn't consumed here, so the final call of the flow can still present it.
      checkSmsCode(body.uuid, body.code ?? body.captcha, body.phone)
      return ok({}, '验证成功')
    },
    { open: true },
  )

export const verify: Domain = {
  name: 'verify',
  seed() {
    captchas.clear()
    smsCodes.clear()
    lastSms.clear()
    nextPicture = 0
  },
  routes,
  hooks(app) {
    app.get('/__test/captcha', (c) => {
      const id = c.req.query('uuid') ?? ''
      return c.json({ uuid: id, answer: captchas.get(id)?.answer ?? null })
    })
    app.get('/__test/sms', (c) => {
      const phone = c.req.query('phone') ?? ''
      return c.json({ phone, ...(lastSms.get(phone) ?? { code: null, smsUuid: null }) })
    })
  },
}
