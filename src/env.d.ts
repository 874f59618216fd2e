/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

interface ImportMetaEnv {
  readonly VITE_FIREBASE_API_KEY?: string
  /** Version name and build number the browser build reports, written in at build time. */
  readonly VITE_VERSION_APP?: string
  readonly VITE_BUILD_APP?: string
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string
  readonly VITE_FIREBASE_PROJECT_ID?: string
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string
  readonly VITE_FIREBASE_APP_ID?: string
  readonly VITE_GOOGLE_SERVER_CLIENT_ID?: string
  /** The public site of the booking and catalogue pages. */
  readonly VITE_SITIO_PUBLICO?: string
}
