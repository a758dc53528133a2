/*
 * Mounts the functions screen over programmed API replies and checks what its rows show, what its
 * dialogs and switches send, and what is left after a cancel or a refusal. Each case calls
 * `open()` first, which programs the reads and the usual accepting saves and then mounts the page;
 * a case that needs a refusal programs it afterwards. Rows are found through the returned wrapper,
 * dialogs through the whole document. The expected payloads are compared by value and type, so '0'
 * and 0 or null and a missing key are different results.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import {
  GetExerciseTarget, GetFallCheckInfo, GetLanguage, GetSedentary, GetWatchInfo, PostCreateExerciseTarget, PostSetForbidCheck, SetLanguage, updateFallCheck, watchHDataFreq,
} from '@/common/api'
import { showToast } from '@/platform/ui'
import { mountPage, withFakeTimers } from '../../../../tests/unit/screen'
import FunctionSet from './functionSet.vue'

// Vitest hoists `vi.mock` above the static imports, so the factory loads its helper with a dynamic
// import. A call programmed below through `vi.mocked` has to be named in this list.
vi.mock('@/common/api', (orig) =>
  import('../../../../tests/unit/mocks').then((m) =>
    m.fakeExports(orig, 'GetExerciseTarget', 'GetFallCheckInfo', 'GetLanguage', 'GetSedentary', 'GetWatchInfo', 'PostCreateExerciseTarget', 'PostSetForbidCheck', 'SetLanguage', 'updateFallCheck', 'watchHDataFreq'),
  ),
)
vi.mock('@/platform/ui', () => import('../../../../tests/unit/mocks').then((m) => m.uiMock()))
vi.mock('@/platform/router', (orig) => import('../../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'navigateTo')))

const watch = { deviceInfo: { deviceId: 405, type: '4', humanId: 303 } }
const ok = { code: 200, msg: '设置成功' }
/**
 * Takes the first match in the whole document and throws when there is none, so a dialog must be
 * open and rendered before it is called.
 */
const action = () => document.querySelector<HTMLElement>('[data-role="action"]')!.click()
const cancel = () => document.querySelector<HTMLElement>('.van-popup [data-role="cancel"]')!.click()

describe('the functions screen', () => {
  withFakeTimers()

  // The default language reply never settles, which holds the screen in the state where the
  // language is not yet read. The default target `{}` stands for a watch whose targets were never
  // stored.
  async function open({ language = new Promise(() => undefined) as Promise<never>, target = {} } = {}) {
    vi.mocked(GetExerciseTarget).mockResolvedValue({ code: 200, msg: '', data: target })
    vi.mocked(GetFallCheckInfo).mockResolvedValue({ code: 200, msg: '', data: false })
    vi.mocked(GetLanguage).mockReturnValue(language)
    vi.mocked(GetSedentary).mockResolvedValue({ code: 200, msg: '', data: { isOpen: true, startHour: null, endHour: null, period: '', isLunchOpen: false } })
    // `gpsIntervalTime` is left out on purpose: the cases below rely on its absence to get '默认模式'
    // on the row and 120 on the wire.
    vi.mocked(GetWatchInfo).mockResolvedValue({ code: 200, msg: '', data: { checkUpdate: false, kelToIntelligentWatchSettings: { autoLocate: { gpsAutoCheck: true } as never, lcdSture: true, lcdStureStar: 7, lcdStureEnd: 21 } } })
    vi.mocked(watchHDataFreq).mockResolvedValue(ok)
    vi.mocked(SetLanguage).mockResolvedValue(ok)
    vi.mocked(PostCreateExerciseTarget).mockResolvedValue(ok)
    return (await mountPage(FunctionSet, 'pages/watch/watch-set-h/functionSet', {}, watch)).wrapper
  }

  it('shows what it read, with the fallbacks for a missing interval and hours', async () => {
    const w = await open()
    const value = (row: string) => w.find(`[data-row="${row}"] .van-cell__value`).text()
    // The null sedentary hours must read as 00:00, and the numbers 7 and 21 in two-digit form.
    expect([value('数据同步频率'), value('久坐提醒'), value('翻腕亮屏')]).toEqual(['默认模式', '00:00-00:00', '07:00-21:00'])
  })

  it('sends 120 for a missing interval, "0" for a language not yet read, null for targets never stored', async () => {
    const w = await open()
    await w.find('[data-row="定位启用"]').trigger('click')
    action()
    await flushPromises()
    // The switch row has no interval of its own to send, so the request carries the one in force,
    // 120 for the missing value.
    expect(watchHDataFreq).toHaveBeenCalledWith({ deviceId: 405, gpsAutoCheck: true, gpsIntervalTime: 120 })

    await w.find('[data-row="语言切换"]').trigger('click')
    action()
    await flushPromises()
    expect(SetLanguage).toHaveBeenCalledWith({ deviceId: 405, language: '0' })

    await w.find('[data-row="活动设定"]').trigger('click')
    await flushPromises()
    const calorie = document.querySelector<HTMLInputElement>('[data-target="卡路里"] input')!
    expect(calorie.value).toBe('200')
    // 12.5 is typed and blurred, yet the save below must carry 200: the field may not let the
    // typed fraction through to the request. The input event alone is not enough, as the blur is
    // part of the sequence being checked.
    calorie.value = '12.5'
    calorie.dispatchEvent(new Event('input'))
    calorie.dispatchEvent(new Event('blur'))
    await flushPromises()
    action()
    await flushPromises()
    // With nothing stored the id goes as an explicit null and the weight as 0; a stored target
    // sends its own id and weight, as the next case shows.
    expect(PostCreateExerciseTarget).toHaveBeenCalledWith(expect.objectContaining({ calorie: 200, stepNum: 3000, weight: 0, exerciseDuration: '', exerciseTargetId: null }))
  })

  it('a cancelled dialog changes nothing; saving the targets keeps the stored weight', async () => {
    const w = await open({ target: { calorie: 300, stepNum: 5000, weight: 60, exerciseTargetId: 7 } })
    const calorie = () => document.querySelector<HTMLInputElement>('[data-target="卡路里"] input')!
    await w.find('[data-row="活动设定"]').trigger('click')
    await flushPromises()
    // One step of the stepper is 100 here, 300 to 400. The changed value is checked first, so that
    // the later 300 proves the cancel undid a real edit.
    document.querySelector<HTMLElement>('[data-target="卡路里"] .van-stepper__plus')!.click()
    await flushPromises()
    expect(calorie().value).toBe('400')
    cancel()
    await flushPromises()
    await w.find('[data-row="数据同步频率"]').trigger('click')
    await flushPromises()
    // The mode is picked and then cancelled, so neither the row's text nor the interval sent
    // further down may follow it.
    document.querySelectorAll<HTMLElement>('.van-popup .van-radio')[0].click()
    cancel()
    await flushPromises()
    expect(w.find('[data-row="数据同步频率"] .van-cell__value').text()).toBe('默认模式')

    await w.find('[data-row="活动设定"]').trigger('click')
    await flushPromises()
    expect(calorie().value).toBe('300')
    action()
    await flushPromises()
    // Only calorie and step count have a stored value that the dialog shows here; weight 60 and id
    // 7 must come through from the read, or saving would overwrite the weight.
    expect(PostCreateExerciseTarget).toHaveBeenCalledExactlyOnceWith({ deviceId: 405, calorie: 300, stepNum: 5000, weight: 60, exerciseDuration: '', exerciseTargetId: 7 })
    await w.find('[data-row="定位启用"]').trigger('click')
    action()
    await flushPromises()
    // Exactly one call covers two rules: the cancelled mode dialog sent nothing, and the location
    // switch still sends 120, not the interval of the cancelled radio.
    expect(watchHDataFreq).toHaveBeenCalledExactlyOnceWith({ deviceId: 405, gpsAutoCheck: true, gpsIntervalTime: 120 })
  })

  it('a refused mode keeps its dialog open on the choice; accepted, it closes and the watch is read again', async () => {
    const w = await open()
    // Only the first confirm is refused; the second falls through to the accepting reply that
    // `open()` programmed.
    vi.mocked(watchHDataFreq).mockRejectedValueOnce({ code: 500, msg: '设备不在线' })
    await w.find('[data-row="数据同步频率"]').trigger('click')
    await flushPromises()
    const popup = () => document.querySelector<HTMLElement>('[data-dialog="数据同步频率"]')
    document.querySelectorAll<HTMLElement>('.van-popup .van-radio')[1].click()
    action()
    await flushPromises()
    expect(popup()?.querySelector('.van-radio__icon--checked')?.closest('.van-radio')?.textContent).toContain('普通模式')
    // Counted after the refusal, so the one extra read expected below can only belong to the
    // accepted save.
    const reads = vi.mocked(GetWatchInfo).mock.calls.length
    action()
    await flushPromises()
    // Both requests carry 10: the second confirm repeats the choice without the radio being
    // touched again.
    expect(vi.mocked(watchHDataFreq).mock.calls).toEqual([[{ deviceId: 405, gpsAutoCheck: true, gpsIntervalTime: 10 }], [{ deviceId: 405, gpsAutoCheck: true, gpsIntervalTime: 10 }]])
    expect(popup()).toBeNull()
    expect(GetWatchInfo).toHaveBeenCalledTimes(reads + 1)
  })

  // Both switches start off in the replies of `open()`, so a refused tap must end off again. The
  // table pairs each row with the call it saves through.
  it.each([
    ['拦截陌生来电', PostSetForbidCheck],
    ['跌倒检测', updateFallCheck],
  ])('a refused "%s" turns back and toasts the server\'s msg', async (row, save) => {
    const w = await open()
    vi.mocked(save).mockRejectedValue({ code: 500, msg: '设备不在线' })
    await w.find(`[data-row="${row}"] .van-switch`).trigger('click')
    await flushPromises()
    expect(save).toHaveBeenCalledOnce()
    expect(showToast).toHaveBeenCalledWith({ title: '设备不在线', icon: 'none' })
    expect(w.find(`[data-row="${row}"] .van-switch--on`).exists()).toBe(false)
  })
})
