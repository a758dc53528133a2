// The tests a chosen avatar picture must pass.
const TYPES = ['.png', '.jpeg', '.jpg']
const MAX_MB = 5

/** The refusal text for a picture, or '' when it may be taken. The type test is skipped on iOS. */
export function avatarRefusal(name: string, size: number, ios: boolean): string {
  const dot = name.lastIndexOf('.')
  if (!ios && (dot < 0 || !TYPES.includes(name.slice(dot)))) return '不支持该格式图片'
  if (size / 1024 / 1024 > MAX_MB) return '图片大小不能超过5M'
  return ''
}
