import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest lifts vi.mock above the imports, so the API code gets these doubles although it is
// imported further down. The modal confirms at once, so nothing waits for a tap.
vi.mock('@/platform/ui', () => ({
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
// The helper is loaded inside the factory because the factory is lifted above the file's imports
// and cannot rely on them.
vi.mock('@/platform/router', (orig) => import('../tests/unit/mocks').then((m) => m.routerMock(orig, 'redirectTo')))

import { showModal } from '@/platform/ui'
import { redirectTo } from '@/platform/router'
import { env } from '@/env'
import { setToken } from '@/common/token'
import {
  checkSms, GetMemberContactskList, GetReadInfo, GetSysNotice, loginBySms, PostGetPushMsgState, PostLoginByPwd, PostLoginOut, PostSetMemberConWithFamilyId,
  PostUpdateAvatar, PostUpdatePhoneByPwd, PostUpdatePhoneByToken, postSetNoticeFlag, PostVersionInfo, PsotSetJGInfo, regMember,
} from '@/common/api'
import { captcha, DEMO, encrypt, hook, signIn, smsCode, startStandIn } from './testing'

/**
 * Must not belong to a member when a test begins; the refusal of a sign-in code for an unknown
 * number depends on it.
 */
const NEW_PHONE = '13700137000'

// mockClear forgets earlier calls but keeps the implementations, so the modal still confirms and
// no assertion can be met by a call from a previous test.
beforeEach(() => {
  startStandIn()
  vi.mocked(showModal).mockClear()
  vi.mocked(redirectTo).mockClear()
})

describe('registration and sign-in', () => {
  it('registers through captcha, code, check and registration; the code serves the check twice and the final call once', async () => {
    const { smsUuid, code } = await smsCode(NEW_PHONE)
    expect(code).toMatch(/^\d{6}$/)
    const check = { phone: NEW_PHONE, uuid: smsUuid, code, captcha: code }
    await expect(checkSms(check)).resolves.toMatchObject({ code: 200 })
    await expect(checkSms(check)).resolves.toMatchObject({ code: 200 })

    const reg = await regMember({ phone: NEW_PHONE, password: encrypt('new_pw.1'), code, smsUuid })
    expect(reg.token).toEqual(expect.any(String))
    // The reply's token is stored so that the next call runs as the new member.
    setToken(String(reg.token))
    const me = await PostGetPushMsgState({})
    expect(me.data).toMatchObject({ phone: NEW_PHONE, state: '1' })

    // Registration has used the code up, so the same code and uuid no longer sign in.
    await expect(loginBySms({ phone: NEW_PHONE, uuid: smsUuid, code })).rejects.toMatchObject({ code: 500, msg: '短信验证码已失效，请重新获取' })
    await signIn({ phone: NEW_PHONE, password: 'new_pw.1' })
  })

  // Each row has one fault: abc is shorter than six characters, while good_pw1 is acceptable and
  // fails for its number alone.
  it.each([
    ['a weak new password', NEW_PHONE, 'abc', '密码须为6至12位字母、数字或“_./”'],
    ['an already registered number', DEMO.phone, 'good_pw1', '该手机号已注册，请直接登录'],
  ])('refuses registration with %s', async (_, phone, password, msg) => {
    const { smsUuid, code } = await smsCode(phone)
    await expect(regMember({ phone, password: encrypt(password), code, smsUuid })).rejects.toMatchObject({ code: 500, msg })
    // The server's message must also reach the member, through the request layer's modal.
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: msg }))
  })

  it('signs in by password and refuses a wrong password, a wrong captcha and an unreadable password', async () => {
    const token = await signIn()
    expect((await PostGetPushMsgState({})).data).toMatchObject({ phone: DEMO.phone, nickname: '演示用户' })

    // Takes a new captcha for each attempt, so that the one wrong part decides which message comes
    // back.
    const attempt = async (password: string, wrongCaptcha = false) => {
      const c = await captcha()
      return PostLoginByPwd({ phone: DEMO.phone, password, code: wrongCaptcha ? 'ZZZZ' : c.captcha, uuid: c.uuid, registrationType: '1', registrationId: 'x' })
    }
    await expect(attempt(encrypt('wrong-one'))).rejects.toMatchObject({ msg: '手机号或密码错误' })
    await expect(attempt(encrypt(DEMO.password), true)).rejects.toMatchObject({ msg: '图形验证码错误' })
    await expect(attempt('bm90IGEgY2lwaGVy')).rejects.toMatchObject({ msg: '密码解析失败，请重新输入' })
    expect(token).toMatch(/^hv_/)
  })

  it('signs in by text-message code, and sends no sign-in code to an unknown number', async () => {
    const { smsUuid, code } = await smsCode(DEMO.phone, true)
    // Picks a code sure to differ from the real one, even if that happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000'
    await expect(loginBySms({ phone: DEMO.phone, uuid: smsUuid, code: wrong })).rejects.toMatchObject({ msg: '短信验证码错误' })
    // The wrong try above must not use up the code: the right one still works with the same uuid.
    const reply = await loginBySms({ phone: DEMO.phone, uuid: smsUuid, code })
    expect(reply.token).toEqual(expect.any(String))
    await expect(smsCode(NEW_PHONE, true)).rejects.toMatchObject({ msg: '该手机号尚未注册' })
  })

  it('ends the sign-in: after sign-out the token answers 401 and the request layer opens the sign-in page', async () => {
    await signIn()
    await PsotSetJGInfo({ registrationType: '0', registrationId: 'push-id-1' })
    expect(await hook('/__test/jg')).toEqual([expect.objectContaining({ memberId: 'm1', registrationId: 'push-id-1' })])
    await PostLoginOut({})
    await expect(PostGetPushMsgState({})).rejects.toMatchObject({ code: 401 })
    expect(redirectTo).toHaveBeenCalledWith('/pages/login/login')
  })

  it('changes the phone number with a change token; the old sign-in ends and the new number signs in', async () => {
    await signIn()
    // The change needs two proofs: a token earned with the password and a code sent to the new
    // number.
    const { token } = await PostUpdatePhoneByPwd({ oldPhone: DEMO.phone, password: encrypt(DEMO.password) })
    const { smsUuid, code } = await smsCode(NEW_PHONE)
    await expect(PostUpdatePhoneByToken({ newPhone: NEW_PHONE, newCode: code, newuuid: smsUuid, token: 'forged' })).rejects.toMatchObject({ msg: '验证已失效，请重新验证' })
    // The same code and uuid pass here after the forged token was refused, so that refusal must
    // leave the code unspent.
    await PostUpdatePhoneByToken({ newPhone: NEW_PHONE, newCode: code, newuuid: smsUuid, token: String(token) })
    await expect(PostGetPushMsgState({}, { error: false })).rejects.toMatchObject({ code: 401 })
    // The password is carried over; only the number changes.
    await signIn({ phone: NEW_PHONE, password: DEMO.password })
  })
})

describe('member data', () => {
  beforeEach(() => signIn())

  it('saves a family’s contacts from a list body and refuses a slot without a valid number', async () => {
    const read = await GetMemberContactskList({ familyId: 101 })
    expect(read.data).toMatchObject({ sharFlag: '2', tMemberContacts: expect.arrayContaining([expect.objectContaining({ orderNum: 1, name: '张伟' })]) })

    // Slot 2 is wholly empty and is accepted, while slot 3 has a name with a three-digit number
    // and is refused.
    const slots = [
      { orderNum: 1, orderName: '第一紧急联系人', name: '赵六', phone: '13512345678', familyId: 101 },
      { orderNum: 2, orderName: '第二紧急联系人', name: '', phone: '', familyId: 101 },
      { orderNum: 3, orderName: '第三紧急联系人', name: '钱七', phone: '123', familyId: 101 },
    ]
    await expect(PostSetMemberConWithFamilyId(slots)).rejects.toMatchObject({ msg: '第三紧急联系人手机号不正确' })
    await PostSetMemberConWithFamilyId(slots.slice(0, 2))
    const after = await GetMemberContactskList({ familyId: 101 })
    // Two slots were sent but one contact comes back: the empty slot is not kept as a contact.
    expect(after.data?.tMemberContacts).toEqual([expect.objectContaining({ orderNum: 1, name: '赵六', phone: '13512345678' })])
  })

  it('keeps read flags per notice and counts the unread ones', async () => {
    const rows = (await GetSysNotice()).rows ?? []
    // Flag 0 means unread: two of the three notices carry it, which matches the two entries of
    // GetReadInfo. Marking 702 leaves one.
    expect(rows.map((n) => n.readFlag)).toEqual(['1', '0', '0'])
    expect((await GetReadInfo()).data).toHaveLength(2)
    await postSetNoticeFlag({ noticeId: 702 })
    expect((await GetReadInfo()).data).toHaveLength(1)
  })

  it('stores an uploaded avatar and serves it under the path of the member record', async () => {
    // btoa turns each character into one byte, so the picture begins with the bytes ff d8 ff e0,
    // the start of a JPEG.
    const picture = 'data:image/jpeg;base64,' + btoa('\xff\xd8\xff\xe0 tiny jpeg')
    const reply = await PostUpdateAvatar({ path: picture, name: 'avatarfile' })
    expect(reply).toMatchObject({ code: 200 })
    const avatar = String((await PostGetPushMsgState({})).data?.avatar)
    const res = await fetch(env.basePath + avatar)
    expect(res.headers.get('content-type')).toBe('image/jpeg')
    // A first byte of ff shows that the decoded picture is served and not its Base64 text.
    expect(new Uint8Array(await res.arrayBuffer())[0]).toBe(0xff)
  })

  it('offers no update by default and the package set by the hook, served with its length', async () => {
    // By default the reply names the very version the app sent, with no forced update.
    expect((await PostVersionInfo({ versionType: '0', appVersion: '1.4.7' })).data).toMatchObject({ content: '1.4.7', forceUpdate: 0 })
    await hook('/__test/version', { method: 'POST', body: JSON.stringify({ content: '1.4.8', forceUpdate: 1 }) })
    const v = (await PostVersionInfo({ versionType: '0', appVersion: '1.4.7' })).data
    expect(v).toMatchObject({ content: '1.4.8', forceUpdate: 1, downloadAddress: env.basePath + '/__files/halvora-1.4.8.apk' })
    const res = await fetch(String(v?.downloadAddress))
    // The announced length must equal the number of bytes that really arrive.
    expect(Number(res.headers.get('content-length'))).toBe((await res.arrayBuffer()).byteLength)
  })
})
