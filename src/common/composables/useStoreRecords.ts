// A page opened by address or after a reload finds the store empty: the member record and the
// family list are read first when the store holds none while a token is stored.
import type { Store } from 'vuex'
import { getToken } from '@/common/token'
import type { RootState } from '@/store'

const signedIn = () => !!getToken()

/** Resolves once the member record is in the store (or could not be read). */
export function needMember(store: Store<RootState>): Promise<unknown> {
  if (Object.keys(store.state.userInfo ?? {}).length || !signedIn()) return Promise.resolve()
  return store.dispatch('getPushMsgState')
}

/** Resolves once the family list is in the store; a failed read is told by the request layer and never resolves. */
export function needFamilies(store: Store<RootState>): Promise<unknown> {
  if (store.state.familyList.length || !signedIn()) return Promise.resolve()
  return store.dispatch('getAllFamily')
}
