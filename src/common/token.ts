/*
 * Keeps the sign-in token under one storage key; a stored value that is not a string is read back
 * through String.
 */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { TOKENKEY } from './storage-keys'

export const setToken = (token: string): void => setStorageSync(TOKENKEY, token)

export function getToken(): string {
  const t = getStorageSync<string>(TOKENKEY)
  return typeof t === 'string' ? t : String(t)
}

export const removeToken = (): void => removeStorageSync(TOKENKEY)
