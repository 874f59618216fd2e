/*
 * Mounts the plan list with plans placed in storage as JSON and checks the text it draws: the
 * empty state, the chips and price of a card, and the split into pages.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { desmontarPantallas, montarPantalla } from '@/pruebas/montaje_pantalla'
import { CLAVE_MEMBRESIAS } from '../datos/proveedor_membresias'
import { ItemIncluido, Membresia } from '../dominio/modelo_membresia'
import PantallaMembresias from './pantalla_membresias.vue'

const texto = (): string => document.body.textContent ?? ''
const valores = (planes: Membresia[]): Record<string, string> => ({ [CLAVE_MEMBRESIAS]: JSON.stringify(planes.map((p) => p.toJson())) })

afterEach(desmontarPantallas)

describe('PantallaMembresias', () => {
  it('sin planes invita a crear el primero', async () => {
    await montarPantalla(PantallaMembresias, { ruta: '/membresias' })
    expect(texto()).toContain('Sin planes aún')
    expect(texto()).toContain('Toca + para crear tu primer plan')
  })

  it('una tarjeta dice ciclo, cupos y si acumulan', async () => {
    const corte = new ItemIncluido({ tipo: 'servicio', referenciaId: 's', nombre: 'Corte', cantidadIncluida: 1 })
    await montarPantalla(PantallaMembresias, {
      ruta: '/membresias',
      valores: valores([new Membresia({ id: 'm', nombre: 'Oro', precio: 1500.5, ciclo: 'Quincena', serviciosIncluidos: [corte] })]),
    })
    const chips = [...document.body.querySelectorAll('.chip-zelvo')].map((c) => c.textContent?.trim())
    // `acumula` is not set on this plan, and the card then says that unused uses expire.
    expect(chips).toEqual(['Cada quincena', '1 servicios', 'Caducan'])
    expect(texto()).toContain('$1.500,50')
  })

  it('26 planes hacen dos páginas, con los 25 más nuevos en la primera', async () => {
    // The point closes each number, so looking for one plan cannot match the start of a longer
    // number.
    const planes = Array.from({ length: 26 }, (_, i) => new Membresia({ id: `m${i}`, nombre: `Plan ${i}.` }))
    await montarPantalla(PantallaMembresias, { ruta: '/membresias', valores: valores(planes) })
    expect(texto()).toContain('Página 1 de 2')
    // Plans later in the stored array count as newer: indexes 25 down to 1 fill the first page and
    // 0 falls to the second.
    expect(texto()).toContain('Plan 25.')
    expect(texto()).not.toContain('Plan 0.')
  })
})
