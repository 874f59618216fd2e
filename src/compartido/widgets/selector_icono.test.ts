/*
 * Checks the icon catalogue, the search over it and the sheet that offers it. The catalogue tests
 * hold each entry to the form that searching and saving rely on, and the search tests fix which
 * entries a query leaves. The last ones open the sheet from the picker's button and reach it
 * through `document`, then filter, choose or close.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { CP_AYUDA, ICONO_AYUDA } from '@/base/valores'
import { IconDataSerializable } from '@/core/persistencia/persistencia'
import { montar, nuevosHapticos } from '@/pruebas/montaje_widgets'
import { esIconoConocido, iconoMaterial, nombreDeIcono } from '@/tema/iconos'
import { categoriasIconos, filtrarIconos } from './selector_icono'
import SelectorIcono from './SelectorIcono.vue'

/**
 * Flattens the categories left by a query, so a test compares names and their order at once.
 */
const nombres = (consulta: string): string[] => filtrarIconos(consulta).flatMap((c) => c.iconos.map((i) => i.nombre))
const todos = categoriasIconos.flatMap((c) => c.iconos)

describe('catálogo de iconos', () => {
  it('cada icono está una sola vez, con palabras en minúscula sin tildes y un punto de código propio', () => {
    expect(new Set(todos.map((i) => i.nombre)).size).toBe(todos.length)
    // Code points must be unique because `nombreDeIcono` goes back from an icon's data to one
    // name; two entries sharing a code could not both pass the loop below.
    expect(new Set(todos.map((i) => i.icono.cp)).size).toBe(todos.length)
    for (const i of todos) {
      expect(i.palabras).toMatch(/^[a-z0-9]+( [a-z0-9]+)*$/)
      expect(nombreDeIcono(i.icono)).toBe(i.nombre)
      expect(IconDataSerializable.fromJsonMap(IconDataSerializable.toJsonMap(i.icono))).toEqual(i.icono)
    }
  })

  // The query is trimmed and lower-cased, then must appear inside an entry's `palabras`. So
  // "mascota" matches but the longer "mascotas" does not, "panadería" fails because its accent is
  // kept, and a category's own name is not searched.
  it.each([
    [
      'comida',
      ['restaurant', 'local_pizza', 'fastfood', 'lunch_dining', 'dinner_dining', 'breakfast_dining', 'bakery_dining', 'set_meal', 'rice_bowl', 'kebab_dining', 'ramen_dining'],
    ],
    ['  CORTE ', ['content_cut']],
    ['mascotas', []],
    ['mascota', ['pets']],
    ['panadería', []],
    ['panaderia', ['bakery_dining']],
    ['Comida y bebida', []],
  ])('la búsqueda %j deja %j', (consulta, esperado) => {
    expect(nombres(consulta)).toEqual(esperado)
  })

  it('"comida" solo deja su categoría', () => {
    expect(filtrarIconos('comida').map((c) => c.nombre)).toEqual(['Comida y bebida'])
  })

  it.each(['', '   '])('la búsqueda %j muestra todo el catálogo', (consulta) => {
    // `toBe` asks for the very same array: a blank query builds no copy.
    expect(filtrarIconos(consulta)).toBe(categoriasIconos)
  })

  it('una sola letra busca en todas las categorías, en orden', () => {
    const conA = todos.filter((i) => i.palabras.includes('a')).map((i) => i.nombre)
    expect(nombres('a')).toEqual(conA)
    expect(nombres('A')).toEqual(conA)
    // An exact count, so adding or removing an entry whose words contain an "a" means changing
    // this number too.
    expect(conA.length).toBe(273)
    expect(new Set(filtrarIconos('a').map((c) => c.nombre)).size).toBeGreaterThan(10)
  })

  it.each([
    ['la ayuda guardada por defecto', CP_AYUDA],
    ['un código que la app no conoce', 0x1234],
  ])('%s se dibuja como ayuda', (_caso, cp) => {
    // An unknown code still gets a drawable name, so only `esIconoConocido` tells it apart from a
    // real help icon.
    expect(nombreDeIcono({ ...ICONO_AYUDA, cp })).toBe('help_outline')
    expect(esIconoConocido(0x1234)).toBe(false)
  })
})

describe('SelectorIcono', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('abre la hoja, filtra y devuelve el icono tocado', async () => {
    const h = nuevosHapticos()
    const actual = iconoMaterial('content_cut')
    const w = montar(SelectorIcono, { props: { icono: actual, etiqueta: 'Ícono del servicio' } })
    expect(w.text()).toContain('Ícono del servicio')
    expect(w.text()).toContain('Toca para elegir otro')
    await w.get('button').trigger('click')
    await nextTick()
    expect(h.toques).toEqual(['ligero'])
    const buscador = document.querySelector<HTMLInputElement>('input[aria-label="Buscar icono"]')
    expect(document.body.textContent).toContain('Elegir icono')
    buscador!.value = 'mascota'
    // Setting `value` from code fires no event; without this one the filter would not run.
    buscador!.dispatchEvent(new Event('input'))
    await nextTick()
    const celdas = [...document.querySelectorAll<HTMLButtonElement>('button[aria-label="pets"]')]
    expect(document.querySelectorAll('.hoja-iconos__celda')).toHaveLength(1)
    celdas[0]!.click()
    await nextTick()
    expect(w.emitted('alCambiar')).toEqual([[iconoMaterial('pets')]])
    // One tap for opening the sheet and one for choosing; filtering gives none.
    expect(h.toques).toEqual(['ligero', 'seleccion'])
  })

  it('sin resultados lo dice, y cerrar no elige nada', async () => {
    const w = montar(SelectorIcono, { props: { icono: iconoMaterial('pets'), etiqueta: 'Ícono del gasto' } })
    await w.get('button').trigger('click')
    await nextTick()
    const buscador = document.querySelector<HTMLInputElement>('input[aria-label="Buscar icono"]')!
    buscador.value = 'mascotas'
    buscador.dispatchEvent(new Event('input'))
    await nextTick()
    expect(document.body.textContent).toContain('Sin resultados')
    document.querySelector<HTMLButtonElement>('button[aria-label="Cerrar"]')!.click()
    await nextTick()
    // Closing must leave the current icon alone, so nothing at all is emitted.
    expect(w.emitted('alCambiar')).toBeUndefined()
  })
})
