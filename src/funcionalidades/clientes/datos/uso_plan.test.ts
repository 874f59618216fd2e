/*
 * Runs consumirCupoPlan against the client, product and assigned-plan stores together, with a fake
 * in place of the platform's notifications that records what is shown. preparar seeds one client,
 * one product with stock 5 and one assigned plan, and the tests then check what each use changes
 * in every store. The second case starts from a plan whose finish date is already set.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ServicioPush } from '@/core/notificaciones/servicio_push'
import { gestorProductosProvider, CLAVE_PRODUCTOS } from '@/funcionalidades/inventario/datos/proveedor_productos'
import { NotificacionesFalsas } from '@/plataforma/notificaciones/notificaciones.falsa'
import { prepararAlmacen } from '@/pruebas/almacen_memoria'
import { Cliente } from '../dominio/modelo_cliente'
import { ItemIncluido, Membresia } from '../dominio/modelo_membresia'
import { MembresiaActiva } from '../dominio/modelo_membresia_activa'
import { CLAVE_CLIENTES, gestorClientesProvider } from './proveedor_clientes'
import { CLAVE_MEMBRESIAS_ACTIVAS, gestorMembresiasActivasProvider } from './proveedor_membresias_activas'
import { consumirCupoPlan } from './uso_plan'

const ana = new Cliente({ id: 'c', nombre: 'Ana', totalGastado: 40 })
const corte = new ItemIncluido({ tipo: 'servicio', referenciaId: 's', nombre: 'Corte', cantidadIncluida: 1 })
const cera = new ItemIncluido({ tipo: 'producto', referenciaId: 'p', nombre: 'Cera', cantidadIncluida: 2 })
const plan = new Membresia({ id: 'm', nombre: 'Oro', serviciosIncluidos: [corte], productosIncluidos: [cera] })
let notificaciones: NotificacionesFalsas

async function preparar(activa: Partial<ConstructorParameters<typeof MembresiaActiva>[0]> = {}): Promise<void> {
  await prepararAlmacen({
    [CLAVE_CLIENTES]: JSON.stringify([ana.toJson()]),
    [CLAVE_PRODUCTOS]: JSON.stringify([{ id: 'p', nombre: 'Cera', stock: 5, precioVenta: 10 }]),
    [CLAVE_MEMBRESIAS_ACTIVAS]: JSON.stringify([new MembresiaActiva({ id: 'a', clienteId: 'c', membresiaId: 'm', ...activa }).toJson()]),
  })
}
const activa = (): MembresiaActiva => gestorMembresiasActivasProvider().lista[0] as MembresiaActiva

beforeEach(async () => {
  notificaciones = new NotificacionesFalsas()
  // consumirCupoPlan takes the service from ServicioPush.instancia, so a new fake is installed for
  // each test and its record of notifications starts empty.
  await ServicioPush.instalar(notificaciones).inicializar()
})

describe('uso de un cupo', () => {
  it('un producto baja su stock; cada uso es una visita sin dinero; usar todo finaliza y avisa una vez', async () => {
    await preparar()
    expect(consumirCupoPlan('a', cera, plan, ana, 'producto')).toBe('consumido')
    expect(gestorProductosProvider().lista[0]?.stock).toBe(4)
    expect(consumirCupoPlan('a', corte, plan, ana, 'servicio')).toBe('consumido')
    expect(gestorProductosProvider().lista[0]?.stock).toBe(4)
    expect(consumirCupoPlan('a', corte, plan, ana, 'servicio')).toBe('sinCupo')
    // One wax of 2 was left (2 − 1 = 1) and the cut is already at 1 of 1, so this use leaves
    // nothing: the plan is finished and notified.
    expect(consumirCupoPlan('a', cera, plan, ana, 'producto')).toBe('completado')
    // Three uses counted; the refused one returned before reaching the client store. Each visit is
    // registered with amount 0, which keeps the 40 already paid.
    expect(gestorClientesProvider().lista[0]).toMatchObject({ totalVisitas: 3, totalGastado: 40 })
    expect(activa().fechaFinalizacion).not.toBeNull()
    expect(notificaciones.mostradas.map((n) => n.payload)).toEqual(['planAgotado|c'])
  })

  it('un plan ya finalizado que gana cupos se usa sin otra notificación y conserva su fecha', async () => {
    const fin = new Date(2025, 0, 9)
    await preparar({ fechaFinalizacion: fin, serviciosConsumidos: new Map([['s', 1]]), productosConsumidos: new Map([['p', 2]]) })
    // Both quotas were used up (1 of 1 and 2 of 2); raising the cut to 2 leaves 2 − 1 = 1 use.
    // That use empties the plan again, but the date already set makes the result consumido and
    // skips the notification.
    const masCupos = plan.copyWith({ serviciosIncluidos: [new ItemIncluido({ ...corte, cantidadIncluida: 2 })] })
    expect(consumirCupoPlan('a', masCupos.serviciosIncluidos[0] as ItemIncluido, masCupos, ana, 'servicio')).toBe('consumido')
    expect(activa().fechaFinalizacion).toEqual(fin)
    expect(notificaciones.mostradas).toEqual([])
  })
})
