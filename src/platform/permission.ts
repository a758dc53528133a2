// Permissions: test an iOS permission by name, request an Android permission by name; both
// answer 1 when granted. In a browser a simulator answers (window.__halvora.permission).

export const permissionSim = {
  /** names refused by the member */
  denied: [] as string[],
  /** names whose Android request fails outright */
  failing: [] as string[],
  asked: [] as string[],
  reset(): void {
    this.denied = []
    this.failing = []
    this.asked = []
  },
}

const answer = (name: string): number => {
  permissionSim.asked.push(name)
  return permissionSim.denied.includes(name) ? 0 : 1
}

export const judgeIosPermission = (name: string): number => answer(name)

export const requestAndroidPermission = (name: string): Promise<number> =>
  permissionSim.failing.includes(name) ? Promise.reject(new Error(`requestPermissions:fail ${name}`)) : Promise.resolve(answer(name))
