/** A random UUID v4 in its 36-character lower-case form. */
export function nuevoUuid(): string {
  return crypto.randomUUID()
}

/** Microseconds since the epoch, as an integer. */
export function microsegundosAhora(): number {
  return Math.floor((performance.timeOrigin + performance.now()) * 1000)
}

/**
 * A prefixed id: the prefix, the microseconds since the epoch, "_" and a
 * random integer from 0 to 9998 (im_1718000000123456_907).
 */
export function nuevoIdPrefijado(prefijo: string, azar: () => number = Math.random): string {
  return `${prefijo}${microsegundosAhora()}_${Math.floor(azar() * 9999)}`
}
