// The update check module: asks the server for the newest version and offers to install it.
import { PostVersionInfo, type VersionInfo, type VersionQuery } from '@/common/api'
import { getVersion } from '@/platform/runtime'
import { showModal, showToast } from '@/platform/ui'
import { DOWNLOAD_FAILED, installFrom, isNewer } from './update'
import { isIos } from './util'

export interface CheckResult {
  status: boolean
  content?: string
}

export const appUpdate = {
  versionType: isIos() ? '1' : '0',

  /** The newest version, or nothing when the request failed (already reported). */
  async getVersion(): Promise<VersionInfo | undefined> {
    // this check asks without the installed version
    const query: VersionQuery = { versionType: this.versionType }
    return PostVersionInfo(query).then(
      (res) => res.data,
      () => undefined,
    )
  },

  getCurrentVer(): Promise<string> {
    return Promise.resolve(getVersion().version)
  },

  async check(): Promise<CheckResult> {
    const [info, installed] = await Promise.all([this.getVersion(), this.getCurrentVer()])
    if (!info || !installed) return { status: true }
    const content = String(info.content ?? '')
    if (!isNewer(content, installed)) return { status: true, content }
    if (this.versionType === '1') {
      await showModal({ title: '发现新版本、是否立即更新？', content: '请到App store进行升级', showCancel: false })
      return { status: true, content }
    }
    const answer = await showModal({ title: '', content: '发现新版本、是否立即更新？', showCancel: info.forceUpdate !== '1' })
    if (!answer.confirm) return { status: true, content }
    void installFrom(String(info.downloadAddress ?? '')).then((outcome) => {
      if (outcome === 'untrusted') showToast({ title: DOWNLOAD_FAILED, icon: 'none', duration: 1500 })
    })
    return { status: false, content }
  },
}

export default appUpdate
