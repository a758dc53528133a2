// Account and member calls: sign-in and codes, the member record, emergency contacts,
// messages, agreements, version, dictionaries, notices, and the merged loads.
import { get, merge, post, upload, SIGN_IN, WRITE, type RequestOptions } from '@/common/http/requset/request'
import type { HttpReply } from '@/platform/http'
import type { DeviceRecord, EventFilter, EventRecord } from './device'
import type { FamilyRecord } from './family'
import type { Flag, Id, PageReply } from './reply'

// ---- records ----

export interface MemberRecord {
  phone?: string
  nickname?: string
  avatar?: string
  /** push notices "1" on, "0" off */
  state?: string
}
/**
 * One shape serves both directions: `FamilyContacts` brings these records in a list reply, and
 * `PostSetMemberConWithFamilyId` posts an array of them, so a key renamed here changes what is
 * read as well as what is sent.
 */
export interface MemberContact {
  orderNum: number | string
  name: string
  phone: string
  familyId?: string | number
  orderName?: string
  /** the stored contact's id, sent back with the save */
  contactId?: Id
}
export interface ContactEntry {
  name: string
  /** digits only */
  phone: string
}
/** What the phone-contact picker hands back. */
export type ContactPick = ContactEntry[]
export interface DictRow { dictLabel: string; dictValue: string }
export interface VersionInfo {
  content: string
  downloadAddress: string
  /** 1 = forced */
  forceUpdate: Flag
}
/**
 * `PasswordLogin` extends this, so the password sign-in has to carry both fields as well;
 * `PsotSetJGInfo` later sends the same two on their own.
 */
export interface PushRegistration {
  /** "1" iOS, "0" elsewhere */
  registrationType: string
  registrationId: string
}
export interface CaptchaAnswer { uuid: string; captcha: string }
export interface SmsRequest extends CaptchaAnswer { phone: string }
/**
 * The chain grows by one field a step: uuid and captcha, then phone, then code. `checkSms`
 * therefore needs the captcha answer again beside the text-message code.
 */
export interface SmsCheck extends SmsRequest { code: string }
/**
 * This does not extend `CaptchaAnswer`: the key beside `uuid` is `code`, so an object built for
 * `sendSms` does not type-check here.
 */
export interface PasswordLogin extends PushRegistration { phone: string; password: string; code: string; uuid: string }
export interface SmsLogin { phone: string; uuid: string; code: string }
/**
 * The fields match `PasswordReset` except for one key, `smsUuid` here and `uuid` there, so neither
 * object can be passed for the other.
 */
export interface Registration { phone: string; password: string; code: string; smsUuid: string }
export interface PasswordReset { phone: string; password: string; code: string; uuid: string }
export interface PasswordChange { oldPassword: string; newPassword: string }
export interface PhoneCheckBySms { oldPhone: string; oldCode: string; uuid: string }
export interface PhoneCheckByPassword { oldPhone: string; password: string }
export interface PhoneChange { newPhone: string; newCode: string; newuuid: string; token: string }
export interface LocalFile { path: string; name: string }
/**
 * The contact's name goes under `phoneName` here but under `name` in `MemberContact` and
 * `ContactEntry`; a picked contact must be mapped, not spread.
 */
export interface ContactSlot { orderNum: Flag; orderName: string; phone: string; phoneName: string }
export interface FamilyContacts { sharFlag?: Flag; tMemberContacts: MemberContact[] }
/**
 * There is no message id in this request. It describes a selection by device type, level and
 * family, and the one `readFlag` goes with the whole selection.
 */
export interface BatchRead { deviceType: string; eventlevel: string; familyId: Id; readFlag: string }
export interface AgreementText { content: string }
export interface VersionQuery { versionType: string; appVersion?: string }
export interface Advice extends CaptchaAnswer { content: string }
export interface SysNotice { noticeId: Id; readFlag?: string; noticeTitle?: string; noticeContent?: string; createTime?: string | number }

// ---- calls ----

// The developer test page's built-in captcha.
const DEMO_CAPTCHA: CaptchaAnswer = { uuid: '5f0c3e9a7b214d6e8a90c1b2d3e4f5a6', captcha: 'h7k2' }

// Sign-in, registration, captcha, text-message codes, push id
export const GetCaptchaImage = (data: object = {}) => get('/api/captchaImage', data)
/**
 * Marked as a write because a repeat after a lost reply could send a second text message.
 */
export const sendSms = (data: SmsRequest) => post('/api/sendSms', data, WRITE)
export const applyLoginBySms = (data: SmsRequest) => post('/api/applyLoginBySms', data, WRITE)
export const checkSms = (data: SmsCheck) => post('/api/checkSms', data, WRITE)
/**
 * This call, `loginBySms`, `regMember` and `resetMemberPwd` pass `SIGN_IN` where the other writes
 * here pass `WRITE` or their own options. Keep a new sign-in call in this group.
 */
export const PostLoginByPwd = (data: PasswordLogin) => post('/api/loginByPwd', data, SIGN_IN)
export const loginBySms = (data: SmsLogin) => post('/api/loginBySms', data, SIGN_IN)
export const regMember = (data: Registration) => post('/api/regMember', data, SIGN_IN)
export const resetMemberPwd = (data: PasswordReset) => post('/api/resetMemberPwd', data, SIGN_IN)
export const PostLoginOut = (data: object = {}) => post('/api/loginOut', data, WRITE)
export const MemberCancel = (data: object = {}) => post('/api/memberCancel', data, WRITE)
/**
 * The options are spelled out because `WRITE` alone does not turn the loading display off. `write:
 * true` must stay, or the call would count as a repeatable read.
 */
export const PsotSetJGInfo = (data: PushRegistration) => post('/api/setJGInfo', data, { write: true, showLoading: false })

// The member record and its changes
export const PostGetPushMsgState = (...args: [data?: object, options?: RequestOptions]) => get<MemberRecord>('/api/memberInfo/getMemInfo', ...args)
export const PostUpdatePwd = (data: PasswordChange) => post('/api/memberInfo/updatePwd', data, WRITE)
export const PostUpdatePhone = (data?: object) => post('/api/memberInfo/updatePhone', data, WRITE)
export const PostUpdatePhoneBySms = (data: PhoneCheckBySms) => post('/api/memberInfo/updatePhoneBySms', data, WRITE)
export const PostUpdatePhoneByPwd = (data: PhoneCheckByPassword) => post('/api/memberInfo/updatePhoneByPwd', data, WRITE)
/**
 * `error` takes a text value here, while other calls in this module set it to false or leave it
 * out.
 */
export const PostUpdatePhoneByToken = (data: PhoneChange) => post('/api/memberInfo/updatePhoneByToken', data, { write: true, error: 'toast' })
export const PostUpdateNick = (data: { nickname: string }) => post('/api/memberInfo/updateMemInfo', data, WRITE)
export const PostUpdateAvatar = (file: LocalFile) => upload('/api/memberInfo/avatar', file, WRITE)

// Emergency contacts
export const GetContactsList = (data: object = {}) => get<FamilyContacts>('/api/memberContacts/list', data, { error: false })
/**
 * Same path as `GetContactsList`, but `familyId` is required and `error` keeps its default, so a
 * failed load is not silenced.
 */
export const GetMemberContactskList = (data: { familyId: Id }) => get<FamilyContacts>('/api/memberContacts/list', data)
export const PostAddContacts = (data: ContactSlot) => post('/api/memberContacts/creMemberCon', data, WRITE)
export const PostDelContacts = (data?: object) => post('/api/memberContacts/remMemberCon', data, WRITE)
export const PostSetContacts = (data?: object) => post('/api/memberContacts/setMemberCon', data, WRITE)
export const PostEditContacts = (data?: object) => post('/api/memberContacts/editMemberCon', data, WRITE)
/**
 * The body is the bare array, not an object with a list field.
 */
export const PostSetMemberConWithFamilyId = (data: MemberContact[]) => post('/api/memberContacts/setMemberConWithFamilyId', data, WRITE)

// Messages, push switch, event records
export const GetMessageList = (data?: object) => get('/api/message/list', data)
/**
 * A read that goes by POST, hence no `WRITE`. The catalogue test lists its path among the known
 * reads and fails if the option is added.
 */
export const PostMessageDeatil = (data?: object) => post('/api/message/msgContent', data)
export const PostSetMsgInfo = (data?: object) => post('/api/message/setMsgInfo', data, WRITE)
export const PostUpdPushMsg = (data: { flag: string }) => post('/api/message/updPushMsg', data, WRITE)
export const getMessage = (data: EventFilter) => post<unknown, EventRecord>('/api/message/familyList', data)
export const PostSetBatchMsgInfo = (data: BatchRead) => post('/api/message/setBatchMessageInfoByParams', data, WRITE)

// Agreements, version, dictionaries, suggestions, system notices
export const PostSelectAgreement = (data: { type: Flag }) => post<AgreementText>('/api/agreement/getAgreementInfo', data)
export const PostUserAgreement = (data: object = {}) => post<AgreementText>('/api/agreement/selectAgreement', data)
/**
 * Sent by GET in spite of the name, so the version fields are passed as the data of a GET rather
 * than as a posted body.
 */
export const PostVersionInfo = (data: VersionQuery) => get<VersionInfo>('/api/version/selectVersionInfo', data)
export const GetDictList = (data: { dictType: string }) => get<unknown, DictRow>('/api/dict/data/list', data)
export const GetDict = (data: object = {}) => get('/api/dictData/getDict', data, { error: false, showLoading: false })
export const PostAddAdvise = (data: Advice) => post('/api/advise/addAdvise', data, WRITE)
/**
 * Called with the path alone. The catalogue test compares the argument list strictly, so even an
 * explicit `undefined` as data would fail it.
 */
export const GetReadInfo = () => get<unknown[]>('/api/notice/unReadNum')
export const GetSysNotice = () => get<unknown, SysNotice>('/api/notice/sysNotice')
/**
 * A write that neither reports a failure nor shows loading, so the user sees nothing if the flag
 * was not stored.
 */
export const postSetNoticeFlag = (data: { noticeId: Id }) => post('/api/notice/setNoticeFlag', data, { write: true, error: false, showLoading: false })

// Merged pairs and developer demo calls
export const forIndex = () =>
  merge<[HttpReply<PageReply<FamilyRecord>>, HttpReply<PageReply<DeviceRecord>>]>(
    [
      { url: '/api/family/list', method: 'GET', data: { pageSize: 10000 } },
      { url: '/api/device/listState', method: 'POST', data: { pageSize: 10000 } },
    ],
    { showLoading: false },
  )
export const getDemo = () => get('/api/captchaImage')
/**
 * The argument is accepted and dropped. The spread hands over a fresh copy, so a change made to
 * the body further down cannot reach the shared `DEMO_CAPTCHA`.
 */
export const postDemo = (_ignored?: unknown) => post('/api/sendSms', { ...DEMO_CAPTCHA }, WRITE)
/**
 * In a merge the write mark sits on the single request, not in the shared options: the captcha is
 * a read and the text message a write within one call.
 */
export const mergeDemo = () =>
  merge(
    [
      { url: '/api/captchaImage', method: 'GET', data: {} },
      { url: '/api/sendSms', method: 'POST', data: { ...DEMO_CAPTCHA }, write: true },
    ],
    { showLoading: false },
  )
