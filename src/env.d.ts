/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/** Build-time settings, replaced by Vite's define. */
declare const __BASE_URL__: string
declare const __UPDATE_URL__: string
declare const __SERVICE_PHONE__: string
