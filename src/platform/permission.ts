// The permission service: tests an iOS permission by name, requests an Android permission by
// name; both answer 1 when granted. In a browser the state per platform is a simulator
// (window.__halvora.permission).

export const permissionSim = {
  /** iOS permission states by name: 1 granted, 0 denied, -1 not asked */
  ios: { record: 1 } as Record<string, number>,
  /** Android answers by permission name: 1 granted, 0 denied, -1 denied for good */
  android: { 'android.permission.RECORD_AUDIO': 1 } as Record<string, number>,
  /** an Android request that fails outright */
  androidFails: false,
  asked: [] as string[],
  reset(): void {
    this.ios = { record: 1 }
    this.android = { 'android.permission.RECORD_AUDIO': 1 }
    this.androidFails = false
    this.asked = []
  },
}

export function judgeIosPermission(name: string): number {
  permissionSim.asked.push(`ios:${name}`)
  return permissionSim.ios[name] ?? -1
}

export function requestAndroidPermission(name: string): Promise<number> {
  permissionSim.asked.push(`android:${name}`)
  if (permissionSim.androidFails) return Promise.reject(new Error(`requestPermissions:fail ${name}`))
  return Promise.resolve(permissionSim.android[name] ?? 0)
}
