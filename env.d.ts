/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
interface ImportMetaEnv {
  readonly VITE_MODE?: string
  readonly VITE_BASE_PATH?: string
  readonly VITE_PUBLIC_KEY?: string
  readonly VITE_PLATFORM?: string
}
/**
 * Declarations of one interface merge, so these names join the four above, and other VITE_ names
 * read as string or undefined.
 */
interface ImportMetaEnv {
  readonly [key: `VITE_${string}`]: string | undefined
}
