// The sub-tab a client file was showing when it pushed another page, so that
// coming back to it shows the same sub-tab. Read once, by the file that
// comes back.
const recordadas = new Map<string, string>()

export function recordarPestana(clienteId: string, tab: string): void {
  recordadas.set(clienteId, tab)
}

export function tomarPestana(clienteId: string | null): string | null {
  if (clienteId === null) return null
  const tab = recordadas.get(clienteId) ?? null
  recordadas.delete(clienteId)
  return tab
}
