// The operations every screen gets: the store, the hand-over cache and the apm record.
import { store, type CacheKey, type CacheValues } from '@/store'
import { log } from './logger'
import { getCurPage } from './utils/util'
import { getToken } from './token'

export { store as $store }

// The hand-over cache, by the typed keys of `store/cache.ts`: a reader gets the type its writer put.
//   $setCache('phoneToken', token)    const token = $getCache('phoneToken') ?? ''
export const $setCache = <K extends CacheKey>(key: K, value: CacheValues[K]): void => store.commit('setCache', { key, value })
export const $getCache = <K extends CacheKey>(key: K): CacheValues[K] | undefined => store.getters.getCache(key) as CacheValues[K] | undefined
export const $removeCache = (key: CacheKey): void => store.commit('removeCache', key)
export const $apm = (data: unknown): void => log.apm(data)

// The logger's apm record takes the member's phone and the current page from here;
// once the token is gone (sign-out, cancellation, a refused token) no phone goes along.
log.bind(
  () => (getToken() ? store.state.userInfo?.phone : undefined),
  () => getCurPage(),
)

export const screenOperations = { $store: store, $setCache, $getCache, $removeCache, $apm }

declare module 'vue' {
  interface ComponentCustomProperties {
    $setCache: typeof $setCache
    $getCache: typeof $getCache
    $removeCache: typeof $removeCache
    $apm: typeof $apm
  }
}
