// The rows of the older settings menus. A link row names its page or its act (with an arrow); an
// act row runs its act (no arrow); a switch row reads the server's state on every show and sends a
// flip at once, reading again `rereadAfter` ms after it settled (0: at once).
//   ['名称修改', '/pages/watch/watch-set/name-edit']          ['一键同步', sync]
//   { title: '恢复出厂设置', act: () => reset() }
//   const fall = switchRow('跌倒检测', { read: () => …then((r) => r.data === true), save: (on) => …, rereadAfter: 1000 })
//   fall.reload()                                             // read it again, e.g. after a reset
import { ref, type Ref } from 'vue'
import type { StackUrl } from '@/platform/router'

export type LinkRow = [title: string, tap: StackUrl | (() => void)]
export interface ActRow { title: string; act: () => void }
export interface SwitchRow {
  title: string
  /** the server's state: true is on */
  read: () => Promise<boolean>
  save: (on: boolean) => Promise<{ msg?: string } | void>
  rereadAfter: number
  /** bumped by `reload()`; the row reads again on each change */
  again: Ref<number>
  reload: () => void
}
export type MenuRow = LinkRow | ActRow | SwitchRow

export function switchRow(title: string, o: { read: SwitchRow['read']; save: SwitchRow['save']; rereadAfter?: number }): SwitchRow {
  const again = ref(0)
  return { title, read: o.read, save: o.save, rereadAfter: o.rereadAfter ?? 0, again, reload: () => void again.value++ }
}

export const isLink = (r: MenuRow): r is LinkRow => Array.isArray(r)
export const isAct = (r: MenuRow): r is ActRow => !isLink(r) && 'act' in r
export const titleOf = (r: MenuRow): string => (isLink(r) ? r[0] : r.title)
