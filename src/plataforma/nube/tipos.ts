// The cloud services the app uses, as our own contracts. Two implementations
// stand behind them: the Firebase JS SDK, and an embedded local back end that
// runs in the browser when no Firebase settings are given.

/** An expected failure: a Firebase-style code ("auth/wrong-password" is given as "wrong-password"). */
export interface FalloNube {
  readonly ok: false
  readonly codigo: string
  readonly mensaje?: string
}

export type Resultado<T> = { readonly ok: true; readonly valor: T } | FalloNube

export const exito = <T>(valor: T): Resultado<T> => ({ ok: true, valor })
export const fallo = (codigo: string, mensaje?: string): FalloNube => ({ ok: false, codigo, mensaje })

// ---- Accounts ------------------------------------------------------------

export interface UsuarioNube {
  readonly uid: string
  readonly nombre: string | null
  readonly correo: string | null
}

export interface ServicioCuentas {
  /** The signed-in user, or null; answers at once. */
  usuarioActual(): UsuarioNube | null
  /** Completes once the remembered user (if any) is known. */
  listo(): Promise<void>
  /** Calls back with the user after each sign-in and null after each sign-out; returns the cancel. */
  alCambiarUsuario(oyente: (usuario: UsuarioNube | null) => void): () => void
  iniciarConCorreo(correo: string, clave: string): Promise<Resultado<UsuarioNube>>
  /** Creates the account and signs it in. */
  crearConCorreo(correo: string, clave: string): Promise<Resultado<UsuarioNube>>
  actualizarNombre(nombre: string): Promise<Resultado<void>>
  enviarRestablecimiento(correo: string): Promise<Resultado<void>>
  /** Signs in with a Google ID token (from `SelectorGoogle`). */
  iniciarConGoogle(idToken: string): Promise<Resultado<UsuarioNube>>
  cerrarSesion(): Promise<Resultado<void>>
}

export interface CuentaGoogle {
  readonly idToken: string
  readonly nombre: string | null
  readonly correo: string | null
}

/** The Google account chooser; "cancelado" is the code of a choice the user cancelled. */
export interface SelectorGoogle {
  elegirCuenta(): Promise<Resultado<CuentaGoogle>>
  cerrarSesion(): Promise<void>
}

// ---- Documents -----------------------------------------------------------

/** Values computed by the server inside a write. */
export type ValorServidor =
  | { readonly __valorServidor: 'marcaTiempo' }
  | { readonly __valorServidor: 'incremento'; readonly cantidad: number }

export const ValoresServidor = {
  marcaTiempo: (): ValorServidor => ({ __valorServidor: 'marcaTiempo' }),
  incremento: (cantidad: number): ValorServidor => ({ __valorServidor: 'incremento', cantidad }),
}

export function esValorServidor(v: unknown): v is ValorServidor {
  return typeof v === 'object' && v !== null && '__valorServidor' in v
}

/** Fields of a document. Timestamps read back as `Date`. */
export type DatosDocumento = Record<string, unknown>

export interface InstantaneaDocumento {
  readonly id: string
  readonly existe: boolean
  readonly datos: DatosDocumento | null
  /** True while this client's own write has not been accepted by the server. */
  readonly escriturasPendientes: boolean
  /** True when the content came from a local cache rather than the server. */
  readonly desdeCache: boolean
}

export interface DocumentoLeido {
  readonly id: string
  readonly datos: DatosDocumento
}

export interface CambioDocumento {
  readonly tipo: 'added' | 'modified' | 'removed'
  readonly documento: DocumentoLeido
}

export interface InstantaneaColeccion {
  readonly documentos: readonly DocumentoLeido[]
  readonly cambios: readonly CambioDocumento[]
  readonly escriturasPendientes: boolean
  readonly desdeCache: boolean
}

export interface OpcionesConsulta {
  /** Orders by one field, ascending. */
  ordenarPor?: string
}

/**
 * The version a conditional write expects to replace: the document's field
 * `updatedAt` (a server timestamp) as last read; null for a document that is
 * absent or carries no timestamp there.
 */
export interface CondicionEscritura {
  readonly versionEsperada: Date | null
}

export interface BaseDocumentos {
  obtener(ruta: string): Promise<Resultado<InstantaneaDocumento>>
  /** Writes the document; replaces it whole unless `fusionar` is true. */
  establecer(ruta: string, datos: DatosDocumento, opciones?: { fusionar?: boolean }): Promise<Resultado<void>>
  /**
   * Replaces the document whole, only if it is still the version expected,
   * atomically (no other write lands between the check and the write); a
   * document changed meanwhile gives the failure "failed-precondition" and
   * stays as it was. Reaches the server or fails: it is never queued for
   * later. Gives the new `updatedAt` when the database tells it, else null.
   */
  establecerSi(ruta: string, datos: DatosDocumento, condicion: CondicionEscritura): Promise<Resultado<Date | null>>
  /** Adds a document under an id chosen by the database; gives that id. */
  agregar(rutaColeccion: string, datos: DatosDocumento): Promise<Resultado<string>>
  eliminar(ruta: string): Promise<Resultado<void>>
  /** Reads every document of a collection from the server (never from a cache). */
  leerColeccion(rutaColeccion: string, opciones?: OpcionesConsulta): Promise<Resultado<InstantaneaColeccion>>
  /** The first event carries the current content; an error ends the listener. Returns the cancel. */
  escucharDocumento(ruta: string, alCambiar: (i: InstantaneaDocumento) => void, alError?: (codigo: string) => void): () => void
  escucharColeccion(
    rutaColeccion: string,
    opciones: OpcionesConsulta,
    alCambiar: (i: InstantaneaColeccion) => void,
    alError?: (codigo: string) => void,
  ): () => void
}

// ---- Files and functions -------------------------------------------------

export interface AlmacenArchivos {
  /** Uploads bytes to a path; gives the download address. */
  subir(ruta: string, bytes: Uint8Array, tipoContenido: string): Promise<Resultado<string>>
  /** The download address of a stored file; "object-not-found" when there is none at that path. */
  urlDescarga(ruta: string): Promise<Resultado<string>>
  eliminarPorUrl(url: string): Promise<Resultado<void>>
}

export interface FuncionesNube {
  llamar(nombre: string, datos?: unknown): Promise<Resultado<unknown>>
}

export interface ServiciosNube {
  readonly tipo: 'firebase' | 'local'
  readonly cuentas: ServicioCuentas
  readonly google: SelectorGoogle
  readonly documentos: BaseDocumentos
  readonly archivos: AlmacenArchivos
  readonly funciones: FuncionesNube
}
