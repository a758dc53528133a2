// Letter groups of the contact list: "A" to "Z", then "#". The pinyin of a Chinese character
// comes from `toPinyin`, which the list loads when it opens (see ./pinyin).

/** The toneless pinyin of one Chinese character. */
export type PinyinOf = (ch: string) => string

export const LETTERS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#']

export interface LetterOf {
  letter: string
  /** orders entries within a letter */
  order: number
}

const HAN = /^[\u4e00-\u9fa5]$/
const LATIN = /^[A-Za-z]$/

/** Base-27 number of the first letters of a syllable, so that "an" < "ang" < "b". */
const orderOf = (syllable: string): number =>
  [...syllable.toLowerCase().padEnd(6, '`').slice(0, 6)].reduce((n, c) => n * 27 + Math.max(0, c.charCodeAt(0) - 96), 0)

/** The group letter of one character (the first letter of its pinyin for a Chinese one); nothing for no character. */
export function firstLetter(ch: string, toPinyin: PinyinOf): LetterOf | undefined {
  if (!ch) return undefined
  if (LATIN.test(ch)) return { letter: ch.toUpperCase(), order: orderOf(ch) }
  if (HAN.test(ch)) {
    const syllable = toPinyin(ch)
    const letter = syllable.charAt(0).toUpperCase()
    if (LATIN.test(letter)) return { letter, order: orderOf(syllable) }
  }
  return { letter: '#', order: ch.codePointAt(0) ?? 0 }
}

export interface GroupEntry<T> {
  name: string
  phone: string
  index: number
  order: number
  record: T
}

export interface LetterGroup<T> {
  letter: string
  /** the header: the letter and its place, "A1" to "Z26", "#27" */
  title: string
  has: boolean
  entries: GroupEntry<T>[]
}

export function emptyGroups<T>(): LetterGroup<T>[] {
  return LETTERS.map((letter, i) => ({ letter, title: letter + (i + 1), has: false, entries: [] }))
}

export const nameOf = (record: object, field: string): string => {
  const v = (record as Record<string, unknown>)[field]
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)
}

/** Each record under the letter of its name's first character, ordered within the letter. */
export function buildGroups<T extends object>(records: T[], field: string, toPinyin: PinyinOf): LetterGroup<T>[] {
  const groups = emptyGroups<T>()
  records.forEach((record, index) => {
    const name = nameOf(record, field)
    const found = firstLetter([...name][0] ?? '', toPinyin)
    if (!found) return
    const group = groups[LETTERS.indexOf(found.letter)]
    if (!group) return
    group.entries.push({ name, phone: nameOf(record, 'phone'), index, order: found.order, record })
    group.has = true
  })
  // Array sort is stable: equal orders keep the records' order.
  for (const g of groups) g.entries.sort((a, b) => a.order - b.order)
  return groups
}

/** Records whose name holds the text (exact, case-sensitive), in their order. */
export const searchRecords = <T extends object>(records: T[], field: string, text: string): T[] =>
  text ? records.filter((r) => nameOf(r, field).includes(text)) : []
