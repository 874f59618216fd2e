/*
 * Mounts the roles screen with its stored data seeded as JSON, presses controls by their visible
 * names, and checks the roles provider as well as the text and notices shown. The role fixtures
 * and the employee fixtures go in under separate keys because deleting a role depends on who holds
 * it. A test mounts first and acts afterwards, and each cleanup waits for pending saves so that
 * they do not run into the next test.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { responderConfirmacion } from '@/compartido/confirmacion'
import { esperarGuardados } from '@/core/persistencia/guardado'
import { desmontarPantallas, escribir, montarPantalla, pulsar } from '@/pruebas/montaje_pantalla'
import { CLAVE_CARGOS, gestorCargosProvider } from '../datos/proveedor_cargos'
import { CLAVE_EMPLEADOS } from '../datos/proveedor_empleados'
import { Cargo } from '../dominio/modelo_cargo'
import { Empleado } from '../dominio/modelo_empleado'
import PantallaCargos from './pantalla_cargos.vue'

afterEach(async () => {
  desmontarPantallas()
  await esperarGuardados()
})

/**
 * Fixtures pass through toJson and JSON text, so the screen reads them back as stored data and not
 * as the objects the test built.
 */
async function montar(cargos: Cargo[], empleados: Empleado[] = []) {
  return montarPantalla(PantallaCargos, {
    ruta: '/cargos',
    valores: {
      [CLAVE_CARGOS]: JSON.stringify(cargos.map((c) => c.toJson())),
      [CLAVE_EMPLEADOS]: JSON.stringify(empleados.map((e) => e.toJson())),
    },
  })
}

describe('PantallaCargos', () => {
  it('sin cargos muestra la invitación; un nombre en blanco se rechaza y uno con espacios se guarda recortado', async () => {
    const m = await montar([])
    expect(document.body.textContent).toContain('Sin cargos todavía')
    await pulsar('Nuevo cargo')
    await escribir('Nombre del cargo', '   ')
    await pulsar('Crear cargo')
    expect(m.avisos()).toContain('Ponle un nombre al cargo')
    await escribir('Nombre del cargo', '  Cajero ')
    await pulsar('Dar fiado')
    await pulsar('Hacer devoluciones')
    // The second press switches the permission off again, so only dar_fiado is left in the saved
    // role: 1 of the 7 that can be granted.
    await pulsar('Hacer devoluciones')
    await pulsar('Crear cargo')
    expect(gestorCargosProvider().lista.map((c) => [c.nombre, [...c.permisos]])).toEqual([['Cajero', ['dar_fiado']]])
    expect(document.body.textContent).toContain('1 de 7 permisos')
  })

  // The role under test has id r1. An active holder blocks the deletion outright, a holder of
  // another role does not count, and an inactive holder only changes the wording of the question.
  it.each([
    ['lo tiene un empleado: se rechaza sin preguntar', [new Empleado({ id: 'e', cargoId: 'r1' })], 1, 'No se puede eliminar: 1 empleado tiene este cargo. Asignales otro primero.', null],
    ['nadie lo tiene: pregunta y borra', [new Empleado({ id: 'e', cargoId: 'otro' })], 0, null, 'Se eliminará "Caja".'],
    [
      'sólo lo tiene un inactivo: pregunta avisando que queda sin restricciones, y borra',
      [new Empleado({ id: 'e', cargoId: 'r1', activo: false })], 0, null,
      'Se eliminará "Caja". Los empleados con este cargo quedarán sin restricciones hasta que les asignes otro.',
    ],
  ])('eliminar un cargo que %s', async (_caso, empleados, quedan, aviso, pregunta) => {
    const m = await montar([new Cargo({ id: 'r1', nombre: 'Caja' })], empleados)
    await pulsar('Eliminar Caja')
    if (aviso !== null) expect(m.avisos()).toContain(aviso)
    else {
      expect(document.body.querySelector('.v-card-text')?.textContent?.trim()).toBe(pregunta)
      responderConfirmacion(true)
      await flushPromises()
    }
    expect(gestorCargosProvider().lista).toHaveLength(quedan)
  })
})
