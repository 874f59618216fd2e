// The link with the separate employee application. The two applications meet
// only through three cloud documents, whose fields are fixed:
//   codigosVinculacion/{código}   {token, creadoEn, creadoPor}  written by the employee app
//   solicitudesVinculacion/{token} {negocioUid, empleadoId, nombreNegocio, plantilla…, creadoEn, codigo?}
//   sesionesEmpleado/{token}       {negocioUid, empleadoId, activoDesde}
// The cloud's access rules let a code be read only while it lives, take a
// request that names its code only while that code lives, and take a session
// only after its request (firestore.rules).
// Every answer is null (done) or the message for the user.
import type { BaseDocumentos, DatosDocumento } from '@/plataforma/nube'
import { ValoresServidor } from '@/plataforma/nube'
import type { ModeloNegocio } from '@/funcionalidades/negocio/dominio/modelo_negocio'

/** A link token: a UUID in either case, nothing around it. */
export const PATRON_TOKEN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i
/** The code the employee app shows beside its QR. */
export const PATRON_CODIGO = /^\d{6}$/
/** A code older than this many whole minutes has expired. */
export const MINUTOS_VIGENCIA_CODIGO = 10

export const MENSAJES_VINCULACION = {
  codigoInvalido: 'Código inválido o ya usado.',
  codigoExpirado: 'El código expiró. Pedí el código nuevo.',
  lecturaFallida: 'No se pudo leer el código. Reintentá.',
  vinculado: 'Código enviado · la app del empleado se vinculará en segundos',
  errorVincular: 'Error al vincular. Intentá de nuevo.',
  deOtroNegocio: 'Ese teléfono ya está vinculado a otro negocio.',
  desvinculado: 'App desvinculada',
  errorDesvincular: 'No se pudo desvincular. Revisá la conexión e intentá de nuevo.',
} as const

export const rutaCodigo = (codigo: string): string => `codigosVinculacion/${codigo}`
export const rutaSolicitud = (token: string): string => `solicitudesVinculacion/${token}`
export const rutaSesion = (token: string): string => `sesionesEmpleado/${token}`

const esFecha = (v: unknown): v is Date => Object.prototype.toString.call(v) === '[object Date]'

export const esToken = (texto: string): boolean => PATRON_TOKEN.test(texto)

export type ResultadoCodigo = { readonly ok: true; readonly token: string } | { readonly ok: false; readonly error: string }

/**
 * The token a typed code stands for. Only six digits are looked up (the code
 * becomes part of a document path). A code whose creation time is missing,
 * not a timestamp, in the future or more than ten whole minutes old is
 * refused as expired; so is one the cloud refuses to show, since the only
 * code a signed-in business may not read is one that has died.
 */
export async function tokenDesdeCodigo(documentos: BaseDocumentos, codigo: string, ahora: Date): Promise<ResultadoCodigo> {
  if (!PATRON_CODIGO.test(codigo)) return { ok: false, error: MENSAJES_VINCULACION.codigoInvalido }
  let leido
  try {
    leido = await documentos.obtener(rutaCodigo(codigo))
  } catch {
    return { ok: false, error: MENSAJES_VINCULACION.lecturaFallida }
  }
  if (!leido.ok) {
    return { ok: false, error: leido.codigo === 'permission-denied' ? MENSAJES_VINCULACION.codigoExpirado : MENSAJES_VINCULACION.lecturaFallida }
  }
  const datos = leido.valor.existe ? leido.valor.datos : null
  const token = datos?.token
  if (datos === null || token === undefined || token === null) return { ok: false, error: MENSAJES_VINCULACION.codigoInvalido }
  if (typeof token !== 'string') return { ok: false, error: MENSAJES_VINCULACION.lecturaFallida }
  if (!esToken(token)) return { ok: false, error: MENSAJES_VINCULACION.codigoInvalido }
  const creado = datos.creadoEn
  if (!esFecha(creado) || Number.isNaN(creado.getTime())) return { ok: false, error: MENSAJES_VINCULACION.codigoExpirado }
  const edadMs = ahora.getTime() - creado.getTime()
  if (edadMs < 0 || Math.trunc(edadMs / 60_000) > MINUTOS_VIGENCIA_CODIGO) return { ok: false, error: MENSAJES_VINCULACION.codigoExpirado }
  return { ok: true, token }
}

export interface PedidoEnlace {
  /** The signed-in business. */
  readonly negocioUid: string
  readonly empleadoId: string
  readonly negocio: ModeloNegocio
  readonly token: string
  /** The six-digit code the token was read from; none when it was scanned. */
  readonly codigo?: string
}

/** The business a link document belongs to: null when there is none; undefined when it cannot be read. */
async function duenoDe(documentos: BaseDocumentos, ruta: string): Promise<string | null | undefined> {
  const r = await documentos.obtener(ruta)
  if (!r.ok) return undefined
  if (!r.valor.existe) return null
  const uid = r.valor.datos?.negocioUid
  return typeof uid === 'string' ? uid : ''
}

/**
 * Writes the link request and then the session, each whole and awaited. A
 * token whose request or session already belongs to another business is
 * refused and nothing is written. The request names the code the token came
 * from, so the cloud takes it only while that code lives.
 */
export async function enlazarConToken(documentos: BaseDocumentos, p: PedidoEnlace): Promise<string | null> {
  if (!esToken(p.token)) return MENSAJES_VINCULACION.errorVincular
  try {
    for (const ruta of [rutaSolicitud(p.token), rutaSesion(p.token)]) {
      const dueno = await duenoDe(documentos, ruta)
      if (dueno === undefined) return MENSAJES_VINCULACION.errorVincular
      if (dueno !== null && dueno !== p.negocioUid) return MENSAJES_VINCULACION.deOtroNegocio
    }
    const t = p.negocio.plantilla
    const solicitud: DatosDocumento = {
      negocioUid: p.negocioUid,
      empleadoId: p.empleadoId,
      nombreNegocio: p.negocio.nombre,
      plantillaNombre: t.nombre,
      plantillaDominante: t.dominante >>> 0,
      plantillaSecundario: t.secundario >>> 0,
      plantillaAcento: t.acento >>> 0,
      plantillaBrillo: t.brillo,
      creadoEn: ValoresServidor.marcaTiempo(),
      ...(p.codigo === undefined ? {} : { codigo: p.codigo }),
    }
    if (!(await documentos.establecer(rutaSolicitud(p.token), solicitud)).ok) return MENSAJES_VINCULACION.errorVincular
    const sesion: DatosDocumento = { negocioUid: p.negocioUid, empleadoId: p.empleadoId, activoDesde: ValoresServidor.marcaTiempo() }
    if (!(await documentos.establecer(rutaSesion(p.token), sesion)).ok) return MENSAJES_VINCULACION.errorVincular
    return null
  } catch {
    return MENSAJES_VINCULACION.errorVincular
  }
}

/**
 * Deletes the session (which takes the phone's access away) and the request,
 * both awaited. The caller keeps the employee's token unless both are gone,
 * so a failed unlink can be tried again.
 */
export async function desvincularToken(documentos: BaseDocumentos, token: string): Promise<string | null> {
  if (!esToken(token)) return null
  try {
    const sesion = await documentos.eliminar(rutaSesion(token))
    if (!sesion.ok) return MENSAJES_VINCULACION.errorDesvincular
    const solicitud = await documentos.eliminar(rutaSolicitud(token))
    return solicitud.ok ? null : MENSAJES_VINCULACION.errorDesvincular
  } catch {
    return MENSAJES_VINCULACION.errorDesvincular
  }
}
