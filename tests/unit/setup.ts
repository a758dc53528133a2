// Fresh storage for every test.
import { afterAll, beforeEach, vi } from 'vitest'

beforeEach(() => {
  globalThis.localStorage?.clear()
})

// The kit measures fixed bars again 100, 200 and 300 ms after they mount; let those run out
// before the file's window goes away, or they throw after the last test.
afterAll(async () => {
  vi.useRealTimers()
  await new Promise((resolve) => setTimeout(resolve, 350))
})
