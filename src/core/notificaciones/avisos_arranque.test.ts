/*
 * Runs the start-up reminders against an in-memory store and a fake notification platform, then
 * compares what was shown with what was stored as given. Most tests call the check twice on the
 * same service, because the second run shows whether the first left its mark: a salary is marked
 * per employee and cycle, low stock per calendar day. Only a reminder that was really shown may
 * leave a mark. `preparar` builds a fresh store and service for each test, and the clock is fixed
 * so that the day is known.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AlmacenLocal } from '@/core/persistencia/almacen_local'
import { Persistencia } from '@/core/persistencia/persistencia'
import { NotificacionesFalsas } from '@/plataforma/notificaciones/notificaciones.falsa'
import { PreferenciasMemoria } from '@/plataforma/preferencias/preferencias.memoria'
import { revisarAvisosDeArranque, type EmpleadoAviso, type FuentesAvisos } from './avisos_arranque'
import { CLAVE_AVISADOS, CLAVE_STOCK_DIA, ServicioPush } from './servicio_push'

/**
 * Months count from 0, so this is 5 March 2025, stored as `2025-3-5` by the stock reminder.
 */
const AHORA = new Date(2025, 2, 5, 9, 0)

/**
 * The defaults describe an employee who gets a reminder: active, with 1000 due. Each test
 * overrides just the field it is about.
 */
function empleado(id: string, c: { activo?: boolean; salario?: number; ciclo?: string } = {}): EmpleadoAviso {
  return {
    id,
    nombre: `Empleado ${id}`,
    activo: c.activo ?? true,
    salarioPendiente: () => c.salario ?? 1000,
    // The reference date is ignored, so the cycle changes only when a test passes another `ciclo`,
    // not when the clock moves.
    cicloPagoId: () => c.ciclo ?? '20250301',
  }
}

let plataforma: NotificacionesFalsas
let push: ServicioPush

/**
 * The store is installed and initialised before the service that reads its marks from it.
 * `guardado` stands for what earlier starts left behind.
 */
async function preparar(guardado: Record<string, string> = {}): Promise<void> {
  Persistencia.instalar(new AlmacenLocal(new PreferenciasMemoria(guardado)))
  await Persistencia.inicializar()
  plataforma = new NotificacionesFalsas()
  push = ServicioPush.instalar(plataforma)
  await push.inicializar()
}

const fuentes = (empleados: EmpleadoAviso[], productos: string[] = []): FuentesAvisos => ({
  empleados: () => empleados,
  productosBajoStock: () => productos.map((nombre) => ({ nombre })),
})
const mostradas = () => plataforma.mostradas.map((n) => [n.id, n.titulo, n.cuerpo, n.payload])

beforeEach(() => {
  // Only `Date` is faked; timers stay real, so awaited work that relies on them is not held up.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(AHORA)
})
afterEach(() => vi.useRealTimers())

describe('revisarAvisosDeArranque', () => {
  it('reminds a due salary once per cycle, and again when the cycle changes', async () => {
    await preparar()
    const ana = empleado('ana')
    await revisarAvisosDeArranque(fuentes([ana]), push)
    await revisarAvisosDeArranque(fuentes([ana]), push)
    expect(mostradas()).toEqual([
      [ServicioPush.idDe('salario-ana-20250301'), 'Toca pagar al empleado', 'Hoy toca pagarle a Empleado ana', 'salarioPendiente|ana'],
    ])
    // The new cycle makes a new key, `salario-ana-20250401`, which is not among the stored ones,
    // so the same employee is reminded again.
    await revisarAvisosDeArranque(fuentes([empleado('ana', { ciclo: '20250401' })]), push)
    expect(plataforma.mostradas.map((n) => n.id)).toEqual([ServicioPush.idDe('salario-ana-20250301'), ServicioPush.idDe('salario-ana-20250401')])
    // Keys are added to the stored text, joined by `|`; the older cycle's key is still there.
    expect(Persistencia.leer(CLAVE_AVISADOS)).toBe('salario-ana-20250301|salario-ana-20250401')
  })

  it.each([
    ['inactive', empleado('x', { activo: false })],
    ['with nothing due', empleado('x', { salario: 0 })],
  ])('gives no reminder for an employee %s', async (_caso, e) => {
    await preparar()
    await revisarAvisosDeArranque(fuentes([e]), push)
    expect(mostradas()).toEqual([])
  })

  it('reminds only the employee whose key is not stored yet', async () => {
    await preparar({ [CLAVE_AVISADOS]: 'salario-ana-20250301' })
    await revisarAvisosDeArranque(fuentes([empleado('ana'), empleado('luis')]), push)
    expect(plataforma.mostradas.map((n) => n.payload)).toEqual(['salarioPendiente|luis'])
  })

  // The title counts every product, while the body names the first three at most: with four low,
  // `Laca` is counted but not named.
  it.each([
    [['Gel'], '1 producto bajo mínimo', 'Gel'],
    [['Gel', 'Cera', 'Tinte', 'Laca'], '4 productos bajo mínimo', 'Gel, Cera, Tinte'],
  ])('low stock %j: one reminder a day titled %s', async (productos, titulo, cuerpo) => {
    await preparar()
    await revisarAvisosDeArranque(fuentes([], productos), push)
    await revisarAvisosDeArranque(fuentes([], productos), push)
    // The literal id is the one `idDe` gives for `CLAVE_BAJO_STOCK`; writing it out makes the test
    // fail if that id ever changes.
    expect(mostradas()).toEqual([[2020650445, titulo, cuerpo, 'bajoStock|']])
    expect(Persistencia.leer(CLAVE_STOCK_DIA)).toBe('2025-3-5')
    // Only 23 hours later, but another calendar day: the limit goes by date, not by elapsed time.
    vi.setSystemTime(new Date(2025, 2, 6, 8))
    await revisarAvisosDeArranque(fuentes([], productos), push)
    expect(plataforma.mostradas).toHaveLength(2)
  })

  it('with nothing low writes nothing, so a later start the same day still reminds', async () => {
    await preparar()
    await revisarAvisosDeArranque(fuentes([]), push)
    expect(Persistencia.leer(CLAVE_STOCK_DIA)).toBeNull()
    await revisarAvisosDeArranque(fuentes([], ['Gel']), push)
    expect(plataforma.mostradas).toHaveLength(1)
  })

  it('a reminder not allowed on screen is not counted as given, and comes on the next start', async () => {
    await preparar()
    plataforma.permiso = false
    await revisarAvisosDeArranque(fuentes([empleado('ana')], ['Gel']), push)
    expect(mostradas()).toEqual([])
    // Marking before showing would store both keys here, and the run with permission below would
    // then stay silent.
    expect(Persistencia.leer(CLAVE_AVISADOS)).toBeNull()
    expect(Persistencia.leer(CLAVE_STOCK_DIA)).toBeNull()
    plataforma.permiso = true
    await revisarAvisosDeArranque(fuentes([empleado('ana')], ['Gel']), push)
    // Salaries are checked before stock, so the order of the payloads is fixed.
    expect(plataforma.mostradas.map((n) => n.payload)).toEqual(['salarioPendiente|ana', 'bajoStock|'])
  })

  it('a service that is not ready shows nothing and marks nothing', async () => {
    // Same set-up as `preparar`, but `push.inicializar()` is left out, so the service is installed
    // without being ready.
    Persistencia.instalar(new AlmacenLocal(new PreferenciasMemoria({})))
    await Persistencia.inicializar()
    plataforma = new NotificacionesFalsas()
    push = ServicioPush.instalar(plataforma)
    await revisarAvisosDeArranque(fuentes([empleado('ana')], ['Gel']), push)
    expect(mostradas()).toEqual([])
    // Both marks are asked of the service itself: the salary still counts as not reminded and the
    // stock reminder is still due today.
    expect(push.yaAvisado('salario-ana-20250301')).toBe(false)
    expect(push.debeAvisarStockHoy()).toBe(true)
  })
})
