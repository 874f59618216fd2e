/*
 * Exercises the shelf store end to end over in-memory preferences. Shelves are created and altered
 * through the store's actions, then checked through `porId`, through their drawer labels or in the
 * JSON text that was written. `prefs` is shared by the tests and replaced before each one. Saving
 * is asynchronous, so a test awaits `esperarGuardados` before it looks at the written values.
 */
import { prepararAlmacen } from '@/pruebas/almacen_memoria'
import { beforeEach, describe, expect, it } from 'vitest'
import { esperarGuardados } from '@/core/persistencia/guardado'
import { PreferenciasMemoria } from '@/plataforma/preferencias/preferencias.memoria'
import { Estante, etiquetaUbicacion } from '../dominio/modelo_estante'
import { gestorEstantesProvider } from './proveedor_estantes'

let prefs: PreferenciasMemoria

/**
 * Starts from the given stored text, keyed by preference name, and keeps the resulting preferences
 * in `prefs`. A test that calls it again midway must ask for the store again afterwards, as the
 * capacity test does.
 */
async function preparar(inicial: Record<string, string> = {}): Promise<void> {
  prefs = await prepararAlmacen(inicial)
}

/**
 * A missing shelf yields an empty list, so a failed lookup shows up as a plain mismatch instead of
 * a thrown error.
 */
const numeros = (e: Estante | null): number[] => (e?.gavetas ?? []).map((g) => g.numero)
const etiquetas = (e: Estante): string[] => e.gavetas.map((g) => e.etiqueta(g.numero))

beforeEach(() => preparar())

describe('crear estantes y sus etiquetas', () => {
  // Columns: title, name, drawer count, unit, expected name, expected labels. Drawers are numbered
  // from 1 while the number is at most the count, so both 0 and -4 give none.
  it.each([
    ['sin palabra de unidad', ' A ', 3, '', 'A', ['A-1', 'A-2', 'A-3']],
    ['con unidad', 'A', 3, 'Cajón', 'A', ['Cajón 1', 'Cajón 2', 'Cajón 3']],
    ['con unidad entre blancos', 'B', 2, '  Locker ', 'B', ['Locker 1', 'Locker 2']],
    ['sin gavetas', 'C', 0, '', 'C', []],
    ['con cantidad negativa', 'D', -4, '', 'D', []],
  ])('%s', (_caso, nombre, cantidad, unidad, nombreEsperado, esperadas) => {
    const estantes = gestorEstantesProvider()
    const e = estantes.crearEstante(nombre, cantidad, unidad)
    // The pattern is that of a version 4 UUID: a 4 opens the third group and 8, 9, a or b the
    // fourth.
    expect(e.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(e.nombre).toBe(nombreEsperado)
    expect(etiquetas(e)).toEqual(esperadas)
    expect(e.gavetas.every((g) => g.capacidad === 1)).toBe(true)
  })

  // Only a null or undefined number counts as missing, so 0 still gives "A-0". The constructor
  // keeps the blank unit as given; `etiqueta` trims it and falls back to the name.
  it.each([
    ['sin estante', null, 3, '—'],
    ['sin número', new Estante({ id: 'e', nombre: 'A' }), null, '—'],
    ['con estante y número', new Estante({ id: 'e', nombre: 'A' }), 3, 'A-3'],
    ['con unidad en blanco', new Estante({ id: 'e', nombre: 'A', unidad: '   ' }), 0, 'A-0'],
  ])('etiquetaUbicacion %s', (_caso, estante, numero, esperada) => {
    expect(etiquetaUbicacion(estante, numero)).toBe(esperada)
  })
})

describe('gavetas', () => {
  // The next number is the highest one plus 1, so with 1 and 3 left it is 4. The gap at 2 is not
  // refilled and the remaining drawers keep their labels.
  it('quitar la 2 de 1, 2, 3 y agregar una deja 1, 3 y 4', () => {
    const estantes = gestorEstantesProvider()
    const { id } = estantes.crearEstante('A', 3, '')
    estantes.quitarGaveta(id, 2)
    expect(numeros(estantes.porId(id))).toEqual([1, 3])
    estantes.agregarGaveta(id)
    expect(numeros(estantes.porId(id))).toEqual([1, 3, 4])
  })

  it('agregar a un estante vacío crea la gaveta 1; quitar un número repetido quita todas', () => {
    const estantes = gestorEstantesProvider()
    const { id } = estantes.crearEstante('A', 0, '')
    estantes.agregarGaveta(id)
    expect(numeros(estantes.porId(id))).toEqual([1])
    estantes.agregarGaveta(id)
    estantes.quitarGaveta(id, 1)
    expect(numeros(estantes.porId(id))).toEqual([2])
  })

  // Requested capacity, then the stored one: 2.7 is truncated to 2, 0 and -3 are raised to 1, and
  // NaN, not being finite, becomes 1.
  it.each([
    [0, 1],
    [-3, 1],
    [1, 1],
    [4, 4],
    [2.7, 2],
    [Number.NaN, 1],
  ])('editarCapacidad con %d deja %d espacios', async (pedida, esperada) => {
    const estantes = gestorEstantesProvider()
    const { id } = estantes.crearEstante('A', 2, '')
    estantes.editarCapacidad(id, 2, pedida)
    expect(estantes.porId(id)?.gavetas.map((g) => g.capacidad)).toEqual([1, esperada])
    // The edit must have reached `prefs` before its values are copied into the new preferences, or
    // the reread shelf could lack it.
    await esperarGuardados()
    // What is written can be read back.
    await preparar(Object.fromEntries(prefs.valores))
    expect(gestorEstantesProvider().porId(id)?.gavetas[1]?.capacidad).toBe(esperada)
  })

  it('los cambios se hacen sobre copias: el estante anterior no cambia', () => {
    const estantes = gestorEstantesProvider()
    const { id } = estantes.crearEstante('A', 2, '')
    // This reference is held across both edits; they put new shelf objects in the list, so it must
    // still show the old capacities and name.
    const antes = estantes.porId(id)!
    estantes.editarCapacidad(id, 1, 5)
    estantes.renombrarEstante(id, ' B ', ' Caja ')
    expect(antes.gavetas.map((g) => g.capacidad)).toEqual([1, 1])
    expect(antes.nombre).toBe('A')
    expect(estantes.porId(id)).toMatchObject({ nombre: 'B', unidad: 'Caja' })
  })
})

describe('guardado de estantes', () => {
  it('guarda "id", "nombre", "unidad", "gavetas" en orden, también tras un id desconocido', async () => {
    const estantes = gestorEstantesProvider()
    const { id } = estantes.crearEstante('A', 1, '')
    await esperarGuardados()
    // Counted once the creation has been saved, so the difference below belongs to the removal
    // alone.
    const escrituras = prefs.escrituras
    estantes.eliminarEstante('otro')
    await esperarGuardados()
    expect(prefs.escrituras).toBe(escrituras + 1)
    // Compared as exact text, so the field order in `toJson` of the shelf and of the drawer
    // matters.
    expect(prefs.valores.get('zelvo.estantes')).toBe(`[{"id":"${id}","nombre":"A","unidad":"","gavetas":[{"numero":1,"capacidad":1}]}]`)
  })

  it('lee valores por defecto y conserva un estante ilegible al guardar', async () => {
    // Both shelves lack a name, yet `e1` loads with defaults; what sets `e2` apart is the capacity
    // written as 2.0.
    await preparar({ 'zelvo.estantes': '[{"id":"e1","gavetas":[{}]},{"id":"e2","gavetas":[{"numero":1,"capacidad":2.0}]}]' })
    const estantes = gestorEstantesProvider()
    expect(estantes.lista).toEqual([{ id: 'e1', nombre: '', unidad: '', gavetas: [{ numero: 1, capacidad: 1 }] }])
    expect(estantes.porId('e2')).toBeNull()
    expect(estantes.porId(undefined)).toBeNull()
    estantes.agregarGaveta('e1')
    await esperarGuardados()
    // The ".0" shows that the entry's original text was kept: parsing and serializing the number
    // again would have written 2.
    expect(prefs.valores.get('zelvo.estantes')).toContain('{"id":"e2","gavetas":[{"numero":1,"capacidad":2.0}]}')
    expect(numeros(estantes.porId('e1'))).toEqual([1, 2])
  })
})
