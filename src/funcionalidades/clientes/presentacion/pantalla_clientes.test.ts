/*
 * Mounts the client list over stored records and checks how it groups, orders, pages and searches
 * them. Clients who owe come first in a section of their own, and the rest follow from the last
 * stored to the first. The checks read the rows as plain text, in page order.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { desmontarPantallas, montarPantalla } from '@/pruebas/montaje_pantalla'
import { CLAVE_CLIENTES } from '../datos/proveedor_clientes'
import { Cliente, type CamposCliente } from '../dominio/modelo_cliente'
import PantallaClientes from './pantalla_clientes.vue'

const guardar = (clientes: CamposCliente[]): Record<string, string> => ({
  [CLAVE_CLIENTES]: JSON.stringify(clientes.map((c) => new Cliente(c).toJson())),
})
const texto = (): string => document.body.textContent ?? ''
const filas = (): string[] => [...document.body.querySelectorAll('[role="button"]')].map((f) => f.textContent ?? '')

async function buscar(q: string): Promise<void> {
  const campo = document.body.querySelector<HTMLInputElement>('input[aria-label="Buscar por nombre o telefono..."]')
  if (!campo) throw new Error('sin búsqueda')
  campo.value = q
  // Setting `value` from code fires no event, so the screen learns of the new text only through
  // this one.
  campo.dispatchEvent(new Event('input'))
  await flushPromises()
}

afterEach(desmontarPantallas)

describe('PantallaClientes', () => {
  it('los que deben van arriba bajo "Cuenta corriente" y no cuentan en "Todos"', async () => {
    await montarPantalla(PantallaClientes, {
      ruta: '/clientes',
      valores: guardar([{ id: 'a', nombre: 'Ana', saldoFiado: 1 }, { id: 'b', nombre: 'Beto' }, { id: 'c', nombre: 'Caro', telefono: '3155' }]),
    })
    expect(texto()).toContain('Cuenta corriente')
    expect(texto()).toContain('Todos · 2 fichas')
    // The slice skips the two characters before the name and keeps four, so "AnaS" is "Ana" plus
    // the first letter of the text after it. Beto was stored before Caro and so comes below.
    expect(filas().map((f) => f.slice(2, 6))).toEqual(['AnaS', 'Caro', 'Beto'])
    expect(texto()).toContain('$1pendiente')
    expect(texto()).toContain('Sin visitas registradas')
  })

  it('26 fichas sin deuda hacen dos páginas, la primera con las 25 más nuevas', async () => {
    // The last one stored, "Cliente 25", counts as the newest, so with 25 rows to a page "Cliente
    // 0" is left for page two.
    const clientes = Array.from({ length: 26 }, (_, i) => ({ id: `c${i}`, nombre: `Cliente ${i}` }))
    await montarPantalla(PantallaClientes, { ruta: '/clientes', valores: guardar(clientes) })
    expect(texto()).toContain('Página 1 de 2')
    expect(texto()).toContain('Cliente 25')
    expect(texto()).not.toContain('Cliente 0U')
    expect(filas()).toHaveLength(25)
    expect(filas().some((f) => f.includes('Cliente 0Sin'))).toBe(false)
  })

  // "55" matches one client by name and another by phone, and "LUZ" shows that case is ignored.
  // Both lists are sorted before comparing, so the order of the results isn't checked here.
  it.each([
    ['55', ['Cinco55', 'Luz']],
    ['LUZ', ['Luz']],
    ['zz', []],
  ])('buscar "%s" encuentra %j', async (q, nombres) => {
    await montarPantalla(PantallaClientes, {
      ruta: '/clientes',
      valores: guardar([{ id: 'a', nombre: 'Cinco55' }, { id: 'b', nombre: 'maria luz', telefono: '300 55 1' }, { id: 'c', nombre: 'Otro' }]),
    })
    await buscar(q)
    const vistos = filas().map((f) => (f.includes('Cinco55') ? 'Cinco55' : f.includes('maria luz') ? 'Luz' : 'Otro'))
    expect(vistos.sort()).toEqual(nombres.sort())
  })
})
