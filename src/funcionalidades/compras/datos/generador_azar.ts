/**
 * A pseudo-random generator of its own (mulberry32) giving numbers in [0, 1).
 * Stores that make prefixed ids each own one, seeded from the platform's
 * cryptographic source when the store is created.
 */
export function crearGeneradorAzar(semilla?: number): () => number {
  let estado = (semilla ?? crypto.getRandomValues(new Uint32Array(1))[0] ?? 0) >>> 0
  return () => {
    estado = (estado + 0x6d2b79f5) >>> 0
    let t = estado
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}
