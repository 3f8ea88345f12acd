/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_APP_VERSION?: string
  readonly VITE_APP_VERSION_CODE?: string
  readonly VITE_ATTACHMENT_URL?: string
  readonly VITE_IMAGE_BASE_URL?: string
  /** Hosts of web checkouts the web-pay landing page may follow (comma-separated); none by default. */
  readonly VITE_WEB_PAY_HOSTS?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}
