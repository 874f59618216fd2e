// The accounts adapter against the Firebase Authentication emulator (started
// by the test project's global set-up), through the same contract as the
// embedded back end.
import { deleteApp, initializeApp } from 'firebase/app'
import { connectAuthEmulator, initializeAuth, inMemoryPersistence } from 'firebase/auth'
import { inject } from 'vitest'
import { contratoCuentas } from '@/pruebas/contrato_nube'
import { ServicioCuentasFirebase } from './cuentas.firebase'

let apps = 0

contratoCuentas('Firebase, emulador', async () => {
  const app = initializeApp({ apiKey: 'demo-clave', projectId: 'demo-test', authDomain: 'demo-test.firebaseapp.com' }, `prueba-${++apps}`)
  const auth = initializeAuth(app, { persistence: inMemoryPersistence })
  connectAuthEmulator(auth, inject('emuladorAuth'), { disableWarnings: true })
  return {
    cuentas: new ServicioCuentasFirebase(auth),
    // The emulator takes an unsigned JSON of claims as a Google ID token.
    tokenGoogle: (correo, nombre) => JSON.stringify({ sub: `google-${correo}`, email: correo, email_verified: true, name: nombre }),
    cerrar: () => deleteApp(app),
  }
})

declare module 'vitest' {
  export interface ProvidedContext {
    emuladorAuth: string
  }
}
