import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Picker } from 'vant'
import {
  GetAutoLocationInfo,
  GetExerciseTarget,
  GetSimNumber,
  GetWatchAddressBook,
  GetWatchInfo,
  PostCreateExerciseTarget,
  PostSetSimNumber,
  PostUpdateAutoLocation,
  WatchAddAddressBookV2,
  WatchGetAddressBookV2,
  watchHContactsSync,
} from '@/common/api/watch'
import { GetFenceInfo, remGuard } from '@/common/api/card'
import { PostcreDevice } from '@/common/api/device'
import { navigateBack, navigateTo } from '@/platform/router'
import { showActionSheet, showModal, showToast } from '@/platform/ui'
import { scannerSim } from '@/platform/scanner'
import TelBooks from '@/components/tel-books/tel-books.vue'
import { mountPage } from '../../../tests/unit/screen'
import AddWatch from './add-watch.vue'
import Active from './watch-set/active.vue'
import PhoneEdit from './watch-set/phone-edit.vue'
import PositionAuto from './watch-set/position-auto.vue'
import SafetyGuard from './safety-guard/safety-guard.vue'
import SosSet from './watch-set-h/ContactSet.vue'
import OlderBook from './watch-set-h/contacts.vue'

vi.mock('@/common/api/watch', async (o) => ({
  ...(await o<typeof import('@/common/api/watch')>()),
  ...Object.fromEntries(
    [
      'GetAutoLocationInfo', 'GetExerciseTarget', 'GetSimNumber', 'GetWatchAddressBook', 'GetWatchInfo', 'PostCreateExerciseTarget', 'PostSetSimNumber',
      'PostUpdateAutoLocation', 'WatchAddAddressBookV2', 'WatchGetAddressBookV2', 'watchHContactsSync',
    ].map((n) => [n, vi.fn()]),
  ),
}))
vi.mock('@/common/api/card', async (o) => ({ ...(await o<typeof import('@/common/api/card')>()), GetFenceInfo: vi.fn(), remGuard: vi.fn() }))
vi.mock('@/common/api/device', async (o) => ({ ...(await o<typeof import('@/common/api/device')>()), PostcreDevice: vi.fn() }))
vi.mock('@/platform/ui', () => import('../../../tests/unit/mocks').then((m) => ({ ...m.uiMock(), showActionSheet: vi.fn() })))
vi.mock('@/platform/router', async (o) => import('../../../tests/unit/mocks').then((m) => m.routerMock(o, 'navigateBack', 'navigateTo')))

const watch = { deviceInfo: { deviceId: 405, type: '4', familyId: 101, humanId: 305, no: '860000000000405', name: '爷爷的手表' } }
const reply = <T>(data?: T, msg = '操作成功') => ({ code: 200, msg, data })
const refused = () => Promise.reject({ code: 500, msg: '设备不在线' })
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title))

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  scannerSim.reset()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('binding a watch', () => {
  async function open() {
    const s = await mountPage(AddWatch, 'pages/watch/add-watch')
    const tap = async () => {
      await s.wrapper.get('[data-role="bind"]').trigger('click')
      await flushPromises()
    }
    return { ...s, tap }
  }

  it('a scanned H-series code fills the IMEI and type; no tap sends again while the reply is out, nor within 1800 ms of the tap', async () => {
    let answer: (v: unknown) => void = () => undefined
    vi.mocked(PostcreDevice).mockImplementationOnce(() => new Promise((_r, no) => (answer = no))).mockImplementation(() => new Promise(() => undefined))
    const s = await open()
    scannerSim.next('{"dev_info":{"imei":"860000000000999"}}\u0000')
    await s.wrapper.get('[data-role="scan"]').trigger('click')
    await flushPromises()
    await s.wrapper.get('[data-field="deviceName"] input').setValue('爸爸')
    await s.tap()
    await vi.advanceTimersByTimeAsync(500)
    await s.tap()
    await vi.advanceTimersByTimeAsync(1500)
    await s.tap()
    expect(PostcreDevice).toHaveBeenCalledTimes(1)
    answer({ code: 500, msg: '设备已绑定' })
    await flushPromises()
    await s.tap()
    expect(vi.mocked(PostcreDevice).mock.calls).toEqual([
      [{ deviceNo: '860000000000999', deviceName: '爸爸', deviceType: 4 }],
      [{ deviceNo: '860000000000999', deviceName: '爸爸', deviceType: 4 }],
    ])
  })

  it('a code of neither form changes nothing; a typed IMEI goes with an empty type; checks come first', async () => {
    vi.mocked(PostcreDevice).mockResolvedValue(reply({ deviceId: 9 }, '添加成功'))
    const s = await open()
    await s.tap()
    scannerSim.next('alert(1)')
    await s.wrapper.get('[data-role="scan"]').trigger('click')
    await flushPromises()
    await s.wrapper.get('[data-field="deviceNo"] input').setValue('86a01')
    await s.tap()
    await s.wrapper.get('[data-field="deviceName"] input').setValue('手表')
    await s.tap()
    expect(toasts().slice(0, 2)).toEqual(['设备码不能为空', '设备名称不能为空'])
    expect(PostcreDevice).toHaveBeenCalledWith({ deviceNo: '8601', deviceName: '手表', deviceType: '' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('exercise targets', () => {
  it('cannot save before the read has succeeded, then sends the read values and the settled typing', async () => {
    let answer: (v: unknown) => void = () => undefined
    vi.mocked(GetExerciseTarget).mockImplementationOnce(() => new Promise((r) => (answer = r as (v: unknown) => void)))
    vi.mocked(PostCreateExerciseTarget).mockResolvedValue(reply())
    const { wrapper } = await mountPage(Active, 'pages/watch/watch-set/active', {}, watch)
    await wrapper.get('[data-role="submit"]').trigger('click')
    await flushPromises()
    expect(PostCreateExerciseTarget).not.toHaveBeenCalled()
    answer(reply({ calorie: 0, stepNum: 5000 }))
    await flushPromises()
    const input = wrapper.get('[data-field="calorie"] input')
    await input.setValue('250.5')
    await input.trigger('blur')
    await flushPromises()
    expect(wrapper.find('[data-field="weight"] .van-stepper__minus').isVisible()).toBe(false)
    vi.mocked(GetExerciseTarget).mockResolvedValue(reply({ calorie: 251, stepNum: 5000, weight: 25, exerciseTargetId: 8 }))
    await wrapper.get('[data-role="submit"]').trigger('click')
    await flushPromises()
    expect(PostCreateExerciseTarget).toHaveBeenCalledWith({ deviceId: 405, calorie: 251, stepNum: 5000, weight: 25, exerciseDuration: '', exerciseTargetId: null })
    expect(toasts()).toEqual(['操作成功'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(GetExerciseTarget).toHaveBeenCalledTimes(2)
  })
})

describe('the SIM number', () => {
  it('refuses a number that is not a mobile number, then says 修改成功 and goes back 500 ms later', async () => {
    vi.mocked(GetSimNumber).mockResolvedValue(reply({ simNumber: '1380013800' }))
    vi.mocked(PostSetSimNumber).mockResolvedValue(reply(undefined, '设置成功'))
    const { wrapper } = await mountPage(PhoneEdit, 'pages/watch/watch-set/phone-edit', {}, watch)
    await wrapper.get('[data-role="submit"]').trigger('click')
    await wrapper.get('[data-field="simNumber"] input').setValue('13800138001')
    await wrapper.get('[data-role="submit"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['请填写正确的手机号码', '修改成功'])
    expect(PostSetSimNumber).toHaveBeenCalledWith({ deviceId: 405, simNumber: '13800138001' })
    await vi.advanceTimersByTimeAsync(500)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('automatic location', () => {
  it('an interval is sent with the switch as it stands; a refusal clears the loading state and shows the server state again', async () => {
    vi.mocked(GetAutoLocationInfo).mockResolvedValue(reply({ gpsAutoCheck: false, gpsIntervalTime: 30 }))
    vi.mocked(showActionSheet).mockResolvedValue({ tapIndex: 3 })
    vi.mocked(PostUpdateAutoLocation).mockImplementationOnce(refused).mockResolvedValue(reply(undefined, '设置成功'))
    const { wrapper } = await mountPage(PositionAuto, 'pages/watch/watch-set/position-auto', {}, watch)
    const interval = () => wrapper.get('[data-row="定位频率"] .van-cell__value').text()
    await wrapper.get('[data-row="定位频率"]').trigger('click')
    await flushPromises()
    expect(PostUpdateAutoLocation).toHaveBeenLastCalledWith({ deviceId: 405, gpsAutoCheck: false, gpsIntervalTime: '40' })
    expect(interval()).toBe('30分钟')
    expect(wrapper.find('.van-switch--loading').exists()).toBe(false)
    await wrapper.get('[data-row="定位频率"]').trigger('click')
    await flushPromises()
    expect(interval()).toBe('40分钟')
    expect(toasts()).toEqual(['设置成功'])
  })
})

describe('geofences of a watch', () => {
  const fence = (n: number) => ({ deviceFenceId: n, deviceId: 405, name: `区域${n}`, fenceType: 'circle', radius: 500, address: '某路1号', fenceSwitch: 1 })

  it('refuses to add while automatic location is off, before the limit of three', async () => {
    vi.mocked(GetFenceInfo).mockResolvedValue(reply([fence(1), fence(2), fence(3)]))
    vi.mocked(GetWatchInfo).mockResolvedValueOnce(reply({ kelToIntelligentWatchSettings: { autoLocate: { gpsAutoCheck: false, gpsIntervalTime: 10 } } }))
    const { wrapper } = await mountPage(SafetyGuard, 'pages/watch/safety-guard/safety-guard', {}, watch)
    await wrapper.get('[data-role="add"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['设备定位未开启'])
    expect(showModal).not.toHaveBeenCalled()
  })

  it('asks before deleting; a cancel sends nothing', async () => {
    vi.mocked(GetFenceInfo).mockResolvedValue(reply([fence(1)]))
    vi.mocked(GetWatchInfo).mockResolvedValue(reply({}))
    vi.mocked(remGuard).mockResolvedValue(reply())
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    const { wrapper } = await mountPage(SafetyGuard, 'pages/watch/safety-guard/safety-guard', {}, watch)
    await wrapper.get('[data-role="delete"]').trigger('click')
    await flushPromises()
    expect(remGuard).not.toHaveBeenCalled()
    await wrapper.get('[data-role="delete"]').trigger('click')
    await flushPromises()
    expect(vi.mocked(showModal).mock.calls.map((c) => c[0].title)).toEqual(['提示', '提示'])
    expect(remGuard).toHaveBeenCalledWith({ deviceId: 405, deviceFenceId: 1, fenceType: 'circle' })
    expect(toasts()).toEqual(['删除成功'])
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('SOS numbers', () => {
  const son = { name: '儿子', number: '13812345678', addressBookId: 1, sos: true }
  const wife = { name: '老伴', number: '13500006666', addressBookId: 3, sos: false }

  it('a chosen entry shows at once and goes again when refused; a listed number is told', async () => {
    vi.mocked(WatchGetAddressBookV2).mockResolvedValue({ code: 200, addressBooks: [son, wife], sos: [son] })
    let refuse: (e: unknown) => void = () => undefined
    vi.mocked(WatchAddAddressBookV2).mockImplementation(() => new Promise((_, no) => (refuse = no)))
    const { wrapper } = await mountPage(SosSet, 'pages/watch/watch-set-h/ContactSet', {}, watch)
    const shown = () => wrapper.findAll('[data-sos]').map((r) => r.attributes('data-sos'))
    await wrapper.get('[data-role="add"]').trigger('click')
    wrapper.findComponent(Picker).vm.$emit('confirm', { selectedValues: [0] })
    await flushPromises()
    expect(toasts()).toEqual(['SOS号码已存在'])
    wrapper.findComponent(Picker).vm.$emit('confirm', { selectedValues: [1] })
    await flushPromises()
    expect(shown()).toEqual(['13812345678', '13500006666'])
    refuse({ code: 500, msg: '设备不在线' })
    await flushPromises()
    expect(WatchAddAddressBookV2).toHaveBeenCalledWith({ deviceId: 405, phoneNumber: '13500006666', phoneName: '老伴', sos: true })
    expect(shown()).toEqual(['13812345678'])
  })

  it('with an empty book the add icon points to the contact manager', async () => {
    vi.mocked(WatchGetAddressBookV2).mockResolvedValue({ code: 200, addressBooks: [], sos: [] })
    const { wrapper } = await mountPage(SosSet, 'pages/watch/watch-set-h/ContactSet', {}, watch)
    await wrapper.get('[data-role="add"]').trigger('click')
    expect(toasts()).toEqual(['请前往联系人管理添加联系人'])
  })
})

describe('the older H-series address book', () => {
  const rows = (n: number, sos = 0) => Array.from({ length: n }, (_, i) => ({ name: `亲友${i}`, number: `1380000000${i}`, addressBookId: i + 1, sos: i < sos }))

  it('a refused SOS switch turns the mark back; a fourth SOS is refused', async () => {
    vi.mocked(GetWatchAddressBook).mockResolvedValue(reply(rows(4, 2)))
    vi.mocked(watchHContactsSync).mockImplementation(refused)
    const { wrapper } = await mountPage(OlderBook, 'pages/watch/watch-set-h/contacts', {}, watch)
    const sosButton = (i: number) => wrapper.findAll('[data-role="sos"]')[i]
    await sosButton(2).trigger('click')
    await flushPromises()
    expect(vi.mocked(watchHContactsSync).mock.calls[0][0].watchSyncList.filter((c) => c.sos)).toHaveLength(3)
    expect(sosButton(2).text()).toBe('设置SOS')
    expect(wrapper.findAll('.book-editor__row--sos')).toHaveLength(2)
  })

  it('holds at most eight rows, drops a picked number already listed, and deletes the swiped unsaved row under a search', async () => {
    vi.mocked(GetWatchAddressBook).mockResolvedValue(reply(rows(7)))
    const { wrapper } = await mountPage(OlderBook, 'pages/watch/watch-set-h/contacts', {}, watch)
    const count = () => wrapper.findAll('[data-row]').length
    wrapper.findComponent(TelBooks).vm.$emit('select', [{ name: '重复', phone: '13800000003' }])
    await flushPromises()
    expect(count()).toBe(7)
    await wrapper.get('[data-role="add"]').trigger('click')
    await wrapper.get('[data-role="add"]').trigger('click')
    expect(count()).toBe(8)
    expect(toasts()).toEqual(['最多只能设置八个常用联系人'])
    await wrapper.get('[data-role="search"] input').setValue('亲友3')
    expect(wrapper.findAll('[data-row]').map((r) => r.attributes('data-row'))).toEqual(['13800000003', 'blank'])
    await wrapper.get('[data-row="blank"] [data-role="delete"]').trigger('click')
    await flushPromises()
    await wrapper.get('[data-role="search"] input').setValue('')
    expect(count()).toBe(7)
  })
})
