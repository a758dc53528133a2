// A person's profile as the form shows it: defaults for missing values and the number limits.
import type { HumanProfile } from '@/common/api/family'
import type { Id } from '@/common/api/reply'
import { instantAt } from '@/common/clock'

export const HEIGHT = { min: 25, max: 270, step: 5 } as const
export const WEIGHT = { min: 25, max: 200, step: 5 } as const
/** The earliest birthday: 1920-01-01 00:00 China time. */
export const EARLIEST = instantAt(1920, 1, 1)

export interface ProfileForm {
  humanInfoId: Id | null
  name: string
  sex: string
  height: number
  weight: number
  birthday: string
}


const given = <T>(v: T | null | undefined): v is T => v !== undefined && v !== null && v !== ''
const positive = (v: unknown): boolean => given(v) && Number(v) !== 0 && !Number.isNaN(Number(v))

/** The form from a profile read; a missing, empty or zero value takes its default. */
export function formOf(p: HumanProfile = {}): ProfileForm {
  return {
    humanInfoId: given(p.humanInfoId) && p.humanInfoId !== 0 ? p.humanInfoId : null,
    name: given(p.name) ? p.name : '',
    sex: given(p.sex) && positive(p.sex) ? String(p.sex) : '1',
    height: positive(p.height) ? Number(p.height) : 170,
    weight: positive(p.weight) ? Number(p.weight) : 50,
    birthday: given(p.birthday) ? p.birthday : '1990-01-01',
  }
}

/** A typed number brought into its limits, then raised to a whole number. */
export function blurInput(value: unknown, limits: { min: number; max: number }): number {
  const n = Number(value)
  const inRange = Number.isNaN(n) ? limits.min : Math.min(limits.max, Math.max(limits.min, n))
  return Math.ceil(inRange)
}
