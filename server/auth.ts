// Sign-in tokens of the stand-in: each void after TOKEN_TTL, and only the newest TOKEN_LIMIT kept.
import { randomBytes } from 'node:crypto'
import { setNewest, TOKEN_LIMIT, TOKEN_TTL } from './limits'

const tokens = new Map<string, { memberId: string; until: number }>()

export function issueToken(memberId: string): string {
  const t = 'hv_' + randomBytes(18).toString('hex')
  setNewest(tokens, t, { memberId, until: Date.now() + TOKEN_TTL }, TOKEN_LIMIT)
  return t
}

/**
 * A token is void from the very millisecond `until` is reached. An expired one is removed when it
 * is looked up; one that is not asked for stays until it is pushed out or revoked.
 */
export function memberOf(token: string): string | undefined {
  const t = tokens.get(token)
  if (t && t.until <= Date.now()) tokens.delete(token)
  return t && t.until > Date.now() ? t.memberId : undefined
}

export const revokeToken = (token: string): void => void tokens.delete(token)

export function revokeMember(memberId: string): void {
  // A Map allows deleting the current entry while it is iterated.
  for (const [t, m] of tokens) if (m.memberId === memberId) tokens.delete(t)
}

export const resetTokens = (): void => tokens.clear()
