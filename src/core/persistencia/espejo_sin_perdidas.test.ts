// Two phones are two local stores over one cloud (the embedded back end,
// wrapped by a scripted cloud per phone that can go offline, refuse writes
// or deliver snapshots itself). Every case ends with no record lost.
import { createPinia, defineStore, setActivePinia } from 'pinia'
import { afterEach, describe, expect, it } from 'vitest'
import type { BaseDocumentos } from '@/plataforma/nube'
import { crearServiciosLocales, type ServiciosNubeLocales } from '@/plataforma/nube/local/servicios.local'
import { PreferenciasMemoria } from '@/plataforma/preferencias/preferencias.memoria'
import { hasta } from '@/pruebas/contrato_nube'
import { NubeGuionada } from '@/pruebas/nube_guionada'
import { AlmacenHibrido } from './almacen_hibrido'
import { AlmacenLocal } from './almacen_local'
import { esperarGuardados } from './guardado'
import { leerId, leerTexto } from './json_registro'
import { usarListaPersistida } from './lista_persistida'
import { decodificarJson, esObjetoJson, type ObjetoJson, Persistencia } from './persistencia'
import { registrarListaEspejo } from './registro_gestores'

const NEGOCIO = 'n1'
/**
 * Device key of the record of changes not yet sent. The cases read it as JSON with the business
 * and its keys, and expect the key to be gone once nothing is pending.
 */
const CLAVE_PENDIENTES = 'zelvo.sync.pendientes'
/**
 * Builds the same path that the mirror uses, so a case can look at, refuse or emit a key's
 * document without going through a phone.
 */
const ruta = (clave: string): string => `negocios/${NEGOCIO}/almacen/${clave}`

const abiertos: ServiciosNubeLocales[] = []
// `splice(0)` empties the array while handing over its elements. The array outlives each case, so
// without this a back end closed after one case would be closed again after the next.
afterEach(() => {
  for (const s of abiertos.splice(0)) s.cerrar()
})

/**
 * The random name gives each call a database of its own. Phones share a cloud because they are
 * given the same returned object, not because they use the same name.
 */
function nubeCompartida(): BaseDocumentos {
  const s = crearServiciosLocales({ nombreBase: `espejo-${Math.random()}`, iteraciones: 1000 })
  abiertos.push(s)
  return s.documentos
}

interface Telefono {
  almacen: AlmacenHibrido
  local: AlmacenLocal
  /**
   * What the device keeps between runs. Passing it to a new `telefono` is what makes that one a
   * restart of this phone instead of another phone.
   */
  prefs: PreferenciasMemoria
  /**
   * Each phone wraps the shared cloud separately, so going offline, holding or refusing writes on
   * one leaves the others untouched.
   */
  nube: NubeGuionada
  /**
   * A mutable holder: assigning `negocio` during a case signs this phone out or moves it to
   * another business without rebuilding its stores.
   */
  sesion: { negocio: string | null }
}

/** A phone over the shared cloud; with the same `prefs`, the same phone started again. */
async function telefono(base: BaseDocumentos, op: { prefs?: PreferenciasMemoria; sinConexion?: boolean; retener?: boolean } = {}): Promise<Telefono> {
  const prefs = op.prefs ?? new PreferenciasMemoria()
  const nube = new NubeGuionada(base)
  // The connection state and the hold are set before `inicializar`, because a phone that starts
  // with pending changes retries them at once. Set later, those pushes could already have reached
  // the cloud.
  nube.sinConexion = op.sinConexion ?? false
  if (op.retener) nube.retener()
  const sesion: { negocio: string | null } = { negocio: NEGOCIO }
  const local = new AlmacenLocal(prefs)
  // The business is passed as a function, so the store sees the current value of `sesion` each
  // time it asks, not the one from construction.
  const almacen = new AlmacenHibrido(local, () => sesion.negocio, nube)
  await almacen.inicializar()
  return { almacen, local, prefs, nube, sesion }
}

/** The phone's process ends once the device holds what was written. */
async function apagar(t: Telefono): Promise<PreferenciasMemoria> {
  // Device writes finish in the background. Handing over the preferences before they land would
  // start the next run from a state that lacks the latest list, base or pending record.
  await t.local.esperarEscrituras()
  return t.prefs
}

async function enNube(base: BaseDocumentos, clave: string): Promise<Record<string, unknown> | null> {
  // Reads the shared cloud directly and not through a phone's scripted one, so it works while
  // every phone is offline or held. A failed read throws, which keeps it from being taken for a
  // missing document (null).
  const r = await base.obtener(ruta(clave))
  if (!r.ok) throw new Error(r.codigo)
  return r.valor.datos
}

// ---- Records for the store-level cases ------------------------------------------

interface Nota {
  readonly id: string
  readonly texto: string
}
/**
 * A record without an id has to make this throw: the case with an unreadable cloud text relies on
 * it.
 */
const notaFromJson = (j: ObjetoJson): Nota => ({ id: leerId(j), texto: leerTexto(j, 'texto') })
const notaToJson = (n: Nota): ObjetoJson => ({ id: n.id, texto: n.texto })
/**
 * contadores.ts lists counters for this key, but a `Nota` has none of those fields, so these cases
 * involve no adding up of amounts.
 */
const CLAVE_NOTAS = 'zelvo.clientes'

const usarNotas = defineStore('prueba-notas-espejo', () => {
  // With `nuevosPrimero: false` a new note goes to the end, which is why the expected lists below
  // read in the order of adding: 'a' and then 'b'.
  const base = usarListaPersistida<Nota>({ clave: CLAVE_NOTAS, fromJson: notaFromJson, toJson: notaToJson, nuevosPrimero: false })
  return { lista: base.lista, agregar: base.agregar, reemplazarDesdeNube: base.reemplazarDesdeNube }
})
type Notas = ReturnType<typeof usarNotas>

/**
 * Goes through the same `notaToJson` as the store, so texts can be compared exactly.
 * `textoNotas('a')` gives `[{"id":"a","texto":"ta"}]`.
 */
const textoNotas = (...ids: string[]): string => JSON.stringify(ids.map((id) => notaToJson({ id, texto: `t${id}` })))
const ids = (notas: Notas): string[] => notas.lista.map((n) => n.id)

/** The store of this phone, fed by the live listener as the live sync does it. */
function notasEnVivo(t: Telefono): { notas: Notas; recibidos: string[]; detener: () => void } {
  // The order matters: the store loads its list through the installed persistence when it is
  // created, and a fresh Pinia is needed because `usarNotas` would otherwise return the instance
  // of an earlier phone or case.
  Persistencia.instalar(t.almacen)
  setActivePinia(createPinia())
  const notas = usarNotas()
  const recibidos: string[] = []
  // Answering false tells the mirror that the text was not taken, so the device must not keep it.
  // Falling off the end gives undefined, which counts as taken; `recibidos` therefore holds just
  // the texts that reached the store.
  const detener = t.almacen.escucharClave(NEGOCIO, CLAVE_NOTAS, (texto) => {
    const json = decodificarJson(texto)
    if (!Array.isArray(json) || !json.every(esObjetoJson)) return false
    try {
      // The whole array is converted before the store is called. One unreadable record throws
      // during `map`, so the store keeps its list instead of receiving part of the new one.
      notas.reemplazarDesdeNube(json.map(notaFromJson))
    } catch {
      return false
    }
    recibidos.push(texto)
  })
  return { notas, recibidos, detener }
}

/**
 * Uses the same `t` plus id text as `textoNotas`; if they differed, a stored list would not match
 * the expected text.
 */
const nota = (id: string): Nota => ({ id, texto: `t${id}` })

/**
 * The store's saves are scheduled, not immediate, so they are flushed first. Waiting for the cloud
 * first could end before the push of the last change had even begun.
 */
async function guardarYSubir(t: Telefono): Promise<void> {
  await esperarGuardados()
  await t.almacen.esperarNube()
}

// ---- Large lists -------------------------------------------------------------------

function venta(i: number): string {
  // One minute per index, so a larger `i` is a later sale. `slice(0, 23)` keeps the milliseconds
  // and drops the final Z of the ISO text.
  const d = new Date(Date.UTC(2025, 0, 1) + i * 60_000).toISOString().slice(0, 23)
  // The remainders make sales repeat names and ids as real lists do, while the padded id stays
  // unique. Accents, escaped quotes and the check mark make the text longer in UTF-8 bytes than in
  // characters, so cutting and joining is tried on more than plain ASCII.
  return JSON.stringify({
    id: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
    fecha: d,
    items: [
      { referenciaId: `p${i % 97}`, nombre: 'Corte clásico con lavado', precioUnitario: 25000, cantidad: 1, comisiones: [{ empleadoId: 'e1', porcentaje: 10, monto: 2500, motivo: 'venta_directa' }] },
      { referenciaId: `p${i % 89}`, nombre: 'Champú "suave" 250 ml', precioUnitario: 18500.5, cantidad: 2, comisiones: [] },
    ],
    subtotal: 62001,
    impuesto: 0,
    descuento: 0,
    total: 62001,
    metodoPago: 'efectivo',
    pagos: [{ metodoPago: 'efectivo', monto: 62001 }],
    clienteNombre: `Cliente ${i % 500}`,
    notas: i % 7 === 0 ? 'Pagó con billete de 100.000 – vuelto 37.999 ✔' : null,
  })
}

/** Newest first, as the sales store keeps them. */
const ventas = (n: number, desde = 0): string[] => Array.from({ length: n }, (_, k) => venta(desde + n - 1 - k))
/**
 * Joins the record texts by hand, so a list with one more record has exactly the same characters
 * everywhere else. The bounds on parts sent and the exact comparisons depend on that.
 */
const lista = (r: readonly string[]): string => '[' + r.join(',') + ']'

describe('cambios sin conexión y arranque con el usuario recordado', () => {
  it('no se pierde nada: lo local se conserva a pesar de la copia vieja de la nube y la nube termina con lo local', async () => {
    const base = nubeCompartida()
    const a = await telefono(base)
    await a.almacen.escribir('zelvo.ventas', '["v1"]')
    await a.almacen.escribir('zelvo.productos', '["p1"]')
    await a.almacen.esperarNube()
    // Another phone changes a key this one does not touch.
    const b = await telefono(base)
    await b.almacen.escribir('zelvo.gastos', '["g-de-b"]')
    await b.almacen.esperarNube()

    // Cut off only after the first push, so the cloud is left holding an older copy of both keys.
    // That is the copy which must not replace the local one later.
    a.nube.sinConexion = true
    await a.almacen.escribir('zelvo.ventas', '["v1","v2"]')
    await a.almacen.escribir('zelvo.productos', '["p1","p2"]')
    await a.almacen.esperarNube()
    // The pending keys come back in alphabetical order, not in the order written: sales were
    // changed first here.
    expect(a.almacen.clavesSinSubir()).toEqual(['zelvo.productos', 'zelvo.ventas'])
    expect((await enNube(base, 'zelvo.ventas'))?.data).toBe('["v1"]')

    // Started again online; the pushes it retries are held so the pull sees the cloud's old copy.
    const a2 = await telefono(base, { prefs: await apagar(a), retener: true })
    expect(a2.almacen.clavesSinSubir()).toEqual(['zelvo.productos', 'zelvo.ventas'])
    // The pull runs while the retried pushes are held. The two pending keys must keep their local
    // text, while the expenses, with no pending change here, must come from the cloud.
    expect(await a2.almacen.sincronizarDesdeNube()).toBe(true)
    expect(a2.almacen.leer('zelvo.ventas')).toBe('["v1","v2"]')
    expect(a2.almacen.leer('zelvo.productos')).toBe('["p1","p2"]')
    expect(a2.almacen.leer('zelvo.gastos')).toBe('["g-de-b"]')

    a2.nube.soltar()
    await a2.almacen.esperarNube()
    expect((await enNube(base, 'zelvo.ventas'))?.data).toBe('["v1","v2"]')
    expect((await enNube(base, 'zelvo.productos'))?.data).toBe('["p1","p2"]')
    expect(a2.almacen.clavesSinSubir()).toEqual([])
    await a2.local.esperarEscrituras()
    // An empty pending record is removed from the device, not left behind as an empty list.
    expect(a2.prefs.valores.has(CLAVE_PENDIENTES)).toBe(false)
  })

  it('el registro de pendientes sobrevive al reinicio, nunca sube a la nube y no rige para otro negocio', async () => {
    const base = nubeCompartida()
    const a = await telefono(base, { sinConexion: true })
    await a.almacen.escribir('zelvo.ventas', '["solo-aqui"]')
    await a.almacen.esperarNube()
    const prefs = await apagar(a)
    // The record names its business. That is what lets the second half of this case ignore it once
    // another business signs in.
    expect(JSON.parse(prefs.valores.get(CLAVE_PENDIENTES) ?? '')).toEqual({ negocio: NEGOCIO, claves: ['zelvo.ventas'] })

    const a2 = await telefono(base, { prefs })
    await a2.almacen.esperarNube()
    expect((await enNube(base, CLAVE_PENDIENTES))).toBeNull()
    expect((await enNube(base, 'zelvo.ventas'))?.data).toBe('["solo-aqui"]')

    // Another business signing in on this phone takes its own cloud copy whole.
    await base.establecer('negocios/n2/almacen/zelvo.ventas', { data: '["de-n2"]' })
    // Changes business on the running phone. Its local text for the same key belongs to the first
    // business and must give way to the copy of n2 and not count as a change to protect.
    a2.sesion.negocio = 'n2'
    expect(await a2.almacen.sincronizarDesdeNube()).toBe(true)
    expect(a2.almacen.leer('zelvo.ventas')).toBe('["de-n2"]')
  })

  it('un cambio hecho mientras corre la descarga de la nube no se pisa', async () => {
    const base = nubeCompartida()
    await base.establecer(ruta('zelvo.ventas'), { data: '["viejo"]' })
    const a = await telefono(base)
    // Not awaited on purpose: the write on the next line has to happen while the download is still
    // in progress, with '["viejo"]' on its way.
    const descarga = a.almacen.sincronizarDesdeNube()
    await a.almacen.escribir('zelvo.ventas', '["nuevo"]')
    expect(await descarga).toBe(true)
    expect(a.almacen.leer('zelvo.ventas')).toBe('["nuevo"]')
    await a.almacen.esperarNube()
    expect((await enNube(base, 'zelvo.ventas'))?.data).toBe('["nuevo"]')
  })
})

describe('listas más grandes que un documento de la nube', () => {
  it.each([
    ['ventas, lo más nuevo primero: venta nueva al principio', 'zelvo.ventas', (r: string[]) => [venta(900_000), ...r]],
    ['clientes, lo nuevo al final: cliente nuevo al final', 'zelvo.clientes', (r: string[]) => [...r, venta(900_000)]],
  ])('%s: 5 MB suben de un teléfono y bajan iguales en otro; un registro más envía a lo sumo dos partes', async (_caso, clave, agregarUno) => {
    const base = nubeCompartida()
    const registros = ventas(9_000)
    const texto = lista(registros)
    expect(texto.length).toBeGreaterThan(5_000_000)

    const a = await telefono(base)
    await a.almacen.escribir(clave, texto)
    await a.almacen.esperarNube()
    const doc = await enNube(base, clave)
    // No `data` field means the text did not fit in one document and went up in parts; otherwise
    // the limits on parts below would prove nothing.
    expect(doc?.data).toBeUndefined()
    expect(Array.isArray(doc?.partes)).toBe(true)
    expect(a.almacen.clavesSinSubir()).toEqual([])

    const b = await telefono(base)
    expect(await b.almacen.sincronizarDesdeNube()).toBe(true)
    expect(b.almacen.leer(clave)).toBe(texto)

    // One more record, first from the running phone, then after a restart (nothing kept in memory).
    let actuales = registros
    // Both array elements are evaluated before the first round, so the second phone starts from
    // the list of 9,000 sales. It has no earlier cut in memory and has to work out what to send
    // from the list of parts in the cloud.
    for (const t of [a, await telefono(base, { prefs: await apagar(a) })]) {
      actuales = agregarUno(actuales)
      // `partesEnviadas` accumulates over the whole case, so each round compares against the count
      // taken just before its own write.
      const enviadasAntes = t.nube.partesEnviadas().length
      await t.almacen.escribir(clave, lista(actuales))
      await t.almacen.esperarNube()
      // The change is at one end of the text. Cuts that moved with every insertion would rename
      // the parts after it and send nearly all 5 MB again.
      expect(t.nube.partesEnviadas().length - enviadasAntes).toBeLessThanOrEqual(2)
      expect(await b.almacen.sincronizarDesdeNube()).toBe(true)
      expect(b.almacen.leer(clave)).toBe(lista(actuales))
    }
  })

  it('otro teléfono que escucha recibe el texto exacto, unido de sus partes', async () => {
    const base = nubeCompartida()
    const a = await telefono(base)
    const b = await telefono(base)
    const recibidos: string[] = []
    const detener = b.almacen.escucharClave(NEGOCIO, 'zelvo.ventas', (t) => {
      recibidos.push(t)
    })
    const texto = lista(ventas(2_500))
    await a.almacen.escribir('zelvo.ventas', texto)
    await hasta(() => recibidos.length === 1, 5000)
    // The comparison is reduced to a boolean so that a failure does not print two texts of this
    // size.
    expect(recibidos[0] === texto).toBe(true)
    // Delivery to the listener is not enough: the joined text must also be on the device, for a
    // later start without connection.
    await b.local.esperarEscrituras()
    expect(b.prefs.valores.get('zelvo.ventas') === texto).toBe(true)
    detener()
  })

  it('si la lista vuelve a caber en un documento, queda con exactamente data y updatedAt y sus partes se borran', async () => {
    const base = nubeCompartida()
    const a = await telefono(base)
    await a.almacen.escribir('zelvo.ventas', lista(ventas(2_500)))
    await a.almacen.esperarNube()
    await a.almacen.escribir('zelvo.ventas', lista(ventas(3)))
    await a.almacen.esperarNube()
    const doc = await enNube(base, 'zelvo.ventas')
    // A document back under the limit must not keep `partes`, `largos` or `retirar` from the
    // version in parts.
    expect(Object.keys(doc ?? {}).sort()).toEqual(['data', 'updatedAt'])
    const partes = await base.leerColeccion(`${ruta('zelvo.ventas')}/partes`)
    // A failed read makes this expression false, which is not an empty list, so the check cannot
    // pass without having read the collection.
    expect(partes.ok && partes.valor.documentos).toEqual([])
  })

  it('dos teléfonos que escriben a la vez no dejan en la nube una lista con partes borradas', async () => {
    const base = nubeCompartida()
    const registros = ventas(2_500)
    const a = await telefono(base)
    await a.almacen.escribir('zelvo.ventas', lista(registros))
    await a.almacen.esperarNube()
    // b reads the cloud's list of parts, then its writes wait while a replaces the first part.
    const b = await telefono(base, { retener: true })
    // Changes the oldest sale, at the end of the text, while a inserts at the start. The two
    // writes so replace different parts, and b's list still names the first part that a is
    // replacing.
    const deB = lista([...registros.slice(0, -1), venta(777_777)])
    const escrituraDeB = b.almacen.escribir('zelvo.ventas', deB)
    await hasta(() => b.almacen.clavesSinSubir().length === 1)
    // A pending key only shows that the change was noted on the phone. The pause gives b time to
    // read the list of parts and reach its held writes.
    await new Promise((r) => setTimeout(r, 50))
    // This write names the replaced part in `retirar` without deleting it. Deleting it at once
    // would leave b's held list naming a part that is gone.
    await a.almacen.escribir('zelvo.ventas', lista([venta(888_888), ...registros]))
    await a.almacen.esperarNube()
    b.nube.soltar()
    await escrituraDeB
    await b.almacen.esperarNube()

    const c = await telefono(base)
    expect(await c.almacen.sincronizarDesdeNube()).toBe(true)
    // This case registers no list for the key, so the write that lands last is expected to stand
    // whole: b's text, without sale 888,888.
    expect(c.almacen.leer('zelvo.ventas') === deB).toBe(true)
  })

  it('un lector nunca une partes de dos versiones: si la lista cambia mientras lee, lee la nueva', async () => {
    const base = nubeCompartida()
    const a = await telefono(base)
    const v1 = lista(ventas(2_500))
    // Starts at index 10,000, so it shares no sale with `v1` (0 to 2,499). A text joined from
    // parts of both versions could not equal either one.
    const v2 = lista(ventas(2_500, 10_000))
    await a.almacen.escribir('zelvo.ventas', v1)
    await a.almacen.esperarNube()
    const b = await telefono(base)
    // While b reads v1's parts, v2 replaces v1 twice over, so v1's parts are gone.
    let cambiada = false
    const original = b.nube.obtener.bind(b.nube)
    b.nube.obtener = async (r) => {
      // The flag is set before the first await. Parts are requested in parallel, so only the first
      // request triggers the rewrites, and the retry with the new list finds the cloud at rest.
      if (!cambiada && r.includes('/partes/')) {
        cambiada = true
        await a.almacen.escribir('zelvo.ventas', v2)
        await a.almacen.escribir('zelvo.ventas', lista(ventas(2_500, 20_000)))
        await a.almacen.esperarNube()
        await a.almacen.escribir('zelvo.ventas', v2)
        await a.almacen.esperarNube()
      }
      return original(r)
    }
    expect(await b.almacen.sincronizarDesdeNube()).toBe(true)
    expect(b.almacen.leer('zelvo.ventas') === v2).toBe(true)
  })
})

describe('ecos y escrituras rechazadas', () => {
  // Makes the order of the stamps explicit: `t(1)` is one millisecond older than `t(2)`, whatever
  // the clock says.
  const t = (ms: number): Date => new Date(1_700_000_000_000 + ms)

  // One scripted step. `escribir` names the list the store should reach, `rechazar` turns refusals
  // on or off, and `emitir` delivers a snapshot with `marca` as its offset in milliseconds (0 when
  // absent); `pendiente` marks it as containing writes not yet confirmed.
  type Paso =
    | { escribir: string[] }
    | { rechazar: boolean }
    | { emitir: string[]; marca?: number; pendiente?: boolean }
  // Each row is a name, the steps and the ids expected at the end. In the refused case the late
  // copy has stamp 5, newer than 1, yet still lacks 'b': a newer stamp alone must not undo a
  // change the cloud has not accepted.
  const escenarios: Array<[string, Paso[], string[]]> = [
    [
      'el eco de una versión vieja llega después del de la nueva',
      [{ escribir: ['a'] }, { escribir: ['a', 'b'] }, { emitir: ['a', 'b'], marca: 2 }, { emitir: ['a'], marca: 1 }],
      ['a', 'b'],
    ],
    [
      'una instantánea con escrituras propias aún pendientes',
      [{ escribir: ['a', 'b'] }, { emitir: ['x'], pendiente: true }],
      ['a', 'b'],
    ],
    [
      'una escritura rechazada y luego la copia (vieja) de la nube',
      [{ escribir: ['a'] }, { emitir: ['a'], marca: 1 }, { rechazar: true }, { escribir: ['a', 'b'] }, { emitir: ['a'], marca: 5 }],
      ['a', 'b'],
    ],
    [
      'el cambio nuevo de otro teléfono sí se toma',
      [{ escribir: ['a'] }, { emitir: ['a', 'z'], marca: 9 }],
      ['a', 'z'],
    ],
  ]

  it.each(escenarios)('%s: queda la lista más nueva, en memoria y en el dispositivo', async (_caso, pasos, esperada) => {
    const base = nubeCompartida()
    const tel = await telefono(base)
    // Marked before the listener opens, so the snapshots of this key are those the steps emit, in
    // the scripted order, and not the back end's own.
    tel.nube.manuales.add(ruta(CLAVE_NOTAS))
    const { notas, detener } = notasEnVivo(tel)
    for (const paso of pasos) {
      if ('escribir' in paso) {
        // Adds just the missing ids: after `['a']`, the step `['a', 'b']` adds 'b' alone.
        for (const id of paso.escribir) if (!notas.lista.some((n) => n.id === id)) notas.agregar(nota(id))
        await guardarYSubir(tel)
      } else if ('rechazar' in paso) {
        tel.nube.rechazar = () => paso.rechazar
      } else {
        tel.nube.emitir(ruta(CLAVE_NOTAS), { data: textoNotas(...paso.emitir), updatedAt: t(paso.marca ?? 0) }, { escriturasPendientes: paso.pendiente })
        // A fixed wait, because in most rows the right result is that nothing changes, which
        // leaves no condition to wait for.
        await new Promise((r) => setTimeout(r, 20))
      }
    }
    expect(ids(notas)).toEqual(esperada)
    // Checked apart from the store: a snapshot that the store ignored but the device kept would
    // come back at the next start.
    expect(tel.almacen.leer(CLAVE_NOTAS)).toBe(textoNotas(...esperada))
    detener()
  })

  it('cuando la nube vuelve a aceptar, la escritura rechazada sube y la nube queda con la lista más nueva', async () => {
    const base = nubeCompartida()
    const tel = await telefono(base)
    const { notas, detener } = notasEnVivo(tel)
    // Refuses just the document of the notes, so the expenses written below can get through and
    // trigger the retry.
    tel.nube.rechazar = (r) => r.endsWith(CLAVE_NOTAS)
    notas.agregar(nota('a'))
    await guardarYSubir(tel)
    expect(tel.almacen.clavesSinSubir()).toEqual([CLAVE_NOTAS])
    tel.nube.rechazar = () => false
    // Any push that gets through sends the refused ones again.
    await tel.almacen.escribir('zelvo.gastos', '[]')
    await tel.almacen.esperarNube()
    expect((await enNube(base, CLAVE_NOTAS))?.data).toBe(textoNotas('a'))
    expect(tel.almacen.clavesSinSubir()).toEqual([])
    expect(ids(notas)).toEqual(['a'])
    detener()
  })

  it('un texto que la tienda no pudo leer no se guarda en el dispositivo', async () => {
    const base = nubeCompartida()
    const tel = await telefono(base)
    tel.nube.manuales.add(ruta(CLAVE_NOTAS))
    const { notas, recibidos, detener } = notasEnVivo(tel)
    notas.agregar(nota('a'))
    await guardarYSubir(tel)
    // Valid JSON and a list of objects, so it passes the first checks and fails only when the
    // record is read for its id.
    tel.nube.emitir(ruta(CLAVE_NOTAS), { data: '[{"sin":"id"}]', updatedAt: t(1) })
    await new Promise((r) => setTimeout(r, 20))
    expect(recibidos).toEqual([])
    expect(tel.almacen.leer(CLAVE_NOTAS)).toBe(textoNotas('a'))
    detener()
  })

  it('un cambio de la tienda todavía sin guardar no lo borra lo que llega de la nube', async () => {
    const base = nubeCompartida()
    const tel = await telefono(base)
    tel.nube.manuales.add(ruta(CLAVE_NOTAS))
    const { notas, detener } = notasEnVivo(tel)
    notas.agregar(nota('a'))
    await guardarYSubir(tel)
    notas.agregar(nota('b'))
    // The save of 'b' is only scheduled when the other phone's list arrives.
    tel.nube.emitir(ruta(CLAVE_NOTAS), { data: textoNotas('a', 'z'), updatedAt: t(3) })
    await new Promise((r) => setTimeout(r, 20))
    await guardarYSubir(tel)
    // 'z' was only in the emitted snapshot and never in the shared cloud, so the list pushed
    // afterwards is not expected to contain it. What must survive is 'b'.
    expect(ids(notas)).toEqual(['a', 'b'])
    expect((await enNube(base, CLAVE_NOTAS))?.data).toBe(textoNotas('a', 'b'))
    detener()
  })

  it('sin sesión del negocio escuchado no entrega nada ni escribe en el dispositivo', async () => {
    const base = nubeCompartida()
    const tel = await telefono(base)
    tel.nube.manuales.add(ruta(CLAVE_NOTAS))
    const { recibidos, detener } = notasEnVivo(tel)
    // The listener is already open when the session ends, so the check has to be made when a
    // snapshot arrives and not just when listening starts.
    tel.sesion.negocio = null
    tel.nube.emitir(ruta(CLAVE_NOTAS), { data: textoNotas('z'), updatedAt: t(1) })
    await new Promise((r) => setTimeout(r, 20))
    expect(recibidos).toEqual([])
    expect(tel.almacen.leer(CLAVE_NOTAS)).toBeNull()
    detener()
  })
})

describe('reinicio sin conexión después de un cambio en vivo', () => {
  it('carga la lista recibida en vivo, y el cambio siguiente sube sin perder el del otro teléfono', async () => {
    const base = nubeCompartida()
    const b = await telefono(base)
    const enVivo = notasEnVivo(b)
    enVivo.notas.agregar(nota('1'))
    await guardarYSubir(b)

    const a = await telefono(base)
    expect(await a.almacen.sincronizarDesdeNube()).toBe(true)
    await a.almacen.escribir(CLAVE_NOTAS, textoNotas('1', '2-de-a'))
    // Exactly one text is expected: the one from a. Had the echo of b's own push of '1' been
    // delivered too, the count would not be 1.
    await hasta(() => enVivo.recibidos.length === 1)
    expect(ids(enVivo.notas)).toEqual(['1', '2-de-a'])
    enVivo.detener()

    // b starts again with no connection: the list it loads is the live one.
    const b2 = await telefono(base, { prefs: await apagar(b), sinConexion: true })
    // Repeats what a real start does: new persistence and new Pinia, so the list can come only
    // from the device.
    Persistencia.instalar(b2.almacen)
    setActivePinia(createPinia())
    const notas = usarNotas()
    expect(ids(notas)).toEqual(['1', '2-de-a'])
    notas.agregar(nota('3-de-b'))
    await guardarYSubir(b2)
    expect(b2.almacen.clavesSinSubir()).toEqual([CLAVE_NOTAS])

    b2.nube.sinConexion = false
    // Answers the keys that still could not go up within the given milliseconds; an empty list
    // means everything is in the cloud.
    expect(await b2.almacen.subirPendientes(2000)).toEqual([])
    expect((await enNube(base, CLAVE_NOTAS))?.data).toBe(textoNotas('1', '2-de-a', '3-de-b'))
  })
})

describe('antes de cerrar sesión', () => {
  it('dice qué cambios no pudieron subir sin borrar nada; con conexión los sube y ya no queda ninguno', async () => {
    const base = nubeCompartida()
    const tel = await telefono(base, { sinConexion: true })
    await tel.almacen.escribir('zelvo.ventas', '["v1"]')
    await tel.almacen.escribir('zelvo.clientes', '["c1"]')
    // With no connection the call must end after its 50 ms and report the keys, not wait for a
    // network that may not return. The lines below check that asking erased nothing.
    expect(await tel.almacen.subirPendientes(50)).toEqual(['zelvo.clientes', 'zelvo.ventas'])
    await tel.local.esperarEscrituras()
    expect(tel.prefs.valores.get('zelvo.ventas')).toBe('["v1"]')
    expect(tel.prefs.valores.has(CLAVE_PENDIENTES)).toBe(true)

    tel.nube.sinConexion = false
    expect(await tel.almacen.subirPendientes(2000)).toEqual([])
    expect((await enNube(base, 'zelvo.clientes'))?.data).toBe('["c1"]')
    await tel.almacen.limpiarLocalAlCerrarSesion()
    await tel.local.esperarEscrituras()
    // Looks at all the preferences, not just the lists, so a base or a pending record left behind
    // would fail the case too.
    expect(Object.fromEntries(tel.prefs.valores)).toEqual({})
    expect(tel.almacen.clavesSinSubir()).toEqual([])
  })

  it('si el usuario acepta perderlos, limpiar también borra el registro de pendientes', async () => {
    const base = nubeCompartida()
    const tel = await telefono(base, { sinConexion: true })
    await tel.almacen.escribir('zelvo.ventas', '["v1"]')
    await tel.almacen.esperarNube()
    await tel.almacen.limpiarLocalAlCerrarSesion()
    // Waiting after the cleanup gives a push still in progress the chance to finish. If it noted
    // its key as pending again, the checks below would see it.
    await tel.almacen.esperarNube()
    await tel.local.esperarEscrituras()
    expect(tel.prefs.valores.has(CLAVE_PENDIENTES)).toBe(false)
    expect(tel.almacen.clavesSinSubir()).toEqual([])
  })
})

// ---- Two phones of one business change the same list ----------------------------------

describe('dos teléfonos del mismo negocio: las listas se unen registro por registro', () => {
  // `saldo` is a counter under 'zelvo.metodosPago', so movements from both phones are added;
  // `nombre` is an ordinary field, where two different changes force a choice.
  interface Saldo {
    readonly id: string
    readonly nombre: string
    readonly saldo: number
  }
  const saldoFromJson = (j: ObjetoJson): Saldo => ({ id: leerId(j), nombre: leerTexto(j, 'nombre'), saldo: typeof j.saldo === 'number' ? j.saldo : 0 })
  const saldoToJson = (s: Saldo): ObjetoJson => ({ id: s.id, nombre: s.nombre, saldo: s.saldo })
  const s = (id: string, saldo = 0): Saldo => ({ id, nombre: `Cuenta ${id}`, saldo })
  const texto = (l: readonly Saldo[]): string => JSON.stringify(l.map(saldoToJson))
  // The common starting point, with both balances at 0, so the balance a phone writes is also its
  // change.
  const INICIAL = [s('x1'), s('x2')]

  /** A list key whose store puts new records first, as the mirror learns it from the store. */
  const CLAVE = 'zelvo.metodosPago'
  // The registry of lists is shared by the whole module. Undoing each registration keeps a key
  // from still counting as a list in a later case that expects the last write to win.
  const bajas: Array<() => void> = []
  afterEach(() => {
    for (const baja of bajas.splice(0)) baja()
  })
  const registrar = (clave: string, nuevosPrimero = true): void => {
    // Stands in for a store: it makes the mirror treat the key as a list of records and tells it
    // where new ones go. There is no store to refresh, so `recargar` does nothing.
    bajas.push(registrarListaEspejo(clave, { nuevosPrimero, recargar: () => undefined }))
  }

  /** Two phones that hold the same list, taken from the cloud. */
  async function dosTelefonos(clave: string, inicial: string): Promise<{ base: BaseDocumentos; a: Telefono; b: Telefono }> {
    const base = nubeCompartida()
    const a = await telefono(base)
    await a.almacen.escribir(clave, inicial)
    await a.almacen.esperarNube()
    const b = await telefono(base)
    // After this pull both phones have the same cloud version as their base. Whatever differs
    // later can then be told apart as a change of one phone or of the other.
    expect(await b.almacen.sincronizarDesdeNube()).toBe(true)
    return { base, a, b }
  }

  /** Any push that gets through sends again what the cloud refused before. */
  async function reconectar(t: Telefono): Promise<void> {
    t.nube.sinConexion = false
    t.nube.rechazar = () => false
    await t.almacen.escribir('zelvo.gastos', '[]')
    await t.almacen.esperarNube()
  }

  /** Both phones and the cloud hold the same text. */
  async function igualesEnTodos(base: BaseDocumentos, clave: string, ...telefonos: Telefono[]): Promise<string> {
    const doc = await enNube(base, clave)
    // For small lists only: a document in parts has no `data`, so it would be compared as empty
    // text, and the check of its fields below would fail as well.
    const enLaNube = typeof doc?.data === 'string' ? doc.data : ''
    for (const t of telefonos) {
      // A phone with the key still pending would keep its own text on the pull, so the comparison
      // would say nothing about the merge.
      if (t.almacen.clavesSinSubir().includes(clave)) throw new Error('quedó sin subir')
      expect(await t.almacen.sincronizarDesdeNube()).toBe(true)
      expect(t.almacen.leer(clave) === enLaNube).toBe(true)
    }
    expect(Object.keys(doc ?? {}).sort()).toEqual(['data', 'updatedAt'])
    return enLaNube
  }

  type Cambio = (l: readonly Saldo[]) => Saldo[]
  // Each row holds a name, A's change, B's change, the merged list and the conflicts A should
  // note. When both move x1, the base is 0, A writes 10 and B 20, and the result is 0 + 10 + 20 =
  // 30. With two new names A's stays, because A pushes last, and that choice is noted as 'local'.
  const casos: Array<[string, Cambio, Cambio, Saldo[], Array<{ id: string; caso: string; elegido: string }>]> = [
    ['A registra a1 sin conexión y B registra b1', (l) => [s('a1'), ...l], (l) => [s('b1'), ...l], [s('a1'), s('b1'), s('x1'), s('x2')], []],
    ['A borra un registro viejo mientras B agrega uno', (l) => l.filter((r) => r.id !== 'x2'), (l) => [s('b1'), ...l], [s('b1'), s('x1')], []],
    ['B borra un registro viejo mientras A agrega uno', (l) => [s('a1'), ...l], (l) => l.filter((r) => r.id !== 'x1'), [s('a1'), s('x2')], []],
    ['A cambia un saldo y B otro', (l) => l.map((r) => (r.id === 'x1' ? s('x1', 5) : r)), (l) => l.map((r) => (r.id === 'x2' ? s('x2', 7) : r)), [s('x1', 5), s('x2', 7)], []],
    [
      'los dos mueven el saldo de la misma cuenta: quedan los dos movimientos, sin conflicto',
      (l) => l.map((r) => (r.id === 'x1' ? s('x1', 10) : r)),
      (l) => l.map((r) => (r.id === 'x1' ? s('x1', 20) : r)),
      [s('x1', 30), s('x2')],
      [],
    ],
    [
      'uno renombra la cuenta y el otro mueve su saldo: quedan el nombre y el saldo',
      (l) => l.map((r) => (r.id === 'x1' ? { ...r, nombre: 'Caja' } : r)),
      (l) => l.map((r) => (r.id === 'x1' ? s('x1', 20) : r)),
      [{ ...s('x1', 20), nombre: 'Caja' }, s('x2')],
      [],
    ],
    [
      'los dos renombran la misma cuenta: queda el nombre de quien sube después, y se anota',
      (l) => l.map((r) => (r.id === 'x1' ? { ...s('x1', 10), nombre: 'Caja A' } : r)),
      (l) => l.map((r) => (r.id === 'x1' ? { ...s('x1', 20), nombre: 'Caja B' } : r)),
      [{ ...s('x1', 30), nombre: 'Caja A' }, s('x2')],
      [{ id: 'x1', caso: 'cambiadoEnAmbos', elegido: 'local' }],
    ],
  ]

  // The second variant runs the same cases through a restart, where the merge depends on the base
  // and the pending record read back from the device and not on memory.
  describe.each([
    ['A vuelve a tener conexión', false],
    ['A arranca otra vez, ya con conexión', true],
  ])('%s', (_vuelta, reinicia) => {
    it.each(casos)('%s: nada se pierde en ningún teléfono ni en la nube', async (_caso, cambioA, cambioB, esperado, conflictos) => {
      registrar(CLAVE)
      const { base, a, b } = await dosTelefonos(CLAVE, texto(INICIAL))
      // A must fail to push before B writes, so that B's version reaches the cloud first and A is
      // the one that has to merge.
      a.nube.sinConexion = true
      await a.almacen.escribir(CLAVE, texto(cambioA(INICIAL)))
      await a.almacen.esperarNube()
      expect(a.almacen.clavesSinSubir()).toEqual([CLAVE])
      await b.almacen.escribir(CLAVE, texto(cambioB(INICIAL)))
      await b.almacen.esperarNube()

      let aDeNuevo = a
      if (reinicia) {
        aDeNuevo = await telefono(base, { prefs: await apagar(a) })
        // Nothing is written here: starting with a pending key has to be enough to push and merge
        // it.
        await aDeNuevo.almacen.esperarNube()
      } else {
        await reconectar(a)
      }
      const final = await igualesEnTodos(base, CLAVE, aDeNuevo, b)
      expect(JSON.parse(final)).toEqual(esperado)
      expect(aDeNuevo.almacen.conflictosRecientes()).toEqual(conflictos.map((c) => ({ clave: CLAVE, ...c })))
      // B pushed over the version it knew and later just took the merged list, so it never had to
      // choose between two values.
      expect(b.almacen.conflictosRecientes()).toEqual([])
    })
  })

  it('la base queda en el dispositivo como lo que la separa de la lista local, no como otra copia de la lista', async () => {
    registrar(CLAVE)
    const largos = Array.from({ length: 2_000 }, (_, i) => s(`r${i}`, i))
    const { a } = await dosTelefonos(CLAVE, texto(largos))
    a.nube.sinConexion = true
    // The local list is the base plus one record in front. The stored base then needs little more
    // than that record's text and its position, which explains the limit of 1,000 characters
    // against a list of over 50,000.
    await a.almacen.escribir(CLAVE, texto([s('a1'), ...largos]))
    await a.almacen.esperarNube()
    const prefs = await apagar(a)
    const guardada = prefs.valores.get('zelvo.sync.base:' + CLAVE) ?? ''
    expect(guardada.length).toBeGreaterThan(0)
    expect(guardada.length).toBeLessThan(1_000)
    expect(prefs.valores.get(CLAVE)?.length).toBeGreaterThan(50_000)
  })

  it.each([
    ['una vez: B lee, A escribe, B encuentra otra versión', false],
    ['dos veces: el reintento de B también llega tarde', true],
  ])('subidas entrelazadas %s; al final nadie pierde nada', async (_caso, dosVeces) => {
    registrar(CLAVE)
    const { base, a, b } = await dosTelefonos(CLAVE, texto(INICIAL))
    a.nube.retener()
    b.nube.retener()
    // Neither write is awaited: both have to be held after reading the same version, so that B's
    // condition on that version's `updatedAt` no longer holds once A's lands.
    const escrituraA = a.almacen.escribir(CLAVE, texto([s('a1'), ...INICIAL]))
    const escrituraB = b.almacen.escribir(CLAVE, texto([s('b1'), ...INICIAL]))
    // Both read the same version; their writes wait.
    await hasta(() => a.nube.enEspera === 1 && b.nube.enEspera === 1)
    a.nube.soltar()
    await escrituraA
    await a.almacen.esperarNube()
    // B's write now finds a version other than the one it read and is turned down as a conflict. B
    // must read again, merge in a1 and retry.
    b.nube.soltar()
    // B pushes last: its record counts as the newest.
    let esperado = [s('b1'), s('a1'), s('x1'), s('x2')]
    if (dosVeces) {
      // B's second try is held too, and A writes again before it lands.
      b.nube.retener()
      // There is no await between releasing B and holding it again, so the held write awaited here
      // is the retry, already merged with a1 but not with a2.
      await hasta(() => b.nube.enEspera === 1)
      await a.almacen.escribir(CLAVE, texto([s('a2'), s('a1'), ...INICIAL]))
      await a.almacen.esperarNube()
      b.nube.soltar()
      esperado = [s('b1'), s('a2'), s('a1'), s('x1'), s('x2')]
    }
    await escrituraB
    await b.almacen.esperarNube()
    expect(JSON.parse(await igualesEnTodos(base, CLAVE, a, b))).toEqual(esperado)
  })

  /** The oldest sale with another client. */
  const cambiada = (r: string): string => r.replace('"clienteNombre":"Cliente', '"clienteNombre":"Otro cliente')
  // Sales run from newest to oldest, so `r.at(-1)` is the oldest. The first row has both phones
  // inserting at the start of the text; the second has them changing opposite ends.
  it.each<[string, (r: string[]) => string[], (r: string[]) => string[]]>([
    ['B registra otra venta al principio', (r) => [venta(900_002), ...r], (r) => [venta(900_001), venta(900_002), ...r]],
    ['B cambia la venta más vieja', (r) => [...r.slice(0, -1), cambiada(r.at(-1) ?? '')], (r) => [venta(900_001), ...r.slice(0, -1), cambiada(r.at(-1) ?? '')]],
  ])('5 MB en partes, A registra una venta sin conexión y %s: igual byte a byte en los dos teléfonos, y cada subida envía a lo sumo dos partes', async (_caso, cambioB, esperado) => {
    const clave = 'zelvo.ventas'
    registrar(clave)
    const registros = ventas(9_000)
    const { base, a, b } = await dosTelefonos(clave, lista(registros))
    a.nube.sinConexion = true
    await a.almacen.escribir(clave, lista([venta(900_001), ...registros]))
    await a.almacen.esperarNube()
    // A's base on the device is small: what separates it from the local list.
    await a.local.esperarEscrituras()
    expect(a.prefs.valores.get('zelvo.sync.base:' + clave)?.length ?? 0).toBeLessThan(10_000)

    const antesB = b.nube.partesEnviadas().length
    await b.almacen.escribir(clave, lista(cambioB(registros)))
    await b.almacen.esperarNube()
    // B took the list by pulling and has written nothing in parts before, so this also bounds a
    // first push that starts from another phone's cut.
    expect(b.nube.partesEnviadas().length - antesB).toBeLessThanOrEqual(2)

    const antesA = a.nube.partesEnviadas().length
    await reconectar(a)
    // The cloud now lists B's parts, so A's remembered cut no longer matches and is dropped; the
    // new cut starts from the cloud's list. The expenses that `reconectar` writes fit in one
    // document and add no parts.
    expect(a.nube.partesEnviadas().length - antesA).toBeLessThanOrEqual(2)

    const doc = await enNube(base, clave)
    expect(Object.keys(doc ?? {}).sort()).toEqual(['largos', 'partes', 'retirar', 'updatedAt'])
    const partes = await base.leerColeccion(`${ruta(clave)}/partes`)
    // The collection may still contain parts waiting in `retirar`; those too must have `data` as
    // their single field.
    for (const d of partes.ok ? partes.valor.documentos : []) expect(Object.keys(d.datos)).toEqual(['data'])
    expect(await b.almacen.sincronizarDesdeNube()).toBe(true)
    const enA = a.almacen.leer(clave)
    expect(enA === b.almacen.leer(clave)).toBe(true)
    expect(enA === lista(esperado(registros))).toBe(true)
  })

  it('las claves de un solo objeto siguen quedándose con la última escritura', async () => {
    // Holds one object and is not registered as a list, so there are no records to merge: A pushes
    // last and its whole text stays.
    const clave = 'zelvo.negocio'
    const { base, a, b } = await dosTelefonos(clave, '{"nombre":"Salón"}')
    a.nube.sinConexion = true
    await a.almacen.escribir(clave, '{"nombre":"De A"}')
    await b.almacen.escribir(clave, '{"nombre":"De B"}')
    await b.almacen.esperarNube()
    await reconectar(a)
    expect(await igualesEnTodos(base, clave, a, b)).toBe('{"nombre":"De A"}')
  })

  describe('con la tienda de la lista', () => {
    // contadores.ts has no entry for this exact key ('zelvo.membresias_activas' is another one),
    // so `saldo` is an ordinary field in this group.
    const CLAVE_TIENDA = 'zelvo.membresias'
    const usarSaldos = defineStore('prueba-saldos-espejo', () => {
      const l = usarListaPersistida<Saldo>({ clave: CLAVE_TIENDA, fromJson: saldoFromJson, toJson: saldoToJson, nuevosPrimero: true })
      return { lista: l.lista, agregar: l.agregar, reemplazarDesdeNubeTexto: l.reemplazarDesdeNubeTexto }
    })

    async function conTienda(): Promise<{ base: BaseDocumentos; a: Telefono; b: Telefono; saldos: ReturnType<typeof usarSaldos> }> {
      const base = nubeCompartida()
      const a = await telefono(base)
      Persistencia.instalar(a.almacen)
      setActivePinia(createPinia())
      const saldos = usarSaldos()
      // The store puts each new record first, so adding x2 and then x1 leaves x1, x2. The copy
      // matters because `reverse` works in place and `INICIAL` is shared by the other cases.
      for (const r of [...INICIAL].reverse()) saldos.agregar(r)
      await guardarYSubir(a)
      const b = await telefono(base)
      expect(await b.almacen.sincronizarDesdeNube()).toBe(true)
      return { base, a, b, saldos }
    }
    const idsDe = (l: readonly Saldo[]): string[] => l.map((r) => r.id)
    // Counts the writes to the key's mirror document alone; the retry through 'zelvo.gastos' does
    // not add to it.
    const escriturasDe = (t: Telefono, clave: string): number => t.nube.enviadas.filter((e) => e.ruta === ruta(clave)).length

    it('la lista unida al subir pasa a la tienda, que la vuelve a leer sin guardarla otra vez', async () => {
      const { base, a, b, saldos } = await conTienda()
      a.nube.sinConexion = true
      saldos.agregar(s('a1'))
      await guardarYSubir(a)
      await b.almacen.escribir(CLAVE_TIENDA, texto([s('b1'), ...INICIAL]))
      await b.almacen.esperarNube()

      const antes = escriturasDe(a, CLAVE_TIENDA)
      await reconectar(a)
      expect(idsDe(saldos.lista)).toEqual(['a1', 'b1', 'x1', 'x2'])
      // No echo: the store's reload saves nothing, so nothing more goes up.
      await guardarYSubir(a)
      // One write is the merged push. A second would mean that the store had saved the list it had
      // just been given, and two phones doing that could keep answering each other.
      expect(escriturasDe(a, CLAVE_TIENDA) - antes).toBe(1)
      expect(a.almacen.leer(CLAVE_TIENDA)).toBe(texto(saldos.lista))
      await igualesEnTodos(base, CLAVE_TIENDA, a, b)
    })

    it('una copia en vivo que llega mientras este teléfono espera subir se une en seguida: ninguno espera al otro', async () => {
      const { base, a, b, saldos } = await conTienda()
      const detener = a.almacen.escucharClave(NEGOCIO, CLAVE_TIENDA, (t) => saldos.reemplazarDesdeNubeTexto(t))
      // Refuses writes to this document without going offline, so A still hears B's changes while
      // its own cannot go up.
      a.nube.rechazar = (r) => r === ruta(CLAVE_TIENDA)
      saldos.agregar(s('a1'))
      await guardarYSubir(a)
      expect(a.almacen.clavesSinSubir()).toEqual([CLAVE_TIENDA])

      await b.almacen.escribir(CLAVE_TIENDA, texto([s('b1'), ...INICIAL]))
      await b.almacen.esperarNube()
      // A shows B's record at once, while its own still cannot go up.
      await hasta(() => saldos.lista.some((r) => r.id === 'b1'))
      // a1 stays in front although b1 reached the cloud first: A's record is still unsent and
      // counts as the newer one.
      expect(idsDe(saldos.lista)).toEqual(['a1', 'b1', 'x1', 'x2'])
      expect(a.almacen.leer(CLAVE_TIENDA)).toBe(texto(saldos.lista))
      // The cloud must still lack a1, which proves that the merge seen above happened on the phone
      // and not through a push that got in.
      expect(JSON.parse(String((await enNube(base, CLAVE_TIENDA))?.data)).map((r: Saldo) => r.id)).toEqual(['b1', 'x1', 'x2'])

      await reconectar(a)
      expect(JSON.parse(await igualesEnTodos(base, CLAVE_TIENDA, a, b))).toEqual([s('a1'), s('b1'), s('x1'), s('x2')])
      detener()
    })
  })
})
