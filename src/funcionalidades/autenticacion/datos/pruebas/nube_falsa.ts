// A small in-memory stand-in of the cloud contracts for the session tests:
// accounts by e-mail, documents by path, a scripted Google chooser and
// callable functions, with switches that make single operations fail.

import {
  esValorServidor,
  exito,
  fallo,
  type CuentaGoogle,
  type DatosDocumento,
  type InstantaneaColeccion,
  type InstantaneaDocumento,
  type Resultado,
  type ServiciosNube,
  type UsuarioNube,
} from '@/plataforma/nube'
import type { AlmacenLocal } from '@/core/persistencia/almacen_local'
import type { AlmacenDeSesion } from '../enlaces_sesion'

/**
 * `correo` is also the key of `cuentas`, so an account is found by its exact text; `clave` is kept
 * as plain text and compared with `===`.
 */
interface Cuenta {
  uid: string
  correo: string
  clave: string
  nombre: string | null
}

/**
 * The state sits in public fields so that a test can seed it before a call and inspect it
 * afterwards; `servicios()` wraps that same state and keeps none of its own.
 */
export class NubeFalsa {
  readonly cuentas = new Map<string, Cuenta>()
  readonly documentos = new Map<string, DatosDocumento>()
  /**
   * A copy made by `usuario`, not the `Cuenta` itself, so a change to the account does not show
   * here until something assigns a new value.
   */
  actual: UsuarioNube | null = null
  private readonly oyentes = new Set<(u: UsuarioNube | null) => void>()
  private siguienteUid = 1

  /** Codes that the next call of an operation fails with, by operation name. */
  readonly fallas = new Map<string, string>()
  /** Document paths whose reads fail; "*" for every read. */
  readonly lecturasFallidas = new Set<string>()
  /** Document paths whose writes fail. */
  readonly escriturasFallidas = new Set<string>()
  eleccionGoogle: Resultado<CuentaGoogle> = fallo('cancelado')
  respuestaFuncion: Resultado<unknown> = exito(null)
  readonly llamadas: string[] = []
  cierresGoogle = 0

  /**
   * Given an account, the cloud starts with that user already signed in, and no listener is told
   * because none can be subscribed yet. Without one it starts signed out and with no accounts.
   */
  constructor(recordado?: { uid: string; correo: string; clave: string; nombre?: string }) {
    if (recordado) {
      const cuenta = { uid: recordado.uid, correo: recordado.correo, clave: recordado.clave, nombre: recordado.nombre ?? null }
      this.cuentas.set(cuenta.correo, cuenta)
      this.actual = this.usuario(cuenta)
    }
  }

  /**
   * Seeds an account without signing it in or checking its values; the checks belong to
   * `crearConCorreo`. On a fresh instance the first call returns "u1" and the second "u2". An
   * account already stored under the same `correo` is replaced.
   */
  crearCuenta(correo: string, clave: string, nombre: string | null = null): string {
    const uid = `u${this.siguienteUid++}`
    this.cuentas.set(correo, { uid, correo, clave, nombre })
    return uid
  }

  private usuario(c: Cuenta): UsuarioNube {
    return { uid: c.uid, nombre: c.nombre, correo: c.correo }
  }

  /**
   * Takes the scripted code and removes it, so a failure happens once: after
   * `fallas.set('cerrarSesion', 'unavailable')` the first sign-out fails and the second goes
   * through. The path sets below differ, since their entries keep failing until the test removes
   * them.
   */
  private falla(operacion: string): string | null {
    const codigo = this.fallas.get(operacion)
    if (codigo === undefined) return null
    this.fallas.delete(operacion)
    return codigo
  }

  /**
   * The shared last step of the three sign-in paths. `actual` is assigned before the listeners
   * run, so one that asks for `usuarioActual()` already gets the new user.
   */
  private entrar(c: Cuenta): UsuarioNube {
    this.actual = this.usuario(c)
    for (const o of this.oyentes) o(this.actual)
    return this.actual
  }

  /**
   * Replaces server values by concrete ones. An increment adds to the previous number, so 5 stored
   * and a `cantidad` of 3 give 8; a field that is missing or not a number counts as 0. Only the
   * keys of `datos` come back, which leaves merging to the caller.
   */
  private resolverValores(previo: DatosDocumento | undefined, datos: DatosDocumento): DatosDocumento {
    const salida: DatosDocumento = {}
    for (const [k, v] of Object.entries(datos)) {
      if (!esValorServidor(v)) salida[k] = v
      else if (v.__valorServidor === 'marcaTiempo') salida[k] = new Date()
      else salida[k] = (typeof previo?.[k] === 'number' ? (previo[k] as number) : 0) + v.cantidad
    }
    return salida
  }

  servicios(): ServiciosNube {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const nube = this
    // Each call builds new service objects, but they read `nube` when used. Two sets of services
    // therefore see the same documents, and a scripted answer changed later still takes effect.
    return {
      tipo: 'local',
      cuentas: {
        usuarioActual: () => nube.actual,
        listo: async () => {},
        // Subscribing does not report the current user; a listener hears only later sign-ins and
        // sign-outs.
        alCambiarUsuario(oyente) {
          nube.oyentes.add(oyente)
          return () => nube.oyentes.delete(oyente)
        },
        async iniciarConCorreo(correo, clave) {
          // The scripted failure is taken before the credentials are looked at, so it wins even
          // over a wrong password.
          const codigo = nube.falla('iniciarConCorreo')
          if (codigo) return fallo(codigo)
          const c = nube.cuentas.get(correo)
          // An unknown address and a wrong password give the same code, so callers cannot tell
          // them apart.
          if (!c || c.clave !== clave) return fallo('invalid-credential')
          return exito(nube.entrar(c))
        },
        async crearConCorreo(correo, clave) {
          const codigo = nube.falla('crearConCorreo')
          if (codigo) return fallo(codigo)
          // The order decides the code when several things are wrong: a malformed address is
          // reported before a taken one, and a short password last.
          if (!correo.includes('@') || correo.startsWith('@')) return fallo('invalid-email')
          if (nube.cuentas.has(correo)) return fallo('email-already-in-use')
          if (clave.length < 6) return fallo('weak-password')
          nube.crearCuenta(correo, clave)
          return exito(nube.entrar(nube.cuentas.get(correo)!))
        },
        async actualizarNombre(nombre) {
          const codigo = nube.falla('actualizarNombre')
          if (codigo) return fallo(codigo)
          const actual = nube.actual
          if (!actual) return fallo('no-current-user')
          // The name is written both to the account, so that it survives the next sign-in, and to
          // `actual`, so that it shows at once. Listeners are not called.
          const c = [...nube.cuentas.values()].find((x) => x.uid === actual.uid)
          if (c) c.nombre = nombre
          nube.actual = { ...actual, nombre }
          return exito(undefined)
        },
        async enviarRestablecimiento(correo) {
          // Logged before the failure check, so a refused request counts as an attempt too.
          nube.llamadas.push(`restablecer:${correo}`)
          const codigo = nube.falla('enviarRestablecimiento')
          return codigo ? fallo(codigo) : exito(undefined)
        },
        async iniciarConGoogle(idToken) {
          const codigo = nube.falla('iniciarConGoogle')
          if (codigo) return fallo(codigo)
          // The token alone identifies the account: "abc" is stored under "google:abc", created on
          // first use and found again afterwards.
          const correo = `google:${idToken}`
          if (!nube.cuentas.has(correo)) nube.crearCuenta(correo, '')
          return exito(nube.entrar(nube.cuentas.get(correo)!))
        },
        async cerrarSesion() {
          const codigo = nube.falla('cerrarSesion')
          // A failed sign-out returns here with the user still signed in and no listener called.
          if (codigo) return fallo(codigo)
          nube.actual = null
          for (const o of nube.oyentes) o(null)
          return exito(undefined)
        },
      },
      google: {
        elegirCuenta: async () => nube.eleccionGoogle,
        cerrarSesion: async () => {
          nube.cierresGoogle++
        },
      },
      documentos: {
        async obtener(ruta): Promise<Resultado<InstantaneaDocumento>> {
          if (nube.lecturasFallidas.has(ruta) || nube.lecturasFallidas.has('*')) return fallo('unavailable')
          const datos = nube.documentos.get(ruta)
          // The id is the last segment of the path, "ventas" for "negocios/u1/ventas". A document
          // that does not exist is a successful read with `existe` false and `datos` null, not a
          // failure.
          const id = ruta.split('/').pop() ?? ''
          return exito({ id, existe: datos !== undefined, datos: datos ?? null, escriturasPendientes: false, desdeCache: false })
        },
        async establecer(ruta, datos, opciones) {
          if (nube.escriturasFallidas.has(ruta)) return fallo('unavailable')
          const previo = nube.documentos.get(ruta)
          // Resolved against the stored document even when the write replaces it, so an increment
          // still counts from the old value.
          const nuevos = nube.resolverValores(previo, datos)
          // The merge is shallow: `{a: 1, b: 2}` written with `{b: 3}` becomes `{a: 1, b: 3}` when
          // merging and `{b: 3}` otherwise.
          nube.documentos.set(ruta, opciones?.fusionar ? { ...previo, ...nuevos } : nuevos)
          return exito(undefined)
        },
        async agregar(rutaColeccion, datos) {
          const id = `d${nube.documentos.size + 1}`
          nube.documentos.set(`${rutaColeccion}/${id}`, nube.resolverValores(undefined, datos))
          return exito(id)
        },
        async eliminar(ruta) {
          nube.documentos.delete(ruta)
          return exito(undefined)
        },
        async leerColeccion(rutaColeccion): Promise<Resultado<InstantaneaColeccion>> {
          if (nube.lecturasFallidas.has(rutaColeccion) || nube.lecturasFallidas.has('*')) return fallo('unavailable')
          // The trailing slash keeps out collections whose name merely starts the same, and the
          // filter drops deeper paths: for "negocios/u1/almacen", ".../almacen/x" is listed and
          // ".../almacen/x/y" is not.
          const prefijo = `${rutaColeccion}/`
          const documentos = [...nube.documentos]
            .filter(([ruta]) => ruta.startsWith(prefijo) && !ruta.slice(prefijo.length).includes('/'))
            .map(([ruta, datos]) => ({ id: ruta.slice(prefijo.length), datos }))
          return exito({ documentos, cambios: [], escriturasPendientes: false, desdeCache: false })
        },
        // Delivers one snapshot synchronously, before the unsubscribe function is returned; later
        // writes are not reported.
        escucharDocumento(ruta, alCambiar) {
          const datos = nube.documentos.get(ruta)
          alCambiar({ id: ruta.split('/').pop() ?? '', existe: datos !== undefined, datos: datos ?? null, escriturasPendientes: false, desdeCache: false })
          return () => {}
        },
        escucharColeccion() {
          return () => {}
        },
      },
      archivos: {
        subir: async () => fallo('unavailable'),
        eliminarPorUrl: async () => exito(undefined),
      },
      funciones: {
        async llamar(nombre) {
          // Only the name is logged. The answer is the same for every function until the test
          // assigns another.
          nube.llamadas.push(`funcion:${nombre}`)
          return nube.respuestaFuncion
        },
      },
    }
  }
}

/**
 * The pull and clear of the hybrid store over the fake documents: the local
 * store is emptied and refilled only once the whole collection was read.
 */
export function almacenDeSesionFalso(nube: NubeFalsa, local: AlmacenLocal): AlmacenDeSesion {
  const servicios = nube.servicios()
  return {
    async sincronizarDesdeNube() {
      // Read at each pull, so the services may be built before anyone signs in; signed out, the
      // pull returns false and touches nothing.
      const uid = nube.actual?.uid
      if (!uid) return false
      // This read must stay ahead of the deletions: if it fails, the method returns false with the
      // local data intact.
      const r = await servicios.documentos.leerColeccion(`negocios/${uid}/almacen`)
      if (!r.ok) return false
      // Keys absent from the cloud disappear here, except "zelvo.ajustes_ia", which the pull does
      // not delete.
      for (const clave of local.claves()) if (clave !== 'zelvo.ajustes_ia') await local.borrar(clave)
      for (const d of r.valor.documentos) if (typeof d.datos.data === 'string') await local.escribir(d.id, d.datos.data)
      return true
    },
    limpiarLocalAlCerrarSesion: () => local.borrarTodo(),
  }
}
