// The access rules of the embedded back end. It keeps one browser's data for
// the one app that runs there, so it models no access to the business's own
// documents. It does apply, as firestore.rules words them, the rules of the
// documents that other apps and accounts share with this one: the link with
// the employee application and the count of accounts (whose reads it does not
// model: the app never reads it).
import { type Campos, iguales } from './valores.local'

/** A code stands for its token ten whole minutes: it lives until eleven minutes after it was made. */
export const MINUTOS_VIDA_CODIGO = 11

const PATRON_CODIGO = /^[0-9]{6}$/
const PATRON_TOKEN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i
const CAMPOS_CODIGO = ['token', 'creadoEn', 'creadoPor']
const CAMPOS_SOLICITUD = ['negocioUid', 'empleadoId', 'nombreNegocio', 'plantillaNombre', 'plantillaDominante', 'plantillaSecundario', 'plantillaAcento', 'plantillaBrillo', 'creadoEn']
const CAMPOS_SESION = ['negocioUid', 'empleadoId', 'activoDesde']
/** The collections whose documents are read by name only, never listed. */
const SOLO_POR_NOMBRE = new Set(['codigosVinculacion', 'solicitudesVinculacion', 'sesionesEmpleado'])

/** Who asks and when, as the rules see a request. */
export interface Peticion {
  /** The signed-in account, or null. */
  readonly uid: string | null
  /** The server's time of the request; a server timestamp written by it holds this instant. */
  readonly ahora: Date
}

/** A write as the rules see it: the document before and after. */
export interface Escritura extends Peticion {
  readonly anterior: Campos | null
  readonly nuevo: Campos
  /** Another document, as it stands inside the same transaction. */
  leer(ruta: string): Promise<Campos | null>
}

const esFecha = (v: unknown): v is Date => Object.prototype.toString.call(v) === '[object Date]'

function soloCampos(datos: Campos, obligatorios: readonly string[], opcionales: readonly string[] = []): boolean {
  const claves = Object.keys(datos)
  return obligatorios.every((c) => c in datos) && claves.every((c) => obligatorios.includes(c) || opcionales.includes(c))
}

const hechoAhora = (v: unknown, ahora: Date): boolean => esFecha(v) && v.getTime() === ahora.getTime()

export function codigoVivo(datos: Campos, ahora: Date): boolean {
  const creado = datos.creadoEn
  return esFecha(creado) && ahora.getTime() < creado.getTime() + MINUTOS_VIDA_CODIGO * 60_000
}

function codigoNuevo(codigo: string, e: Escritura): boolean {
  const { token, creadoPor, creadoEn } = e.nuevo
  return (
    e.uid !== null &&
    PATRON_CODIGO.test(codigo) &&
    soloCampos(e.nuevo, CAMPOS_CODIGO) &&
    typeof token === 'string' &&
    PATRON_TOKEN.test(token) &&
    creadoPor === e.uid &&
    hechoAhora(creadoEn, e.ahora)
  )
}

/** A request that names its code is taken only while that code lives and stands for this token. */
async function desdeCodigoVivo(token: string, e: Escritura): Promise<boolean> {
  if (!('codigo' in e.nuevo)) return true
  const codigo = e.nuevo.codigo
  if (typeof codigo !== 'string' || !PATRON_CODIGO.test(codigo)) return false
  const datos = await e.leer(`codigosVinculacion/${codigo}`)
  return datos !== null && datos.token === token && codigoVivo(datos, e.ahora)
}

/** New for this business, or already its own. */
function delNegocio(e: Escritura): boolean {
  return e.uid !== null && e.nuevo.negocioUid === e.uid && (e.anterior === null || e.anterior.negocioUid === e.uid)
}

async function solicitudPermitida(token: string, e: Escritura): Promise<boolean> {
  if (!PATRON_TOKEN.test(token) || !delNegocio(e) || !soloCampos(e.nuevo, CAMPOS_SOLICITUD, ['codigo'])) return false
  if (e.anterior === null && !hechoAhora(e.nuevo.creadoEn, e.ahora)) return false
  return desdeCodigoVivo(token, e)
}

async function sesionPermitida(token: string, e: Escritura): Promise<boolean> {
  if (!PATRON_TOKEN.test(token) || !delNegocio(e) || !soloCampos(e.nuevo, CAMPOS_SESION)) return false
  if (e.anterior === null && !hechoAhora(e.nuevo.activoDesde, e.ahora)) return false
  const solicitud = await e.leer(`solicitudesVinculacion/${token}`)
  return solicitud !== null && solicitud.negocioUid === e.uid
}

/** Each sign-up adds exactly one to the count, and nothing else changes; the first makes it with 1. */
function contadorPermitido(e: Escritura): boolean {
  const { anterior, nuevo } = e
  if (e.uid === null) return false
  if (anterior === null) return soloCampos(nuevo, ['totalUsuarios']) && nuevo.totalUsuarios === 1
  const claves = new Set([...Object.keys(anterior), ...Object.keys(nuevo)])
  const cambiadas = [...claves].filter((k) => !(k in anterior) || !(k in nuevo) || !iguales(anterior[k], nuevo[k]))
  const antes = 'totalUsuarios' in anterior ? anterior.totalUsuarios : 0
  return cambiadas.every((k) => k === 'totalUsuarios') && typeof antes === 'number' && nuevo.totalUsuarios === antes + 1
}

/** Whether the document at these path segments may be read. */
export function lecturaPermitida(partes: readonly string[], datos: Campos | null, p: Peticion): boolean {
  const [coleccion, id] = partes
  if (partes.length !== 2 || id === undefined) return true
  if (coleccion === 'codigosVinculacion') return p.uid !== null && PATRON_CODIGO.test(id) && (datos === null || codigoVivo(datos, p.ahora))
  if (coleccion === 'solicitudesVinculacion' || coleccion === 'sesionesEmpleado') return PATRON_TOKEN.test(id)
  return true
}

/** Whether the collection at these path segments may be listed. */
export const listaPermitida = (partes: readonly string[]): boolean => !(partes.length === 1 && SOLO_POR_NOMBRE.has(partes[0] ?? ''))

/** Whether the document at these path segments may be written so. */
export async function escrituraPermitida(partes: readonly string[], e: Escritura): Promise<boolean> {
  const [coleccion, id] = partes
  if (partes.length !== 2 || id === undefined) return true
  if (coleccion === 'codigosVinculacion') return codigoNuevo(id, e) && (e.anterior === null || !codigoVivo(e.anterior, e.ahora))
  if (coleccion === 'solicitudesVinculacion') return solicitudPermitida(id, e)
  if (coleccion === 'sesionesEmpleado') return sesionPermitida(id, e)
  if (coleccion === 'config' && id === 'stats') return contadorPermitido(e)
  return true
}

/** Whether the document at these path segments may be removed (a link document already gone may, with a session). */
export function borradoPermitido(partes: readonly string[], anterior: Campos | null, p: Peticion): boolean {
  const [coleccion, id] = partes
  if (partes.length !== 2 || id === undefined) return true
  if (coleccion === 'config' && id === 'stats') return false
  if (!SOLO_POR_NOMBRE.has(coleccion ?? '')) return true
  if (p.uid === null) return false
  if (anterior === null) return true
  if (coleccion === 'codigosVinculacion') return anterior.creadoPor === p.uid || !codigoVivo(anterior, p.ahora)
  return anterior.negocioUid === p.uid
}
