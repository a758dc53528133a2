// App runtime services. In a browser the platform name comes from the settings and the
// native parts are a simulator that tests and the demo can script (window.__halvora.runtime).
import { env } from '@/env'
import { showToast } from './ui'

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface InstallResult {
  ok: boolean
  errMsg?: string
}

export const runtimeSim = {
  platform: env.platform,
  version: '1.4.7',
  versionCode: 147,
  networkType: null as NetworkType | null,
  badge: 0,
  clipboard: '',
  vibrations: 0,
  opened: [] as { kind: 'browser' | 'webview' | 'store'; url: string }[],
  installed: [] as string[],
  restarts: 0,
  installFails: false,
  notificationsCleared: 0,
}

export const getPlatform = (): string => runtimeSim.platform
export const getVersion = () => ({ version: runtimeSim.version, versionCode: runtimeSim.versionCode })

export function getNetworkType(): Promise<{ networkType: NetworkType }> {
  if (runtimeSim.networkType) return Promise.resolve({ networkType: runtimeSim.networkType })
  return Promise.resolve({ networkType: navigator.onLine ? 'wifi' : 'none' })
}

export function setClipboardData(data: string): Promise<void> {
  runtimeSim.clipboard = data
  showToast({ title: '内容已复制', icon: 'none' })
  return navigator.clipboard?.writeText(data).catch(() => undefined) ?? Promise.resolve()
}

export const getClipboardData = (): Promise<string> => Promise.resolve(runtimeSim.clipboard)

export function vibrate(): void {
  runtimeSim.vibrations++
  navigator.vibrate?.(15)
}

/** Opens a link in the system browser. */
export function openURL(url: string): void {
  runtimeSim.opened.push({ kind: 'browser', url })
  window.open(url, '_blank', 'noopener')
}

/** Opens a web page in an in-app web window. */
export function openWebView(url: string): void {
  runtimeSim.opened.push({ kind: 'webview', url })
  window.open(url, '_blank', 'noopener')
}

/** Opens the App Store page of an app id. */
export function openAppStore(appId: string): void {
  runtimeSim.opened.push({ kind: 'store', url: `itms-apps://itunes.apple.com/cn/app/id${appId}?mt=8` })
}

export function setBadge(n: number): void {
  runtimeSim.badge = n
}

export function clearNotifications(): void {
  runtimeSim.notificationsCleared++
}

/** Installs a downloaded package (simulated). */
export function installPackage(filePath: string): Promise<InstallResult> {
  if (runtimeSim.installFails) return Promise.resolve({ ok: false, errMsg: 'install:fail' })
  runtimeSim.installed.push(filePath)
  return Promise.resolve({ ok: true })
}

export function restartApp(): void {
  runtimeSim.restarts++
}
