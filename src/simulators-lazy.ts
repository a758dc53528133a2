// The production build: window.__halvora comes after the entry page's first paint.
export const loadSimulators = (): void => void import('./simulators').catch(() => undefined)
