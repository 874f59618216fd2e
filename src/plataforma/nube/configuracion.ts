// Which cloud the app talks to. A Firebase project when its settings are given
// at build time (VITE_FIREBASE_* variables, see README), otherwise the
// embedded local back end that runs inside the app.

/** The Firebase web settings the app needs. */
export interface ConfiguracionFirebase {
  readonly apiKey: string
  readonly projectId: string
  readonly authDomain?: string
  readonly storageBucket?: string
  readonly messagingSenderId?: string
  readonly appId?: string
}

export type EntornoNube = Readonly<Partial<Record<string, string | boolean | undefined>>>

const texto = (v: unknown): string | undefined => (typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined)

/** The Firebase settings of the build, or null when the API key or the project id is missing. */
export function configuracionFirebase(entorno: EntornoNube): ConfiguracionFirebase | null {
  const apiKey = texto(entorno.VITE_FIREBASE_API_KEY)
  const projectId = texto(entorno.VITE_FIREBASE_PROJECT_ID)
  if (!apiKey || !projectId) return null
  const opcional = (nombre: string): string | undefined => texto(entorno[nombre])
  return {
    apiKey,
    projectId,
    authDomain: opcional('VITE_FIREBASE_AUTH_DOMAIN') ?? `${projectId}.firebaseapp.com`,
    storageBucket: opcional('VITE_FIREBASE_STORAGE_BUCKET'),
    messagingSenderId: opcional('VITE_FIREBASE_MESSAGING_SENDER_ID'),
    appId: opcional('VITE_FIREBASE_APP_ID'),
  }
}
