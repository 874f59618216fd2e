/*
 * Checks the employee list: its empty state, its paging, its search and the separate treatment of
 * inactive employees. Each test stores a list as JSON, mounts the screen over it and reads the row
 * titles or the page text. Searches go through a helper that types into the field and waits, so
 * the titles must be read after it resolves.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { desmontarPantallas, montarPantalla, pulsar } from '@/pruebas/montaje_pantalla'
import { CLAVE_EMPLEADOS } from '../datos/proveedor_empleados'
import { Empleado } from '../dominio/modelo_empleado'
import PantallaEmpleados from './pantalla_empleados.vue'

afterEach(desmontarPantallas)

async function montar(lista: Empleado[]) {
  return montarPantalla(PantallaEmpleados, { ruta: '/empleados', valores: { [CLAVE_EMPLEADOS]: JSON.stringify(lista.map((e) => e.toJson())) } })
}

async function buscar(texto: string): Promise<void> {
  const campo = document.querySelector<HTMLInputElement>('input[aria-label="Buscar"]')
  if (!campo) throw new Error('sin buscador')
  campo.value = texto
  campo.dispatchEvent(new Event('input'))
  // Waits for a full timer turn, not just for promises, so that the list has redrawn before the
  // caller reads it.
  await new Promise((r) => setTimeout(r))
}

const titulos = (): string[] => [...document.querySelectorAll('.fila-tarjeta__titulo')].map((t) => t.textContent?.trim() ?? '')

describe('PantallaEmpleados', () => {
  it('sin empleados muestra el bloque vacío, también al buscar', async () => {
    await montar([])
    expect(document.body.textContent).toContain('Aún no tienes empleados')
    await buscar('x')
    expect(document.body.textContent).toContain('Toca + para agregar al primero')
    expect(document.body.textContent).not.toContain('Sin resultados')
  })

  it('26 activos dan dos páginas, la primera con los 25 más nuevos; buscar vuelve a la página 1', async () => {
    // Rows come out in reverse of the stored order: Emp 25 down to Emp 1 fill the first page, and
    // Emp 0 is alone on the second.
    const lista = Array.from({ length: 26 }, (_, i) => new Empleado({ id: `e${i}`, nombre: `Emp ${i}` }))
    await montar(lista)
    expect(titulos()[0]).toBe('Emp 25')
    expect(titulos()).toHaveLength(25)
    expect(document.body.textContent).toContain('Página 1 de 2')
    await pulsar('Página siguiente')
    expect(titulos()).toEqual(['Emp 0'])
    // The search matches all 26, so there are still two pages and the only change is the return to
    // the first.
    await buscar('Emp')
    expect(document.body.textContent).toContain('Página 1 de 2')
  })

  // "barb" finds Luis through his role Barbero, "ana" and "pedro" ignore case, and "zz" finds
  // nobody. Pedro is inactive, so the Inactivos heading is expected only when he is among the
  // matches.
  it.each([
    ['barb', ['Luis'], false],
    ['ana', ['Ana'], false],
    ['pedro', ['Pedro'], false],
    ['zz', [], true],
  ])('buscar "%s"', async (texto, esperados, sinResultados) => {
    await montar([
      new Empleado({ id: 'a', nombre: 'Ana', cargo: null }),
      new Empleado({ id: 'l', nombre: 'Luis', cargo: 'Barbero', tieneCuenta: true }),
      new Empleado({ id: 'p', nombre: 'Pedro', activo: false }),
    ])
    await buscar(texto)
    expect(titulos()).toEqual(esperados)
    expect(document.body.textContent?.includes(`Sin resultados para "${texto}"`)).toBe(sinResultados)
    expect(document.body.textContent?.includes('Inactivos')).toBe(esperados.includes('Pedro'))
  })

  it('el icono de app vinculada sólo en la lista activa', async () => {
    await montar([new Empleado({ id: 'l', nombre: 'Luis', tieneCuenta: true }), new Empleado({ id: 'p', nombre: 'Pedro', tieneCuenta: true, activo: false })])
    // Both employees have a linked app, but only the active one shows the icon.
    expect(document.querySelectorAll('[aria-label="App vinculada"]')).toHaveLength(1)
    expect(document.body.textContent).toContain('Sin cargo definido')
    expect(document.body.textContent).toContain('Sin cargo')
  })
})
