// The pinyin dictionary is large: it loads once, when a contact list first opens.
import type { PinyinOf } from './letters'

let loading: Promise<PinyinOf> | undefined

export function loadPinyin(): Promise<PinyinOf> {
  loading ??= import('pinyin-pro').then(({ pinyin }) => (ch: string) => pinyin(ch, { toneType: 'none', surname: 'head' }))
  // a failed load may be tried again on the next opening
  loading.catch(() => (loading = undefined))
  return loading
}
