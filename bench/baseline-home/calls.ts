// The bare home page's server calls, sent as its script's first step (this module is evaluated
// before Vue's): the dictionary and the member check, then the home tab's first-show loads with the
// app's arguments. In the order the app keeps, the loads leave on the check's successful answer;
// the address `?calls=all-at-once` sends them beside the check instead (the floor without its lead).
type Reply = { code?: number; data?: unknown; rows?: unknown[] }

const token = (() => {
  const raw = localStorage.getItem('TOKENKEY') ?? ''
  try {
    return String(JSON.parse(raw))
  } catch {
    return raw
  }
})()
const headers = { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: token }
const call = (url: string, method = 'GET', body?: object): Promise<Reply> =>
  fetch(url, { method, headers, body: body && JSON.stringify(body) }).then((r) => r.json() as Promise<Reply>)

/** The home tab's loads on its first show: families, device states, unread notices, the member record. */
const homeLoads = () =>
  Promise.allSettled([
    call('/api/family/list?pageSize=10000'),
    call('/api/device/listState', 'POST', { pageSize: 10000 }),
    call('/api/notice/unReadNum'),
    call('/api/memberInfo/getMemInfo'),
  ])

export type HomeReplies = Awaited<ReturnType<typeof homeLoads>>

void call('/api/dictData/getDict').catch(() => undefined)
const check = call('/api/memberInfo/getMemInfo').then((r) => r.code === 200, () => false)
const allAtOnce = new URLSearchParams(location.search).get('calls') === 'all-at-once'
const early = allAtOnce ? homeLoads() : undefined

/** The home tab's replies once the check has let the member in; never, when it has not. */
export const homeReplies: Promise<HomeReplies> = check.then((member) => (member ? (early ?? homeLoads()) : new Promise<never>(() => {})))
