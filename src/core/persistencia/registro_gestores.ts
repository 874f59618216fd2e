// Every record store registers how it reloads its key, so that the session can
// make them all read the freshly pulled local store again.

const recargas = new Map<string, () => void>()

export function registrarGestor(id: string, recargar: () => void): void {
  recargas.set(id, recargar)
}

/** Makes every store created so far reload from `Persistencia`. */
export function reiniciarGestores(): void {
  for (const recargar of recargas.values()) recargar()
}
