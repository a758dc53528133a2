// A number the member typed is held to its phone field's limit when the form saves, not on each key.
// The form's save (`useFormSave`) asks its fields; each phone field under it tells whether it holds a
// typed number longer than its limit. A number the screen put there (a picked contact, the stored
// one) is as it was given and is not held to the limit.
import { getCurrentInstance, inject, onBeforeUnmount, provide, type InjectionKey } from 'vue'

export const NUMBER_TOO_LONG = '号码位数不正确'

type Fields = Set<() => boolean>
const FIELDS: InjectionKey<Fields> = Symbol('phone fields')

/** In a form's setup: '' while every phone field under it may be saved, else the refusal. */
export function usePhoneLimit(): () => string {
  const fields: Fields = new Set()
  if (getCurrentInstance()) provide(FIELDS, fields)
  return () => ([...fields].some((over) => over()) ? NUMBER_TOO_LONG : '')
}

/** In a phone field's setup: `over` tells whether it holds a typed number past its limit. */
export function heldToLimit(over: () => boolean): void {
  const fields = inject(FIELDS, null)
  if (!fields) return
  fields.add(over)
  onBeforeUnmount(() => fields.delete(over))
}
