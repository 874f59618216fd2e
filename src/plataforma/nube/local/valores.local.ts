// Document values of the embedded back end: checking what may be stored,
// applying a write (replace or merge, server values), comparing and ordering
// values as Firestore does.
import { type DatosDocumento, esValorServidor } from '../tipos'

export type Campos = Record<string, unknown>

export const esObjetoPlano = (v: unknown): v is Campos =>
  typeof v === 'object' &&
  v !== null &&
  !Array.isArray(v) &&
  !(v instanceof Date) &&
  !ArrayBuffer.isView(v) &&
  (Object.getPrototypeOf(v) === Object.prototype || Object.getPrototypeOf(v) === null)

const esFecha = (v: unknown): v is Date => Object.prototype.toString.call(v) === '[object Date]'

/** The segments of a path, or null when it names no document (even count) or no collection (odd count). */
export function segmentosRuta(ruta: string, tipo: 'documento' | 'coleccion'): string[] | null {
  const partes = ruta.split('/').filter((p) => p !== '')
  if (partes.length === 0 || partes.some((p) => p === '.' || p === '..')) return null
  const par = partes.length % 2 === 0
  return (tipo === 'documento') === par ? partes : null
}

/** Why the data cannot be stored, or null when it can. */
export function problemaDatos(v: unknown, dentroDeLista = false): string | null {
  if (v === null || typeof v === 'string' || typeof v === 'boolean') return null
  if (typeof v === 'number') return null
  if (esFecha(v)) return Number.isNaN(v.getTime()) ? 'fecha inválida' : null
  if (ArrayBuffer.isView(v)) return null
  if (esValorServidor(v)) return dentroDeLista ? 'valor del servidor dentro de una lista' : null
  if (Array.isArray(v)) {
    if (dentroDeLista) return 'lista dentro de una lista'
    for (const x of v) {
      const p = problemaDatos(x, true)
      if (p) return p
    }
    return null
  }
  if (esObjetoPlano(v)) {
    for (const [k, x] of Object.entries(v)) {
      if (k === '') return 'campo sin nombre'
      const p = problemaDatos(x, false)
      if (p) return `${k}: ${p}`
    }
    return null
  }
  return v === undefined ? 'valor undefined' : `valor no admitido (${typeof v})`
}

function copiar(v: unknown): unknown {
  if (esFecha(v)) return new Date(v.getTime())
  if (ArrayBuffer.isView(v)) return new Uint8Array(v.buffer.slice(v.byteOffset, v.byteOffset + v.byteLength))
  if (Array.isArray(v)) return v.map(copiar)
  if (esObjetoPlano(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, copiar(x)]))
  return v
}

function resolver(nuevo: unknown, anterior: unknown, fusionar: boolean, ahora: Date): unknown {
  if (esValorServidor(nuevo)) {
    if (nuevo.__valorServidor === 'marcaTiempo') return new Date(ahora.getTime())
    return typeof anterior === 'number' ? anterior + nuevo.cantidad : nuevo.cantidad
  }
  if (fusionar && esObjetoPlano(nuevo) && Object.keys(nuevo).length > 0) {
    const base: Campos = esObjetoPlano(anterior) ? { ...anterior } : {}
    for (const [k, x] of Object.entries(nuevo)) base[k] = resolver(x, base[k], true, ahora)
    return base
  }
  if (esObjetoPlano(nuevo)) return Object.fromEntries(Object.entries(nuevo).map(([k, x]) => [k, resolver(x, undefined, false, ahora)]))
  return copiar(nuevo)
}

/**
 * The fields a document holds after a write. Without merge the write replaces
 * every field; with merge, maps are merged field by field and the rest stays.
 * A server timestamp becomes `ahora`; an increment adds to a number already
 * there (merge) or sets the amount.
 */
export function aplicarEscritura(anteriores: Campos | null, datos: DatosDocumento, fusionar: boolean, ahora: Date): Campos {
  if (!fusionar) return resolver(datos, undefined, false, ahora) as Campos
  const base: Campos = { ...(anteriores ?? {}) }
  for (const [k, x] of Object.entries(datos)) base[k] = resolver(x, base[k], true, ahora)
  return base
}

export function iguales(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b)
  if (esFecha(a) || esFecha(b)) return esFecha(a) && esFecha(b) && a.getTime() === b.getTime()
  if (ArrayBuffer.isView(a) || ArrayBuffer.isView(b)) {
    if (!ArrayBuffer.isView(a) || !ArrayBuffer.isView(b) || a.byteLength !== b.byteLength) return false
    const x = new Uint8Array(a.buffer, a.byteOffset, a.byteLength)
    const y = new Uint8Array(b.buffer, b.byteOffset, b.byteLength)
    return x.every((v, i) => v === y[i])
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((v, i) => iguales(v, b[i]))
  }
  if (esObjetoPlano(a) && esObjetoPlano(b)) {
    const ka = Object.keys(a)
    return ka.length === Object.keys(b).length && ka.every((k) => k in b && iguales(a[k], b[k]))
  }
  return false
}

/** The value of a field, with dots reaching into maps ("a.b"); undefined when absent. */
export function valorCampo(datos: Campos, campo: string): unknown {
  let v: unknown = datos
  for (const parte of campo.split('.')) {
    if (!esObjetoPlano(v) || !(parte in v)) return undefined
    v = v[parte]
  }
  return v
}

// Firestore's order of value types.
function rango(v: unknown): number {
  if (v === null) return 0
  if (typeof v === 'boolean') return 1
  if (typeof v === 'number') return 2
  if (esFecha(v)) return 3
  if (typeof v === 'string') return 4
  if (ArrayBuffer.isView(v)) return 5
  if (Array.isArray(v)) return 8
  return 9
}

export function compararValores(a: unknown, b: unknown): number {
  const ra = rango(a)
  const rb = rango(b)
  if (ra !== rb) return ra - rb
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b)
  if (typeof a === 'number' && typeof b === 'number') {
    if (Number.isNaN(a) || Number.isNaN(b)) return Number(!Number.isNaN(a)) - Number(!Number.isNaN(b))
    return a < b ? -1 : a > b ? 1 : 0
  }
  if (esFecha(a) && esFecha(b)) return a.getTime() - b.getTime()
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0
  if (ArrayBuffer.isView(a) && ArrayBuffer.isView(b)) {
    const x = new Uint8Array(a.buffer, a.byteOffset, a.byteLength)
    const y = new Uint8Array(b.buffer, b.byteOffset, b.byteLength)
    for (let i = 0; i < Math.min(x.length, y.length); i++) if (x[i] !== y[i]) return (x[i] ?? 0) - (y[i] ?? 0)
    return x.length - y.length
  }
  if (Array.isArray(a) && Array.isArray(b)) {
    for (let i = 0; i < Math.min(a.length, b.length); i++) {
      const c = compararValores(a[i], b[i])
      if (c !== 0) return c
    }
    return a.length - b.length
  }
  if (esObjetoPlano(a) && esObjetoPlano(b)) {
    const ka = Object.keys(a).sort()
    const kb = Object.keys(b).sort()
    for (let i = 0; i < Math.min(ka.length, kb.length); i++) {
      const k1 = ka[i] ?? ''
      const k2 = kb[i] ?? ''
      if (k1 !== k2) return k1 < k2 ? -1 : 1
      const c = compararValores(a[k1], b[k2])
      if (c !== 0) return c
    }
    return ka.length - kb.length
  }
  return 0
}

const ALFABETO_ID = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

/** A random id of letters and digits, each equally likely. */
export function nuevoIdAleatorio(longitud: number): string {
  const azar = crypto.getRandomValues(new Uint8Array(longitud))
  let id = ''
  // 248 is the largest multiple of 62 below 256: higher bytes are redrawn so every letter is equally likely.
  for (let i = 0; i < azar.length; i++) {
    let b = azar[i] ?? 0
    while (b >= 248) b = crypto.getRandomValues(new Uint8Array(1))[0] ?? 0
    id += ALFABETO_ID[b % 62]
  }
  return id
}

/** A 20-character random document id, like the ones Firestore chooses. */
export const nuevoIdDocumento = (): string => nuevoIdAleatorio(20)
