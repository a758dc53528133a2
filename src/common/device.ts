// The device kinds and the chosen device: kind codes, the online and shared tests
// (by value, so 1 and "1" count alike), the refusal texts of the cards and rows,
// and `useDevice()` for the store's `deviceInfo`:
//   const device = useDevice()
//   GetThing({ deviceId: device.id() })          // '' while none is chosen
import { computed, type ComputedRef } from 'vue'
import type { DeviceRecord, Id } from '@/common/api'
import { leaveWithoutDevice } from '@/common/chosen-device'
import { isTabPage, usePage } from '@/platform/router'
import { useStore } from '@/store'

/** `type` of a device record. */
export const DeviceKind = {
  radar: '0',
  careCard: '1',
  watch: '2',
  sosGateway: '3',
  watchH: '4',
} as const
export type DeviceKindCode = (typeof DeviceKind)[keyof typeof DeviceKind]

/**
 * A table with an entry for every kind, keyed by the codes (`[DeviceKind.radar]: …`). A table that
 * lists only some kinds is `ByKind<T | null>` (or `ByKind<boolean>`), `null` where it leaves a kind
 * out, so every kind is decided in every table: a new code fails the type check at each of them.
 */
export type ByKind<T> = Readonly<Record<DeviceKindCode, T>>

const CODES: readonly string[] = Object.values(DeviceKind)

/** The kind of a record by its `type` (a number counts as its text), `undefined` for a type no kind has. */
export const kindOf = (record: { type?: unknown } | null | undefined): DeviceKindCode | undefined => {
  const code = String(record?.type ?? '')
  return CODES.includes(code) ? (code as DeviceKindCode) : undefined
}

export const isKind = (record: { type?: unknown } | null | undefined, kind: DeviceKindCode): boolean => kindOf(record) === kind

/** The table's entry for the record's kind; `undefined` for an unknown type or a kind the table leaves out. */
export const forKind = <T>(table: ByKind<T | null>, record: { type?: unknown } | null | undefined): T | undefined => {
  const kind = kindOf(record)
  return kind === undefined ? undefined : (table[kind] ?? undefined)
}

/** The kinds a subset table lists (neither `null` nor `false`), in code order. */
export const kindsIn = (table: ByKind<unknown>): DeviceKindCode[] =>
  (Object.keys(table) as DeviceKindCode[]).filter((k) => table[k] !== null && table[k] !== false)

/** The two watch series (the health tab's devices, the report's measure blocks). */
export const WATCH_KINDS: ByKind<boolean> = {
  [DeviceKind.radar]: false,
  [DeviceKind.careCard]: false,
  [DeviceKind.watch]: true,
  [DeviceKind.sosGateway]: false,
  [DeviceKind.watchH]: true,
}
export const isWatch = (record: { type?: unknown } | null | undefined): boolean => forKind(WATCH_KINDS, record) === true

/** Online is `onlineFlag` "1" (or the number 1); a sleeping device ("2") is not online. */
export const isOnline = (record: { onlineFlag?: unknown } | null | undefined): boolean => String(record?.onlineFlag ?? '') === '1'

/** Toasts of the cards, rows and hubs. */
export const Refusal = {
  offline: '您的设备已离线，暂时无法进行配置',
  shared: '当前设备属于分享设备，不能配置',
  /** the position tabs' "刷新" (ASCII comma) */
  offlineLocate: '您的设备已离线,无法进行定位',
  /** in place of a map */
  offlineMap: '设备已离线',
} as const

/** The online word by `onlineFlag`: "1" 在线, "2" 休眠, anything else 离线. */
export const onlineText = (flag: unknown): string => {
  const v = String(flag ?? '')
  return v === '1' ? '在线' : v === '2' ? '休眠' : '离线'
}

const isEmpty = (record: DeviceRecord | null | undefined): boolean => !record || Object.keys(record).length === 0

/** The chosen device, and `id()` its `deviceId` ('' while none is chosen). */
export type ChosenDevice = ComputedRef<DeviceRecord | null> & { readonly id: () => Id }

/**
 * The chosen device (`deviceInfo`), `null` while the store holds none. A page other than a tab
 * that asks for it with none chosen never runs its steps (nothing is read or sent): the member
 * is told and the app starts again on the home tab.
 */
export function useDevice(): ChosenDevice {
  const store = useStore()
  const page = usePage()
  if (page && !page.mounted && !isTabPage(page.path) && isEmpty(store.state.deviceInfo)) {
    page.closed = true
    leaveWithoutDevice()
  }
  const device = computed(() => (isEmpty(store.state.deviceInfo) ? null : store.state.deviceInfo))
  return Object.assign(device, { id: () => device.value?.deviceId ?? '' })
}
