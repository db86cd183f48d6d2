/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/vanillajs" />

declare const __APP_VERSION__: string
declare const __APP_VERSION_CODE__: number
declare const __APP_BUILD__: string

interface ImportMetaEnv {
  /** The default server origin; empty means the page's own origin. */
  readonly VITE_SERVER_ORIGIN?: string
  /** "sandbox" shows the sandbox payment sheet in the browser. */
  readonly VITE_PAYMENT?: string
  /** P-256 public key, SPKI DER in base64, that app packages must carry a signature of. */
  readonly VITE_UPDATE_PUBLIC_KEY?: string
  /** Key of the map web service that resolves the user's city; empty uses the built-in city table. */
  readonly VITE_MAP_KEY?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'

  const component: DefineComponent<object, object, unknown>
  export default component
}
