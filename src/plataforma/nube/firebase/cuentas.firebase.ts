/*
 * Runs sign-in, sign-up, profile and sign-out calls on one Firebase Auth instance and turns their
 * outcomes into results. The instance's state observer, set in the constructor, compares user ids
 * and tells the registered listeners when the user changes. A sign-in method returns the user to
 * its caller, while the listeners learn of it through the observer.
 */
import {
  type Auth,
  createUserWithEmailAndPassword,
  GoogleAuthProvider,
  onAuthStateChanged,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updateProfile,
  type User,
} from 'firebase/auth'
import { exito, fallo, type Resultado, type ServicioCuentas, type UsuarioNube } from '../tipos'
import { falloDe } from './errores.firebase'

function usuarioDe(u: User): UsuarioNube {
  return { uid: u.uid, nombre: u.displayName, correo: u.email }
}

/** Accounts on Firebase Authentication. */
export class ServicioCuentasFirebase implements ServicioCuentas {
  private readonly oyentes = new Set<(u: UsuarioNube | null) => void>()
  private uidConocido: string | null
  private readonly preparado: Promise<void>

  constructor(private readonly auth: Auth) {
    this.uidConocido = auth.currentUser?.uid ?? null
    // Only changes of the signed-in user are passed on, not the state at the
    // moment of subscribing (Firebase repeats it to every new subscriber).
    onAuthStateChanged(auth, (u) => {
      const uid = u?.uid ?? null
      // A remembered user restored after construction counts as a change, from null to an id, and
      // is announced to the listeners registered by then.
      if (uid === this.uidConocido) return
      this.uidConocido = uid
      const usuario = u ? usuarioDe(u) : null
      // The loop runs over a copy, so a listener may unsubscribe or add another during the round
      // without altering it.
      for (const o of [...this.oyentes]) o(usuario)
    })
    // Resolves when Firebase has settled the initial user; until then usuarioActual may give null
    // although a user is remembered.
    this.preparado = auth.authStateReady()
  }

  usuarioActual(): UsuarioNube | null {
    const u = this.auth.currentUser
    return u ? usuarioDe(u) : null
  }

  listo(): Promise<void> {
    return this.preparado
  }

  alCambiarUsuario(oyente: (usuario: UsuarioNube | null) => void): () => void {
    this.oyentes.add(oyente)
    // Listeners sit in a Set: the same function registered twice is called once, and one removal
    // drops it.
    return () => this.oyentes.delete(oyente)
  }

  async iniciarConCorreo(correo: string, clave: string): Promise<Resultado<UsuarioNube>> {
    try {
      const r = await signInWithEmailAndPassword(this.auth, correo, clave)
      return exito(usuarioDe(r.user))
    } catch (e) {
      return falloDe(e)
    }
  }

  async crearConCorreo(correo: string, clave: string): Promise<Resultado<UsuarioNube>> {
    try {
      const r = await createUserWithEmailAndPassword(this.auth, correo, clave)
      return exito(usuarioDe(r.user))
    } catch (e) {
      return falloDe(e)
    }
  }

  async actualizarNombre(nombre: string): Promise<Resultado<void>> {
    const u = this.auth.currentUser
    if (!u) return fallo('no-current-user')
    try {
      // A new name leaves the uid as it was, so the listeners are not called.
      await updateProfile(u, { displayName: nombre })
      return exito(undefined)
    } catch (e) {
      return falloDe(e)
    }
  }

  async enviarRestablecimiento(correo: string): Promise<Resultado<void>> {
    try {
      await sendPasswordResetEmail(this.auth, correo)
      return exito(undefined)
    } catch (e) {
      return falloDe(e)
    }
  }

  async iniciarConGoogle(idToken: string): Promise<Resultado<UsuarioNube>> {
    try {
      const r = await signInWithCredential(this.auth, GoogleAuthProvider.credential(idToken))
      return exito(usuarioDe(r.user))
    } catch (e) {
      return falloDe(e)
    }
  }

  async cerrarSesion(): Promise<Resultado<void>> {
    try {
      await signOut(this.auth)
      return exito(undefined)
    } catch (e) {
      return falloDe(e)
    }
  }
}
