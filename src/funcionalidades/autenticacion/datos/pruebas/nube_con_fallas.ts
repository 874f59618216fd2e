// The embedded back end for the session tests, over its own fake-indexeddb
// database, with switches that make single cloud operations fail as a lost
// connection or a refused write would.

import { crearServiciosLocales, type ServiciosNubeLocales } from '@/plataforma/nube/local/servicios.local'
import {
  exito,
  fallo,
  type BaseDocumentos,
  type CuentaGoogle,
  type FalloNube,
  type Resultado,
  type ServicioCuentas,
  type ServiciosNube,
} from '@/plataforma/nube'

export interface Fallas {
  /** Document or collection paths whose reads fail. */
  readonly lecturas: Set<string>
  /** Document paths whose writes fail. */
  readonly escrituras: Set<string>
  /** Code of the next sign-out's failure. */
  cierre: string | null
  /** Code of the next callable function's failure. */
  funcion: string | null
  /** The next e-mail sign-in throws instead of answering. */
  lanzarAlIniciar: boolean
}

/** What the Google chooser answers: an account chosen, or a failure ("cancelado" when closed). */
export type EleccionGoogle = { readonly correo: string; readonly nombre: string } | FalloNube

export interface NubeDePrueba {
  readonly servicios: ServiciosNube
  readonly local: ServiciosNubeLocales
  /** The IndexedDB database of `local`. */
  readonly nombreBase: string
  readonly fallas: Fallas
  readonly llamadas: string[]
  eleccionGoogle: EleccionGoogle
}

let contador = 0

const sinConexion = <T>(): Promise<Resultado<T>> => Promise.resolve(fallo('unavailable'))

export function crearNubeDePrueba(): NubeDePrueba {
  const nombreBase = `sesion-${++contador}-${Math.random()}`
  const local = crearServiciosLocales({ nombreBase, iteraciones: 1000 })
  const fallas: Fallas = { lecturas: new Set(), escrituras: new Set(), cierre: null, funcion: null, lanzarAlIniciar: false }
  const llamadas: string[] = []
  const d = local.documentos
  const documentos: BaseDocumentos = {
    obtener: (r) => (fallas.lecturas.has(r) ? sinConexion() : d.obtener(r)),
    establecer: (r, datos, o) => (fallas.escrituras.has(r) ? sinConexion() : d.establecer(r, datos, o)),
    establecerSi: (r, datos, c) => (fallas.escrituras.has(r) ? sinConexion() : d.establecerSi(r, datos, c)),
    agregar: (r, datos) => d.agregar(r, datos),
    eliminar: (r) => d.eliminar(r),
    leerColeccion: (r, o) => (fallas.lecturas.has(r) ? sinConexion() : d.leerColeccion(r, o)),
    escucharDocumento: (r, alCambiar, alError) => d.escucharDocumento(r, alCambiar, alError),
    escucharColeccion: (r, o, alCambiar, alError) => d.escucharColeccion(r, o, alCambiar, alError),
  }
  const c = local.cuentas
  const cuentas: ServicioCuentas = {
    usuarioActual: () => c.usuarioActual(),
    listo: () => c.listo(),
    alCambiarUsuario: (o) => c.alCambiarUsuario(o),
    iniciarConCorreo: (correo, clave) => {
      if (fallas.lanzarAlIniciar) {
        fallas.lanzarAlIniciar = false
        return Promise.reject(new Error('fallo inesperado'))
      }
      return c.iniciarConCorreo(correo, clave)
    },
    crearConCorreo: (correo, clave) => c.crearConCorreo(correo, clave),
    actualizarNombre: (nombre) => c.actualizarNombre(nombre),
    enviarRestablecimiento: (correo) => {
      llamadas.push(`restablecer:${correo}`)
      return c.enviarRestablecimiento(correo)
    },
    iniciarConGoogle: (token) => c.iniciarConGoogle(token),
    cerrarSesion: () => {
      const codigo = fallas.cierre
      fallas.cierre = null
      return codigo ? Promise.resolve(fallo(codigo)) : c.cerrarSesion()
    },
  }
  let eleccion: EleccionGoogle = fallo('cancelado')
  const elegir = async (): Promise<Resultado<CuentaGoogle>> => {
    const e = eleccion
    if ('ok' in e) return e
    return exito({ idToken: local.emisorGoogle.emitir(e), nombre: e.nombre, correo: e.correo })
  }
  const servicios: ServiciosNube = {
    tipo: 'local',
    cuentas,
    google: {
      elegirCuenta: elegir,
      cerrarSesion: async () => {
        llamadas.push('google:cerrar')
      },
    },
    documentos,
    archivos: local.archivos,
    funciones: {
      llamar: (nombre, datos) => {
        llamadas.push(`funcion:${nombre}`)
        const codigo = fallas.funcion
        fallas.funcion = null
        return codigo ? Promise.resolve(fallo(codigo)) : local.funciones.llamar(nombre, datos)
      },
    },
  }
  return {
    servicios,
    local,
    nombreBase,
    fallas,
    llamadas,
    get eleccionGoogle() {
      return eleccion
    },
    set eleccionGoogle(e: EleccionGoogle) {
      eleccion = e
    },
  }
}
