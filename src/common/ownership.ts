// May the member change or release this? A device, family or person is the member's own when its
// `shareFlag` is "2"; any other value (missing and 0 included) is shared with them. A family whose
// `orgType` is "0" keeps its bindings: nothing of it is bound, released or deleted.
//   isOwn(family)        isShared(device)        keepsBindings(family)        mayBind(family)
// Both compare by value: the number 2 is "2".
type Shared = { shareFlag?: unknown } | null | undefined
type Org = { orgType?: unknown } | null | undefined

export const isOwn = (record: Shared): boolean => String(record?.shareFlag ?? '') === '2'

/** Shared with the member: any `shareFlag` other than "2" (the member's own), missing and 0 included. */
export const isShared = (record: Shared): boolean => !isOwn(record)

/** The cards' stricter shared test: `shareFlag` "0", the number 0 or the empty text. */
export const isSharedRefused = (record: Shared): boolean => {
  const v = String(record?.shareFlag ?? '')
  return v === '0' || v === ''
}

/** `orgType` "0": the family's bindings cannot change. */
export const keepsBindings = (record: Org): boolean => String(record?.orgType ?? '') === '0'

/** The member's own and free to change: devices may be bound, released and deleted. */
export const mayBind = (record: Shared & Org): boolean => isOwn(record) && !keepsBindings(record)
