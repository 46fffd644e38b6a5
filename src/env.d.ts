/// <reference types="vite/client" />
import type { beg as Beg, api as Api } from '@/network'

/**
 * Types only: main.ts assigns both values to globalProperties, so a property added here also has
 * to be assigned there before the app mounts.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $beg: typeof Beg
    $api: typeof Api
  }
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

interface ImportMetaEnv {
  readonly VITE_DIRECTORY_URL?: string
  readonly VITE_SITEROOT?: string
  readonly VITE_EDITOR_FONT_URL?: string
}
