/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each variable is optional, so its readers must handle undefined; a value that is set arrives
   * as text.
   */
  readonly VITE_STANDINS?: string
  readonly VITE_SITE_URL?: string
  readonly VITE_CHAT_URL?: string
  readonly VITE_MESSAGE_SOCKET?: string
  readonly VITE_CHAT_SOCKET?: string
  readonly VITE_LIVE_CHAT_SOCKET?: string
  readonly VITE_IM_KEY?: string
  readonly VITE_GIG_IM_KEY?: string
  readonly VITE_PRODUCT_PREFIX?: string
  readonly VITE_STACK_LIMIT?: string
  readonly VITE_REGEO_URL?: string
  readonly VITE_MAP_KEY?: string
}

/**
 * Lets TypeScript accept imports of .vue files; props are typed as a bare object here.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
