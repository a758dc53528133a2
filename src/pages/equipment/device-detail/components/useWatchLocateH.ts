// An H-series watch locates on request, at most once per 60 s; the locate's reply is the fresh fix.
import { reactive, ref } from 'vue'
import { GetWatchInfo, GetWatchTrack, watchHLocation, type DeviceRecord, type LastPoint } from '@/common/api'
import { isOnline, Refusal } from '@/common/device'
import { usePageTimeout } from '@/common/composables/usePageTimers'
import { useTapGuard } from '@/common/composables/useTapGuard'
import { go } from '@/common/navigate'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { emptyPoint, noFix, watchHasFix } from './position'

export const LOCK_MS = 60000
/**
 * Must stay equal to LOCK_MS in seconds: the lock and the countdown run on separate timers.
 */
const LOCK_SECONDS = 60
const LOCATION_OFF = '设备定位未开启'

export function useWatchLocateH(device: () => DeviceRecord) {
  const point = reactive(emptyPoint())
  const gpsAutoCheck = ref(false)
  const locked = ref(false)
  /** seconds shown when a tap is refused during the lock */
  const counter = ref(LOCK_SECONDS)
  let ticker: ReturnType<typeof setInterval> | undefined
  let alive = true
  const later = usePageTimeout()
  const tap = useTapGuard()

  // Takes the address from the reply itself, with no geocoding. An undefined fix or one without a
  // latitude shows the no-data texts instead of keeping the old point.
  function show(fix: LastPoint | undefined) {
    if (!watchHasFix(fix)) return Object.assign(point, noFix())
    Object.assign(point, {
      latitude: fix!.location!.latitude,
      longitude: fix!.location!.longitude,
      address: fix!.address ?? '',
      locateTimeFromCurrent: fix!.locateTimeFromCurrent ?? '',
    })
  }

  async function open(): Promise<void> {
    const id = device().deviceId
    showLoading('获取定位中')
    // Runs beside the position read and isn't awaited, so a slow settings reply doesn't hold up
    // the point. Only an exact true turns gpsAutoCheck on; after a failed request it keeps its
    // value, which starts as false and makes locate() and track() refuse.
    void GetWatchInfo({ deviceId: id })
      .then((res) => alive && (gpsAutoCheck.value = res.data?.kelToIntelligentWatchSettings?.autoLocate?.gpsAutoCheck === true))
      .catch(() => undefined)
    const res = await GetWatchTrack({ deviceId: id }).catch(() => null)
    if (!alive) return
    if (res) show(res.data)
    hideLoading()
  }

  // lowered at the tap, then every second; back to 60 at 0, and the ticking stops
  function startCounter() {
    const tick = () => {
      counter.value--
      if (counter.value <= 0) {
        counter.value = LOCK_SECONDS
        clearInterval(ticker)
        ticker = undefined
      }
    }
    // Ends a countdown still running, as two tickers would lower the counter twice a second.
    clearInterval(ticker)
    counter.value = LOCK_SECONDS
    // Lowers the counter to 59 at once, so a second tap right after the first is told 59 and not
    // 60; the 59th interval tick then brings it to 0.
    tick()
    ticker = setInterval(tick, 1000)
  }

  async function locate(): Promise<void> {
    if (!isOnline(device())) return showToast({ title: Refusal.offlineLocate, icon: 'none' })
    if (!gpsAutoCheck.value) return showToast({ title: LOCATION_OFF, icon: 'none' })
    // Comes after the online and location checks, so those refusals neither start nor use up the
    // lock.
    if (locked.value) return showToast({ title: `请在${counter.value}秒后重试`, icon: 'loading' })
    locked.value = true
    showLoading('获取定位中')
    startCounter()
    // Runs from the tap and not from the reply: a failed locate also keeps the watch locked for
    // the full 60 s.
    later(() => (locked.value = false), LOCK_MS)
    const res = await tap.run(() => watchHLocation({ deviceId: device().deviceId }).catch(() => null))
    if (!alive) return
    // On a failed request the point shown before stays.
    if (res) show(res.data)
    hideLoading()
  }

  function track() {
    // Needs the location setting alone; unlike locate(), it also opens for an offline watch.
    if (!gpsAutoCheck.value) return showToast({ title: LOCATION_OFF, icon: 'none' })
    void go.to('/pages/card/historical-location')
  }

  const stop = () => {
    alive = false
    clearInterval(ticker)
    hideLoading()
  }

  return { point, gpsAutoCheck, locked, counter, open, locate, track, stop }
}
