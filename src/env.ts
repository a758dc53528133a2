// Deployment settings, read once from the build's environment (see .env.example).
const v = import.meta.env

export interface RadarCloud {
  base: string
  url: string
  par: string
  email: string
  password: string
  ntpUrl: string
}

export interface GuideTest {
  /** Wi-Fi password of the bench's provisioning test */
  wifiPassword: string
  /** Wi-Fi password of the pairing plug-in test */
  pluginWifiPassword: string
  /** vendor cloud user id and id token of the pairing plug-in test */
  pluginUid: string
  pluginToken: string
}

export interface Env {
  mode: 'dev' | 'prod'
  basePath: string
  log: string
  appUpdateUrl: string
  privacy: Record<string, never>
  crispWebsoteId: string
  package: string
  publicKey: string
  device: RadarCloud
  AndroidpushKey: string
  iOSpushKey: string
  AndroidSecret: string
  iOSSecret: string
  /** simulated platform name in a browser */
  platform: string
  speech: { url: string; host: string; appId: string; apiKey: string; apiSecret: string }
  agreementUrl: string
  privacyUrl: string
  serviceChatUrl: string
  filingNumber: string
  filingUrl: string
  /** hosts an update package may be downloaded from */
  updateHosts: string[]
  mapScript: string
  mapKey: string
  /** optional tile address for the map layer, e.g. https://host/{z}/{x}/{y}.png */
  mapTiles: string
  /** fixed values of the developer test pages */
  guide: GuideTest
}

const s = (x: string | undefined) => (x ?? '').trim()
const pageOrigin = typeof location !== 'undefined' ? location.origin : ''

/** An address as set; one that starts with a single "/" lies on the page's own origin (the demo
 *  and test builds, so that the stand-in may run on any port). `ws` gives the origin's socket scheme. */
export function onOrigin(value: string, origin = pageOrigin, ws = false): string {
  if (!value.startsWith('/') || value.startsWith('//')) return value
  return (ws ? origin.replace(/^http/, 'ws') : origin) + value
}

const deviceBase = onOrigin(s(v.VITE_DEVICE_BASE))

export const env: Readonly<Env> = Object.freeze({
  mode: s(v.VITE_MODE) === 'prod' ? 'prod' : 'dev',
  // empty: the origin the app is served from
  basePath: (onOrigin(s(v.VITE_BASE_PATH)) || pageOrigin).replace(/\/$/, ''),
  log: s(v.VITE_LOG_PATH) || '/api/logging',
  appUpdateUrl: '',
  privacy: {},
  crispWebsoteId: s(v.VITE_CRISP_WEBSITE_ID),
  package: s(v.VITE_PACKAGE),
  publicKey: s(v.VITE_PUBLIC_KEY),
  device: {
    base: deviceBase,
    url: deviceBase + '/authenticate',
    par: deviceBase + '/pairing',
    email: s(v.VITE_DEVICE_EMAIL),
    password: s(v.VITE_DEVICE_PASSWORD),
    ntpUrl: s(v.VITE_DEVICE_NTP),
  },
  AndroidpushKey: s(v.VITE_ANDROID_PUSH_KEY),
  iOSpushKey: s(v.VITE_IOS_PUSH_KEY),
  AndroidSecret: s(v.VITE_ANDROID_PUSH_SECRET),
  iOSSecret: s(v.VITE_IOS_PUSH_SECRET),
  platform: s(v.VITE_PLATFORM) || 'android',
  speech: {
    url: onOrigin(s(v.VITE_SPEECH_URL), pageOrigin, true),
    host: s(v.VITE_SPEECH_HOST),
    appId: s(v.VITE_SPEECH_APP_ID),
    apiKey: s(v.VITE_SPEECH_API_KEY),
    apiSecret: s(v.VITE_SPEECH_API_SECRET),
  },
  agreementUrl: onOrigin(s(v.VITE_AGREEMENT_URL)),
  privacyUrl: onOrigin(s(v.VITE_PRIVACY_URL)),
  serviceChatUrl: onOrigin(s(v.VITE_SERVICE_CHAT_URL)),
  filingNumber: s(v.VITE_FILING_NUMBER),
  filingUrl: onOrigin(s(v.VITE_FILING_URL)),
  updateHosts: s(v.VITE_UPDATE_HOSTS).split(',').map((h) => h.trim()).filter(Boolean),
  mapScript: s(v.VITE_MAP_SCRIPT),
  mapKey: s(v.VITE_MAP_KEY),
  mapTiles: onOrigin(s(v.VITE_MAP_TILES)),
  guide: {
    wifiPassword: s(v.VITE_GUIDE_WIFI_PASSWORD),
    pluginWifiPassword: s(v.VITE_GUIDE_PLUGIN_WIFI_PASSWORD),
    pluginUid: s(v.VITE_GUIDE_PLUGIN_UID),
    pluginToken: s(v.VITE_GUIDE_PLUGIN_TOKEN),
  },
})
