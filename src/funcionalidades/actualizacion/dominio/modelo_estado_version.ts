// Whether the installed build may keep running, from the cloud document
// config/version and the build number of the installed package.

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
  /** The cloud document, once read; null while loading or when it does not exist. */
  readonly documento: DocumentoVersion | null
}

const entero = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null)
const texto = (v: unknown): string | null => (typeof v === 'string' ? v : null)

/** Reads config/version; a missing or non-numeric `minima` counts as 0. */
export function documentoVersionDesde(datos: Record<string, unknown>): DocumentoVersion {
  return Object.freeze({
    minima: entero(datos.minima) ?? 0,
    ultima: entero(datos.ultima),
    versionName: texto(datos.versionName),
    urlApk: texto(datos.urlApk),
    notas: texto(datos.notas),
    sha256: texto(datos.sha256),
  })
}

/** The state for an installed build against the cloud document. */
export function estadoSegunDocumento(buildInstalado: number, documento: DocumentoVersion): EstadoActualizacion {
  return buildInstalado < documento.minima ? EstadoActualizacion.requiereActualizacion : EstadoActualizacion.ok
}
