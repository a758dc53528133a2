// The only road to the server: addresses, token, one retry of a read after a transport failure,
// the judgement of every reply and the one way failures are told.
// A write (`WRITE`, or `write: true` on a merged item) is sent once: after a time-out or a dropped
// connection the server may well have acted, so the member decides on a second attempt.
// The folder name "requset" and odd field names are the server's and callers' own: keep them.
import { env } from '@/env'
import { getToken } from '@/common/token'
import { log } from '@/common/logger'
import { request, uploadFile, type HttpReply, type Method, type TransportFailure } from '@/platform/http'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { go } from '@/common/navigate'
import { leaveWithoutDevice, leavingForHome } from '@/common/chosen-device'
import type { ServerReply } from '@/common/api/reply'

export interface RequestOptions {
  /** how a failure is told: the modal (default), `'toast'` for a screen that goes on by itself
   *  (no modal, no sign-in page on a 401), or nothing at all (`false`) */
  error?: boolean | 'toast'
  showLoading?: boolean
  /** the call creates, changes, deletes, signs in or sends a command: no automatic second attempt */
  write?: boolean
  /** the call of a sign-in page (sign-in, registration, password reset): its 401 refuses what was
   *  typed, so the modal tells it and the page stays */
  signIn?: boolean
}

/** The options of a catalogue call that writes, whatever its method. */
export const WRITE: RequestOptions = Object.freeze({ write: true })
/** The options of the call a sign-in page sends. */
export const SIGN_IN: RequestOptions = Object.freeze({ write: true, signIn: true })

export interface MergeItem {
  url: string
  method?: string
  data?: unknown
  write?: boolean
}

export const RETRY = { COUNT: 0, RETRYTIME: 1500 } as const

export const HTTP_STATUS_TEXT: Record<number, string> = {
  401: '访问令牌无效或已过期',
  403: '拒绝访问',
  404: '资源不存在',
  405: '请求方法未允许',
  500: '内部服务器错误',
  503: '服务不可用',
  504: '请求超时',
}

export const NETWORK_TEXT = '当前网络不稳定，请重试'
/** A sign-in refused with 401 and no words of the server's. */
export const SIGN_IN_REFUSED = '手机号或密码错误'
const LOGIN_PAGE = '/pages/login/login'

// Secrets never leave the phone in a log record.
const SECRET_FIELDS = new Set(['password', 'oldPassword', 'newPassword', 'code', 'oldCode', 'newCode', 'captcha', 'token'])

export function maskSecrets(data: unknown): unknown {
  if (Array.isArray(data)) return data.map(maskSecrets)
  if (!data || typeof data !== 'object') return data
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(data)) out[k] = SECRET_FIELDS.has(k) && v !== undefined && v !== null && v !== '' ? '***' : maskSecrets(v)
  return out
}

const jsonHeaders = () => ({ Accept: 'application/json', 'Content-Type': 'application/json', Authorization: getToken() })

const isServerReply = (body: unknown): body is ServerReply => !!body && typeof body === 'object' && 'code' in body

export function checkResponse(reply: HttpReply): boolean {
  return reply.statusCode === 200 && isServerReply(reply.data) && reply.data.code === 200
}

const serverMsg = (body: unknown): string => (isServerReply(body) && typeof body.msg === 'string' ? body.msg : '')

type Telling = 'modal' | 'toast' | 'none'
const tellingOf = (error: RequestOptions['error']): Telling => (error === false ? 'none' : error === 'toast' ? 'toast' : 'modal')

function tell(how: Telling, text: string): void {
  if (how === 'modal') void showModal({ title: '提示', content: text })
  else if (how === 'toast') showToast({ title: text, icon: 'none' })
}

function refusalText(reply: HttpReply): string {
  return serverMsg(reply.data) || HTTP_STATUS_TEXT[reply.statusCode] || '系统错误'
}

function reportRefusal(reply: HttpReply, how: Telling, signIn = false): void {
  if (how === 'none') return
  const body = reply.data
  const code401 = isServerReply(body) && body.code === 401
  // a sign-in page keeps what was typed: its 401, with or without a body, refuses what was typed
  if (signIn && (code401 || reply.statusCode === 401)) tell(how, serverMsg(body) || SIGN_IN_REFUSED)
  else if (!code401) tell(how, refusalText(reply))
  else if (how === 'modal') go.redirect(LOGIN_PAGE)
  // a screen that goes on by itself stays: the 401 is told as one
  else tell(how, serverMsg(body) || HTTP_STATUS_TEXT[401])
}

function reportTransport(record: unknown, how: Telling): void {
  log.apm(record)
  tell(how, NETWORK_TEXT)
}

// ---- calls that are not sent ----

/** Why a call was not sent: a path segment or the device it names is empty. */
export type UnsentReason = 'path' | 'device'

/** The rejection of a call that was not sent. */
export class Unsent extends Error {
  constructor(
    readonly reason: UnsentReason,
    readonly path: string,
  ) {
    super(`not sent: empty ${reason} in ${path}`)
  }
}

export const isUnsent = (e: unknown): e is Unsent => e instanceof Unsent

// null counts too (a query writes it as an empty value), and a field named but left undefined
const blank = (v: unknown) => v === null || v === undefined || (typeof v === 'string' && (v.trim() === '' || v === 'null' || v === 'undefined'))

/** What keeps a call at home: an empty segment of its path, or an empty or "null" `deviceId` in its query or body. */
export function unsentReason(path: string, data: unknown): UnsentReason | null {
  const q = path.indexOf('?')
  const route = q < 0 ? path : path.slice(0, q)
  if (route.split('/').slice(1).some((segment) => segment === '' || segment === 'null' || segment === 'undefined')) return 'path'
  const fields: Record<string, unknown> = data && typeof data === 'object' && !Array.isArray(data) ? { ...(data as Record<string, unknown>) } : {}
  if (q >= 0) new URLSearchParams(path.slice(q + 1)).forEach((v, k) => (fields[k] = v))
  if ('deviceId' in fields && blank(fields.deviceId)) return 'device'
  return null
}

/** A device nobody wears is asked about without a person: an empty or "null" `humanId` is left out. */
export function withoutBlankPerson(data: unknown): unknown {
  if (!data || typeof data !== 'object' || Array.isArray(data) || !('humanId' in data)) return data
  const { humanId, ...rest } = data as Record<string, unknown>
  return blank(humanId) ? rest : data
}

/** Rejects a call that must not leave; a call without its device takes the member home. */
function refuseUnsent(path: string, data: unknown): Unsent | null {
  // the rest of the set-up of a page that found no device
  if (leavingForHome()) return new Unsent('device', path)
  const reason = unsentReason(path, data)
  if (!reason) return null
  if (env.mode === 'dev') console.warn(`${path}: not sent, empty ${reason}`)
  if (reason === 'device') leaveWithoutDevice()
  return new Unsent(reason, path)
}

const delay = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** One JSON request; a read goes once more `RETRYTIME` ms after a transport failure, a write never. */
export async function requestWithRetry(url: string, method: Method, data: unknown, write = false, attempt = 0): Promise<HttpReply> {
  try {
    return await request({ url, method, data, header: jsonHeaders() })
  } catch (e) {
    if (write || attempt > RETRY.COUNT) throw e
    await delay(RETRY.RETRYTIME)
    return requestWithRetry(url, method, data, write, attempt + 1)
  }
}

async function sendUpload(url: string, file: { path: string; name: string }): Promise<HttpReply> {
  const reply = await uploadFile({ url, filePath: file.path, name: file.name, header: { Accept: 'application/json', Authorization: getToken() } })
  let body: unknown
  try {
    body = JSON.parse(reply.data)
  } catch {
    body = reply.data
  }
  return { ...reply, data: body }
}

function dispatchByMethod(url: string, method: string, data: unknown, write: boolean): Promise<HttpReply> {
  if (method === 'UPLOAD') return sendUpload(url, data as { path: string; name: string })
  return requestWithRetry(url, (method.toUpperCase() || 'POST') as Method, data, write)
}

async function single<T>(path: string, method: string, data: unknown, options?: RequestOptions): Promise<T> {
  const how = tellingOf(options?.error)
  const unsent = refuseUnsent(path, data)
  if (unsent) throw unsent
  let reply: HttpReply
  try {
    reply = await dispatchByMethod(env.basePath + path, method, method === 'UPLOAD' ? data : withoutBlankPerson(data), options?.write === true)
  } catch (failure) {
    reportTransport({ url: path, options: maskSecrets(data), error: failure }, how)
    throw failure
  }
  if (checkResponse(reply)) return reply.data as T
  reportRefusal(reply, how, options?.signIn === true)
  throw reply.data
}

export type Reply<D = unknown, R = unknown> = ServerReply<D, R>

export const get = <D = unknown, R = unknown>(path: string, data?: object, options?: RequestOptions) =>
  single<Reply<D, R>>(path, 'GET', data, options)

export const post = <D = unknown, R = unknown>(path: string, data?: unknown, options?: RequestOptions) =>
  single<Reply<D, R>>(path, 'POST', data, options)

export const put = <D = unknown, R = unknown>(path: string, data?: unknown, options?: RequestOptions) =>
  single<Reply<D, R>>(path, 'PUT', data, options)

export const upload = <D = unknown>(path: string, file: { path: string; name: string }, options?: RequestOptions) =>
  single<Reply<D>>(path, 'UPLOAD', file, options)

/** Every item at once; fulfilled with the whole replies in item order. */
export async function merge<T extends unknown[] = HttpReply<ServerReply>[]>(items: MergeItem[], options?: RequestOptions): Promise<T> {
  const how = tellingOf(options?.error)
  const unsent = items.map((it) => refuseUnsent(it.url, it.data)).find(Boolean)
  if (unsent) throw unsent
  const loading = options?.showLoading !== false
  if (loading) showLoading()
  try {
    let replies: HttpReply[]
    try {
      replies = await Promise.all(items.map((it) => dispatchByMethod(env.basePath + it.url, it.method ?? 'POST', withoutBlankPerson(it.data), it.write === true)))
    } catch (failure) {
      reportTransport({ requests: items.map((it) => ({ ...it, data: maskSecrets(it.data) })), error: failure as TransportFailure }, how)
      throw failure
    }
    const refused = replies.find((r) => !checkResponse(r))
    if (refused) {
      reportRefusal(refused, how)
      throw refused
    }
    return replies as T
  } finally {
    if (loading) hideLoading()
  }
}
