// The update decision and the package install shared by the update checks.
import { env } from '@/env'
import { downloadFile } from '@/platform/http'
import { installPackage, openAppStore, restartApp } from '@/platform/runtime'
import { isIos, versionCompare } from './util'

export const DOWNLOAD_FAILED = '下载失败，请重试'
export const INSTALL_FAILED = '安装失败'

export const versionTypeOf = (): string => (isIos() ? '1' : '0')

/** A newer version than the installed one. */
export const isNewer = (newest: string, installed: string): boolean => versionCompare(String(newest ?? ''), String(installed ?? '')) === 1

/** The part after the last "." decides: a package, or else an App Store id. */
export const isPackageAddress = (address: string): boolean => {
  const ext = address.slice(address.lastIndexOf('.') + 1)
  return ext === 'wgt' || ext === 'apk'
}

/** Packages come over https from a named host; the demo stand-in serves its own origin. */
export function isTrustedPackage(address: string): boolean {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  if (!env.updateHosts.includes(url.hostname)) return false
  if (url.protocol === 'https:') return true
  return env.mode === 'dev' && !!env.basePath && url.origin === originOf(env.basePath)
}

function originOf(address: string): string {
  try {
    return new URL(address).origin
  } catch {
    return ''
  }
}

export const isStoreId = (address: string): boolean => /^[0-9]+$/.test(address)

export type InstallOutcome = 'untrusted' | 'download-failed' | 'install-failed' | 'transport' | 'installed'

/** Downloads a trusted package with progress (0..100) and installs it; the app restarts after a good install. */
export async function installFrom(address: string, onProgress?: (percent: number) => void): Promise<InstallOutcome> {
  if (!isTrustedPackage(address)) return 'untrusted'
  const task = downloadFile(address)
  if (onProgress) task.onProgressUpdate((p) => onProgress(p.progress))
  let res: { statusCode: number; tempFilePath: string }
  try {
    res = await task.done
  } catch {
    return 'transport'
  }
  if (res.statusCode !== 200) return 'download-failed'
  const installed = await installPackage(res.tempFilePath)
  if (!installed.ok) return 'install-failed'
  restartApp()
  return 'installed'
}

/** Opens the App Store page of an all-digits app id; false when the id is not one. */
export function openStorePage(address: string): boolean {
  if (!isStoreId(address)) return false
  try {
    openAppStore(address)
  } catch (e) {
    console.warn('openAppStore', e)
  }
  return true
}
