// Whether the installed build may keep running, from the cloud document
// config/version and the build number of the installed package. A malformed
// document (a field of another type) cannot say that the build may run, so
// it holds the user on the update screen, which names the field, until a
// readable document says otherwise.

export enum EstadoActualizacion {
  cargando = 'cargando',
  ok = 'ok',
  requiereActualizacion = 'requiereActualizacion',
  error = 'error',
}

/** The fields of config/version that the update screen shows. */
export interface DocumentoVersion {
  readonly minima: number
  readonly ultima: number | null
  readonly versionName: string | null
  readonly urlApk: string | null
  readonly notas: string | null
  /** SHA-256 of the package in hexadecimal; without it no package is installed. */
  readonly sha256: string | null
}

export interface EstadoVersion {
  readonly estado: EstadoActualizacion
  /** Installed version name, null when the package could not be read. */
  readonly versionInstalada: string | null
  /** Installed build number, null when the package could not be read. */
  readonly buildInstalado: number | null
  /** The cloud document, once read; null while loading, when it does not exist or when it is malformed. */
  readonly documento: DocumentoVersion | null
  /**
   * What the update screen shows after "Error: ": the package could not be
   * read, or config/version is malformed. Null otherwise.
   */
  readonly error: string | null
}

export type LecturaDocumentoVersion = { readonly ok: true; readonly documento: DocumentoVersion } | { readonly ok: false; readonly error: string }

// A field that is absent (or null) takes its default; one that holds another
// type makes the whole document malformed, so a "9" typed as text in `minima`
// never reads as 0 and lets an old build run.
type Campo<T> = { readonly valor: T | null } | { readonly tipo: string }

function numero(datos: Record<string, unknown>, clave: string): Campo<number> {
  const v = datos[clave]
  if (v === undefined || v === null) return { valor: null }
  return typeof v === 'number' && Number.isFinite(v) ? { valor: Math.trunc(v) } : { tipo: 'un número' }
}

function texto(datos: Record<string, unknown>, clave: string): Campo<string> {
  const v = datos[clave]
  if (v === undefined || v === null) return { valor: null }
  return typeof v === 'string' ? { valor: v } : { tipo: 'un texto' }
}

/**
 * Reads config/version. A missing `minima` counts as 0 and a fraction is cut
 * off; a field of another type (a text in `minima`, a number in `urlApk`)
 * gives the error naming it.
 */
export function leerDocumentoVersion(datos: Record<string, unknown>): LecturaDocumentoVersion {
  const campos = {
    minima: numero(datos, 'minima'),
    ultima: numero(datos, 'ultima'),
    versionName: texto(datos, 'versionName'),
    urlApk: texto(datos, 'urlApk'),
    notas: texto(datos, 'notas'),
    sha256: texto(datos, 'sha256'),
  }
  for (const [clave, c] of Object.entries(campos)) {
    if ('tipo' in c) return { ok: false, error: `config/version no es válido: "${clave}" debe ser ${c.tipo}` }
  }
  const valor = <T>(c: Campo<T>): T | null => ('valor' in c ? c.valor : null)
  return {
    ok: true,
    documento: Object.freeze({
      minima: valor(campos.minima) ?? 0,
      ultima: valor(campos.ultima),
      versionName: valor(campos.versionName),
      urlApk: valor(campos.urlApk),
      notas: valor(campos.notas),
      sha256: valor(campos.sha256),
    }),
  }
}

/** The state for an installed build against the cloud document. */
export function estadoSegunDocumento(buildInstalado: number, documento: DocumentoVersion): EstadoActualizacion {
  return buildInstalado < documento.minima ? EstadoActualizacion.requiereActualizacion : EstadoActualizacion.ok
}
