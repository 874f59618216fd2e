// Two tabs over one lock manager and one broadcast channel: the first holds
// the business, the second waits, asks, and gets it once the first has let go.
import { describe, expect, it } from 'vitest'
import { PestanaUnicaWeb } from './pestanas.web'

/** Web Locks of one browser, exclusive and in order; each page gets its own view, whose locks go when it is closed. */
class Candados {
  /**
   * Null means the lock is free; otherwise the page object itself identifies the holder.
   */
  private tenedor: object | null = null
  private readonly cola: Array<{ pagina: object; dar: () => void }> = []

  pagina(): { locks: LockManager; cerrar: () => void } {
    const pagina = {}
    const locks = {
      // The name is ignored, as one instance models one lock. Unlike the browser's, this lock is
      // not released when the callback's promise settles: only `cerrar` frees it.
      request: (_nombre: string, opciones: LockOptions, cb: (lock: Lock | null) => unknown) =>
        new Promise((resolve) => {
          const dar = (): void => {
            // The holder is set before the callback runs, so a request made from inside it already
            // finds the lock taken.
            this.tenedor = pagina
            resolve(cb({ name: 'zelvapp-negocio', mode: 'exclusive' } as Lock))
          }
          if (this.tenedor === null) dar()
          else if (opciones.ifAvailable) resolve(cb(null))
          else this.cola.push({ pagina, dar })
        }),
      query: async () => ({}),
    } as unknown as LockManager
    const cerrar = (): void => {
      // Closing a page that does not hold the lock changes nothing, and its queued requests stay.
      if (this.tenedor !== pagina) return
      this.tenedor = null
      // The next in line becomes holder within this same call, so no later request can slip in
      // between.
      this.cola.shift()?.dar()
    }
    return { locks, cerrar }
  }
}

/** A tab: the page starting again closes it (its locks go with it). */
function pestana(candados: Candados, recargas: string[], nombre: string): PestanaUnicaWeb {
  const { locks, cerrar } = candados.pagina()
  // Stands in for `location.reload()`: it notes which tab restarted, then frees its lock, which is
  // what lets the waiting tab's `tomar` resolve.
  const p = new PestanaUnicaWeb(locks, () => {
    recargas.push(nombre)
    cerrar()
  })
  return p
}

/**
 * True when the promise is still unresolved after 20 ms, a wait that also gives broadcast messages
 * time to arrive.
 */
const ocupada = async (p: Promise<void>): Promise<boolean> => {
  let resuelta = false
  void p.then(() => (resuelta = true))
  await new Promise((r) => setTimeout(r, 20))
  return !resuelta
}

describe('PestanaUnicaWeb', () => {
  it('la primera pestaña tiene el negocio; la segunda espera, pide, y lo tiene cuando la primera guardó todo y empezó otra vez', async () => {
    const candados = new Candados()
    const recargas: string[] = []
    const a = pestana(candados, recargas, 'a')
    const b = pestana(candados, recargas, 'b')
    let avisos = 0
    await a.tomar(() => avisos++)
    expect(avisos).toBe(0)
    const guardados: string[] = []
    a.alPedirCesion(async () => {
      guardados.push('a')
      return true
    })

    // Not awaited here, because it cannot resolve before `a` lets go.
    const deB = b.tomar(() => avisos++)
    expect(await ocupada(deB)).toBe(true)
    expect(avisos).toBe(1)
    b.pedirCesion()
    await deB
    expect(guardados).toEqual(['a'])
    expect(recargas).toEqual(['a'])
  })

  it('si la pestaña que lo tiene no puede guardar todo, no lo suelta', async () => {
    const candados = new Candados()
    const recargas: string[] = []
    const a = pestana(candados, recargas, 'a')
    const b = pestana(candados, recargas, 'b')
    await a.tomar(() => undefined)
    a.alPedirCesion(async () => false)
    const deB = b.tomar(() => undefined)
    b.pedirCesion()
    // The wait covers the message reaching `a` and its `preparar` answering false, so an empty
    // `recargas` shows a refusal and not merely a late request.
    expect(await ocupada(deB)).toBe(true)
    expect(recargas).toEqual([])
  })

  it('un pedido que llega antes de que la pestaña sepa cómo ceder se atiende en cuanto lo sabe', async () => {
    const candados = new Candados()
    const recargas: string[] = []
    const a = pestana(candados, recargas, 'a')
    const b = pestana(candados, recargas, 'b')
    await a.tomar(() => undefined)
    const deB = b.tomar(() => undefined)
    b.pedirCesion()
    // During this wait the request reaches `a` while it has no `preparar`; it is remembered in
    // `pedida`, and `alPedirCesion` acts on it below.
    expect(await ocupada(deB)).toBe(true)
    a.alPedirCesion(async () => true)
    await deB
    expect(recargas).toEqual(['a'])
  })
})
