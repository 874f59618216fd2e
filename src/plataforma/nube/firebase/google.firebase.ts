import type { FirebaseApp } from 'firebase/app'
import { browserPopupRedirectResolver, type Auth, GoogleAuthProvider, initializeAuth, inMemoryPersistence, signInWithPopup, signOut } from 'firebase/auth'
import { reportarFallo } from '@/base/reportar'
import { type CuentaGoogle, exito, fallo, type Resultado, type SelectorGoogle } from '../tipos'
import { codigoError } from './errores.firebase'

// Ways in which the user closes or abandons Google's window.
const CANCELACIONES = new Set(['popup-closed-by-user', 'cancelled-popup-request', 'user-cancelled'])

/**
 * Google's account chooser in a browser popup. The popup signs in to a
 * separate, memory-only Auth instance, so the app's own session changes only
 * when the session signs in with the ID token it gives.
 */
export class SelectorGoogleFirebase implements SelectorGoogle {
  private auth: Auth | null = null

  constructor(private readonly app: FirebaseApp) {}

  private authSelector(): Auth {
    this.auth ??= initializeAuth(this.app, { persistence: inMemoryPersistence, popupRedirectResolver: browserPopupRedirectResolver })
    return this.auth
  }

  async elegirCuenta(): Promise<Resultado<CuentaGoogle>> {
    const auth = this.authSelector()
    try {
      const proveedor = new GoogleAuthProvider()
      proveedor.setCustomParameters({ prompt: 'select_account' })
      const r = await signInWithPopup(auth, proveedor)
      const idToken = GoogleAuthProvider.credentialFromResult(r)?.idToken
      if (!idToken) return fallo('sin-token')
      return exito({ idToken, nombre: r.user.displayName, correo: r.user.email })
    } catch (e) {
      const codigo = codigoError(e)
      return fallo(CANCELACIONES.has(codigo) ? 'cancelado' : codigo)
    } finally {
      await signOut(auth).catch((e: unknown) => reportarFallo('google.cerrarSelector', e))
    }
  }

  async cerrarSesion(): Promise<void> {
    if (this.auth) await signOut(this.auth).catch((e: unknown) => reportarFallo('google.cerrarSesion', e))
  }
}
