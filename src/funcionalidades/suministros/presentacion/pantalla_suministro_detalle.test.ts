import { afterEach, describe, expect, it } from 'vitest'
import { desmontarPantallas, montarPantalla, pulsar } from '@/pruebas/montaje_pantalla'
import { CLAVE_SUMINISTROS, gestorSuministrosProvider } from '../datos/proveedor_suministros'
import { Suministro } from '../dominio/modelo_suministro'
import PantallaSuministroDetalle from './pantalla_suministro_detalle.vue'

const guardado = Suministro.crear({ id: 's1', nombre: 'Crema', unidad: 'unidad', costoUnitario: 2.5, stock: 0, stockMinimo: 2.5 })
const valores = { [CLAVE_SUMINISTROS]: JSON.stringify([Suministro.toJson(guardado)]) }

afterEach(desmontarPantallas)

describe('PantallaSuministroDetalle', () => {
  it('saving untouched stores what was stored (a minimum of 2.5 units stays 2.5)', async () => {
    const m = await montarPantalla(PantallaSuministroDetalle, { ruta: '/insumos/s1', props: { id: 's1' }, valores })
    await pulsar('Guardar cambios')
    expect(gestorSuministrosProvider().lista).toEqual([guardado])
    expect(m.avisos()).toContain('Suministro actualizado')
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
