/*
 * Drives the plan editor through its visible labels, the way a user would, and checks the notices,
 * the dialog text and the list of plans that ends up in storage. Stored state goes in as JSON text
 * under the stores' own keys when the screen is mounted, and `planesGuardados` reads it back
 * afterwards. Confirmation dialogs are answered with `responderConfirmacion`, and `flushPromises`
 * must follow it so that the editor's pending work has run before storage is read.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { responderConfirmacion } from '@/compartido/confirmacion'
import { CLAVE_SERVICIOS } from '@/funcionalidades/inventario/datos/proveedor_servicios'
import { desmontarPantallas, escribir, leerGuardado, montarPantalla, type PantallaMontada, pulsar } from '@/pruebas/montaje_pantalla'
import { CLAVE_MEMBRESIAS } from '../datos/proveedor_membresias'
import { CLAVE_MEMBRESIAS_ACTIVAS } from '../datos/proveedor_membresias_activas'
import { ItemIncluido, Membresia } from '../dominio/modelo_membresia'
import { MembresiaActiva } from '../dominio/modelo_membresia_activa'
import PantallaCrearMembresia from './pantalla_membresia_editor.vue'

/**
 * Reads the whole body rather than the mounted component, so a dialog drawn elsewhere in the page
 * is found too.
 */
const texto = (): string => document.body.textContent ?? ''
const planesGuardados = (m: PantallaMontada): Promise<Record<string, unknown>[]> => leerGuardado(m, CLAVE_MEMBRESIAS)
const servicios = JSON.stringify([{ id: 's1', nombre: 'Corte', precio: 20, duracionMinutos: 30 }])

afterEach(desmontarPantallas)

describe('editor de planes', () => {
  it('guarda un plan nuevo con sus cupos en la forma de ItemIncluido', async () => {
    const m = await montarPantalla(PantallaCrearMembresia, { ruta: '/membresias', props: { id: null }, valores: { [CLAVE_SERVICIOS]: servicios } })
    expect(texto()).toContain('Nuevo plan')
    await escribir('Nombre del plan', 'Oro')
    await pulsar('Guardar')
    // The name is filled but the price is still empty, and that alone stops the save.
    expect(m.avisos()).toEqual(['Nombre y precio son obligatorios'])
    await escribir('Precio del plan', '1.500')
    await pulsar('Añadir servicio al plan')
    await pulsar('Corte')
    await pulsar('Agregar un cupo de Corte')
    // Corte is the one service in storage and is already in the plan, so nothing is left to offer.
    await pulsar('Añadir servicio al plan')
    expect(m.avisos()).toEqual(['Ya agregaste todos los disponibles'])
    await pulsar('Quincena')
    await pulsar('Guardar')
    const [plan] = await planesGuardados(m)
    expect(plan).toMatchObject({ nombre: 'Oro', precio: 1500, ciclo: 'Quincena', acumula: false, productosIncluidos: [] })
    // Picking Corte gives one use and the extra press makes it 2. Comparing text instead of
    // objects also fixes the key order and rules out extra keys.
    expect(JSON.stringify(plan?.serviciosIncluidos)).toBe('[{"tipo":"servicio","referenciaId":"s1","nombre":"Corte","cantidadIncluida":2}]')
  })

  it('un plan que clientes tienen activo no se elimina: se puede ocultar de la venta', async () => {
    const plan = new Membresia({ id: 'm', nombre: 'Oro', serviciosIncluidos: [new ItemIncluido({ referenciaId: 's1', nombre: 'Corte', cantidadIncluida: 1 })] })
    const activa = new MembresiaActiva({ id: 'a', clienteId: 'c', membresiaId: 'm', membresiaNombre: 'Oro' })
    const m = await montarPantalla(PantallaCrearMembresia, {
      ruta: '/membresias',
      props: { id: 'm' },
      valores: { [CLAVE_MEMBRESIAS]: JSON.stringify([plan.toJson()]), [CLAVE_MEMBRESIAS_ACTIVAS]: JSON.stringify([activa.toJson()]) },
    })
    await pulsar('Eliminar plan')
    expect(texto()).toContain('1 plan(es) de clientes siguen activos con "Oro": no se puede eliminar')
    responderConfirmacion(true)
    await flushPromises()
    // Accepting this dialog hides the plan: it is still stored, with `visibleEnVenta` turned off,
    // because an active membership points to its id `m`.
    expect(await planesGuardados(m)).toEqual([expect.objectContaining({ id: 'm', visibleEnVenta: false })])
  })

  it('un plan sin clientes se elimina tras confirmar', async () => {
    const plan = new Membresia({ id: 'm', nombre: 'Oro' })
    const m = await montarPantalla(PantallaCrearMembresia, { ruta: '/membresias', props: { id: 'm' }, valores: { [CLAVE_MEMBRESIAS]: JSON.stringify([plan.toJson()]) } })
    await pulsar('Eliminar plan')
    expect(texto()).toContain('¿Eliminar "Oro"?')
    responderConfirmacion(true)
    await flushPromises()
    expect(await planesGuardados(m)).toEqual([])
  })
})
