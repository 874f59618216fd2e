/*
 * Checks the service editor from loading to storage, with most attention on numbers typed as text:
 * duration in minutes or hours, and the amount of a supply used per service. Saving happens at two
 * levels: the consumption form hands its amount to the open service, and Guardar then writes the
 * service to the store. Tests seed storage, mount the page by id (null for a new service) and
 * compare the stored list at the end.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { MENSAJE_CANTIDAD_INVALIDA } from '@/compartido/cantidad'
import { CLAVE_SUMINISTROS } from '@/funcionalidades/suministros/datos/proveedor_suministros'
import { Suministro } from '@/funcionalidades/suministros/dominio/modelo_suministro'
import { desmontarPantallas, escribir, montarPantalla, pulsar } from '@/pruebas/montaje_pantalla'
import { CLAVE_SERVICIOS, gestorServiciosProvider } from '../datos/proveedor_servicios'
import { Servicio } from '../dominio/modelo_servicio'
import PantallaServicioDetalle from './pantalla_servicio_detalle.vue'

/**
 * Price, commission and consumption all have a fraction, so rounding on the way through the form
 * would break the comparison with the stored service.
 */
const guardado = new Servicio({ id: 's1', nombre: 'Tinte', precio: 12.5, porcentajeComision: 12.5, duracionMinutos: 90, suministros: [{ suministroId: 'i1', cantidad: 12.5 }] })
/**
 * The supply is seeded next to the service because the service holds just its id and amount. The
 * name Crema and the unit shown as ml come from the supply.
 */
const valores = {
  [CLAVE_SERVICIOS]: JSON.stringify([guardado.toJson()]),
  [CLAVE_SUMINISTROS]: JSON.stringify([new Suministro({ id: 'i1', nombre: 'Crema', unidad: 'mililitro' }).toJson()]),
}
const texto = (): string => document.body.textContent ?? ''

afterEach(desmontarPantallas)

describe('PantallaServicioDetalle', () => {
  it('saving untouched stores exactly what was stored', async () => {
    await montarPantalla(PantallaServicioDetalle, { ruta: '/servicios/s1', props: { id: 's1' }, valores })
    expect(texto()).toContain('12.5 ml por servicio')
    expect(texto()).toContain('Equivalente: 90 min')
    await pulsar('Guardar')
    expect(gestorServiciosProvider().lista).toEqual([guardado])
  })

  it('"1,5" hours are 90 minutes', async () => {
    await montarPantalla(PantallaServicioDetalle, { ruta: '/servicios/nuevo', props: { id: null } })
    // Switches the duration to hours, which is where the field labelled Horas comes from. The
    // stored figure stays in minutes: 1.5 × 60 = 90.
    await pulsar('h')
    await escribir('Horas', '1,5')
    expect(texto()).toContain('Equivalente: 90 min')
    await escribir('Nombre del servicio', 'Masaje')
    await escribir('Precio', '25000')
    await pulsar('Guardar')
    expect(gestorServiciosProvider().lista[0]).toMatchObject({ nombre: 'Masaje', precio: 25000, duracionMinutos: 90, categoria: 'General' })
  })

  // Text that does not read gets a message with an example, while 0 and blank share the one for an
  // invalid amount. In these three cases 12.5 stays; "0,5" is accepted as 0.5.
  it.each([
    ['abc', 'Cantidad por servicio: escribí un número, por ejemplo 2 o 2,5', 12.5],
    ['0', 'Cantidad inválida', 12.5],
    ['', 'Cantidad inválida', 12.5],
    ['0,5', null, 0.5],
  ])('a consumption of %j: %s', async (cantidad, aviso, queda) => {
    const m = await montarPantalla(PantallaServicioDetalle, { ruta: '/servicios/s1', props: { id: 's1' }, valores })
    const fila = [...document.body.querySelectorAll<HTMLElement>('[role="button"]')].find((f) => f.textContent?.includes('Crema'))
    fila?.click()
    await flushPromises()
    await escribir('Cantidad por servicio (ml)', cantidad)
    // Commits the amount to the open service only. The press on Guardar further down stores it, so
    // a refused amount still lets the service be saved with its old consumption.
    await pulsar('Guardar cambios')
    expect(m.avisos()).toEqual(aviso === null ? [] : [aviso])
    await pulsar('Guardar')
    expect(gestorServiciosProvider().lista[0]?.suministros).toEqual([{ suministroId: 'i1', cantidad: queda }])
  })

  it('a duration that does not read is said under its field and refused on save', async () => {
    const m = await montarPantalla(PantallaServicioDetalle, { ruta: '/servicios/s1', props: { id: 's1' }, valores })
    await escribir('Minutos', '1h')
    expect(texto()).toContain(MENSAJE_CANTIDAD_INVALIDA)
    // Without a readable duration there is nothing to convert, so the equivalent line must
    // disappear instead of keeping the old 90 min.
    expect(texto()).not.toContain('Equivalente')
    await pulsar('Guardar')
    // The notice names the field, while the text under the field is the general one.
    expect(m.avisos()).toEqual(['Minutos: escribí un número, por ejemplo 2 o 2,5'])
    expect(gestorServiciosProvider().lista).toEqual([guardado])
  })

  it.each([
    ['Cancelar', 1],
    ['Eliminar', 0],
  ])('delete asks first; %s leaves %s services', async (respuesta, quedan) => {
    await montarPantalla(PantallaServicioDetalle, { ruta: '/servicios/s1', props: { id: 's1' }, valores })
    // Opens the question; the service count depends on the answer pressed next.
    await pulsar('Eliminar servicio')
    await pulsar(respuesta)
    expect(gestorServiciosProvider().lista).toHaveLength(quedan)
  })
})
