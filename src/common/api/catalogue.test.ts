/*
 * Checks the server call catalogue without a network by replacing the request layer with mocks and
 * looking at what each call hands to it. A table of cases first pins the exact function and
 * arguments for calls whose name, path or options are easy to get wrong. A second part runs every
 * exported function once with the same sample ids and records method, path and write mark. Those
 * records are then compared with two lists of exceptions. Both parts share the mocks, so the
 * recorded calls must be cleared before each use.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * One promise shared by all the mocks, so a test can tell by identity that a call returned the
 * layer's own result.
 */
const reply = Promise.resolve({ code: 200 })

// Vitest hoists this above the imports, so the catalogue loads with the mocks in place. `reply` is
// read inside the inner arrow functions, when a mock is called; reading it while the factory runs
// would come before it is initialised.
vi.mock('@/common/http/requset/request', () => ({
  get: vi.fn(() => reply),
  post: vi.fn(() => reply),
  put: vi.fn(() => reply),
  upload: vi.fn(() => reply),
  merge: vi.fn(() => reply),
  WRITE: { write: true },
  SIGN_IN: { write: true, signIn: true },
}))

import * as layer from '@/common/http/requset/request'
import * as api from '.'

/**
 * These names double as keys of the mocked module, which lets the tests pick a mock with
 * `layer[fn]`.
 */
type LayerFn = 'get' | 'post' | 'put' | 'upload' | 'merge'
/**
 * `call` is a function so that nothing is sent while the table is built, and its arguments are
 * still type-checked against the catalogue. `args` is the complete argument list expected by the
 * layer, so its length counts too.
 */
interface Case {
  name: string
  call: () => unknown
  fn: LayerFn
  args: unknown[]
}

/**
 * Option fragments; cases that expect several options spread them together, as in { ...write,
 * ...quiet }.
 */
const quiet = { showLoading: false }
const silent = { error: false }
const write = { write: true }
/**
 * Matchers instead of values: the uuid must be 32 lower-case hex digits and the captcha four
 * characters long. The demo constant is not exported, and this way it can change without touching
 * the test.
 */
const demoCaptcha = { uuid: expect.stringMatching(/^[0-9a-f]{32}$/), captcha: expect.stringMatching(/^.{4}$/) }
const contacts = [{ orderNum: '1', orderName: '联系人1', name: '张三', phone: '13800000000', familyId: 3 }]

/**
 * Rows are grouped by what could go wrong. The table does not have to name every export, since the
 * write check further down runs them all.
 */
const cases: Case[] = [
  // the argument as query, as body, or nothing at all
  { name: 'GetCaptchaImage', call: () => api.GetCaptchaImage({}), fn: 'get', args: ['/api/captchaImage', {}] },
  { name: 'getDemo (same path, no data)', call: () => api.getDemo(), fn: 'get', args: ['/api/captchaImage'] },
  { name: 'GetReadInfo', call: () => api.GetReadInfo(), fn: 'get', args: ['/api/notice/unReadNum'] },
  { name: 'getEventList', call: () => api.getEventList(), fn: 'get', args: ['/api/event/list'] },
  { name: 'PostDeleteTHumanByHumanIds', call: () => api.PostDeleteTHumanByHumanIds({ humanIds: [5] }), fn: 'post', args: ['/api/tHuman/deleteTHumanByHumanIds', { humanIds: [5] }, write] },
  { name: 'PostSetMemberConWithFamilyId sends a list', call: () => api.PostSetMemberConWithFamilyId(contacts), fn: 'post', args: ['/api/memberContacts/setMemberConWithFamilyId', contacts, write] },
  {
    name: 'PostCreateExerciseTarget keeps null and empty values',
    // Zero, an empty string and null must all reach the server call unchanged. A clean-up that
    // dropped falsy fields would lose `weight: 0` and fail here.
    call: () => api.PostCreateExerciseTarget({ deviceId: 1, calorie: 300, stepNum: 6000, weight: 0, exerciseDuration: '', exerciseTargetId: null }),
    fn: 'post',
    args: ['/api/kt/tWatch/createExerciseTarget', { deviceId: 1, calorie: 300, stepNum: 6000, weight: 0, exerciseDuration: '', exerciseTargetId: null }, write],
  },
  { name: 'GetListBloodOxygenByDay', call: () => api.GetListBloodOxygenByDay({ deviceId: 1, humanId: 2, queryDate: '2024-05-01' }), fn: 'get', args: ['/api/tWatch/listBloodOxygenByDay', { deviceId: 1, humanId: 2, queryDate: '2024-05-01' }] },
  { name: 'GetListExerciseDurationByWeek', call: () => api.GetListExerciseDurationByWeek({ deviceId: 1, humanId: 2, beginDate: 'a', endDate: 'b' }), fn: 'get', args: ['/api/tWatch/listtExerciseDurationByWeek', { deviceId: 1, humanId: 2, beginDate: 'a', endDate: 'b' }] },

  // names that do not tell the method
  { name: 'PostVersionInfo is a GET', call: () => api.PostVersionInfo({ versionType: '0', appVersion: '1.4.7' }), fn: 'get', args: ['/api/version/selectVersionInfo', { versionType: '0', appVersion: '1.4.7' }] },
  { name: 'PostSelectTHumanListByFamilyId is a GET', call: () => api.PostSelectTHumanListByFamilyId({ familyId: 3 }), fn: 'get', args: ['/api/tHuman/selectTHumanListByFamilyId', { familyId: 3 }] },
  { name: 'PostFamilyList is a GET', call: () => api.PostFamilyList({ pageSize: 10000 }), fn: 'get', args: ['/api/family/list', { pageSize: 10000 }] },
  { name: 'GetWatchLocation is a POST', call: () => api.GetWatchLocation({ deviceId: 8 }), fn: 'post', args: ['/api/tWatch/location', { deviceId: 8 }, { ...quiet, ...write }] },
  { name: 'PostGetPushMsgState without options', call: () => api.PostGetPushMsgState({}), fn: 'get', args: ['/api/memberInfo/getMemInfo', {}] },
  { name: 'PostGetPushMsgState forwards options', call: () => api.PostGetPushMsgState({}, { showLoading: false, error: false }), fn: 'get', args: ['/api/memberInfo/getMemInfo', {}, { showLoading: false, error: false }] },

  // paths shared by two names
  { name: 'getFamilyList', call: () => api.getFamilyList({ pageSize: 10000 }), fn: 'get', args: ['/api/family/list', { pageSize: 10000 }] },
  { name: 'GetContactsList is silent', call: () => api.GetContactsList({}), fn: 'get', args: ['/api/memberContacts/list', {}, silent] },
  { name: 'GetMemberContactskList reports', call: () => api.GetMemberContactskList({ familyId: 3 }), fn: 'get', args: ['/api/memberContacts/list', { familyId: 3 }] },
  { name: 'getRoomList', call: () => api.getRoomList({ familyId: 3 }), fn: 'post', args: ['/api/room/list', { familyId: 3 }] },
  { name: 'PostRoomList', call: () => api.PostRoomList({ familyId: 3 }), fn: 'post', args: ['/api/room/list', { familyId: 3 }] },
  { name: 'getevent (GET)', call: () => api.getevent({ deviceId: 1, operateFlag: 0, eventlevel: '', type: '0', pageSize: 10, pageNum: 1 }), fn: 'get', args: ['/api/event/selectEventInfo', { deviceId: 1, operateFlag: 0, eventlevel: '', type: '0', pageSize: 10, pageNum: 1 }] },
  { name: 'selectEventInfo (POST)', call: () => api.selectEventInfo({ deviceId: 1 }), fn: 'post', args: ['/api/event/selectEventInfo', { deviceId: 1 }] },
  { name: 'getDeviceList', call: () => api.getDeviceList({}), fn: 'post', args: ['/api/device/list', {}] },
  { name: 'PostDeviceList', call: () => api.PostDeviceList({}), fn: 'post', args: ['/api/device/list', {}] },

  // PUT entries
  { name: 'setDevicePhone', call: () => api.setDevicePhone({ devicePhone: '13800000000', deviceId: 4 }), fn: 'put', args: ['/api/device/setDevicePhone', { devicePhone: '13800000000', deviceId: 4 }, write] },
  { name: 'ChangeSwitch', call: () => api.ChangeSwitch({ id: '12', appSwitch: '1' }), fn: 'put', args: ['/api/tWatch/device/switch/update', { id: '12', appSwitch: '1' }, write] },

  // a field in the path, escaped; the data is {} or the whole argument again
  { name: 'GetCareCardInfo', call: () => api.GetCareCardInfo({ deviceId: 'a/b?c' }), fn: 'get', args: ['/api/careCard/getCareCardInfo/a%2Fb%3Fc', {}] },
  { name: 'getGatewaySubDeviceNum with a numeric id', call: () => api.getGatewaySubDeviceNum({ deviceId: 42 }), fn: 'get', args: ['/api/gateway/getGatewaySubDeviceNum/42', {}] },
  { name: 'getSosGatewayInfo', call: () => api.getSosGatewayInfo({ deviceId: '7' }), fn: 'get', args: ['/api/gateway/getSosGatewayInfo/7', {}] },
  { name: 'getGatewaySubDevice', call: () => api.getGatewaySubDevice({ deviceId: '7' }), fn: 'get', args: ['/api/gateway/getGatewaySubDevice/7', {}] },
  { name: 'getPower', call: () => api.getPower({ deviceId: '86 1' }), fn: 'get', args: ['/api/kt/tWatch/dataOnline/86%201', {}] },
  { name: 'getSwitch', call: () => api.getSwitch({ deviceId: '9' }), fn: 'get', args: ['/api/tWatch/device/switch/9', {}] },
  { name: 'getMerGoodsDetail', call: () => api.getMerGoodsDetail({ goodsId: 'g/1' }), fn: 'get', args: ['/api/merGoods/g%2F1', {}] },
  { name: 'getMerOrderDetail (path and query)', call: () => api.getMerOrderDetail({ orderId: 'o#1' }), fn: 'get', args: ['/api/merOrder/o%231', { orderId: 'o#1' }] },
  { name: 'getAddress (path and query)', call: () => api.getAddress({ id: 5 }), fn: 'get', args: ['/api/merUserAddress/5', { id: 5 }] },
  { name: 'postMerOrderDetail (path and body)', call: () => api.postMerOrderDetail({ orderId: 9 }), fn: 'post', args: ['/api/merOrder/9', { orderId: 9 }, write] },
  { name: 'deleteAddress is a POST (path and body)', call: () => api.deleteAddress({ id: '3' }), fn: 'post', args: ['/api/merUserAddress/3', { id: '3' }, write] },

  // a query string in the path, escaped, and an empty body
  { name: 'SetLanguage', call: () => api.SetLanguage({ deviceId: '86&x=1', language: '1' }), fn: 'post', args: ['/api/tWatch/language/set?deviceId=86%26x%3D1&language=1', {}, write] },
  { name: 'sendWatchUpdate', call: () => api.sendWatchUpdate({ recordId: 'r 1' }), fn: 'post', args: ['/api/device/update/status?recordId=r%201', {}, write] },

  // the one upload and the merged pairs
  { name: 'PostUpdateAvatar', call: () => api.PostUpdateAvatar({ path: '_doc/a.jpg', name: 'avatarfile' }), fn: 'upload', args: ['/api/memberInfo/avatar', { path: '_doc/a.jpg', name: 'avatarfile' }, write] },
  {
    name: 'forIndex',
    // A merge gets two arguments: the list of requests, in order, and one set of options for them
    // all.
    call: () => api.forIndex(),
    fn: 'merge',
    args: [
      [
        { url: '/api/family/list', method: 'GET', data: { pageSize: 10000 } },
        { url: '/api/device/listState', method: 'POST', data: { pageSize: 10000 } },
      ],
      quiet,
    ],
  },
  {
    name: 'mergeDemo',
    // The matchers also work nested within a request's data, and the write mark is expected on the
    // second request alone.
    call: () => api.mergeDemo(),
    fn: 'merge',
    args: [
      [
        { url: '/api/captchaImage', method: 'GET', data: {} },
        { url: '/api/sendSms', method: 'POST', data: demoCaptcha, write: true },
      ],
      quiet,
    ],
  },
  { name: 'postDemo ignores its argument', call: () => api.postDemo({ phone: '1' }), fn: 'post', args: ['/api/sendSms', demoCaptcha, write] },

  // entries that pass options
  { name: 'PsotSetJGInfo', call: () => api.PsotSetJGInfo({ registrationType: '0', registrationId: 'rid' }), fn: 'post', args: ['/api/setJGInfo', { registrationType: '0', registrationId: 'rid' }, { ...write, ...quiet }] },
  { name: 'PostUpdatePhoneByToken', call: () => api.PostUpdatePhoneByToken({ newPhone: '1', newCode: '2', newuuid: '3', token: '4' }), fn: 'post', args: ['/api/memberInfo/updatePhoneByToken', { newPhone: '1', newCode: '2', newuuid: '3', token: '4' }, { ...write, error: 'toast' }] },
  { name: 'GetDict', call: () => api.GetDict({}), fn: 'get', args: ['/api/dictData/getDict', {}, { error: false, showLoading: false }] },
  { name: 'postSetNoticeFlag', call: () => api.postSetNoticeFlag({ noticeId: 2 }), fn: 'post', args: ['/api/notice/setNoticeFlag', { noticeId: 2 }, { write: true, error: false, showLoading: false }] },
  { name: 'GetNowInfo', call: () => api.GetNowInfo({ deviceId: 1 }), fn: 'get', args: ['/api/device/getNowInfo', { deviceId: 1 }, quiet] },
  { name: 'GetsetAddressBook reads track points', call: () => api.GetsetAddressBook({ deviceId: 1, startTime: '2024-05-01 00:00:00', endTime: '2024-05-01 23:59:59' }), fn: 'get', args: ['/api/careCard/track/points', { deviceId: 1, startTime: '2024-05-01 00:00:00', endTime: '2024-05-01 23:59:59' }, quiet] },
  { name: 'GetOneDayPointsNew', call: () => api.GetOneDayPointsNew({}), fn: 'get', args: ['/api/careCard/track/oneDayPointsNew', {}, quiet] },
  { name: 'watchHLocation', call: () => api.watchHLocation({ deviceId: 8 }), fn: 'post', args: ['/api/kt/tWatch/location', { deviceId: 8 }, { ...write, ...quiet }] },
]

/**
 * Has to name every function of the layer. The type does not enforce that, and a function left out
 * would go unnoticed both by the check for stray calls and by `sentBy`.
 */
const fns: LayerFn[] = ['get', 'post', 'put', 'upload', 'merge']

describe('server call catalogue', () => {
  // Clears the recorded calls but keeps the mock implementations, so each case starts from an
  // empty list and still receives `reply`.
  beforeEach(() => vi.clearAllMocks())

  it.each(cases)('$name', ({ call, fn, args }) => {
    // Identity, not equality: a catalogue function made `async`, or one that chains a `then`,
    // would return a different promise and fail.
    expect(call()).toBe(reply)
    // The outer array demands exactly one call. Strict comparison also tells a missing argument
    // from an undefined one: ['/api/event/list'] does not match ['/api/event/list', undefined].
    expect(vi.mocked(layer[fn]).mock.calls).toStrictEqual([args])
    // Catches a call that uses the right function and another one besides.
    for (const other of fns.filter((f) => f !== fn)) expect(layer[other]).not.toHaveBeenCalled()
  })
})

// A write is sent once (the server may have acted on an attempt whose reply was lost); a read
// is tried again. The method does not tell: these reads go by POST, these writes by GET.
const POST_READS = [
  '/api/agreement/getAgreementInfo',
  '/api/agreement/selectAgreement',
  '/api/device/getDevicePhone',
  '/api/device/healthDataList',
  '/api/device/list',
  '/api/device/listState',
  '/api/event/selectEventInfo',
  '/api/family/sharelist',
  '/api/message/familyList',
  '/api/message/msgContent',
  '/api/room/list',
]
/**
 * A path added here must really be sent by GET and marked as a write, or one of the two checks
 * below fails.
 */
const GET_WRITES = ['/api/device/startNowInfo', '/api/device/endNowInfo']

describe('every call says whether it writes', () => {
  // One argument for every export. It holds the fields that calls build into their paths or query
  // strings; a new call that builds its path from another field needs that field added here.
  const anyIds = { deviceId: 1, recordId: 1, goodsId: 1, orderId: 1, id: 1, language: '1' }
  type Sent = { name: string; method: string; path: string; write: boolean }

  // Runs one export and turns what reached the layer into rows. It clears the mocks itself because
  // it runs while the suite is being collected, before any `beforeEach`. An export that sends
  // nothing yields no rows, and a merge yields one for each request.
  function sentBy(name: string, call: (arg: unknown) => unknown): Sent[] {
    vi.clearAllMocks()
    call(anyIds)
    const out: Sent[] = []
    for (const fn of fns) {
      // The middle element, the data, is skipped. For a merge the first element is the list of
      // requests rather than a path.
      for (const [path, , options] of vi.mocked(layer[fn]).mock.calls as unknown[][]) {
        if (fn === 'merge') {
          // A request without a method counts as POST. `mergeDemo` gives two rows: GET
          // /api/captchaImage with write false, and POST /api/sendSms with write true.
          for (const it of path as { url: string; method?: string; write?: boolean }[]) out.push({ name, method: (it.method ?? 'POST').toUpperCase(), path: it.url, write: it.write === true })
        } else {
          // Undefined when the call passed no options, which then counts as a read.
          const opts = options as { write?: boolean } | undefined
          // PUT and upload are recorded as POST because the rule treats them alike. The query
          // string is cut off so that paths compare plainly:
          // "/api/device/update/status?recordId=1" becomes "/api/device/update/status".
          out.push({ name, method: fn === 'get' ? 'GET' : 'POST', path: String(path).split('?')[0], write: opts?.write === true })
        }
      }
    }
    return out
  }

  // Built once from the live exports, so a new call is covered without being registered here.
  // Exports that are not functions are filtered out.
  const sent = Object.entries(api as Record<string, unknown>)
    .filter((e): e is [string, (arg: unknown) => unknown] => typeof e[1] === 'function')
    .flatMap(([name, call]) => sentBy(name, call))

  it('a POST, PUT or upload writes unless it is a known read; a GET reads unless it is a known write', () => {
    // A lower bound, because an empty list would satisfy the next expectation without checking
    // anything.
    expect(sent.length).toBeGreaterThan(200)
    // Keeps the rows whose mark differs from the expected one. A POST to /api/room/list is
    // expected to be false, as a listed read; a POST to /api/sendSms true; a GET of
    // /api/device/startNowInfo true.
    const wrong = sent.filter((s) => s.write !== (s.method === 'GET' ? GET_WRITES.includes(s.path) : !POST_READS.includes(s.path)))
    // Comparing with an empty list, rather than checking a count, makes a failure print the name,
    // method and path of each offending call.
    expect(wrong).toEqual([])
  })

  // The reverse check: an exception left behind after its call was removed or its path changed
  // would silently excuse a later call on the same path.
  it('the reads by POST and the writes by GET are still in the catalogue', () => {
    // Paths without their method, so /api/event/selectEventInfo, which is sent by both GET and
    // POST, is a single entry.
    const paths = new Set(sent.map((s) => s.path))
    expect([...POST_READS, ...GET_WRITES].filter((p) => !paths.has(p))).toEqual([])
  })
})
