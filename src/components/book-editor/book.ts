// What a device's address book says to the book editor: how it is read, checked, saved whole and
// deleted row by row, and the rules of its kind (a row limit, SOS marks, the permission question).
import type { Id } from '@/common/api'
import type { BookRow } from '@/common/watch/address-book'

export type { BookRow }

/** A stored contact as the editor takes it from a read. */
export interface BookEntry { name?: string; number?: string; addressBookId?: Id | null; sos?: unknown }

export interface BookSource {
  read: (deviceId: Id) => Promise<BookEntry[]>
  /** the whole book, as it stands */
  save: (deviceId: Id, rows: BookRow[]) => Promise<{ msg?: string }>
  /** one stored row */
  remove: (deviceId: Id, row: BookRow) => Promise<{ msg?: string }>
  /** the save's checks: '' when all pass, else the toast */
  problem: (rows: BookRow[]) => string
  /** the rows after a phone pick, repeated numbers dropped */
  dedupe: (rows: BookRow[]) => BookRow[]
  /** at most this many rows; past it the toast */
  limit?: { rows: number; text: string }
  /** the rows carry SOS marks (at most `sosLimit`), switched by sending the whole book */
  sosLimit?: number
  /** the phone's contacts only after "权限申请提示" */
  askFirst?: boolean
}
