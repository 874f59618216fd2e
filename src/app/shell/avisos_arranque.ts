// The start-up reminders that the tab shell runs on its first frame (salary
// due, low stock, ...). Each feature registers its check here.

export type AvisoDeArranque = () => Promise<void>

const avisos: AvisoDeArranque[] = []

export function registrarAvisoDeArranque(aviso: AvisoDeArranque): () => void {
  avisos.push(aviso)
  return () => {
    const i = avisos.indexOf(aviso)
    if (i >= 0) avisos.splice(i, 1)
  }
}

/** Runs every registered check in turn; an error reaches the caller. */
export async function revisarAvisosDeArranque(): Promise<void> {
  for (const aviso of [...avisos]) await aviso()
}
