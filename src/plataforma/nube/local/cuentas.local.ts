/*
 * Signs accounts in and out against the accounts and session tables, and tells this tab's
 * listeners who the user is. Each way of signing in ends in `entrar`, which commits the uid to the
 * session table, then updates memory through `fijar`, then notifies the other tabs. That notice
 * carries no user: a tab receiving it reads the session again from the database. Exceptions from
 * the database are reported and come back as "internal-error" results.
 */
import { reportarFallo } from '@/base/reportar'
import { exito, fallo, type Resultado, type ServicioCuentas, type UsuarioNube } from '../tipos'
import { type BaseLocal, pedir, TABLAS } from './base.local'
import { hashearClave, ITERACIONES_POR_DEFECTO, verificarClave } from './claves.local'
import { nuevoIdAleatorio } from './valores.local'
import type { EmisorGoogleLocal } from './google.local'

/** One account as stored: never the password, only its hash. */
interface FilaCuenta {
  uid: string
  /** Lower-cased, as Firebase keeps addresses. */
  correo: string
  nombre: string | null
  proveedor: 'password' | 'google'
  /**
   * Accounts first created through Google lack these three fields. The iteration count is kept per
   * account, so changing the default leaves older hashes verifiable.
   */
  sal?: Uint8Array
  hash?: Uint8Array
  iteraciones?: number
  creadoEn: Date
}

/**
 * The session table has no key path, so its one entry, a bare uid, needs this explicit key.
 */
const CLAVE_SESION = 'actual'

// What Firebase Authentication accepts as an address: something, "@", something.
const PATRON_CORREO = /^[^\s@]+@[^\s@]+$/

/**
 * Nothing is trimmed: "a@b" passes, while " a@b" and "a@b@c" give "invalid-email".
 */
function problemaCorreo(correo: string): string | null {
  if (correo === '') return 'missing-email'
  return PATRON_CORREO.test(correo) ? null : 'invalid-email'
}

/**
 * Copies only the public fields, so the salt and hash stay out of what callers receive.
 */
const usuarioDe = (c: FilaCuenta): UsuarioNube => ({ uid: c.uid, nombre: c.nombre, correo: c.correo })

/** Account ids are 28 random letters and digits, like Firebase's. */
const nuevoUid = (): string => nuevoIdAleatorio(28)

export interface OpcionesCuentasLocales {
  /** PBKDF2 iterations for new hashes; lower only in tests. */
  iteraciones?: number
}

/**
 * Accounts of the embedded back end. The signed-in user is remembered in the
 * database, so a reload (or another tab) keeps the session. Errors carry the
 * codes Firebase Authentication gives; a wrong password and an unknown
 * address both give "invalid-credential", so the answer does not reveal
 * which addresses have accounts.
 */
export class ServicioCuentasLocal implements ServicioCuentas {
  private actual: UsuarioNube | null = null
  private readonly oyentes = new Set<(u: UsuarioNube | null) => void>()
  private readonly preparado: Promise<void>
  private readonly iteraciones: number

  constructor(
    private readonly base: BaseLocal,
    private readonly emisorGoogle: EmisorGoogleLocal,
    opciones: OpcionesCuentasLocales = {},
  ) {
    this.iteraciones = opciones.iteraciones ?? ITERACIONES_POR_DEFECTO
    // A failed first read is reported rather than rethrown, so `listo` still completes, with
    // nobody signed in.
    this.preparado = this.releerSesion().catch((e: unknown) => reportarFallo('nubeLocal.releerSesion', e))
    base.escuchar((m) => {
      // Waiting for `preparado` keeps a notice that arrives during start-up from racing the first
      // read.
      if (m.tipo === 'sesion') void this.preparado.then(() => this.releerSesion()).catch((e: unknown) => reportarFallo('nubeLocal.releerSesion', e))
    })
  }

  private async releerSesion(): Promise<void> {
    // One transaction over both tables, so the uid and its account belong to the same moment. No
    // session, or a uid without an account, ends as null.
    const cuenta = await this.base.transaccion([TABLAS.sesion, TABLAS.cuentas], 'readonly', async (tx) => {
      const uid = await pedir(tx.objectStore(TABLAS.sesion).get(CLAVE_SESION))
      if (typeof uid !== 'string') return undefined
      return pedir(tx.objectStore(TABLAS.cuentas).get(uid) as IDBRequest<FilaCuenta | undefined>)
    })
    this.fijar(cuenta ? usuarioDe(cuenta) : null)
  }

  private fijar(usuario: UsuarioNube | null): void {
    const antes = this.actual?.uid ?? null
    this.actual = usuario
    // Only a different uid is an event: a new name for the same user stays silent. The loop runs
    // over a copy, so a listener may unsubscribe while being called.
    if ((usuario?.uid ?? null) !== antes) for (const o of [...this.oyentes]) o(usuario)
  }

  private async entrar(cuenta: FilaCuenta): Promise<UsuarioNube> {
    // Stored first: if this fails, the exception leaves the user in memory unchanged and nothing
    // is announced.
    await this.base.transaccion([TABLAS.sesion], 'readwrite', (tx) => pedir(tx.objectStore(TABLAS.sesion).put(cuenta.uid, CLAVE_SESION)))
    const usuario = usuarioDe(cuenta)
    this.fijar(usuario)
    this.base.difundir({ tipo: 'sesion' })
    return usuario
  }

  private buscar(correo: string): Promise<FilaCuenta | undefined> {
    return this.base.transaccion([TABLAS.cuentas], 'readonly', (tx) =>
      pedir(tx.objectStore(TABLAS.cuentas).index('correo').get(correo) as IDBRequest<FilaCuenta | undefined>),
    )
  }

  usuarioActual(): UsuarioNube | null {
    return this.actual
  }

  listo(): Promise<void> {
    return this.preparado
  }

  /**
   * The listener is not called on subscribing; it hears only later changes, so the present user
   * must be read with `usuarioActual`.
   */
  alCambiarUsuario(oyente: (usuario: UsuarioNube | null) => void): () => void {
    this.oyentes.add(oyente)
    return () => this.oyentes.delete(oyente)
  }

  async iniciarConCorreo(correo: string, clave: string): Promise<Resultado<UsuarioNube>> {
    const problema = problemaCorreo(correo)
    if (problema) return fallo(problema)
    if (clave === '') return fallo('missing-password')
    try {
      const cuenta = await this.buscar(correo.toLowerCase())
      // An account without a password hash, such as one created through Google, is answered like
      // an unknown address.
      if (!cuenta?.hash || !cuenta.sal || !cuenta.iteraciones) {
        // The same work as a real check, so the time taken does not tell the address is unknown.
        await hashearClave(clave, this.iteraciones)
        return fallo('invalid-credential')
      }
      if (!(await verificarClave(clave, { sal: cuenta.sal, hash: cuenta.hash, iteraciones: cuenta.iteraciones }))) {
        return fallo('invalid-credential')
      }
      return exito(await this.entrar(cuenta))
    } catch (e) {
      reportarFallo('nubeLocal.cuentas', e)
      return fallo('internal-error')
    }
  }

  async crearConCorreo(correo: string, clave: string): Promise<Resultado<UsuarioNube>> {
    const problema = problemaCorreo(correo)
    if (problema) return fallo(problema)
    if (clave === '') return fallo('missing-password')
    if (clave.length < 6) return fallo('weak-password', 'La contraseña debe tener al menos 6 caracteres.')
    try {
      // Hashed before the transaction opens, because an IndexedDB transaction commits itself while
      // waiting on work that is not its own request.
      const { sal, hash, iteraciones } = await hashearClave(clave, this.iteraciones)
      const cuenta: FilaCuenta = {
        uid: nuevoUid(),
        correo: correo.toLowerCase(),
        nombre: null,
        proveedor: 'password',
        sal,
        hash,
        iteraciones,
        creadoEn: new Date(),
      }
      try {
        // `add` relies on the unique index over `correo`: when two tabs register one address, the
        // second gets a ConstraintError, with no earlier lookup to go stale.
        await this.base.transaccion([TABLAS.cuentas], 'readwrite', (tx) => pedir(tx.objectStore(TABLAS.cuentas).add(cuenta)))
      } catch (e) {
        if (e instanceof DOMException && e.name === 'ConstraintError') return fallo('email-already-in-use')
        throw e
      }
      return exito(await this.entrar(cuenta))
    } catch (e) {
      reportarFallo('nubeLocal.cuentas', e)
      return fallo('internal-error')
    }
  }

  async actualizarNombre(nombre: string): Promise<Resultado<void>> {
    const uid = this.actual?.uid
    if (!uid) return fallo('no-current-user')
    try {
      const cuenta = await this.base.transaccion([TABLAS.cuentas], 'readwrite', async (tx) => {
        const tabla = tx.objectStore(TABLAS.cuentas)
        const fila = await pedir(tabla.get(uid) as IDBRequest<FilaCuenta | undefined>)
        if (!fila) return undefined
        // `put` replaces the whole row, so the spread is what preserves the hash and the other
        // fields.
        const nueva = { ...fila, nombre }
        await pedir(tabla.put(nueva))
        return nueva
      })
      if (!cuenta) return fallo('user-not-found')
      // The user may have changed during the write, so the uid is compared again. Assigning
      // directly skips `fijar`; listeners are not called for a rename.
      if (this.actual?.uid === uid) this.actual = usuarioDe(cuenta)
      this.base.difundir({ tipo: 'sesion' })
      return exito(undefined)
    } catch (e) {
      reportarFallo('nubeLocal.cuentas', e)
      return fallo('internal-error')
    }
  }

  /** The embedded back end sends no mail: a well-formed address is accepted and nothing more happens. */
  async enviarRestablecimiento(correo: string): Promise<Resultado<void>> {
    const problema = problemaCorreo(correo)
    return problema ? fallo(problema) : exito(undefined)
  }

  async iniciarConGoogle(idToken: string): Promise<Resultado<UsuarioNube>> {
    const google = this.emisorGoogle.canjear(idToken)
    if (!google) return fallo('invalid-credential')
    try {
      const correo = google.correo.toLowerCase()
      // Lookup and insertion share one readwrite transaction, so two tabs cannot both find the
      // address free.
      const cuenta = await this.base.transaccion([TABLAS.cuentas], 'readwrite', async (tx) => {
        const tabla = tx.objectStore(TABLAS.cuentas)
        const existente = await pedir(tabla.index('correo').get(correo) as IDBRequest<FilaCuenta | undefined>)
        // Google vouches for the address: an account with it is the same user.
        if (existente) return existente
        // Without hash fields, this account cannot enter through `iniciarConCorreo`.
        const nueva: FilaCuenta = { uid: nuevoUid(), correo, nombre: google.nombre, proveedor: 'google', creadoEn: new Date() }
        await pedir(tabla.add(nueva))
        return nueva
      })
      return exito(await this.entrar(cuenta))
    } catch (e) {
      reportarFallo('nubeLocal.cuentas', e)
      return fallo('internal-error')
    }
  }

  async cerrarSesion(): Promise<Resultado<void>> {
    try {
      // Deleting a missing key succeeds, so signing out twice is harmless. If the deletion fails,
      // the user stays signed in.
      await this.base.transaccion([TABLAS.sesion], 'readwrite', (tx) => pedir(tx.objectStore(TABLAS.sesion).delete(CLAVE_SESION)))
    } catch (e) {
      reportarFallo('nubeLocal.cuentas', e)
      return fallo('internal-error')
    }
    this.fijar(null)
    this.base.difundir({ tipo: 'sesion' })
    return exito(undefined)
  }
}
