// The rule of every new password: 6 to 12 of ASCII letters, digits, "_", "." and "/".
export const PASSWORD_MAX = 12
export const PASSWORD_MIN = 6
export const PASSWORD_SHORT = '密码长度不得小于6位'

/** The text with every character removed that a new password cannot hold. */
export const filterPassword = (text: string): string => text.replace(/[^A-Za-z0-9_./]/g, '')

export const isShortPassword = (text: string): boolean => text.length < PASSWORD_MIN
