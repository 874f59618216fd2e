/*
 * Mounts the cost panel over fixed products and supplies and reads the page text for each proposed
 * unit cost. The product cases sit on the edges of the margin grades, and the supply cases
 * separate an unchanged, a changed and a first cost.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { formatearMoneda } from '@/compartido/dinero'
import { Producto } from '@/funcionalidades/inventario/dominio/modelo_producto'
import { Suministro } from '@/funcionalidades/suministros/dominio/modelo_suministro'
import { desmontarPantallas, montarPantalla } from '@/pruebas/montaje_pantalla'
import ComprasPanelCosto from './ComprasPanelCosto.vue'
import { texto } from './pruebas_compras'

afterEach(desmontarPantallas)

/**
 * The sale price of 1000 makes each 10 of cost one point of margin; p0 has no sale price, so its
 * margin cannot be divided out.
 */
const productos = [new Producto({ id: 'p1', precioVenta: 1000, precioCosto: 900 }), new Producto({ id: 'p0', precioVenta: 0 })]
const suministros = [new Suministro({ id: 's1', unidad: 'gramo', costoUnitario: 10 }), new Suministro({ id: 's0', costoUnitario: 0 })]

const montar = (tipo: 'producto' | 'suministro', itemId: string | null, costoUnitario: number) =>
  montarPantalla(ComprasPanelCosto, { props: { tipo, itemId, productos, suministros, costoUnitario, simbolo: '$' } })

describe('panel de costo y margen de un producto', () => {
  // The grade uses the unrounded margin: cost 904 leaves 96 of 1000, 9.6%, which is below 10 and
  // so low, though the formula shows 10%. Exactly 10 and exactly 30 already belong to the higher
  // grade.
  it.each([
    [900, 'Margen ok', '(10%)', false],
    [700, 'Margen sano', '(30%)', false],
    [1000, 'Margen bajo', '(0%)', true],
    [904, 'Margen bajo', '(10%)', true],
    [1200, 'PÉRDIDA', '= -$200 (-20%)', true],
  ])('costo %d: "%s" y la fórmula termina en %s', async (costo, grado, formula, aviso) => {
    await montar('producto', 'p1', costo)
    expect(texto()).toContain(grado)
    expect(texto()).toContain(`Venta $1.000 − costo ${formatearMoneda(costo)}`)
    expect(texto()).toContain(formula)
    expect(texto().includes('Margen muy ajustado') || texto().includes('perdés plata')).toBe(aviso)
  })

  // With price 0 the margin is set to 0, but the difference is −5, which makes it a loss. A cost
  // of 900.005 is only 0.005 from 900, within the 0.01 tolerance.
  it('sin precio de venta es pérdida con (0%); dentro de 0,01 del costo viejo no hay línea de cambio', async () => {
    await montar('producto', 'p0', 5)
    expect(texto()).toContain('PÉRDIDA')
    expect(texto()).toContain('(0%)')
    await montar('producto', 'p1', 900.005)
    expect(texto()).not.toContain('/ u')
    await montar('producto', 'p1', 800)
    expect(texto()).toContain('/ u')
  })
})

describe('panel de costo de un suministro', () => {
  // s1 at 10.005 moves by 0.005 and draws nothing; s0 had cost 0, so 5 defines its cost, with no
  // earlier figure to compare.
  it.each([
    ['s1', 10.005, null],
    ['s1', 12, 'Cambio de costo'],
    ['s0', 5, 'Costo definido'],
  ])('%s a %d: %s', async (id, costo, titulo) => {
    await montar('suministro', id, costo)
    if (titulo === null) expect(texto()).toBe('')
    else expect(texto()).toContain(titulo)
    if (titulo === 'Cambio de costo') expect(texto()).toContain('/ g')
    if (titulo === 'Costo definido') expect(texto()).not.toContain('/ ')
  })
})
