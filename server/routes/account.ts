// Sign-in, registration, passwords, phone change, sign-out, cancellation and the member record.
import { randomBytes } from 'node:crypto'
import { issueToken, revokeMember, revokeToken } from '../auth'
import { ok, okData, Refusal, need } from '../reply'
import { Routes, type Domain } from '../router'
import { db, findMember, findMemberByPhone, nextId, type Member } from '../model'
import { keepNewest, PUSH_ID_LIMIT, REGISTRATION_ID, setNewest, TOKEN_LIMIT } from '../limits'
import { checkPhone, checkSmsCode, decryptPassword, PASSWORD, useCaptcha } from './verify'

/**
 * The upload handler builds the member's `avatar` address from this prefix and the open GET route
 * matches on it, so both must keep using the same constant.
 */
const AVATAR_PATH = '/api/profile/avatar/'
/**
 * The check uses `>`, so a file of exactly 5,242,880 bytes is still accepted.
 */
const AVATAR_MAX = 5 * 1024 * 1024
/**
 * The keys are a fallback for uploads that arrive without a content type; the values double as the
 * list of accepted types.
 */
const AVATAR_TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg' }

// one picture per member, the newest: an older address answers 404
const avatars = new Map<string, { name: string; type: string; bytes: ArrayBuffer }>()
/**
 * Phone-change token to member id. `issuePhoneToken` fills it and `updatePhoneByToken` removes the
 * entry it has used.
 */
const phoneTokens = new Map<string, string>()
/** Push registrations, the newest few hundred. */
export const pushIds: { memberId: string; registrationType: string; registrationId: string; at: number }[] = []

/**
 * Throws when the id has no member, so the handlers can use the result without a null check.
 */
function me(memberId: string): Member {
  const m = findMember(memberId)
  if (!m) throw new Refusal('登录状态已过期，请重新登录', 401)
  return m
}

/**
 * Holds a password to the `PASSWORD` pattern where one is being set. Sign-in and the old-password
 * checks call `decryptPassword` directly and just compare.
 */
function newPassword(cipher: unknown): string {
  const plain = decryptPassword(cipher)
  if (!PASSWORD.test(plain)) throw new Refusal('密码须为6至12位字母、数字或“_./”')
  return plain
}

function signIn(m: Member, msg: string) {
  return ok({ token: issueToken(m.memberId) }, msg)
}

/** Families shared with a number before it had an account now reach the new member. */
function claimShares(m: Member): void {
  for (const f of db.families) {
    // `sharedPhones` is optional; a family without it, or without this number, is left as it is.
    if (!f.sharedPhones?.includes(m.phone)) continue
    f.sharedPhones = f.sharedPhones.filter((p) => p !== m.phone)
    // The member may already be in the list, and a second push would leave a duplicate id.
    if (!f.sharedWith.includes(m.memberId)) f.sharedWith.push(m.memberId)
  }
}

/**
 * Shared end of both ways to prove the old number. The token is `pc_` plus 16 random bytes as hex,
 * 35 characters in all, and is tied to the member id that `updatePhoneByToken` compares.
 */
function issuePhoneToken(m: Member) {
  const token = 'pc_' + randomBytes(16).toString('hex')
  setNewest(phoneTokens, token, m.memberId, TOKEN_LIMIT)
  return ok({ token }, '验证成功')
}

/**
 * The fields are picked one by one so that `password` and the rest of the stored member stay out
 * of replies.
 */
export const memberRecord = (m: Member) => ({ memberId: m.memberId, phone: m.phone, nickname: m.nickname, avatar: m.avatar, state: m.state })

const routes = new Routes()
  .post(
    '/api/loginByPwd',
    ({ body }) => {
      const phone = checkPhone(body.phone)
      useCaptcha(body.uuid, body.code)
      const password = decryptPassword(body.password)
      const m = findMemberByPhone(phone)
      // An unknown number and a wrong password get the same words, so this reply does not tell
      // which it was.
      if (!m || m.password !== password) throw new Refusal('手机号或密码错误')
      return signIn(m, '登录成功')
    },
    { open: true },
  )
  .post(
    '/api/loginBySms',
    ({ body }) => {
      const phone = checkPhone(body.phone)
      const m = findMemberByPhone(phone)
      if (!m) throw new Refusal('该手机号尚未注册')
      // The member is looked up first, so an unregistered number is refused before the code is
      // checked.
      checkSmsCode(body.uuid, body.code, phone, true)
      return signIn(m, '登录成功')
    },
    { open: true },
  )
  .post(
    '/api/regMember',
    ({ body }) => {
      const phone = checkPhone(body.phone)
      if (findMemberByPhone(phone)) throw new Refusal('该手机号已注册，请直接登录')
      // The code is checked here without the last argument and again with `true` after
      // `newPassword`, so a refused password ends the request before that second call.
      checkSmsCode(body.smsUuid, body.code, phone)
      const password = newPassword(body.password)
      checkSmsCode(body.smsUuid, body.code, phone, true)
      // The nickname ends in the last four digits: a number ending in 1234 gives 用户1234. State '1'
      // is the value `updPushMsg` stores for push switched on.
      const m: Member = { memberId: `m${nextId()}`, phone, password, nickname: `用户${phone.slice(-4)}`, avatar: '', state: '1', registeredAt: Date.now() }
      db.members.push(m)
      claimShares(m)
      return signIn(m, '注册成功')
    },
    { open: true },
  )
  .post(
    '/api/resetMemberPwd',
    ({ body }) => {
      const phone = checkPhone(body.phone)
      checkSmsCode(body.uuid, body.code, phone)
      const m = findMemberByPhone(phone)
      if (!m) throw new Refusal('该手机号尚未注册')
      // `newPassword` throws before the assignment, so a refused password leaves the old one in
      // place.
      m.password = newPassword(body.password)
      checkSmsCode(body.uuid, body.code, phone, true)
      // The reply carries no new token, so the member has to sign in again with the new password.
      revokeMember(m.memberId)
      return ok({}, '密码重置成功')
    },
    { open: true },
  )
  .post('/api/loginOut', ({ token }) => {
    revokeToken(token)
    return ok({}, '退出成功')
  })
  .post('/api/memberCancel', ({ memberId }) => {
    const m = me(memberId)
    // The record stays in `db.members` and is flagged instead of being removed.
    m.cancelled = true
    for (const f of db.families) f.sharedWith = f.sharedWith.filter((id) => id !== memberId)
    revokeMember(memberId)
    return ok({}, '注销成功')
  })
  .post('/api/setJGInfo', ({ memberId, body }) => {
    const registrationId = String(need(body.registrationId, 'registrationId'))
    if (!REGISTRATION_ID.test(registrationId)) throw new Refusal('参数格式不正确：registrationId')
    // A missing type counts as '0'. An empty string is not missing for `??`, so it is refused by
    // the next check.
    const registrationType = String(body.registrationType ?? '0')
    if (registrationType !== '0' && registrationType !== '1') throw new Refusal('设备类型不正确')
    pushIds.push({ memberId, registrationType, registrationId, at: Date.now() })
    keepNewest(pushIds, PUSH_ID_LIMIT)
    return ok({}, '设置成功')
  })
  .get('/api/memberInfo/getMemInfo', ({ memberId }) => okData(memberRecord(me(memberId)), '查询成功'))
  .post('/api/memberInfo/updatePwd', ({ memberId, body }) => {
    const m = me(memberId)
    if (decryptPassword(body.oldPassword) !== m.password) throw new Refusal('原密码错误')
    m.password = newPassword(body.newPassword)
    revokeMember(memberId)
    return ok({}, '密码修改成功，请重新登录')
  })
  .post('/api/memberInfo/updatePhone', () => {
    // This path refuses whatever is sent. The change takes two steps: `updatePhoneBySms` or
    // `updatePhoneByPwd` gives a token, then `updatePhoneByToken` uses it.
    throw new Refusal('请先验证原手机号')
  })
  .post('/api/memberInfo/updatePhoneBySms', ({ memberId, body }) => {
    const m = me(memberId)
    if (String(body.oldPhone ?? '') !== m.phone) throw new Refusal('原手机号与当前账号不一致')
    // The code is checked against the stored number, which the line above has shown to equal the
    // one sent.
    checkSmsCode(body.uuid, body.oldCode, m.phone, true)
    return issuePhoneToken(m)
  })
  .post('/api/memberInfo/updatePhoneByPwd', ({ memberId, body }) => {
    const m = me(memberId)
    if (String(body.oldPhone ?? '') !== m.phone) throw new Refusal('原手机号与当前账号不一致')
    if (decryptPassword(body.password) !== m.password) throw new Refusal('密码错误')
    return issuePhoneToken(m)
  })
  .post('/api/memberInfo/updatePhoneByToken', ({ memberId, body }) => {
    const m = me(memberId)
    // An unknown or missing token gives undefined, and a token issued to someone else gives
    // another id; both fail this comparison.
    if (phoneTokens.get(String(body.token ?? '')) !== memberId) throw new Refusal('验证已失效，请重新验证')
    const phone = checkPhone(body.newPhone, '新手机号码')
    if (phone === m.phone) throw new Refusal('新手机号码不能与原号码相同')
    if (findMemberByPhone(phone)) throw new Refusal('该手机号已被注册')
    checkSmsCode(body.newuuid, body.newCode, phone, true)
    // Deleted after the new number and its code have passed, so a mistyped code leaves the token
    // usable for another try.
    phoneTokens.delete(String(body.token))
    m.phone = phone
    revokeMember(memberId)
    return ok({}, '修改成功')
  })
  .post('/api/memberInfo/updateMemInfo', ({ memberId, body }) => {
    const m = me(memberId)
    const nickname = String(need(body.nickname, '昵称'))
    // `length` counts UTF-16 units, so many emoji count as two.
    if (nickname.length > 20) throw new Refusal('昵称不能超过20个字符')
    m.nickname = nickname
    return ok({}, '修改成功')
  })
  .post('/api/memberInfo/avatar', async ({ memberId, form }) => {
    const m = me(memberId)
    const file = form?.get('avatarfile')
    // A missing form or field gives no value, and a field sent as plain text gives a string;
    // neither is a file.
    if (!file || typeof file === 'string') throw new Refusal('请上传图片')
    const ext = (file.name.split('.').pop() ?? '').toLowerCase()
    // The type sent with the file wins. With none, the lower-cased extension decides: `photo.JPG`
    // becomes image/jpeg, and an unknown extension gives '', which the next check refuses.
    const type = file.type || AVATAR_TYPES[ext] || ''
    if (!Object.values(AVATAR_TYPES).includes(type)) throw new Refusal('不支持该格式图片')
    if (file.size > AVATAR_MAX) throw new Refusal('图片大小不能超过5M')
    // A fresh id goes into the name on each upload, so the address changes with the picture and a
    // cached older one is not shown in its place.
    const name = `${memberId}-${nextId()}.${type === 'image/png' ? 'png' : 'jpg'}`
    // The bytes are read before `set` runs, so a failed read leaves the old picture and address in
    // place. The key is the member id, so the new picture replaces the old one.
    avatars.set(memberId, { name, type, bytes: await file.arrayBuffer() })
    m.avatar = AVATAR_PATH + name
    return ok({ imgUrl: m.avatar }, '头像修改成功')
  })
  .get(
    AVATAR_PATH + ':name',
    ({ params }) => {
      // The map is keyed by member, so a name has to be searched for among the stored pictures.
      const a = [...avatars.values()].find((x) => x.name === params.name)
      if (!a) return new Response('Not Found', { status: 404 })
      return new Response(a.bytes, { headers: { 'content-type': a.type, 'content-length': String(a.bytes.byteLength) } })
    },
    { open: true },
  )
  .post('/api/message/updPushMsg', ({ memberId, body }) => {
    const m = me(memberId)
    const flag = String(body.flag ?? '')
    if (flag !== '0' && flag !== '1') throw new Refusal('推送开关取值不正确')
    m.state = flag
    return ok({}, flag === '1' ? '已开启消息推送' : '已关闭消息推送')
  })

export const account: Domain = {
  name: 'account',
  seed() {
    avatars.clear()
    phoneTokens.clear()
    // `pushIds` is exported, so it is emptied in place; modules that imported it keep seeing the
    // same array.
    pushIds.splice(0)
  },
  routes,
  hooks(app) {
    app.get('/__test/jg', (c) => c.json(pushIds))
  },
}
