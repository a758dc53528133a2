// The name tags of the room and person forms.
export const ROOM_TAGS = ['书房', '客厅', '卧室', '浴室', '厨房', '餐厅'] as const
export const HUMAN_TAGS = ['爷爷', '奶奶', '外公', '外婆', '父亲', '母亲', '岳父', '岳母'] as const

/** The room code of a name: 1 to 6 for a tag's exact text, else "0". */
export function roomTypeOf(name: string): number | '0' {
  const i = ROOM_TAGS.indexOf(name as (typeof ROOM_TAGS)[number])
  return i < 0 ? '0' : i + 1
}
