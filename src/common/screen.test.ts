/*
 * Sends one apm record with a token stored and one after its removal, then compares the captured
 * requests. The phone stays in the store throughout, so the token alone decides.
 */
import { expect, it, vi } from 'vitest'
import { store } from '@/store'
import { removeToken, setToken } from './token'
import { $apm } from './screen'
import { useFetchCalls } from '../../tests/unit/fetch-calls'
const calls = useFetchCalls()

it('log records carry the member phone only while a token is stored', async () => {
  store.commit('setUserInfo', { phone: '13800138000' })
  setToken('t1')
  $apm('in')
  removeToken()
  $apm('out')
  await vi.waitFor(() => expect(calls).toHaveLength(2))
  expect(calls[0]).toContain('"apmUser":"13800138000"')
  expect(calls[1]).not.toContain('apmUser')
})
