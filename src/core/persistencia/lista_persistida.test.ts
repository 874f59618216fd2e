/*
 * Checks the persisted list through two Pinia stores that share the key 'cosas' and differ in
 * where new records go and in whether a cloud copy is sorted. A test fills the in-memory device
 * store first and creates the Pinia store after, because the list reads its key at creation. It
 * then changes the list and compares what screens see at once with what is stored after
 * `esperarGuardados`. Saves are deferred, so stored text and write counts mean something only
 * after that wait.
 */
import { createPinia, defineStore, setActivePinia } from 'pinia'
import { describe, expect, it } from 'vitest'
import { guardado, prepararAlmacen } from '@/pruebas/almacen_memoria'
import { esperarGuardados } from './guardado'
import { leerEntero, leerId, leerTexto } from './json_registro'
import { usarListaPersistida } from './lista_persistida'
import { Persistencia, type ObjetoJson } from './persistencia'
import { reiniciarGestores } from './registro_gestores'

interface Cosa {
  readonly id: string
  readonly nombre: string
  readonly stock: number
}
/**
 * A missing `nombre` reads as '' and a missing `stock` as 0, while a missing id or a value of the
 * wrong type makes the whole record unreadable. The cases below rely on both outcomes.
 */
const cosaFromJson = (j: ObjetoJson): Cosa => ({ id: leerId(j), nombre: leerTexto(j, 'nombre'), stock: leerEntero(j, 'stock') })
/**
 * Key order matters: the tests compare stored text character by character.
 */
const cosaToJson = (c: Cosa): ObjetoJson => ({ id: c.id, nombre: c.nombre, stock: c.stock })
/**
 * The name defaults to the id, so `cosa('y')` is id 'y', nombre 'y', stock 0.
 */
const cosa = (id: string, nombre = id, stock = 0): Cosa => ({ id, nombre, stock })

/**
 * Only this store sorts cloud copies, by ascending stock. Neither store declares `reales`, so 3.0
 * in `stock` is refused instead of being read as 3.
 */
const useCosasPrimero = defineStore('prueba-cosas-primero', () =>
  usarListaPersistida<Cosa>({ clave: 'cosas', fromJson: cosaFromJson, toJson: cosaToJson, nuevosPrimero: true, ordenNube: (a, b) => a.stock - b.stock }),
)
const useCosasUltimo = defineStore('prueba-cosas-ultimo', () =>
  usarListaPersistida<Cosa>({ clave: 'cosas', fromJson: cosaFromJson, toJson: cosaToJson, nuevosPrimero: false }),
)

/**
 * The exact text a save produces when every element is readable: records joined by commas, with no
 * blanks.
 */
const texto = (...cs: Cosa[]): string => JSON.stringify(cs.map(cosaToJson))

describe('lista persistida', () => {
  it.each([
    ['primero', useCosasPrimero, ['b', 'a']],
    ['último', useCosasUltimo, ['a', 'b']],
  ] as const)('agrega según su orden (%s) y guarda la lista entera', async (_n, useCosas, orden) => {
    const prefs = await prepararAlmacen()
    const cosas = useCosas()
    cosas.agregar(cosa('a'))
    cosas.agregar(cosa('b'))
    expect(cosas.lista.map((c) => c.id)).toEqual(orden)
    await esperarGuardados()
    expect(guardado(prefs, 'cosas')).toEqual(cosas.lista.map(cosaToJson))
  })

  it.each([
    ['actualizar un id desconocido', (c: ReturnType<typeof useCosasUltimo>) => c.actualizar(cosa('zz', 'nuevo'))],
    ['eliminar un id desconocido', (c: ReturnType<typeof useCosasUltimo>) => c.eliminar('zz')],
    ['actualizarPorId de un id desconocido', (c: ReturnType<typeof useCosasUltimo>) => c.actualizarPorId('zz', (x) => ({ ...x, stock: 9 }))],
  ])('%s deja la lista igual y aun así la guarda', async (_n, operar) => {
    // Stored with a blank, so an unchanged save is visible as a rewrite.
    const prefs = await prepararAlmacen({ cosas: '[{"id":"a","nombre":"A","stock":1}, {"id":"b","nombre":"B","stock":2}]' })
    const cosas = useCosasUltimo()
    const antes = cosas.lista
    operar(cosas)
    expect(cosas.lista).toEqual(antes)
    await esperarGuardados()
    expect(prefs.escrituras).toBe(1)
    expect(prefs.valores.get('cosas')).toBe(texto(cosa('a', 'A', 1), cosa('b', 'B', 2)))
  })

  it('con dos registros del mismo id, actualizar cambia ambos y eliminar quita ambos', async () => {
    await prepararAlmacen({ cosas: texto(cosa('x', 'uno'), cosa('y'), cosa('x', 'dos')) })
    const cosas = useCosasUltimo()
    // The update does not stop at the first match, so both places end up holding this one object.
    cosas.actualizar(cosa('x', 'nuevo', 5))
    expect(cosas.lista).toEqual([cosa('x', 'nuevo', 5), cosa('y'), cosa('x', 'nuevo', 5)])
    cosas.eliminar('x')
    expect(cosas.lista).toEqual([cosa('y')])
  })

  it('nunca cambia una lista en su lugar: cada operación da una lista nueva y congelada', async () => {
    await prepararAlmacen({ cosas: texto(cosa('a')) })
    const cosas = useCosasUltimo()
    const antes = cosas.lista
    cosas.actualizar(cosa('a', 'otro'))
    expect(cosas.lista).not.toBe(antes)
    // The array taken before the change must still hold the old record; an update in place would
    // show up here.
    expect(antes).toEqual([cosa('a')])
    expect(Object.isFrozen(cosas.lista)).toBe(true)
    expect(Object.isFrozen(cosas.lista[0])).toBe(true)
  })

  it.each([
    ['un entero escrito como real (3.0)', '{"id":"x","nombre":"X","stock":3.0}'],
    ['un id que falta', '{"nombre":"sin id","stock":1}'],
    ['un id que no es texto', '{"id":7,"stock":1}'],
    ['un texto con otro tipo', '{"id":"t","nombre":12}'],
    ['un elemento que no es objeto', '"suelto"'],
    ['un número escrito como texto', '{"id":"s","stock":"3"}'],
    ['un entero con exponente', '{"id":"e","stock":2e+1}'],
  ])('un registro ilegible (%s) sobrevive tal cual al siguiente guardado', async (_n, crudo) => {
    // The unreadable element sits between two good records. A save moves it behind the records,
    // giving a, b, c and then the leftover, so the checks look for its text and not its position.
    const prefs = await prepararAlmacen({ cosas: `[{"id":"a","nombre":"A","stock":1},${crudo},{"id":"b","nombre":"B","stock":2}]` })
    const cosas = useCosasUltimo()
    expect(cosas.lista.map((c) => c.id)).toEqual(['a', 'b'])
    cosas.agregar(cosa('c'))
    await esperarGuardados()
    const guardadoTexto = prefs.valores.get('cosas') ?? ''
    // Comparing raw text matters: parsing and writing again would turn 3.0 into 3 and 2e+1 into
    // 20.
    expect(guardadoTexto).toContain(crudo)
    // Reading the saved text again gives the same records and the same leftover.
    // A new Pinia makes the store read its key again, as after a restart.
    setActivePinia(createPinia())
    const otra = useCosasUltimo()
    expect(otra.lista.map((c) => c.id)).toEqual(['a', 'b', 'c'])
    // The second save starts from a leftover that was itself read from a saved text, so it must
    // survive more than one round.
    otra.eliminar('a')
    await esperarGuardados()
    expect(prefs.valores.get('cosas')).toContain(crudo)
  })

  // The text {"id":"a"} differs from what `toJson` gives for the same record. The background check
  // notices this in both cases, but it leads to a write only if the list was saved since it was
  // read.
  it.each([
    ['sin cambios no se escribe', (_c: ReturnType<typeof useCosasUltimo>) => undefined, null],
    ['tras un cambio, lo leído se guarda como lo escribe toJson', (c: ReturnType<typeof useCosasUltimo>) => c.agregar(cosa('n')), [cosa('a', ''), cosa('b', 'B', 2), cosa('n')]],
  ])('un registro guardado en otra forma: %s', async (_n, operar, esperado) => {
    const prefs = await prepararAlmacen({ cosas: '[{"id":"a"},{"id":"b","nombre":"B","stock":2}]' })
    const cosas = useCosasUltimo()
    operar(cosas)
    await esperarGuardados()
    if (!esperado) expect(prefs.escrituras).toBe(0)
    expect(prefs.valores.get('cosas')).toBe(esperado ? texto(...esperado) : '[{"id":"a"},{"id":"b","nombre":"B","stock":2}]')
  })

  it('una ráfaga de cambios termina en una escritura con la última lista', async () => {
    const prefs = await prepararAlmacen()
    const cosas = useCosasPrimero()
    for (let i = 0; i < 100; i++) cosas.agregar(cosa(String(i), 'n', i))
    await esperarGuardados()
    // The loop never awaits, so its 100 scheduled saves share one key and collapse into a single
    // write.
    expect(prefs.escrituras).toBe(1)
    expect(guardado(prefs, 'cosas')).toHaveLength(100)
  })

  it('reemplazarDesdeNube cambia lo que se ve, ordenado, sin guardar', async () => {
    const prefs = await prepararAlmacen({ cosas: texto(cosa('a', 'A', 1)) })
    const cosas = useCosasPrimero()
    cosas.reemplazarDesdeNube([cosa('n2', 'N', 2), cosa('n1', 'N', 1)])
    expect(cosas.lista.map((c) => c.id)).toEqual(['n1', 'n2'])
    await esperarGuardados()
    expect(prefs.escrituras).toBe(0)
    expect(prefs.valores.get('cosas')).toBe(texto(cosa('a', 'A', 1)))
  })

  it.each([
    ['no es JSON', '{roto', false],
    ['no es una lista', '{"id":"a"}', false],
    ['trae un registro ilegible', '[{"id":"n1","stock":1},{"stock":2}]', false],
    ['es una lista legible', '[{"id":"n2","stock":2},{"id":"n1","stock":1}]', true],
    ['es la lista vacía', '[]', true],
  ])('reemplazarDesdeNubeTexto cuando la copia %s', async (_n, nube, acepta) => {
    const prefs = await prepararAlmacen({ cosas: texto(cosa('a', 'A', 1)) })
    const cosas = useCosasPrimero()
    expect(cosas.reemplazarDesdeNubeTexto(nube)).toBe(acepta)
    const esperado = acepta ? (JSON.parse(nube) as ObjetoJson[]).map(cosaFromJson).sort((a, b) => a.stock - b.stock) : [cosa('a', 'A', 1)]
    expect(cosas.lista).toEqual(esperado)
    await esperarGuardados()
    // The accepted records lack `nombre`, so their text differs from `toJson`; even so, the
    // background check must not save a cloud copy.
    expect(prefs.escrituras).toBe(0)
  })

  it('tras un reemplazo desde la nube, los ilegibles locales siguen en el siguiente guardado', async () => {
    // With 1.0 as stock the only local element is unreadable, so the visible list starts empty and
    // the element is kept aside, where replacing the records does not touch it.
    const prefs = await prepararAlmacen({ cosas: '[{"id":"a","stock":1.0}]' })
    const cosas = useCosasUltimo()
    cosas.reemplazarDesdeNube([cosa('n')])
    cosas.agregar(cosa('m'))
    await esperarGuardados()
    expect(prefs.valores.get('cosas')).toBe('[{"id":"n","nombre":"n","stock":0},{"id":"m","nombre":"m","stock":0},{"id":"a","stock":1.0}]')
  })

  it('reiniciarGestores recarga cada lista creada y descarta los guardados aún no escritos', async () => {
    const prefs = await prepararAlmacen({ cosas: texto(cosa('a')) })
    const cosas = useCosasUltimo()
    cosas.agregar(cosa('local'))
    // The session pulls the cloud copy into the local store, then resets.
    await Persistencia.escribir('cosas', texto(cosa('nube')))
    // The save scheduled by `agregar` is still pending here. If it ran, it would write 'a' and
    // 'local' over the cloud copy.
    reiniciarGestores()
    expect(cosas.lista).toEqual([cosa('nube')])
    await esperarGuardados()
    expect(prefs.valores.get('cosas')).toBe(texto(cosa('nube')))
  })

  it('una lista descartada deja de recargarse', async () => {
    await prepararAlmacen({ cosas: texto(cosa('a')) })
    const cosas = useCosasUltimo()
    // Disposing ends the store's scope, which takes its reload out of the registry, so the later
    // reset leaves 'a' in view although the key now holds 'otra'.
    cosas.$dispose()
    await Persistencia.escribir('cosas', texto(cosa('otra')))
    reiniciarGestores()
    expect(cosas.lista).toEqual([cosa('a')])
  })
})
