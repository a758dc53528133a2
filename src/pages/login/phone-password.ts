// The fields that registration and password reset share, and their checks in order.
import { reactive } from 'vue'
import { isShortPassword, PASSWORD_SHORT } from '@/common/password'
import { phoneValidator } from '@/common/utils/util'

export interface PhonePasswordForm {
  phone: string
  pwd: string
  confirm: string
  uuid: string
  code: string
}

/** A toast text and, where it differs, its duration. */
export type Refusal = [string, number?]

export const phonePasswordForm = () => reactive<PhonePasswordForm>({ phone: '', pwd: '', confirm: '', uuid: '', code: '' })

/** The first failing check of the shared fields, or nothing. */
export function phonePasswordRefusal(f: PhonePasswordForm): Refusal | undefined {
  if (!phoneValidator(f.phone)) return ['请填写正确的手机号码']
  if (!f.pwd) return ['请填写密码']
  if (isShortPassword(f.pwd)) return [PASSWORD_SHORT]
  if (!f.confirm) return ['请填写确认密码']
  if (f.pwd !== f.confirm) return ['两次密码不一致']
  if (!f.uuid) return ['请先完善输入框信息', 2000]
  return undefined
}
