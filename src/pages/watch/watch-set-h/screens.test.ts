/*
 * Mounts several watch settings screens over programmed API replies and checks them through their
 * rendered rows, the calls they send and the stored firmware label. The cases cover a read that is
 * pending or has failed, marks and typed text after a cancel, and the order in which a user's
 * choice and a late reply arrive. Screens in the page are found through the wrapper, popups
 * through the document. The firmware case needs two screens in order: the hub stores the label
 * that the health menu then depends on.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deviceInfo, GetDictList, getPower, GetWatchInfo, watchheartReteCall, watchHDataFreq, type HeartRateAlarm } from '@/common/api'
import { getStorageSync } from '@/platform/storage'
import { WATCH_NEW_VERSION } from '@/common/storage-keys'
import { showToast } from '@/platform/ui'
import { holdReplies, mountPage, withFakeTimers } from '../../../../tests/unit/screen'
import HeartRateSet from './heartRateSet.vue'
import EquipmentSet from './equipmentSet.vue'
import EquipmentSett from './equipmentSett.vue'
import HealthSet from './healthSet.vue'
import LocationFrequency from './location-frequency.vue'

vi.mock('@/common/api', (orig) =>
  import('../../../../tests/unit/mocks').then((m) => m.fakeExports(orig, 'GetWatchInfo', 'watchheartReteCall', 'watchHDataFreq', 'getPower', 'deviceInfo', 'GetDictList')),
)
vi.mock('@/platform/ui', () => import('../../../../tests/unit/mocks').then((m) => m.uiMock()))
vi.mock('@/platform/router', (orig) => import('../../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'navigateBack', 'navigateTo')))

const watch = { deviceInfo: { deviceId: 405, type: '4', no: '860123450000405', name: '刘奶奶的手表', devicePhone: '14712340405' } }
/**
 * Wraps a heart-rate alarm setting in the reply shape of `GetWatchInfo`, so a case states only the
 * limits it is about.
 */
const settings = (hr: HeartRateAlarm) => ({ code: 200, msg: '', data: { deviceNo: '860123450000405', kelToIntelligentWatchSettings: { hralarmSettingVO: hr } } })

describe('a health alarm screen', () => {
  withFakeTimers()

  it('offers no save before the read has answered, nor after it failed', async () => {
    // A promise that never settles freezes the screen before its read has answered; 180 and 60 are
    // then what it shows without data. Saving them would overwrite limits the user has never seen,
    // hence the disabled button.
    vi.mocked(GetWatchInfo).mockReturnValue(new Promise(() => undefined))
    const { wrapper } = await mountPage(HeartRateSet, 'pages/watch/watch-set-h/heartRateSet', {}, watch)
    expect(wrapper.findAll('[data-role="value"]').map((b) => b.text())).toEqual(['180', '60'])
    expect(wrapper.find('[data-role="save"]').attributes('disabled')).toBeDefined()
    // Removed before the second mount, so the failed-read half starts with a single screen.
    wrapper.unmount()

    vi.mocked(GetWatchInfo).mockRejectedValue({ code: 500, msg: '系统错误' })
    const failed = await mountPage(HeartRateSet, 'pages/watch/watch-set-h/heartRateSet', {}, watch)
    // The click is sent regardless of how the button is blocked; what counts is that no save goes
    // out.
    await failed.wrapper.find('[data-role="save"]').trigger('click')
    expect(watchheartReteCall).not.toHaveBeenCalled()
  })

  it('shows the fallbacks for zero limits, saves the shown values and reads again', async () => {
    // Only `high` is zero, so only it falls back, to 100, while 55 stays. 100 is not the 180 shown
    // before a read: the two fallbacks are separate.
    vi.mocked(GetWatchInfo).mockResolvedValue(settings({ open: 1, high: 0, low: 55, threshold: 3, alarmInterval: 9 }))
    vi.mocked(watchheartReteCall).mockResolvedValue({ code: 200, msg: '设置成功' })
    const { wrapper } = await mountPage(HeartRateSet, 'pages/watch/watch-set-h/heartRateSet', {}, watch)
    expect(wrapper.findAll('[data-role="value"]').map((b) => b.text())).toEqual(['100', '55'])
    await wrapper.find('[data-role="save"]').trigger('click')
    await flushPromises()
    // The payload is not an echo of the reply: `open` 1 becomes true, and the stored threshold 3
    // and interval 9 both go out as 1.
    expect(watchheartReteCall).toHaveBeenCalledWith({ deviceId: 405, open: true, high: 100, low: 55, threshold: 1, alarmInterval: 1 })
    expect(showToast).toHaveBeenCalledWith({ title: '设置成功', icon: 'none' })
    // One read on opening and one after the accepted save.
    expect(GetWatchInfo).toHaveBeenCalledTimes(2)
  })
})

describe('the older configuration hub', () => {
  withFakeTimers()

  it('refuses the location mode confirm while no mode is marked; a cancelled mark stays for the next opening', async () => {
    // Automatic location is off and 30 is no listed interval, so no mode can be marked and the
    // confirm has nothing to send.
    vi.mocked(GetWatchInfo).mockResolvedValue({ code: 200, msg: '', data: { kelToIntelligentWatchSettings: { autoLocate: { gpsAutoCheck: false, gpsIntervalTime: 30 } } } })
    const { wrapper } = await mountPage(EquipmentSet, 'pages/watch/watch-set-h/equipmentSet', {}, watch)
    expect(wrapper.find('[data-role="mode"]').text()).toBe('')
    await wrapper.find('[data-row="定位频率"]').trigger('click')
    await document.querySelector<HTMLElement>('[data-role="action"]')?.click()
    expect(watchHDataFreq).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: '请选择定位模式', icon: 'none' })

    // The mark survives the cancel on this hub, unlike in the mode dialog of the functions screen,
    // where a cancelled pick leaves no trace on the row. It is only a mark: no request may follow
    // from it.
    document.querySelector<HTMLElement>('[data-mode="普通模式"]')!.click()
    document.querySelector<HTMLElement>('[data-role="cancel"]')!.click()
    await flushPromises()
    await wrapper.find('[data-row="定位频率"]').trigger('click')
    await flushPromises()
    expect(document.querySelector('[data-mode="普通模式"] .van-radio__icon--checked')).not.toBeNull()
    expect(watchHDataFreq).not.toHaveBeenCalled()
  })

  it('the number field redraws with the digits it keeps; cancel puts the stored name and number back', async () => {
    vi.mocked(GetWatchInfo).mockResolvedValue({ code: 200, msg: '', data: {} })
    const { wrapper } = await mountPage(EquipmentSet, 'pages/watch/watch-set-h/equipmentSet', {}, watch)
    const field = () => document.querySelector<HTMLInputElement>('.van-popup input')!
    // The field comes from the document, not the wrapper, so the value is set by hand and the
    // input event is dispatched to let the page see it.
    const type = async (text: string) => {
      field().value = text
      field().dispatchEvent(new Event('input'))
      await flushPromises()
    }
    const cancel = async () => {
      document.querySelector<HTMLElement>('.van-popup [data-role="cancel"]')!.click()
      await flushPromises()
    }
    await wrapper.find('[data-row="设备SIM卡手机号"]').trigger('click')
    await flushPromises()
    await type('1380013800')
    // Dropping the x leaves the same ten digits as before, so the kept value does not change and
    // gives no reason to redraw by itself. The field must still lose the x on screen.
    await type('1380013800x')
    expect(field().value).toBe('1380013800')
    // The spaces go and the digits close up: '138 0013 80' becomes '138001380'.
    await type('138 0013 80')
    expect(field().value).toBe('138001380')
    await cancel()
    await wrapper.find('[data-row="设备SIM卡手机号"]').trigger('click')
    await flushPromises()
    expect(field().value).toBe('14712340405')
    await cancel()

    await wrapper.find('[data-row="设备名称"]').trigger('click')
    await flushPromises()
    // Typed and cancelled: reopening must show the name from the device record, not the abandoned
    // text.
    await type('新名字')
    await cancel()
    await wrapper.find('[data-row="设备名称"]').trigger('click')
    await flushPromises()
    expect(field().value).toBe('刘奶奶的手表')
  })
})

describe('the settings hub', () => {
  withFakeTimers()
  const dict = { code: 200, msg: '', rows: [{ dictLabel: 'dirOne', dictValue: 'KT-H2_V3.2.1' }] }

  // The dictionary holds one row. The first version equals its value and stores 'dirOne', which
  // opens the menu's two extra rows; the second matches none, stores the number 0 and leaves two
  // rows.
  it.each([
    ['KT-H2_V3.2.1', 'dirOne', 4],
    ['KT-H2_V2.0.5', 0, 2],
  ])('firmware %s stores %o and the menu offers %d rows', async (version, label, rows) => {
    vi.mocked(getPower).mockResolvedValue({ code: 200, msg: '', data: { watchOnlineInfo: { currentPower: '85%', currentStatus: 1 } } })
    vi.mocked(deviceInfo).mockResolvedValue({ code: 200, msg: '', data: { version } })
    vi.mocked(GetDictList).mockResolvedValue(dict)
    // Mounted for its effect on storage; it has to come before the health menu, whose row count
    // follows from the stored label.
    await mountPage(EquipmentSett, 'pages/watch/watch-set-h/equipmentSett', {}, watch)
    expect(getStorageSync(WATCH_NEW_VERSION)).toBe(label)
    const menu = await mountPage(HealthSet, 'pages/watch/watch-set-h/healthSet', {}, watch)
    expect(menu.wrapper.findAll('[data-row]')).toHaveLength(rows)
  })

  it('hides 设备解绑 for a family of orgType "0" and keeps it otherwise', async () => {
    // With both reads refused the hub must still render: it shows 离线, and the unbind row depends
    // on the `orgType` of the chosen device alone.
    vi.mocked(getPower).mockRejectedValue({ code: 500 })
    vi.mocked(deviceInfo).mockRejectedValue({ code: 500 })
    for (const [orgType, count] of [['0', 0], ['1', 1]] as const) {
      const { wrapper } = await mountPage(EquipmentSett, 'pages/watch/watch-set-h/equipmentSett', {}, { deviceInfo: { ...watch.deviceInfo, orgType } })
      expect(wrapper.find('[data-role="online"]').text()).toBe('离线')
      expect(wrapper.findAll('[data-row="设备解绑"]')).toHaveLength(count)
      // Each pass removes its screen before the next family is mounted.
      wrapper.unmount()
    }
  })
})

describe('the location-frequency screen', () => {
  it('keeps a choice made before the read answered, and a refused one stays marked', async () => {
    // Holds the read open so that the tap comes first and the reply, which names 3 minutes,
    // arrives after it.
    const reads = holdReplies(GetWatchInfo)
    vi.mocked(watchHDataFreq).mockRejectedValueOnce({ code: 500, msg: '设备不在线' }).mockResolvedValue({ code: 200, msg: '设置成功' })
    const { wrapper } = await mountPage(LocationFrequency, 'pages/watch/watch-set-h/location-frequency', {}, watch)
    const marked = () => wrapper.find('.van-radio__icon--checked').element?.closest('[data-mode]')?.getAttribute('data-mode')
    await wrapper.get('[data-mode="普通模式"]').trigger('click')
    await flushPromises()
    reads[0]({ code: 200, msg: '', data: { kelToIntelligentWatchSettings: { autoLocate: { gpsAutoCheck: true, gpsIntervalTime: 3 } } } })
    await flushPromises()
    // The late reply would mark 追踪模式; the user's own choice wins even though its save was refused.
    expect(marked()).toBe('普通模式')
    // A tap on the mode already marked must send again, since this is how a refused choice is
    // retried.
    await wrapper.get('[data-mode="普通模式"]').trigger('click')
    await flushPromises()
    expect(vi.mocked(watchHDataFreq).mock.calls).toEqual([[{ deviceId: 405, gpsAutoCheck: true, gpsIntervalTime: 10 }], [{ deviceId: 405, gpsAutoCheck: true, gpsIntervalTime: 10 }]])
    // The only toast is that of the accepted second save; the refusal adds no call to this mock.
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '设置成功', icon: 'none' })
  })
})
