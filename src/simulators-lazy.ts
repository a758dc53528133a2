// The production build: window.__halvora holds the device simulators only (a browser has no native
// platform), after the entry page's first paint; no store, router, bus or push.
export const loadSimulators = (): void =>
  void import('@/platform').then(({ deviceSimulators }) => Object.assign(window, { __halvora: deviceSimulators })).catch(() => undefined)
