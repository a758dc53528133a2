// The service address form's checks, in the order the member is told of them.

export const NO_PLACE = '请选择位置信息'
export const NO_REGION = '请选择地区'

export interface AddressDraft {
  name: string
  phone: string
  serviceaddress: string
  addressname: string
  address: string
}

/** Empty, or exactly eleven characters of any kind. */
export const phoneAccepted = (phone: string): boolean => phone === '' || phone.length === 11

/** The first failing check's words, or '' when the form may be saved. */
export function addressProblem(f: AddressDraft): string {
  if (!f.name) return '请填写联系人姓名'
  if (!phoneAccepted(f.phone)) return '手机号错误'
  if (f.serviceaddress === NO_PLACE) return '请选择服务地址'
  if (!f.addressname) return '详细地址不得为空'
  if (f.address === NO_REGION) return '请选择地区'
  return ''
}

/** The default flag reads 1 or true. */
export const isDefaultAddress = (v: unknown): boolean => v === true || v === 1 || v === '1' || v === 'true'

/** The default flag to send: in the form it was read while the switch still says the same, else the switch. */
export const defaultFlagOut = <T>(read: T | undefined, on: boolean): T | boolean =>
  read !== undefined && read !== null && isDefaultAddress(read) === on ? read : on
