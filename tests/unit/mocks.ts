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

type RouterExport = keyof typeof import('@/platform/router')

/**
 * The real router with the named exports replaced by fakes: a move resolves at once, `getCurrentPages`
 * answers an empty stack. Every test mocks the router this way:
 * vi.mock('@/platform/router', (orig) => import('…/tests/unit/mocks').then((m) => m.routerMock(orig, 'navigateTo')))
 */
export async function routerMock(orig: ImportOriginal, ...names: RouterExport[]) {
  const real = await orig<Record<string, unknown>>()
  const fake = (n: RouterExport) => vi.fn(n === 'getCurrentPages' ? () => [] : () => Promise.resolve())
  return { ...real, ...Object.fromEntries(names.map((n) => [n, fake(n)])) }
}

/** The chart as a bare element that keeps its `option`; `made` is called as each one is placed. */
export const chartMock = (made?: () => void) => ({
  default: defineComponent({
    name: 'AppChart',
    props: { option: Object },
    emits: ['cclick', 'cclick2'],
    setup: () => {
      made?.()
      return () => h('div')
    },
  }),
})
