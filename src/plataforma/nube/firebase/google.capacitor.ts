import { FirebaseAuthentication } from '@capacitor-firebase/authentication'
import { reportarFallo } from '@/base/reportar'
import { type CuentaGoogle, exito, fallo, type Resultado, type SelectorGoogle } from '../tipos'

// The system's account chooser says so in several ways when the user backs out.
const CANCELADO = /cancel/i

function codigoNativo(e: unknown): string {
  const codigo = typeof e === 'object' && e !== null && 'code' in e ? String((e as { code: unknown }).code) : ''
  const mensaje = e instanceof Error ? e.message : ''
  if (CANCELADO.test(codigo) || CANCELADO.test(mensaje)) return 'cancelado'
  return codigo !== '' ? codigo : 'desconocido'
}

/**
 * Google's account chooser of the Android system, through the native plugin.
 * The plugin only picks the account (`skipNativeAuth`): the app's Firebase
 * session signs in with the ID token it gives, as with the browser popup,
 * which does not open inside the app.
 */
export class SelectorGoogleCapacitor implements SelectorGoogle {
  async elegirCuenta(): Promise<Resultado<CuentaGoogle>> {
    try {
      const r = await FirebaseAuthentication.signInWithGoogle({ skipNativeAuth: true })
      const idToken = r.credential?.idToken
      if (!idToken) return fallo('sin-token')
      return exito({ idToken, nombre: r.user?.displayName ?? null, correo: r.user?.email ?? null })
    } catch (e) {
      return fallo(codigoNativo(e))
    }
  }

  async cerrarSesion(): Promise<void> {
    await FirebaseAuthentication.signOut().catch((e: unknown) => reportarFallo('google.cerrarNativo', e))
  }
}
