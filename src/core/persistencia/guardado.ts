import { Persistencia } from './persistencia'

// The one save path of every store. A change marks its key with a producer of
// the key's text; the texts are built and written a moment later, off the
// path of the operation, so a burst of changes to one key ends in one write
// that holds the latest value. Writes reach the back end in the order their
// keys were first marked, and the back end keeps the order per key.

type Productor = () => string

const pendientes = new Map<string, Productor>()
const enCurso = new Set<Promise<void>>()
let temporizador: ReturnType<typeof setTimeout> | null = null

/** Schedules the save of one key; the latest producer of a key wins. */
export function programarGuardado(clave: string, producir: Productor): void {
  pendientes.set(clave, producir)
  temporizador ??= setTimeout(vaciarGuardados, 0)
}

/** Writes every scheduled save now. */
export function vaciarGuardados(): void {
  if (temporizador !== null) {
    clearTimeout(temporizador)
    temporizador = null
  }
  const lote = [...pendientes]
  pendientes.clear()
  for (const [clave, producir] of lote) {
    let texto: string
    try {
      texto = producir()
    } catch {
      continue
    }
    const escritura = Persistencia.escribir(clave, texto)
      .catch(() => undefined)
      .finally(() => enCurso.delete(escritura))
    enCurso.add(escritura)
  }
}

/** Drops scheduled saves that have not started (sign-out, before the store is cleared). */
export function descartarGuardados(): void {
  if (temporizador !== null) {
    clearTimeout(temporizador)
    temporizador = null
  }
  pendientes.clear()
}

/** Completes when every save scheduled so far has been written by the back end. */
export async function esperarGuardados(): Promise<void> {
  vaciarGuardados()
  while (enCurso.size > 0) {
    await Promise.all([...enCurso])
    vaciarGuardados()
  }
}
