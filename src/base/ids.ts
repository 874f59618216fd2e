/** A random UUID v4 in its 36-character lower-case form. */
export function nuevoUuid(): string {
  return crypto.randomUUID()
}

let ultimoMicro = 0

/**
 * Microseconds since the epoch, as an integer. The wall clock gives the
 * milliseconds (a monotonic clock drifts from it over a long session or a
 * device sleep); the fine clock only adds the digits below one millisecond.
 * The two clocks do not tick together, so a reading could come out below
 * the one before: a reading never goes below the last one (it never runs
 * ahead of the clock either), so ids made one after the other never go
 * backwards in time.
 */
export function microsegundosAhora(): number {
  const leido = Date.now() * 1000 + (Math.floor(performance.now() * 1000) % 1000)
  if (leido > ultimoMicro) ultimoMicro = leido
  return ultimoMicro
}

/**
 * A prefixed id: the prefix, the microseconds since the epoch, "_" and a
 * random integer from 0 to 9998 (im_1718000000123456_907).
 */
export function nuevoIdPrefijado(prefijo: string, azar: () => number = Math.random): string {
  return `${prefijo}${microsegundosAhora()}_${Math.floor(azar() * 9999)}`
}
