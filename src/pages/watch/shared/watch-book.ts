// The watches' address books for the book editor: the first series, and the older H-series screen
// with its SOS marks, its eight rows and the permission question before the phone's contacts.
import { GetWatchAddressBook, PostWatchContactsSync, PostWatchDeleteAddressBook, watchHContactsSync } from '@/common/api'
import { BOOK_LIMIT, dropRepeatedNumbers, rowsProblem, SOS_LIMIT, syncList } from '@/common/watch/address-book'
import type { BookSource } from '@/components/book-editor/book'

const read = (deviceId: string | number) => GetWatchAddressBook({ deviceId }).then((r) => (Array.isArray(r.data) ? r.data : []))

export const WATCH_BOOK: BookSource = {
  read,
  save: (deviceId, rows) => PostWatchContactsSync({ deviceId, watchSyncList: syncList(rows) }),
  remove: (deviceId, r) => PostWatchDeleteAddressBook({ deviceId, addressBookId: r.addressBookId ?? '', phoneNumber: r.number }),
  problem: rowsProblem,
  dedupe: dropRepeatedNumbers,
}

export const WATCH_H_BOOK: BookSource = {
  read,
  save: (deviceId, rows) => watchHContactsSync({ deviceId, watchSyncList: syncList(rows) }),
  remove: (deviceId, r) => PostWatchDeleteAddressBook({ deviceId, addressBookId: r.addressBookId ?? '', phoneNumber: r.number, sos: r.sos }),
  problem: rowsProblem,
  dedupe: dropRepeatedNumbers,
  limit: { rows: BOOK_LIMIT, text: '最多只能设置八个常用联系人' },
  sosLimit: SOS_LIMIT,
  askFirst: true,
}
