/*
 * Checks the daily goal from its parts up to the final figure. Salaries and supply use are first
 * tested as plain functions over given lists, then the providers are read over real stores to see
 * that they follow changes. Each test gets empty storage and a new Pinia. Sales come in through
 * the connected external sources, and the clock is faked where the 30-day window matters.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { shallowRef } from 'vue'
import { AlmacenLocal } from '@/core/persistencia/almacen_local'
import { esperarGuardados } from '@/core/persistencia/guardado'
import { Persistencia } from '@/core/persistencia/persistencia'
import { gestorEmpleadosProvider } from '@/funcionalidades/empleados/datos/proveedor_empleados'
import { Empleado, type TipoCompensacion } from '@/funcionalidades/empleados/dominio/modelo_empleado'
import { Servicio } from '@/funcionalidades/inventario/dominio/modelo_servicio'
import { Suministro } from '@/funcionalidades/suministros/dominio/modelo_suministro'
import { PreferenciasMemoria } from '@/plataforma/preferencias/preferencias.memoria'
import { gestorDeudasProvider } from '@/funcionalidades/compras/datos/proveedor_deudas'
import { Deuda } from '@/funcionalidades/compras/dominio/modelo_deuda'
import { gestorServiciosProvider } from '@/funcionalidades/inventario/datos/proveedor_servicios'
import { gestorSuministrosProvider } from '@/funcionalidades/suministros/datos/proveedor_suministros'
import { Gasto } from '../dominio/modelo_gasto'
import { conectarFuentesExternas, desconectarFuentesExternas } from './fuentes_externas'
import { gestorGastosProvider } from './proveedor_gastos'
import {
  consumoSuministrosMensual,
  consumoSuministrosMensualProvider,
  costoFijoMensualProvider,
  metaDiariaProvider,
  salariosMensuales,
  salariosMensualesProvider,
  type VentaConLineas,
  VENTANA_CONSUMO_MS,
} from './meta_diaria'

/**
 * Months count from 0, so this is 31 July at noon, local time.
 */
const AHORA = new Date(2025, 6, 31, 12, 0)
/**
 * A fixed 24 hours, like the window itself: 30 × 86 400 000 = 2 592 000 000 ms. That makes
 * haceDias(30) land exactly on the window's edge.
 */
const DIA = 86_400_000
const haceDias = (d: number): Date => new Date(AHORA.getTime() - d * DIA)

beforeEach(async () => {
  // Awaited before the storage is replaced, so saves begun by the previous test settle first.
  await esperarGuardados()
  Persistencia.instalar(new AlmacenLocal(new PreferenciasMemoria()))
  await Persistencia.inicializar()
  // Comes last: stores are created on first use, so those of the new Pinia start on the empty
  // storage installed above.
  setActivePinia(createPinia())
})
afterEach(() => {
  // Done here and not at the end of a test, so a failed expectation cannot leave the next test
  // with a fake clock.
  vi.useRealTimers()
})

const empleado = (id: string, tipoCompensacion: TipoCompensacion, salarioBase: number, activo = true, modoPago: 'mensual' | 'semanal' = 'mensual'): Empleado =>
  new Empleado({ id, tipoCompensacion, salarioBase, activo, modoPago })

describe('salarios mensuales', () => {
  it.each<[string, Empleado[], number]>([
    ['sin empleados', [], 0],
    ['salario y mixto suman su base una vez', [empleado('a', 'salario', 1_000_000), empleado('b', 'mixto', 500_000)], 1_500_000],
    ['pago semanal cuenta una base, no cuatro', [empleado('a', 'salario', 300_000, true, 'semanal')], 300_000],
    ['un asalariado inactivo no suma', [empleado('a', 'salario', 1_000_000, false)], 0],
    ['solo comisión no suma', [empleado('a', 'comision', 1_000_000)], 0],
  ])('%s', (_caso, empleados, total) => {
    expect(salariosMensuales(empleados)).toBe(total)
  })

  it('sigue a la lista de empleados', () => {
    const empleados = gestorEmpleadosProvider()
    const salarios = salariosMensualesProvider()
    empleados.agregar(empleado('a', 'salario', 800_000))
    expect(salarios.value).toBe(800_000)
    // Replaces the record of the same id with an inactive one; the ref obtained earlier must show
    // the change without being asked for again.
    empleados.actualizar(empleado('a', 'salario', 800_000, false))
    expect(salarios.value).toBe(0)
  })
})

describe('consumo de suministros de los últimos 30 días', () => {
  const tinte = new Suministro({ id: 's_tinte', costoUnitario: 1500 })
  const guantes = new Suministro({ id: 's_guantes', costoUnitario: 200 })
  // One sale of this service costs 2 × 1500 + 1 × 200 = 3200 when both supplies exist. With only
  // the dye in the list it costs 3000, since a consumption whose supply is not found is skipped.
  const color = new Servicio({ id: 'color', suministros: [{ suministroId: 's_tinte', cantidad: 2 }, { suministroId: 's_guantes', cantidad: 1 }] })
  const corte = new Servicio({ id: 'corte' })
  const venta = (fecha: Date, ...items: VentaConLineas['items']): VentaConLineas => ({ fecha, items })
  const linea = (tipo: string, referenciaId: string, cantidad: number) => ({ tipo, referenciaId, cantidad })

  // The window's start is excluded: a sale dated exactly 30 days back is not later than the start
  // and adds 0, while one millisecond more counts in full. Removed services and supplies are shown
  // by leaving them out of the lists passed in. Several sales add up: (1 + 2) × 2 × 1500 = 9000.
  it.each<[string, VentaConLineas[], readonly Servicio[], readonly Suministro[], number]>([
    ['3 servicios de hace diez días con 2 de tinte a 1500', [venta(haceDias(10), linea('servicio', 'color', 3))], [color], [tinte], 9000],
    ['con todos sus suministros', [venta(haceDias(10), linea('servicio', 'color', 1))], [color], [tinte, guantes], 3200],
    ['la misma venta de hace 31 días no suma', [venta(haceDias(31), linea('servicio', 'color', 3))], [color], [tinte], 0],
    ['justo en el borde de los 30 días no suma', [venta(haceDias(30), linea('servicio', 'color', 1))], [color], [tinte], 0],
    ['un momento después del borde sí', [venta(new Date(haceDias(30).getTime() + 1), linea('servicio', 'color', 1))], [color], [tinte], 3000],
    ['líneas de producto o de plan no suman', [venta(haceDias(1), linea('producto', 'color', 1), linea('membresia', 'color', 1))], [color], [tinte], 0],
    ['un servicio borrado no suma', [venta(haceDias(1), linea('servicio', 'color', 1))], [corte], [tinte], 0],
    ['un suministro borrado no suma', [venta(haceDias(1), linea('servicio', 'color', 1))], [color], [], 0],
    ['un servicio sin suministros no suma', [venta(haceDias(1), linea('servicio', 'corte', 4))], [corte], [tinte], 0],
    ['varias ventas se suman', [venta(haceDias(1), linea('servicio', 'color', 1)), venta(haceDias(2), linea('servicio', 'color', 2))], [color], [tinte], 9000],
  ])('%s', (_caso, ventas, servicios, suministros, total) => {
    // The moment is passed in, so these cases need no fake clock.
    expect(consumoSuministrosMensual(ventas, servicios, suministros, AHORA)).toBe(total)
  })
})

describe('costo fijo mensual y meta diaria', () => {
  // The sources live in a module-level ref that a new Pinia does not reset; without this, one
  // test's sales would reach the next.
  afterEach(() => {
    desconectarFuentesExternas()
  })

  it('sin gastos fijos, asalariados, ventas de servicios ni deudas activas todo es 0', () => {
    expect([costoFijoMensualProvider().value, metaDiariaProvider().value, consumoSuministrosMensualProvider().value]).toEqual([0, 0, 0])
  })

  it('suma sus cuatro partes y reparte el mes en 30 días', () => {
    // Only Date is faked: the provider takes the window's end from new Date(), while real timers
    // keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(AHORA)
    // Both figures are obtained before any record exists, so each later expectation also proves
    // that they recompute.
    const meta = metaDiariaProvider()
    const costo = costoFijoMensualProvider()

    // Fixed expenses: 100 000 weekly ×4 + 200 000 monthly.
    const gastos = gestorGastosProvider()
    gastos.agregar(new Gasto({ id: 'g1', monto: 100_000, fijo: true, frecuencia: 'Semanal' }))
    gastos.agregar(new Gasto({ id: 'g2', monto: 200_000, fijo: true, frecuencia: 'Mensual' }))
    expect(costo.value).toBe(600_000)

    // Salaries.
    gestorEmpleadosProvider().agregar(empleado('e1', 'salario', 1_200_000))
    expect(costo.value).toBe(1_800_000)

    // Supplies: 2 of a 1 500 supply, service sold 3 times ten days ago.
    gestorSuministrosProvider().agregar(new Suministro({ id: 's_tinte', costoUnitario: 1500 }))
    // Until a service uses an existing supply, the provider returns 0 without reading the sales;
    // from here on it reads them.
    gestorServiciosProvider().agregar(new Servicio({ id: 'color', suministros: [{ suministroId: 's_tinte', cantidad: 2 }] }))
    const ventas = shallowRef<VentaConLineas[]>([])
    conectarFuentesExternas({ ventas: () => ventas.value })
    ventas.value = [{ fecha: haceDias(10), items: [{ tipo: 'servicio', referenciaId: 'color', cantidad: 3 }] }]
    // 3 sold × 2 units × 1500 = 9000 on top of 1 800 000.
    expect(costo.value).toBe(1_809_000)

    // Debts: a monthly instalment of 91 000.
    gestorDeudasProvider().agregar(new Deuda({ id: 'd_1', capitalOriginal: 1_000_000, cuotaSugerida: 91_000 }))
    expect(costo.value).toBe(1_900_000)
    // The goal is not rounded (63 333.33…), hence a comparison with tolerance.
    expect(meta.value).toBeCloseTo(1_900_000 / 30, 9)

    // Removing the supply takes its cost out of past sales too.
    gestorSuministrosProvider().eliminar('s_tinte')
    // Past sales are priced with the supplies that exist now, so the 9000 disappears and 1 891 000
    // remains.
    expect(costo.value).toBe(1_891_000)
  })

  it('la ventana de 30 días se mueve con el día aunque no cambie ninguna lista', () => {
    const noche = new Date(2025, 6, 31, 23, 59, 50)
    // Timers are faked along with the date here, so advancing the clock can also bring the change
    // of day that the provider depends on.
    vi.useFakeTimers({ now: noche })
    gestorSuministrosProvider().agregar(new Suministro({ id: 's_tinte', costoUnitario: 1500 }))
    gestorServiciosProvider().agregar(new Servicio({ id: 'color', suministros: [{ suministroId: 's_tinte', cantidad: 2 }] }))
    // Sold 30 days before 23:59:50 plus 10 seconds: in the window until 00:00:00.
    const fecha = new Date(noche.getTime() - VENTANA_CONSUMO_MS + 10_000)
    // Returns the same sale whatever start it is asked for, so the exclusion tested below comes
    // from the calculation's own date check.
    conectarFuentesExternas({ ventas: () => [{ fecha, items: [{ tipo: 'servicio', referenciaId: 'color', cantidad: 1 }] }] })
    const consumo = consumoSuministrosMensualProvider()
    expect(consumo.value).toBe(3000)
    // The clock reaches 00:00:05, so the window now starts 5 seconds after the sale and 2 × 1500 =
    // 3000 drops to 0. No list changed: only the new day can trigger the recomputation.
    vi.advanceTimersByTime(15_000)
    expect(consumo.value).toBe(0)
  })

  it('un costo fijo de 3 000 000 da una meta de 100 000', () => {
    gestorGastosProvider().agregar(new Gasto({ id: 'g', monto: 3_000_000, fijo: true, frecuencia: 'Mensual' }))
    // The other three parts are 0 in the new stores, which leaves 3 000 000 / 30.
    expect(metaDiariaProvider().value).toBe(100_000)
  })
})
