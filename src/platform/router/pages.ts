// The app's page and tab configuration, as data.

export interface PageStyle {
  /**
   * The literal types leave one value to write for each switch: a page either sets 'custom' or
   * `false`, or leaves the key out. A missing key counts as "platform bar shown" in
   * `showsPlatformBar`.
   */
  navigationStyle?: 'custom'
  titleNView?: false
  enablePullDownRefresh?: false
  navigationBarTitleText?: string
  navigationBarBackgroundColor?: string
}

/**
 * `path` has no leading slash here ('pages/login/login'), the form that the title tables,
 * `entryPage` and `tabBar` share. `routes` adds the slash.
 */
export interface PageEntry {
  path: string
  style: PageStyle
}

/**
 * Unlike `PageEntry`, `path` starts with a slash ('/pages/login/login'); `byPath` and
 * `PageContext.path` cut it off again.
 */
export interface Route {
  path: string
  /**
   * A flag is `true` or absent, so a plain truth test is enough. `isQuit` marks the root pages,
   * where the back key leaves the app and a back with nothing below does nothing.
   */
  meta: { isQuit?: true; isTabBar?: true }
  style: PageStyle
}

export const app = {
  name: 'Halvora',
  description: '养老设备服务应用',
  versionName: '1.4.7',
  versionCode: 147,
} as const

export const windowDefaults = {
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#FFFFFF',
  navigationBarTitleText: '',
  backgroundColor: '#F8F8F8',
} as const

export const networkTimeout = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 } as const

/**
 * Written without a leading slash, because it is compared with `PageEntry.path` to set `isQuit`.
 * `PageStack.start` also falls back to it when the wanted address matches no route.
 */
export const entryPage = 'pages/advertisement/advertisement'

/**
 * The order of `list` matters: the stack takes its first item as the home page to which a lone
 * inner page goes back. Each `pagePath` must also occur in `groups`, or opening that tab finds no
 * route. `as const` keeps the paths as literals, from which `TabPath` is built.
 */
export const tabBar = {
  color: '#888888',
  selectedColor: 'var(--hv-brand)',
  iconWidth: '18px',
  list: [
    { pagePath: 'pages/index/index', text: '首页', icon: 'shouye' },
    { pagePath: 'pages/health/index/index', text: '健康', icon: 'jiankan' },
    { pagePath: 'pages/details/report', text: '报告', icon: 'baogao' },
    { pagePath: 'pages/myself/myself', text: '我的', icon: 'wode' },
  ],
} as const

// Routes that show the platform's navigation bar, with its title.
const platformBar: Record<string, string> = {
  'pages/service/customer-service': '在线客服',
  'pages/guide/guide': '引导',
  'pages/guide/range': '',
  'pages/guide/ext': '',
  'pages/watch/watch-set-h/Sedentary': '久坐提醒',
  'pages/card/cardInfo': '设备信息',
  'components/equipSet-power/equipSet-power': '',
  'pages/lifeService/serviceDetail': '服务详情',
  'pages/lifeService/serviceOrder': '预约记录',
  'pages/lifeService/serviceReservation': '预约',
  'pages/myself/Live_detection/Live_detection': '人脸识别',
  'pages/lifeService/orderDetail': '订单详情',
  'pages/lifeService/orderCheck': '订单确认',
  'pages/lifeService/check': '订单验收',
  'pages/lifeService/addAddress': '地址管理',
  'pages/lifeService/addressList': '地址管理',
  'pages/index/realtimeDemo/realtimeDemo': 'realtimeDemo',
  'pages/index/realtimeRecorder/realtimeRecorder': 'realtimeRecorder',
}

// Routes that draw their own bar but still carry a title.
const customOnly: Record<string, string> = {
  'pages/card/add-card': '添加电子牵挂卡设备',
  'pages/equipment/add/radar': '添加跌倒检测器',
}
/**
 * These pages switch the platform bar off in both ways, through `navigationStyle` and
 * `titleNView`, where the tables above and below set just one of the two.
 */
const ownBarTitled: Record<string, string> = {
  'pages/watch/watch-set-h/watchBright': '抬腕亮屏设置',
  'pages/lifeService/serviceList': '服务列表',
  'pages/myself/device-manage/deviceList': '选择设备',
}
/**
 * No `navigationStyle` is set for these pages; `titleNView: false` alone makes `showsPlatformBar`
 * answer false.
 */
const titleNViewOnly: Record<string, string> = {
  'pages/watch/watch-set-h/alarmClock': '闹钟',
  'pages/equipment/alarm_clock_interval': '新建闹钟',
  'pages/equipment/info_alarm_clock': '编辑闹钟',
  'pages/card/clockList': '闹钟',
  'pages/card/hibernate': '休眠模式',
  'pages/watch/renew': '更新',
  'pages/health/index/components/XinZangCard': '心脏健康卡片',
  'pages/health/heart_health/heart_health': '心脏健康',
}

/**
 * The source of both the page list and the `PagePath` type. Directory and name are joined as they
 * stand, so a directory must end in a slash: 'pages/card/' and 'monitor' give
 * 'pages/card/monitor'. `as const` is needed for the types, since plain strings would widen
 * `PagePath` to any text of that shape. The order carries through to `routes`, which therefore
 * begins with the entry page. A page added here also changes the counts that the tests expect.
 */
const groups = [
  ['pages/advertisement/', ['advertisement']],
  ['pages/index/', ['index', 'realtimeDemo/realtimeDemo', 'realtimeRecorder/realtimeRecorder']],
  ['pages/card/', ['add-card', 'enclosure/enclosure', 'time-interval', 'tel-books', 'monitor', 'guard', 'new-guard', 'card-set', 'kinship-number', 'location-frequency', 'info-guard', 'name-edit', 'historical-location', 'safety-guard', 'sleepMode', 'cardInfo', 'equipSet', 'functionSet', 'contactSet', 'equipmentSett', 'equipMessage', 'contact-set', 'keySet', 'clockList', 'hibernate', 'callRecord']],
  ['pages/equipment/', ['add/radar', 'mobile-book', 'map', 'search', 'radar-monitor', 'setting/radar-setting', 'add/add-steps', 'setting/out-bed', 'new-interval', 'setting/alert-rules', 'info-interval', 'new-address', 'setting/bed-rules', 'setting/select-week', 'setting/privacy-zone', 'citySelect/citySelect', 'device-detail/device-detail', 'alarm_clock_interval', 'info_alarm_clock', 'cardInfo_clock_interval', 'cardAlarm_clock_interval']],
  ['pages/service/', ['customer-service', 'system-messages', 'message-details']],
  ['pages/guide/', ['guide', 'range', 'ext']],
  ['pages/login/', ['login', 'register', 'forgot']],
  ['pages/details/', ['details', 'screen', 'report']],
  ['pages/myself/', ['myself', 'pwd', 'famliy-manage', 'room-manage', 'device-manage/device-manage', 'version-manage', 'agreement/agreement-info', 'agreement/agreement-detail', 'urgent-mobile', 'add-contact', 'suggestion', 'push-set', 'mobile/select-way', 'mobile/pre-mobile', 'mobile/pwd-verify', 'mobile/new-mobile', 'info-edit', 'edit-avatar', 'edit-nick', 'Live_detection/Live_detection', 'device-manage/deviceList']],
  ['pages/share/', ['share']],
  ['pages/health/', ['index/index', 'sleep/sleep', 'heart-rate/heart-rate', 'blood-oxygen/blood-oxygen', 'blood-pressure/blood-pressure', 'body-temperature/body-temperature', 'pressure/pressure', 'exercise/exercise', 'electrocardiograph/electrocardiograph', 'sleep/info', 'heart-rate/components/DataMore', 'index/components/XinZangCard', 'heart_health/heart_health', 'heart_health/heart_health_list']],
  ['pages/new/', ['index']],
  ['pages/watch/', ['add-watch', 'watch-set/watch-set', 'watch-set/contacts', 'watch-set/position-auto', 'enclosure/enclosure', 'watch-set/watchInfo', 'watch-set/phone-edit', 'watch-set/name-edit', 'watch-set/active', 'watch-set/information', 'watch-set-h/watch-set', 'watch-set-h/location-frequency', 'watch-set-h/active', 'watch-set-h/information', 'watch-set-h/contacts', 'watch-set-h/position-auto', 'watch-set-h/watchInfo', 'watch-set-h/phone-edit', 'watch-set-h/name-edit', 'safety-guard/safety-guard', 'watch-set-h/watchBright', 'watch-set-h/heartRateCall', 'watch-set-h/bloodOxygen', 'watch-set-h/alarmClock', 'watch-set-h/Sedentary', 'watch-set-h/functionSet', 'watch-set-h/equipmentSet', 'watch-set-h/ContactSet', 'watch-set-h/healthSet', 'watch-set-h/equipmentSett', 'watch-set-h/clockList', 'watch-set-h/messageTell', 'watch-set-h/equipMessage', 'watch-set-h/heartRateSet', 'watch-set-h/bloodOxygenSet', 'watch-set-h/bloodPresureSet', 'watch-set-h/tempetatureSet', 'watch-set-h/longSitSet', 'watch-set-h/takeHandSet', 'renew', 'watch-set-h/callRecord', 'watch-set-h/whiteList', 'watch-set-h/contact-set']],
  ['pages/sos/', ['sos-set', 'name-edit', 'gateway-state', 'kinship-number', 'equipment-info', 'equipment-relevance']],
  ['pages/common/', ['cell-phone']],
  ['components/', ['equipSet-power/equipSet-power']],
  ['pages/lifeService/', ['serviceList', 'serviceDetail', 'serviceOrder', 'serviceReservation', 'orderDetail', 'orderCheck', 'check', 'addAddress', 'addressList']],
] as const

/**
 * Works on one group at a time, because a conditional type distributes over a union, so a
 * directory is joined with its own names and no others. The group 'pages/login/' gives
 * '/pages/login/login' | '/pages/login/register' | '/pages/login/forgot'.
 */
type Named<G> = G extends readonly [infer Dir extends string, readonly (infer Name extends string)[]] ? `/${Dir}${Name}` : never
/** Every page path, as the navigations write it ("/pages/index/index"). */
export type PagePath = Named<(typeof groups)[number]>
/** The tab pages, which only `switchTab` and `reLaunch` open. */
export type TabPath = `/${(typeof tabBar.list)[number]['pagePath']}`
/** A page path, with parameters or without (build those with `pageUrl`). */
export type PageUrl = PagePath | `${PagePath}?${string}`
/** The pages that go on the stack: every page but the tabs. */
export type StackPath = Exclude<PagePath, TabPath>
/**
 * The tabs are taken out before the query is added, so '/pages/index/index?a=1' is no `StackUrl`
 * either, although `PageUrl` accepts it.
 */
export type StackUrl = StackPath | `${StackPath}?${string}`

/**
 * Openers may pass an id in either form, but an address holds text: the number 12 reaches the page
 * as '12', which is why `ReadParams` yields strings.
 */
type Text = string | number
/**
 * The pages opened with parameters: each name its openers write, with the type they write
 * (objects travel as JSON). Openers build the address with `pageUrl(path, params)`, and a page
 * reads its own with `onLoad(path, (params) => …)`; a page not listed opens without any.
 */
export interface PageParams {
  '/pages/card/add-card': { type: 'card' | 'sos' }
  '/pages/card/info-guard': { list: object }
  '/pages/card/sleepMode': { deviceId: Text }
  '/pages/equipment/alarm_clock_interval': { list: object }
  '/pages/equipment/cardAlarm_clock_interval': { list: object }
  '/pages/equipment/cardInfo_clock_interval': { list: object; index: number }
  '/pages/equipment/device-detail/device-detail': { orgType: string }
  '/pages/equipment/info-interval': { list: object }
  '/pages/equipment/info_alarm_clock': { list: object; index: number }
  '/pages/equipment/new-address': { obj?: object }
  '/pages/health/heart-rate/components/DataMore': { deviceId: Text | undefined; type: string }
  '/pages/health/heart_health/heart_health_list': { name: string }
  '/pages/health/sleep/info': { name: string }
  '/pages/lifeService/addAddress': { id?: string; back?: number }
  '/pages/lifeService/addressList': { choose?: '1' }
  '/pages/lifeService/check': { id: string }
  '/pages/lifeService/orderCheck': { reserveTime: string; goodsId: string; deviceId: string; address: string }
  '/pages/lifeService/orderDetail': { id: string }
  '/pages/lifeService/serviceDetail': { goodsId: string; address: string }
  '/pages/lifeService/serviceReservation': { goodsId: string; deviceId: string; address: string }
  '/pages/myself/add-contact': { id?: string; name?: string }
  '/pages/myself/agreement/agreement-detail': { type: 0 | 1 }
  '/pages/myself/device-manage/deviceList': { goodsId: string; address: string }
  '/pages/myself/room-manage': { id: Text }
  '/pages/share/share': { familyId: Text; name: string }
  '/pages/sos/gateway-state': { type: string }
  '/pages/watch/watch-set-h/information': { id: string; orgType?: string }
  '/pages/watch/watch-set-h/watchBright': { deviceId: Text }
  '/pages/watch/watch-set/information': { id: string; orgType?: string }
}
/** A page that takes parameters. */
export type ParamPath = keyof PageParams & PagePath
/**
 * Distributes over a union to collect the keys of all its members. A bare `keyof` would keep just
 * the common ones: for the add-card and share pages that is nothing, while this gives 'type' |
 * 'familyId' | 'name'.
 */
type KeysOf<T> = T extends unknown ? keyof T : never
/** The parameter names of a page (or of all the pages a shared part sits on). */
export type ParamName<P extends ParamPath> = KeysOf<PageParams[P]> & string
/** What a page (or a part several pages share) reads: each of its parameters as text, or missing. */
export type ReadParams<P extends ParamPath> = { [K in ParamName<P>]?: string }

/**
 * Expects the path without a leading slash. The first table that holds it decides; no path stands
 * in two tables, so the order of the checks has no effect as long as that stays true. For example,
 * 'pages/card/clockList' passes the first two and gets `titleNView: false` with the title '闹钟'.
 */
function styleOf(path: string): PageStyle {
  // `in` asks for the key, not the title, because some titles here are empty: a truth test would
  // send 'pages/guide/range' on to the last line and take its platform bar away.
  if (path in platformBar) return { navigationBarTitleText: platformBar[path], ...(path === 'pages/service/customer-service' ? { navigationBarBackgroundColor: '#FFFFFF' } : {}) }
  if (path in customOnly) return { navigationStyle: 'custom', navigationBarTitleText: customOnly[path] }
  if (path in titleNViewOnly) return { titleNView: false, navigationBarTitleText: titleNViewOnly[path] }
  if (path in ownBarTitled) return { navigationStyle: 'custom', titleNView: false, navigationBarTitleText: ownBarTitled[path] }
  // The case for the 129 of 160 pages that stand in no table. There is no title key at all, so
  // `titleOf` supplies the empty string.
  return { navigationStyle: 'custom', titleNView: false, enablePullDownRefresh: false }
}

/**
 * Flattens the groups to 160 full paths in their written order, each once.
 */
const distinct: string[] = groups.flatMap(([dir, names]) => names.map((n) => dir + n))

// The page list repeats two pages (out-bed three times, alert-rules twice).
export const pageList: PageEntry[] = distinct.flatMap((path) => {
  // The two repeated pages add 2 and 1 entries, so 160 paths become 163. `styleOf` runs for each
  // copy, which makes the copies equal but separate objects.
  const times = path.endsWith('setting/out-bed') ? 3 : path.endsWith('setting/alert-rules') ? 2 : 1
  return Array.from({ length: times }, () => ({ path, style: styleOf(path) }))
})

/**
 * Typed as a set of `string`, so that any path can be looked up and not just the four literals.
 */
const tabPaths = new Set<string>(tabBar.list.map((t) => t.pagePath))

/**
 * Keying by path removes the repeats, 163 entries to 160 routes. A `Map` keeps the place of the
 * first copy and the value of the last; the copies are equal, so this changes nothing but the
 * count. The conditional spreads leave a flag out instead of setting it to false. The entry page
 * gets `isQuit` alone, a tab gets both flags.
 */
export const routes: Route[] = [...new Map(pageList.map((p) => [p.path, p])).values()].map((p) => ({
  path: '/' + p.path,
  meta: {
    ...(p.path === entryPage || tabPaths.has(p.path) ? { isQuit: true as const } : {}),
    ...(tabPaths.has(p.path) ? { isTabBar: true as const } : {}),
  },
  style: p.style,
}))

/**
 * Keyed without the slash, so that `findRoute` accepts a path in either form.
 */
const byPath = new Map(routes.map((r) => [r.path.slice(1), r]))

/**
 * Removes one leading slash and nothing more. A path that still carries '?id=1' finds no route, so
 * callers split the address with `parseUrl` first.
 */
export const findRoute = (path: string): Route | undefined => byPath.get(path.replace(/^\//, ''))
/**
 * Takes the path with or without its slash, but without a query, as `findRoute` does.
 */
export const isTabPage = (path: string): boolean => tabPaths.has(path.replace(/^\//, ''))
/**
 * Either setting is enough to hide the bar, and a missing one does not hide it. The routes that
 * pass are the 18 of `platformBar`.
 */
export const showsPlatformBar = (r: Route): boolean => r.style.navigationStyle !== 'custom' && r.style.titleNView !== false
/**
 * An empty result can mean a page without a title or one whose title is set to ''; callers can't
 * tell the two apart.
 */
export const titleOf = (r: Route): string => r.style.navigationBarTitleText ?? ''
