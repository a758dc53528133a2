// Loads the charting library once; every later chart finds it loaded.
type Charts = typeof import('./echarts')

let loading: Promise<Charts> | undefined

export function loadCharts(): Promise<Charts> {
  loading ??= import('./echarts').catch((e) => {
    loading = undefined
    throw e
  })
  return loading
}
