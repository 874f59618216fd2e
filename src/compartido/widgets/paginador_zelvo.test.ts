/*
 * Checks the page arithmetic and the pager that moves through it. `paginarLista` clamps a page
 * index into the list, while the pager shows the index it gets unchanged and only decides which of
 * its two buttons are active.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { montar, nuevosHapticos } from '@/pruebas/montaje_widgets'
import { paginarLista, totalPaginas } from './paginador_zelvo'
import PaginadorZelvo from './PaginadorZelvo.vue'

/**
 * Each value is its own index, 0 to n - 1, so an expected page is a plain `slice` of the same
 * list.
 */
const numeros = (n: number): number[] => Array.from({ length: n }, (_, i) => i)

describe('paginarLista', () => {
  it.each([
    ['sin registros', 0, 0, 25, []],
    ['25 en páginas de 25', 25, 0, 25, numeros(25)],
    ['26, página 1', 26, 1, 25, [25]],
    ['página 7 de una lista de 3 páginas', 60, 7, 25, numeros(60).slice(50)],
    ['página negativa', 30, -2, 25, numeros(25)],
    ['página intermedia', 120, 2, 50, numeros(120).slice(100)],
  ])('%s', (_caso, cantidad, pagina, porPagina, esperado) => {
    const lista = numeros(cantidad)
    // For 60 records and page 7: ceil(60 / 25) = 3 pages, the index drops to 2, and the slice
    // starts at 2 * 25 = 50, leaving the last 10 records.
    expect(paginarLista(lista, pagina, porPagina)).toEqual(esperado)
    // The source list must come out unchanged.
    expect(lista).toEqual(numeros(cantidad))
  })

  it.each([
    [0, 1],
    [25, 1],
    [26, 2],
    [51, 3],
  ])('%i registros son %i páginas', (cantidad, paginas) => {
    expect(totalPaginas(cantidad, 25)).toBe(paginas)
  })
})

describe('PaginadorZelvo', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it.each([0, 1])('con %i páginas no muestra nada', (total) => {
    const w = montar(PaginadorZelvo, { props: { pagina: 0, totalPaginas: total } })
    expect(w.find('nav').exists()).toBe(false)
    expect(w.text()).toBe('')
  })

  it.each([
    ['primera', 0, 'Página 1 de 3', true, false],
    ['intermedia', 1, 'Página 2 de 3', false, false],
    ['última', 2, 'Página 3 de 3', false, true],
    ['fuera de rango, sin recortar', 7, 'Página 8 de 3', false, true],
  ])('en la página %s', async (_caso, pagina, texto, izquierdaInactiva, derechaInactiva) => {
    const h = nuevosHapticos()
    const w = montar(PaginadorZelvo, { props: { pagina, totalPaginas: 3 } })
    expect(w.text()).toContain(texto)
    const anterior = w.get('[aria-label="Página anterior"]')
    const siguiente = w.get('[aria-label="Página siguiente"]')
    expect(anterior.attributes('disabled') !== undefined).toBe(izquierdaInactiva)
    expect(siguiente.attributes('disabled') !== undefined).toBe(derechaInactiva)
    await anterior.trigger('click')
    await siguiente.trigger('click')
    // A disabled button emits nothing, so page 7 of 3 expects only [6], from the previous button.
    const esperados = [...(izquierdaInactiva ? [] : [[pagina - 1]]), ...(derechaInactiva ? [] : [[pagina + 1]])]
    expect(w.emitted('alCambiar') ?? []).toEqual(esperados)
    expect(h.toques).toEqual(esperados.map(() => 'seleccion'))
  })
})
