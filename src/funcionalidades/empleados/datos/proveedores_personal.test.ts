/*
 * Tests the stores of employees, roles and advances against an in-memory storage, without mounting
 * a screen. Each scenario seeds that storage, starts persistence and then creates fresh stores
 * that load from it. Changes are checked twice where it matters: in the live list and in the JSON
 * written once pending saves are done. The cases centre on what must stay untouched, such as other
 * employees' records, the order of a list and the role id kept by an employee whose role was
 * deleted.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { AlmacenLocal } from '@/core/persistencia/almacen_local'
import { descartarGuardados, esperarGuardados } from '@/core/persistencia/guardado'
import { Persistencia } from '@/core/persistencia/persistencia'
import { PreferenciasMemoria } from '@/plataforma/preferencias/preferencias.memoria'
import { Cargo } from '../dominio/modelo_cargo'
import { Empleado } from '../dominio/modelo_empleado'
import { Vale } from '../dominio/modelo_vale'
import { CLAVE_CARGOS, gestorCargosProvider } from './proveedor_cargos'
import { CLAVE_EMPLEADOS, empleadosActivosProvider, gestorEmpleadosProvider } from './proveedor_empleados'
import { CLAVE_VALES, gestorValesProvider, valesPendientesPorEmpleadoProvider } from './proveedor_vales'

let prefs: PreferenciasMemoria

async function preparar(inicial: { empleados?: Empleado[]; cargos?: Cargo[]; vales?: Vale[] } = {}): Promise<void> {
  // Saves still pending from the previous test are dropped first, so they cannot interfere with
  // this one's storage.
  descartarGuardados()
  prefs = new PreferenciasMemoria({
    [CLAVE_EMPLEADOS]: JSON.stringify((inicial.empleados ?? []).map((e) => e.toJson())),
    [CLAVE_CARGOS]: JSON.stringify((inicial.cargos ?? []).map((c) => c.toJson())),
    [CLAVE_VALES]: JSON.stringify((inicial.vales ?? []).map((v) => v.toJson())),
  })
  Persistencia.instalar(new AlmacenLocal(prefs))
  // Persistence has to be ready before a store is created, since the stores take their starting
  // lists from it.
  await Persistencia.inicializar()
  // A new Pinia makes the stores be built again; with the old one they would keep the previous
  // test's lists.
  setActivePinia(createPinia())
}

/**
 * Waits for pending writes and then parses the raw stored text, so it checks what would be loaded
 * next time. A key never written reads as an empty list.
 */
async function guardado(clave: string): Promise<Record<string, unknown>[]> {
  await esperarGuardados()
  return JSON.parse(prefs.valores.get(clave) ?? '[]') as Record<string, unknown>[]
}

/**
 * Months count from 0, so month 5 is June.
 */
const vale = (id: string, empleadoId: string, dia: number, descontado = false): Vale =>
  new Vale({ id, empleadoId, monto: 10, fecha: new Date(2025, 5, dia), descontado })

describe('empleados', () => {
  beforeEach(async () => {
    await preparar({ empleados: [new Empleado({ id: 'a', nombre: 'Ana' }), new Empleado({ id: 'b', activo: false }), new Empleado({ id: 'c' })] })
  })

  it('marcarPagado pone el último pago solo a ese empleado', async () => {
    const pago = new Date(2025, 5, 15, 18, 30)
    gestorEmpleadosProvider().marcarPagado('a', pago)
    expect(gestorEmpleadosProvider().lista.map((e) => e.ultimoPago)).toEqual([pago, null, null])
    expect(gestorEmpleadosProvider().lista[0]?.nombre).toBe('Ana')
    // The payment time is stored as local time with no zone suffix, so 18:30 stays 18:30 wherever
    // the test runs.
    expect((await guardado(CLAVE_EMPLEADOS)).map((e) => e.ultimoPago)).toEqual(['2025-06-15T18:30:00.000', null, null])
  })

  it('los activos siguen los cambios de la lista', async () => {
    // The reference is taken once, before the changes, to prove that it follows later additions
    // and deletions. Employee b is inactive and never appears in it.
    const activos = empleadosActivosProvider()
    expect(activos.value.map((e) => e.id)).toEqual(['a', 'c'])
    gestorEmpleadosProvider().agregar(new Empleado({ id: 'd' }))
    gestorEmpleadosProvider().eliminar('a')
    expect(activos.value.map((e) => e.id)).toEqual(['c', 'd'])
    expect((await guardado(CLAVE_EMPLEADOS)).map((e) => e.id)).toEqual(['b', 'c', 'd'])
  })

  it('un id desconocido no cambia nada pero la lista se guarda', async () => {
    // With the stored key removed, a list found afterwards can only come from a new save, even
    // though no employee matched the id.
    prefs.valores.delete(CLAVE_EMPLEADOS)
    gestorEmpleadosProvider().marcarPagado('x', new Date())
    expect((await guardado(CLAVE_EMPLEADOS)).map((e) => [e.id, e.ultimoPago])).toEqual([['a', null], ['b', null], ['c', null]])
  })
})

describe('cargos', () => {
  it('agrega al final; borrar un cargo deja el cargoId de sus empleados', async () => {
    await preparar({ cargos: [new Cargo({ id: 'r1', nombre: 'Caja' })], empleados: [new Empleado({ id: 'a', cargoId: 'r1' })] })
    const cargos = gestorCargosProvider()
    cargos.agregar(new Cargo({ id: 'r2', nombre: 'Recepción', permisos: ['clientes'] }))
    cargos.actualizar(new Cargo({ id: 'r2', nombre: 'Recepción', permisos: ['clientes', 'dar_fiado'] }))
    cargos.eliminar('r1')
    // Adding, updating and deleting in a row must end in one stored role: r2 with the permissions
    // of its update.
    expect(await guardado(CLAVE_CARGOS)).toEqual([{ id: 'r2', nombre: 'Recepción', permisos: ['clientes', 'dar_fiado'] }])
    expect(gestorEmpleadosProvider().lista[0]?.cargoId).toBe('r1')
  })
})

describe('vales', () => {
  it('agregar pone el vale nuevo primero', async () => {
    await preparar()
    const g = gestorValesProvider()
    g.agregar(vale('v1', 'a', 1))
    g.agregar(vale('v2', 'a', 2))
    expect(g.lista.map((v) => v.id)).toEqual(['v2', 'v1'])
    expect((await guardado(CLAVE_VALES)).map((v) => v.id)).toEqual(['v2', 'v1'])
  })

  // Advance a0 was already deducted beforehand, so it is expected among the deducted ones in each
  // row, even for an employee with no advances.
  it.each([
    ['a', ['a1', 'a2', 'a3']],
    ['b', ['b1']],
    ['nadie', []],
  ])('marcarDescontados(%s) descuenta solo %j', async (empleadoId, descontados) => {
    const pagadoAntes = vale('a0', 'a', 1, true)
    await preparar({ vales: [vale('a1', 'a', 5), vale('b1', 'b', 4), pagadoAntes, vale('a2', 'a', 3), vale('a3', 'a', 2)] })
    const g = gestorValesProvider()
    const otrosAntes = g.lista.filter((v) => v.empleadoId !== empleadoId)
    g.marcarDescontados(empleadoId)
    const guardados = await guardado(CLAVE_VALES)
    // Marking replaces records in place: the stored order stays as seeded, which is not the order
    // of the dates.
    expect(guardados.map((v) => v.id)).toEqual(['a1', 'b1', 'a0', 'a2', 'a3'])
    // Both sides are sorted because this line checks which advances are deducted; their order was
    // checked just above.
    expect(guardados.filter((v) => v.descontado === true).map((v) => v.id).sort()).toEqual([...descontados, 'a0'].sort())
    // Advances of other employees are the very same records.
    for (const v of otrosAntes) expect(g.lista).toContain(v)
    expect(guardados[1]).toMatchObject({ empleadoId: 'b', monto: 10, fecha: '2025-06-04T00:00:00.000' })
  })

  it('los pendientes de un empleado van del más nuevo al más viejo y siguen los cambios', async () => {
    // The advances are seeded out of date order, and the latest one, of 25 June, is already
    // deducted. The result therefore proves both the sorting and the filter.
    await preparar({ vales: [vale('viejo', 'a', 1), vale('otro', 'b', 9), vale('nuevo', 'a', 20), vale('pagado', 'a', 25, true), vale('medio', 'a', 10)] })
    // Passing a ref instead of a plain id lets the same computed list switch to another employee
    // when the ref changes.
    const empleado = ref('a')
    const pendientes = valesPendientesPorEmpleadoProvider(empleado)
    expect(pendientes.value.map((v) => v.id)).toEqual(['nuevo', 'medio', 'viejo'])
    empleado.value = 'b'
    expect(pendientes.value.map((v) => v.id)).toEqual(['otro'])
    gestorValesProvider().marcarDescontados('b')
    expect(pendientes.value).toEqual([])
    expect(valesPendientesPorEmpleadoProvider('desconocido').value).toEqual([])
  })
})
