// The app ended in the middle of an operation, at every point: the page's
// IndexedDB writes (the device store's and the embedded cloud's) are cut
// after the first n write transactions of the operation, the page is then
// closed without unloading, and the app is opened again in a new page of
// the same browser. A write is one transaction: what a transaction that does
// not commit put is not written, so a cut inside one is a cut before it.
import { expect } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { esperarRuta, leerDatos, urlApp } from './navegador'

interface EstadoCortes {
  /** Counting the write transactions of the operation. */
  armado: boolean
  /** How many may start; the rest fail as if the app had ended. */
  limite: number
  /** Write transactions asked for since armed, allowed or not. */
  intentos: number
  permitidas: number
  /** Allowed ones that committed or were aborted. */
  terminadas: number
  /** The device store's keys written by transactions that committed. */
  comprometidas: string[]
}

type VentanaCortes = Window & {
  __cortes?: EstadoCortes
  __zelvappPruebas?: { esperarEscrituras(): Promise<void>; esperarNube(): Promise<void> }
  __zelvappSesion?: { rechazarEspejo(rechazar: boolean): void }
}

/** Installed in every page before the app: counts, and when armed cuts, the write transactions. */
function instrumento(): void {
  const w = window as VentanaCortes
  const estado: EstadoCortes = { armado: false, limite: Number.POSITIVE_INFINITY, intentos: 0, permitidas: 0, terminadas: 0, comprometidas: [] }
  w.__cortes = estado
  const claves = new WeakMap<IDBTransaction, string[]>()
  const transaction = IDBDatabase.prototype.transaction
  IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: Parameters<IDBDatabase['transaction']>) {
    if (!estado.armado || args[1] !== 'readwrite') return transaction.apply(this, args)
    estado.intentos++
    if (estado.permitidas >= estado.limite) throw new DOMException('La app terminó', 'InvalidStateError')
    estado.permitidas++
    const tx = transaction.apply(this, args)
    const delDispositivo = this.name === 'zelvapp-preferencias'
    tx.addEventListener('complete', () => {
      estado.terminadas++
      if (delDispositivo) estado.comprometidas.push(...(claves.get(tx) ?? []))
    })
    tx.addEventListener('abort', () => estado.terminadas++)
    return tx
  }
  const put = IDBObjectStore.prototype.put
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
    const lista = claves.get(this.transaction) ?? []
    lista.push(String(args[1]))
    claves.set(this.transaction, lista)
    return put.apply(this, args)
  }
}

/** Makes every page of the context count its writes (unarmed until a test arms it). */
export async function instrumentar(contexto: BrowserContext): Promise<void> {
  await contexto.addInitScript(instrumento)
}

/** The app opened in a new page of the context, on its start page, with everything it sends at start-up settled. */
export async function abrirApp(contexto: BrowserContext): Promise<Page> {
  const pagina = await contexto.newPage()
  await pagina.goto(`${urlApp()}/#/inicio`)
  await esperarRuta(pagina, '/inicio')
  await asentar(pagina)
  return pagina
}

/** Waits until every write the app made has reached the device and every cloud write has been answered. */
async function asentar(pagina: Page): Promise<void> {
  await pagina.evaluate(async () => {
    const g = (window as VentanaCortes).__zelvappPruebas
    await g?.esperarEscrituras()
    await g?.esperarNube()
  })
}

/** What an operation changes in the business, read from what the app keeps. */
export interface Huella {
  ventas: number
  /** What the sales still owe, together. */
  pendiente: number
  historial: number
  stock: number
  saldo: number
  visitas: number
  deuda: number
}

export async function huella(pagina: Page): Promise<Huella> {
  const ventas = (await leerDatos<Array<{ saldoPendiente?: number }> | null>(pagina, 'zelvo.ventas')) ?? []
  const historial = (await leerDatos<unknown[] | null>(pagina, 'zelvo.transacciones')) ?? []
  const [producto] = (await leerDatos<Array<{ stock: number }>>(pagina, 'zelvo.productos')) ?? []
  const [cuenta] = (await leerDatos<Array<{ saldo: number }>>(pagina, 'zelvo.metodosPago')) ?? []
  const [cliente] = (await leerDatos<Array<{ totalVisitas?: number; saldoFiado?: number }>>(pagina, 'zelvo.clientes')) ?? []
  return {
    ventas: ventas.length,
    pendiente: ventas.reduce((s, v) => s + (v.saldoPendiente ?? 0), 0),
    historial: historial.length,
    stock: producto?.stock ?? -1,
    saldo: cuenta?.saldo ?? -1,
    visitas: cliente?.totalVisitas ?? 0,
    deuda: cliente?.saldoFiado ?? 0,
  }
}

const sumar = (h: Huella, c: Partial<Huella>): Huella => {
  const r = { ...h }
  for (const k of Object.keys(c) as Array<keyof Huella>) r[k] += c[k] ?? 0
  return r
}

export interface OperacionCortada {
  /** Does the operation through the app's screens, from its start page. */
  hacer(pagina: Page): Promise<void>
  /** What the whole operation changes. */
  cambio: Partial<Huella>
  /** The device keys the operation writes: once one of them is on the device, the operation must survive. */
  claves: readonly string[]
}

/**
 * Runs the operation once whole, to learn how many write transactions it
 * makes, and then once cut after each n of them, the cloud answering or
 * refusing the mirror's writes (the cloud answers again after reopening).
 * After every reopening the operation is whole or absent, and whole once
 * one of its keys reached the device. Gives the cut points tried.
 */
export async function probarCortes(contexto: BrowserContext, op: OperacionCortada, nubeRechaza: boolean): Promise<number> {
  let pagina = await abrirApp(contexto)
  let total: number | null = null
  for (let n = -1; total === null || n < total; n++) {
    const antes = await huella(pagina)
    // The first round is not cut: it counts the writes.
    const limite = n < 0 ? Number.POSITIVE_INFINITY : n
    await pagina.evaluate(
      ([lim, rechaza]) => {
        const w = window as VentanaCortes
        if (rechaza) w.__zelvappSesion?.rechazarEspejo(true)
        const e = w.__cortes
        if (e) Object.assign(e, { armado: true, limite: lim ?? Number.POSITIVE_INFINITY })
      },
      [limite === Number.POSITIVE_INFINITY ? null : limite, nubeRechaza] as const,
    )
    await op.hacer(pagina)
    if (n < 0) {
      await asentar(pagina)
      total = await pagina.evaluate(() => (window as VentanaCortes).__cortes?.permitidas ?? 0)
      expect(total).toBeGreaterThan(0)
    } else {
      // Either the write after the cut was asked for and refused, and the ones
      // before it have ended; or, when this round's writes happened to gather
      // into fewer transactions than the counting round's (the batches follow
      // timing), everything settled before the cut was reached.
      const cortado = pagina.waitForFunction((k) => {
        const e = (window as VentanaCortes).__cortes
        return !!e && e.intentos > k && e.terminadas >= e.permitidas
      }, n, { timeout: 0 })
      const asentado = asentar(pagina)
      // The loser is still waiting when the page closes; its end is of no interest.
      cortado.catch(() => undefined)
      asentado.catch(() => undefined)
      await Promise.race([cortado, asentado])
    }
    const comprometidas = await pagina.evaluate(() => (window as VentanaCortes).__cortes?.comprometidas ?? [])
    // The tab ends: no unload, nothing more is written.
    await pagina.close({ runBeforeUnload: false })
    pagina = await abrirApp(contexto)

    const despues = await huella(pagina)
    const entera = sumar(antes, op.cambio)
    const llego = comprometidas.some((c) => op.claves.includes(c))
    const corte = n < 0 ? 'sin corte' : `corte tras ${n} de ${total} escrituras`
    expect([antes, entera], `${corte}: entera o ausente`).toContainEqual(despues)
    if (llego) expect(despues, `${corte}: llegó al dispositivo`).toEqual(entera)
  }
  await pagina.close()
  return (total ?? 0) + 1
}
