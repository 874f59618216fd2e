// A batch of the device store is whole on both back ends, whatever moment the
// app is ended at: the browser's (one IndexedDB transaction) and Android's
// (Capacitor Preferences, key by key, kept whole by a journal).
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CLAVE_DIARIO } from './diario'
import { PreferenciasCapacitor } from './preferencias.capacitor'
import { PreferenciasIndexedDb } from './preferencias.indexeddb'
import type { CambioPreferencia } from './tipos'

// The Capacitor plugin over a map, whose writes can be cut: after `corte`
// more writes every write fails, as when the app has been ended.
const plugin = vi.hoisted(() => {
  const valores = new Map<string, string>()
  // `escrituras` counts only the writes that went through; an infinite `corte` means no write is
  // cut.
  const estado = { corte: Number.POSITIVE_INFINITY, escrituras: 0 }
  const escribir = (f: () => void): void => {
    // The check comes before the count and the change, so a cut write leaves the map untouched.
    // With `corte` at 2, two writes pass and the third throws.
    if (estado.escrituras >= estado.corte) throw new Error('la app terminó')
    estado.escrituras++
    f()
  }
  return {
    valores,
    estado,
    Preferences: {
      // Reads go round `escribir`: they are neither counted nor cut.
      keys: async () => ({ keys: [...valores.keys()] }),
      get: async ({ key }: { key: string }) => ({ value: valores.get(key) ?? null }),
      // Being async turns the throw of a cut write into a rejected promise, as a plugin call would
      // fail.
      set: async ({ key, value }: { key: string; value: string }) => escribir(() => valores.set(key, value)),
      remove: async ({ key }: { key: string }) => escribir(() => valores.delete(key)),
      clear: async () => escribir(() => valores.clear()),
    },
  }
})
// Vitest lifts this call above the imports, so its factory can use `plugin` only because
// `vi.hoisted` is lifted too.
vi.mock('@capacitor/preferences', () => ({ Preferences: plugin.Preferences }))

const INICIAL = { 'zelvo.ventas': '[]', 'zelvo.productos': '[{"id":"p","stock":5}]', 'zelvo.sync.pendientes': '{"negocio":"n","claves":[]}' }
/**
 * Three texts to put and one key to remove, so both kinds of change are exercised; the loops below
 * derive their bounds from this length.
 */
const LOTE: CambioPreferencia[] = [
  ['zelvo.sync.pendientes', '{"negocio":"n","claves":["zelvo.ventas","zelvo.productos"]}'],
  ['zelvo.ventas', '[{"id":"v1"}]'],
  ['zelvo.productos', '[{"id":"p","stock":4}]'],
  ['zelvo.borrador', null],
]
const FINAL = { 'zelvo.ventas': '[{"id":"v1"}]', 'zelvo.productos': '[{"id":"p","stock":4}]', 'zelvo.sync.pendientes': LOTE[0]![1] as string }

/**
 * Brings a map or a record to the same plain object, so the device, an opened store and an
 * expected value can be compared directly.
 */
const ordenado = (m: Map<string, string> | Record<string, string>): Record<string, string> =>
  Object.fromEntries([...(m instanceof Map ? m : new Map(Object.entries(m)))].sort(([a], [b]) => a.localeCompare(b)))

describe('PreferenciasCapacitor: un lote por el diario', () => {
  // The plugin's map and counters are shared by every case, so a cut left on would reach the next
  // one.
  afterEach(() => {
    plugin.valores.clear()
    plugin.estado.corte = Number.POSITIVE_INFINITY
    plugin.estado.escrituras = 0
  })

  function sembrar(valores: Record<string, string>): void {
    plugin.valores.clear()
    // Adds the key that `LOTE` removes, and writes straight to the map so that seeding is neither
    // counted nor cut.
    for (const [k, v] of Object.entries({ ...valores, 'zelvo.borrador': 'x' })) plugin.valores.set(k, v)
  }

  it('sin cortes guarda el lote entero y no deja el diario', async () => {
    sembrar(INICIAL)
    const prefs = new PreferenciasCapacitor()
    await prefs.abrir()
    await prefs.guardarLote(LOTE)
    expect(ordenado(plugin.valores)).toEqual(ordenado(FINAL))
  })

  it('cortado después de cada escritura, al abrir otra vez el lote está entero o no está, y el diario ya no está', async () => {
    // The journal, each change, and the journal's removal.
    const escriturasDelLote = LOTE.length + 2
    // The batch makes 6 writes: the journal, 4 changes, the journal's removal. With n = 1 only the
    // journal is written, with n = 5 all changes are in but the journal remains, and n = 6 cuts
    // nothing.
    for (let n = 0; n <= escriturasDelLote; n++) {
      sembrar(INICIAL)
      const prefs = new PreferenciasCapacitor()
      await prefs.abrir()
      // The count carries over from the previous round, including its recovery writes, so it
      // restarts here for `corte` to count from this batch.
      plugin.estado.escrituras = 0
      plugin.estado.corte = n
      await prefs.guardarLote(LOTE).catch(() => undefined)
      // Lifted before reopening, because recovery itself writes: it applies the journal and then
      // removes it.
      plugin.estado.corte = Number.POSITIVE_INFINITY

      // A new instance knows nothing of the failed batch, like an app started again; it has only
      // what the device holds.
      const abierta = await new PreferenciasCapacitor().abrir()
      // Only n = 0 loses the batch, since its journal was never written. From n = 1 the journal
      // holds every change and opening completes them.
      const esperado = n === 0 ? { ...INICIAL, 'zelvo.borrador': 'x' } : FINAL
      expect(ordenado(abierta), `corte tras ${n}`).toEqual(ordenado(esperado))
      // The returned map and the device are updated separately during recovery, so both are
      // checked.
      expect(ordenado(plugin.valores), `corte tras ${n}`).toEqual(ordenado(esperado))
      expect(plugin.valores.has(CLAVE_DIARIO)).toBe(false)
    }
  })

  it('un lote de una sola clave se escribe sin diario', async () => {
    sembrar(INICIAL)
    const prefs = new PreferenciasCapacitor()
    await prefs.abrir()
    plugin.estado.escrituras = 0
    await prefs.guardarLote([['zelvo.ventas', '[{"id":"v2"}]']])
    // Through the journal the same change would take 3 writes.
    expect(plugin.estado.escrituras).toBe(1)
  })

  it('el diario de un lote que falló no se aplica después sobre uno más nuevo', async () => {
    sembrar(INICIAL)
    const prefs = new PreferenciasCapacitor()
    await prefs.abrir()
    plugin.estado.escrituras = 0
    // The journal and the first change pass and `zelvo.ventas` fails, so the full journal stays on
    // the device with the older text of that key.
    plugin.estado.corte = 2
    await expect(prefs.guardarLote(LOTE)).rejects.toThrow()
    plugin.estado.corte = Number.POSITIVE_INFINITY
    // The device takes writes again: a newer text of one key of that batch.
    await prefs.guardarLote([['zelvo.ventas', '[{"id":"v1"},{"id":"v2"}]']])
    // Had the old journal stayed, this opening would put `[{"id":"v1"}]` back over the newer text.
    const abierta = await new PreferenciasCapacitor().abrir()
    expect(abierta.get('zelvo.ventas')).toBe('[{"id":"v1"},{"id":"v2"}]')
    expect(plugin.valores.has(CLAVE_DIARIO)).toBe(false)
  })

  it('el diario nunca llega a la app', async () => {
    // Text that does not parse as JSON yields no changes: the opening applies nothing, yet still
    // removes the key.
    sembrar({ ...INICIAL, [CLAVE_DIARIO]: 'no es JSON' })
    const abierta = await new PreferenciasCapacitor().abrir()
    expect(ordenado(abierta)).toEqual(ordenado({ ...INICIAL, 'zelvo.borrador': 'x' }))
    expect(plugin.valores.has(CLAVE_DIARIO)).toBe(false)
  })
})

describe('PreferenciasIndexedDb: un lote en una transacción', () => {
  // The patch below is on the shared prototype, so `afterEach` puts this back even when a case
  // fails midway.
  const originalPut = IDBObjectStore.prototype.put
  afterEach(() => {
    IDBObjectStore.prototype.put = originalPut
  })

  async function conInicial(): Promise<PreferenciasIndexedDb> {
    // A random name gives each call its own empty database.
    const prefs = new PreferenciasIndexedDb(`prefs-${Math.random()}`)
    await prefs.abrir()
    await prefs.guardarLote(Object.entries({ ...INICIAL, 'zelvo.borrador': 'x' }))
    return prefs
  }

  it('sin cortes guarda el lote entero', async () => {
    const prefs = await conInicial()
    await prefs.guardarLote(LOTE)
    expect(ordenado(await prefs.abrir())).toEqual(ordenado(FINAL))
  })

  it('un lote que el almacén rechaza a mitad de camino no deja nada de él', async () => {
    // n goes from 0 to 2, as `LOTE` has three puts: each round refuses a different one. At n = 3
    // none would be refused.
    for (let n = 0; n < LOTE.length - 1; n++) {
      const prefs = await conInicial()
      let puestas = 0
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
        // Throws at once from `put` instead of failing the request later, which takes
        // `guardarLote` through its explicit abort; that must also undo the puts already accepted.
        if (puestas++ >= n) throw new DOMException('lleno', 'QuotaExceededError')
        return originalPut.apply(this, args)
      }
      await expect(prefs.guardarLote(LOTE)).rejects.toThrow()
      // Restored within the loop because the next round's `conInicial` needs a working `put` to
      // seed.
      IDBObjectStore.prototype.put = originalPut
      expect(ordenado(await prefs.abrir()), `rechazo tras ${n}`).toEqual(ordenado({ ...INICIAL, 'zelvo.borrador': 'x' }))
    }
  })

  it('un lote es una sola transacción de escritura', async () => {
    const prefs = await conInicial()
    const transaction = IDBDatabase.prototype.transaction
    const modos: string[] = []
    IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: Parameters<IDBDatabase['transaction']>) {
      // IndexedDB opens a transaction as readonly when no mode is given.
      modos.push(args[1] ?? 'readonly')
      return transaction.apply(this, args)
    }
    // Restored here because `afterEach` puts back only `put`.
    try {
      await prefs.guardarLote(LOTE)
    } finally {
      IDBDatabase.prototype.transaction = transaction
    }
    // The exact list also rules out a separate read transaction during the batch.
    expect(modos).toEqual(['readwrite'])
  })
})
