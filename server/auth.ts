// Sign-in tokens of the stand-in.
import { randomBytes } from 'node:crypto'

const tokens = new Map<string, string>()

export function issueToken(memberId: string): string {
  const t = 'hv_' + randomBytes(18).toString('hex')
  tokens.set(t, memberId)
  return t
}

export const memberOf = (token: string): string | undefined => tokens.get(token)
export const revokeToken = (token: string): void => void tokens.delete(token)

export function revokeMember(memberId: string): void {
  for (const [t, m] of tokens) if (m === memberId) tokens.delete(t)
}

export const resetTokens = (): void => tokens.clear()
