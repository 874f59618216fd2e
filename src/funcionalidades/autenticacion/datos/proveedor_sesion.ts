// The session: who is signed in, whether the account still has to go through
// the first-run wizard and whether the cloud copy is being pulled. Every
// account operation goes through here. After each sign-in, and at each start
// with a remembered user, the local data is replaced by the cloud copy and
// every record store reads its key again.

import { defineStore } from 'pinia'
import { computed, onScopeDispose, shallowRef } from 'vue'
import { reportarFallo } from '@/base/reportar'
import { Persistencia } from '@/core/persistencia/persistencia'
import { detenerOyentesVivos, reiniciarOyentesVivos } from '@/core/rutas/oyentes_vivos'
import { ValoresServidor, type CuentaGoogle, type Resultado, type UsuarioNube } from '@/plataforma/nube'
import {
  copyWith,
  ESTADO_SESION_INICIAL,
  estadoAutenticado,
  type EstadoSesion,
} from '../dominio/modelo_estado_sesion'
import { enlacesSesion } from './enlaces_sesion'

export const CLAVE_ONBOARDING = 'zelvo.onboardingHecho'

/** Time the syncing screen is shown before signing out. */
export const ESPERA_CIERRE_MS = 120

export const MENSAJES_SESION = {
  falloInicio: 'No se pudo iniciar sesión. Probá de nuevo.',
  falloRegistro: 'No se pudo crear la cuenta. Probá de nuevo.',
  falloGoogle: 'No se pudo iniciar sesión con Google.',
  falloCorreo: 'No se pudo enviar el correo. Probá de nuevo.',
  correoVacio: 'Escribí tu correo primero.',
  sinConexion: 'Sin conexión. Revisá tu internet.',
  falloCierre: 'No se pudo cerrar sesión. Probá de nuevo.',
  falloEliminar: 'No se pudo eliminar la cuenta. Probá de nuevo.',
} as const

const MENSAJES_AUTENTICACION: Readonly<Record<string, string>> = {
  'invalid-email': 'El correo no tiene un formato válido.',
  'user-disabled': 'Esta cuenta está deshabilitada.',
  'user-not-found': 'No existe una cuenta con ese correo.',
  'wrong-password': 'Correo o contraseña incorrectos.',
  'invalid-credential': 'Correo o contraseña incorrectos.',
  'email-already-in-use': 'Ya hay una cuenta con ese correo.',
  'weak-password': 'La contraseña es muy corta (mínimo 6 caracteres).',
  'network-request-failed': 'Sin conexión. Revisá tu internet.',
  'too-many-requests': 'Muchos intentos. Esperá un momento.',
  'operation-not-allowed': 'Método de login deshabilitado en Firebase.',
}

/** The message for the user for an authentication error code. */
export function traducirError(codigo: string): string {
  return MENSAJES_AUTENTICACION[codigo] ?? `Error de autenticación (${codigo}).`
}

/** A sign-out waiting for the user: these keys have changes that exist only on this phone. */
export interface CierreConCambiosSinSubir {
  readonly claves: readonly string[]
}

/** The code the Google chooser gives when the user closes it. */
const GOOGLE_CANCELADO = 'cancelado'

const esperar = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms))

async function intentar<T>(operacion: () => Promise<Resultado<T>>): Promise<Resultado<T>> {
  try {
    return await operacion()
  } catch (e) {
    reportarFallo('sesion.nube', e)
    return { ok: false, codigo: 'desconocido', mensaje: e instanceof Error ? e.message : String(e) }
  }
}

/**
 * Adds the new account to the count in config/stats, without waiting; the
 * access rules take exactly this one-field +1. A refusal never bothers the
 * user, but it is reported.
 */
async function sumarCuentaNueva(): Promise<void> {
  const r = await intentar(() =>
    enlacesSesion().nube().documentos.establecer('config/stats', { totalUsuarios: ValoresServidor.incremento(1) }, { fusionar: true }),
  )
  if (!r.ok && r.codigo !== 'desconocido') reportarFallo('sesion.contador', new Error(r.codigo))
}

export const gestorSesionProvider = defineStore('gestorSesion', () => {
  const estado = shallowRef<EstadoSesion>(ESTADO_SESION_INICIAL)
  let vivo = true
  let cancelarAuth: (() => void) | null = null

  const enlaces = enlacesSesion
  const nube = () => enlaces().nube()

  function establecer(nuevo: EstadoSesion): void {
    if (vivo) estado.value = nuevo
  }

  function emitirDesdeUser(usuario: UsuarioNube): void {
    establecer(
      estadoAutenticado({
        uid: usuario.uid,
        nombre: usuario.nombre,
        email: usuario.correo,
        primerUso: Persistencia.leer(CLAVE_ONBOARDING) !== 'true',
        sincronizando: estado.value.sincronizando,
      }),
    )
  }

  function uidActual(): string | null {
    try {
      return nube().cuentas.usuarioActual()?.uid ?? null
    } catch (e) {
      reportarFallo('sesion.usuarioActual', e)
      return null
    }
  }

  // ---- Pulling the cloud copy -------------------------------------------

  /** Raises the syncing flag and pulls; false when the cloud copy could not be read whole. */
  async function traerCopia(): Promise<boolean> {
    establecer(copyWith(estado.value, { sincronizando: true }))
    try {
      return await enlaces().almacen().sincronizarDesdeNube()
    } catch (e) {
      reportarFallo('sesion.traerCopia', e)
      return false
    }
  }

  /** The first-run flag: the user document decides, else the local key. */
  async function leerOnboardingHecho(): Promise<boolean> {
    const uid = uidActual()
    if (uid !== null) {
      try {
        const r = await nube().documentos.obtener(`users/${uid}`)
        const valor = r.ok && r.valor.existe ? r.valor.datos?.onboardingHecho : undefined
        if (typeof valor === 'boolean') return valor
      } catch (e) {
        // The local flag decides.
        reportarFallo('sesion.leerOnboarding', e)
      }
    }
    return Persistencia.leer(CLAVE_ONBOARDING) === 'true'
  }

  /** Settles the first-run flag, reloads every store and lowers the syncing flag. */
  async function terminarSincronizacion(): Promise<void> {
    try {
      const hecho = await leerOnboardingHecho()
      await Persistencia.escribir(CLAVE_ONBOARDING, hecho ? 'true' : 'false')
      enlaces().recargarGestores()
      reiniciarOyentesVivos()
      establecer(copyWith(estado.value, { primerUso: !hecho, sincronizando: false }))
    } finally {
      if (estado.value.sincronizando) establecer(copyWith(estado.value, { sincronizando: false }))
    }
  }

  /** Start with a remembered user: a pull that fails keeps the local data. */
  async function sincronizarDatos(): Promise<void> {
    if (!vivo) return
    await traerCopia()
    await terminarSincronizacion()
  }

  /**
   * Pull after an e-mail or Google sign-in. If the cloud copy cannot be read,
   * the user is signed back out rather than let into a business whose first
   * saves would overwrite the cloud copy.
   */
  async function sincronizarTrasIngreso(): Promise<string | null> {
    if (await traerCopia()) {
      await terminarSincronizacion()
      return null
    }
    await salirSinSesion({ ignorarFalloCierre: true })
    return MENSAJES_SESION.sinConexion
  }

  // ---- Leaving ------------------------------------------------------------

  /** Stops the account's listeners and reminders and empties the local store. */
  async function limpiarCuenta(): Promise<void> {
    detenerOyentesVivos()
    try {
      await enlaces().cancelarRecordatorios()
    } catch (e) {
      // The store is emptied anyway.
      reportarFallo('sesion.cancelarRecordatorios', e)
    }
    enlaces().descartarGuardados()
    try {
      await enlaces().almacen().limpiarLocalAlCerrarSesion()
    } catch (e) {
      // The next sign-in replaces whatever is left.
      reportarFallo('sesion.limpiarLocal', e)
    }
  }

  /** Signs out of Google and the account service; on success empties the local data. */
  async function salirSinSesion(opciones: { ignorarFalloCierre: boolean }): Promise<boolean> {
    try {
      await nube().google.cerrarSesion()
    } catch (e) {
      // Signing out of Google is best effort.
      reportarFallo('sesion.cerrarGoogle', e)
    }
    const cierre = await intentar(() => nube().cuentas.cerrarSesion())
    if (!cierre.ok && !opciones.ignorarFalloCierre) return false
    await limpiarCuenta()
    if (!cierre.ok && uidActual() !== null) {
      establecer(copyWith(estado.value, { sincronizando: false }))
      return true
    }
    establecer(ESTADO_SESION_INICIAL)
    return true
  }

  // ---- Operations -----------------------------------------------------------

  async function iniciarSesion(email: string, clave: string): Promise<string | null> {
    try {
      const r = await nube().cuentas.iniciarConCorreo(email.trim(), clave)
      if (!r.ok) return traducirError(r.codigo)
      emitirDesdeUser(r.valor)
      return await sincronizarTrasIngreso()
    } catch (e) {
      reportarFallo('sesion.iniciar', e)
      return MENSAJES_SESION.falloInicio
    }
  }

  async function escribirCuentaNueva(uid: string, email: string, nombre: string): Promise<void> {
    const documentos = nube().documentos
    const escrito = await intentar(() =>
      documentos.establecer(
        `users/${uid}`,
        { email, displayName: nombre, negocioId: uid, createdAt: ValoresServidor.marcaTiempo(), onboardingHecho: false },
        { fusionar: true },
      ),
    )
    if (!escrito.ok) return
    void sumarCuentaNueva()
  }

  async function registrar(clave: string, email: string, nombre: string): Promise<string | null> {
    try {
      const correo = email.trim()
      const nombreLimpio = nombre.trim()
      const cuentas = nube().cuentas
      const r = await cuentas.crearConCorreo(correo, clave)
      if (!r.ok) return traducirError(r.codigo)
      emitirDesdeUser(r.valor)
      // The account exists: whatever fails from here on, the pull still runs.
      const nombrado = await intentar(() => cuentas.actualizarNombre(nombreLimpio))
      if (nombrado.ok && estado.value.uid === r.valor.uid) {
        emitirDesdeUser({ ...r.valor, nombre: nombreLimpio })
      }
      await escribirCuentaNueva(r.valor.uid, correo, nombreLimpio)
      // A new account has no cloud copy to lose, so a failed pull keeps it signed in.
      await traerCopia()
      await terminarSincronizacion()
      return null
    } catch (e) {
      reportarFallo('sesion.registrar', e)
      if (estado.value.sincronizando) establecer(copyWith(estado.value, { sincronizando: false }))
      return MENSAJES_SESION.falloRegistro
    }
  }

  async function crearDocumentoGoogleSiFalta(uid: string, cuenta: CuentaGoogle): Promise<void> {
    const documentos = nube().documentos
    const leido = await intentar(() => documentos.obtener(`users/${uid}`))
    // Unknown whether it exists: writing could reset an account's first-run flag.
    if (!leido.ok || leido.valor.existe) return
    const escrito = await intentar(() =>
      documentos.establecer(
        `users/${uid}`,
        {
          email: cuenta.correo ?? '',
          displayName: cuenta.nombre ?? '',
          negocioId: uid,
          createdAt: ValoresServidor.marcaTiempo(),
          onboardingHecho: false,
        },
        { fusionar: true },
      ),
    )
    if (!escrito.ok) return
    void sumarCuentaNueva()
  }

  async function iniciarSesionConGoogle(): Promise<string | null> {
    try {
      const elegida = await nube().google.elegirCuenta()
      if (!elegida.ok) {
        return elegida.codigo === GOOGLE_CANCELADO ? null : `No se pudo conectar con Google (${elegida.codigo}).`
      }
      const r = await nube().cuentas.iniciarConGoogle(elegida.valor.idToken)
      if (!r.ok) return traducirError(r.codigo)
      emitirDesdeUser(r.valor)
      await crearDocumentoGoogleSiFalta(r.valor.uid, elegida.valor)
      return await sincronizarTrasIngreso()
    } catch (e) {
      reportarFallo('sesion.google', e)
      if (estado.value.sincronizando) establecer(copyWith(estado.value, { sincronizando: false }))
      return MENSAJES_SESION.falloGoogle
    }
  }

  async function recuperarContrasena(email: string): Promise<string | null> {
    const correo = email.trim()
    if (correo === '') return MENSAJES_SESION.correoVacio
    try {
      const r = await nube().cuentas.enviarRestablecimiento(correo)
      return r.ok ? null : traducirError(r.codigo)
    } catch (e) {
      reportarFallo('sesion.restablecer', e)
      return MENSAJES_SESION.falloCorreo
    }
  }

  async function completarOnboarding(): Promise<void> {
    const uid = uidActual()
    if (uid !== null) {
      await intentar(() => nube().documentos.establecer(`users/${uid}`, { onboardingHecho: true }, { fusionar: true }))
    }
    await Persistencia.escribir(CLAVE_ONBOARDING, 'true')
    establecer(copyWith(estado.value, { primerUso: false }))
  }

  // ---- Changes that exist only on this phone -------------------------------

  const cierreEnEspera = shallowRef<CierreConCambiosSinSubir | null>(null)
  let responder: ((cerrar: boolean) => void) | null = null

  /**
   * Sends the changes the cloud has not accepted yet. When some cannot be
   * sent, asks the user (through `cierreEnEspera`) whether to sign out
   * anyway and waits for the answer; true when signing out may go on.
   */
  async function aceptaPerderCambios(): Promise<boolean> {
    let claves: string[]
    try {
      claves = await enlaces().almacen().subirPendientes()
    } catch (e) {
      reportarFallo('sesion.subirPendientes', e)
      claves = [] // Without the hybrid store nothing is kept for the cloud.
    }
    if (claves.length === 0) return true
    responder?.(false)
    return new Promise<boolean>((resolve) => {
      responder = (cerrar) => {
        responder = null
        cierreEnEspera.value = null
        resolve(cerrar)
      }
      cierreEnEspera.value = { claves }
    })
  }

  /** The user's answer to `cierreEnEspera`: true signs out anyway, false keeps the session. */
  function responderCierre(cerrar: boolean): void {
    responder?.(cerrar)
  }

  /**
   * Signs out: the syncing screen shows while the account leaves, then the
   * local data is emptied. Changes that the cloud has not accepted are sent
   * first; if some still cannot be, nothing is cleared until the user has
   * answered `cierreEnEspera`, and keeping the session lowers the syncing
   * flag with the data untouched. A sign-out that fails keeps the session
   * and the data, lowers the syncing flag and gives the message for the user.
   */
  async function cerrarSesion(): Promise<string | null> {
    establecer(copyWith(estado.value, { sincronizando: true }))
    await esperar(ESPERA_CIERRE_MS)
    if (!(await aceptaPerderCambios())) {
      establecer(copyWith(estado.value, { sincronizando: false }))
      return null
    }
    if (await salirSinSesion({ ignorarFalloCierre: false })) return null
    establecer(copyWith(estado.value, { sincronizando: false }))
    return MENSAJES_SESION.falloCierre
  }

  /** Deletes the account in the cloud, then signs out; a failed deletion changes nothing. */
  async function eliminarCuenta(): Promise<string | null> {
    const r = await intentar(() => nube().funciones.llamar('eliminarCuenta'))
    if (!r.ok) return MENSAJES_SESION.falloEliminar
    establecer(copyWith(estado.value, { sincronizando: true }))
    await esperar(ESPERA_CIERRE_MS)
    await salirSinSesion({ ignorarFalloCierre: true })
    return null
  }

  // ---- Creation -------------------------------------------------------------

  function engancharAuth(): void {
    let cuentas
    try {
      cuentas = nube().cuentas
    } catch (e) {
      reportarFallo('sesion.servicios', e)
      return // No cloud services: nobody can be signed in.
    }
    const recordado = cuentas.usuarioActual()
    if (recordado) {
      emitirDesdeUser(recordado)
      void sincronizarDatos()
    }
    cancelarAuth = cuentas.alCambiarUsuario((usuario) => {
      if (usuario) emitirDesdeUser(usuario)
      else establecer(ESTADO_SESION_INICIAL)
    })
  }

  engancharAuth()

  onScopeDispose(() => {
    responderCierre(false)
    vivo = false
    cancelarAuth?.()
    cancelarAuth = null
  })

  return {
    estado: computed(() => estado.value),
    iniciarSesion,
    registrar,
    iniciarSesionConGoogle,
    recuperarContrasena,
    completarOnboarding,
    cerrarSesion,
    eliminarCuenta,
    cierreEnEspera: computed(() => cierreEnEspera.value),
    responderCierre,
  }
})

export type GestorSesion = ReturnType<typeof gestorSesionProvider>
