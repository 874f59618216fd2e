/*
 * Mounts the supply detail screen over prepared stored values and drives it through its visible
 * buttons. The cases cover saving without edits, the list of services that use the supply, and the
 * confirmation before deleting. Results are read from the page text, the notices and the supply
 * store.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { CLAVE_SERVICIOS } from '@/funcionalidades/inventario/datos/proveedor_servicios'
import { Servicio } from '@/funcionalidades/inventario/dominio/modelo_servicio'
import { desmontarPantallas, montarPantalla, pulsar } from '@/pruebas/montaje_pantalla'
import { iconoMaterial } from '@/tema/iconos'
import { CLAVE_SUMINISTROS, gestorSuministrosProvider } from '../datos/proveedor_suministros'
import { Suministro } from '../dominio/modelo_suministro'
import PantallaSuministroDetalle from './pantalla_suministro_detalle.vue'

const guardado = new Suministro({ id: 's1', nombre: 'Crema', unidad: 'unidad', costoUnitario: 2.5, stock: 0, stockMinimo: 2.5 })
/**
 * Stored values are JSON text under the store's own key, in the list form the store loads.
 * Spreading this object lets a case add services beside the supply.
 */
const valores = { [CLAVE_SUMINISTROS]: JSON.stringify([guardado.toJson()]) }

// Without this, a screen left in `document.body` would mix with the next case, since the queries
// below search the whole body.
afterEach(desmontarPantallas)

describe('PantallaSuministroDetalle', () => {
  it('saving untouched stores what was stored (a minimum of 2.5 units stays 2.5)', async () => {
    const m = await montarPantalla(PantallaSuministroDetalle, { ruta: '/insumos/s1', props: { id: 's1' }, valores })
    await pulsar('Guardar cambios')
    // Compares the whole supply, so a field the form does not show, such as the stock, must also
    // come through the save unchanged.
    expect(gestorSuministrosProvider().lista).toEqual([guardado])
    expect(m.avisos()).toContain('Suministro actualizado')
  })

  it('each service that uses it shows its icon plate and what one performance uses, in the unit chosen on the form', async () => {
    // Builds a service in its stored form; each pair in `consumos` is a supply id and the amount
    // used per performance.
    const servicio = (id: string, nombre: string, icono: Parameters<typeof iconoMaterial>[0], consumos: [string, number][]) =>
      new Servicio({ id, nombre, precio: 10, icono: iconoMaterial(icono), suministros: consumos.map(([suministroId, cantidad]) => ({ suministroId, cantidad })) }).toJson()
    await montarPantalla(PantallaSuministroDetalle, {
      ruta: '/insumos/s1',
      props: { id: 's1' },
      valores: {
        ...valores,
        [CLAVE_SERVICIOS]: JSON.stringify([
          servicio('a', 'Corte', 'content_cut', [['s1', 1.5], ['s1', 9]]),
          servicio('b', 'Peinado', 'face', [['s1', 3]]),
          servicio('c', 'Manicura', 'spa', [['otro', 1]]),
        ]),
      },
    })
    // A function rather than a value, so the rows are read afresh after the unit changes. Each row
    // is the icon name followed by the texts of its direct spans.
    const filas = (): string[][] =>
      [...document.body.querySelectorAll('.pantalla-suministro__uso')].map((f) => [
        f.querySelector('.thumb-zelvo [data-icono]')?.getAttribute('data-icono') ?? '',
        ...[...f.querySelectorAll(':scope > span')].map((x) => x.textContent?.trim() ?? ''),
      ])
    // Manicura uses another supply and is left out, and Corte counts once although it has two
    // lines for s1, hence 2.
    expect(document.body.textContent).toContain('Servicios que lo usan · 2')
    // Corte shows the amount of its first line, 1.5, and not the later 9. In whole units it reads
    // "1 u"; after the switch to millilitres it reads "1.5 ml".
    expect(filas()).toEqual([['content_cut', 'Corte', '1 u / vez'], ['face', 'Peinado', '3 u / vez']])
    // Only the form changes here, without a save, so the rows must follow the unit being edited
    // and not the stored one.
    await pulsar('Mililitros (ml)')
    expect(filas()).toEqual([['content_cut', 'Corte', '1.5 ml / vez'], ['face', 'Peinado', '3 ml / vez']])
  })

  it.each([
    ['Cancelar', 1],
    ['Eliminar', 0],
  ])('delete asks first; %s leaves %s supplies', async (respuesta, quedan) => {
    await montarPantalla(PantallaSuministroDetalle, { ruta: '/insumos/s1', props: { id: 's1' }, valores })
    await pulsar('Eliminar suministro')
    expect(document.body.textContent).toContain('¿Eliminar "Crema"?')
    await pulsar(respuesta)
    expect(gestorSuministrosProvider().lista).toHaveLength(quedan)
  })
})
