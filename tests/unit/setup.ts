// Fresh storage for every test.
import { beforeEach } from 'vitest'

beforeEach(() => {
  localStorage.clear()
})
