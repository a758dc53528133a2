// Mock factories for the screen tests. vi.mock is hoisted above the imports, so a test reaches these
// from inside its factory: vi.mock('@/platform/ui', () => import('…/mocks').then((m) => m.uiMock())).
import { vi } from 'vitest'
import { defineComponent, h } from 'vue'

type ImportOriginal = <T>() => Promise<T>

/** The platform dialogs; every modal answers 确定. */
export const uiMock = () => ({
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
})

/** The platform dialogs with bare fakes: a test sets each answer itself. */
export const bareUiMock = () => ({ showModal: vi.fn(), showToast: vi.fn() })

/** The real module with the named exports replaced by bare fakes. */
export async function fakeExports(orig: ImportOriginal, ...names: string[]) {
  const real = await orig<Record<string, unknown>>()
  return { ...real, ...Object.fromEntries(names.map((n) => [n, vi.fn()])) }
}

/** The real router with the named moves replaced by fakes that resolve at once. */
export async function routerMock(orig: ImportOriginal, ...names: string[]) {
  const real = await orig<Record<string, unknown>>()
  return { ...real, ...Object.fromEntries(names.map((n) => [n, vi.fn(() => Promise.resolve())])) }
}

/** The chart as a bare element that keeps its `option`; `made` is called as each one is placed. */
export const chartMock = (made?: () => void) => ({
  default: defineComponent({
    name: 'AppChart',
    props: { option: Object },
    emits: ['Cclick', 'Cclick2'],
    setup: () => {
      made?.()
      return () => h('div')
    },
  }),
})
