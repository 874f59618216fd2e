/*
 * Checks which records become notices, in what order and with which words. Small factories build
 * appointments, products and employees with just the values that matter, and `ids` runs the
 * builder over an otherwise empty input and keeps only the ids, which carry the kind as a prefix.
 * The moment is fixed at noon, so whether an appointment is still to come depends only on the hour
 * given to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Cita, type EstadoCita } from '@/funcionalidades/agenda/dominio/modelo_cita'
import { Cliente } from '@/funcionalidades/clientes/dominio/modelo_cliente'
import { MembresiaActiva } from '@/funcionalidades/clientes/dominio/modelo_membresia_activa'
import type { Empleado } from '@/funcionalidades/empleados/dominio/modelo_empleado'
import { Producto } from '@/funcionalidades/inventario/dominio/modelo_producto'
import { construirNotificaciones, etiquetaAvisos, piezasTitulo, type EntradasNotificaciones } from './modelo_notificacion'

/**
 * Months count from zero, so this is 5 March 2025 at 12:00 local time.
 */
const AHORA = new Date(2025, 2, 5, 12, 0)
const cita = (id: string, hora: number, estado: EstadoCita = 'agendada') =>
  new Cita({ id, empleadoNombre: 'Ana', servicioNombre: 'Corte', inicio: new Date(2025, 2, 5, hora, 0), estado })
const producto = (id: string, stock: number, stockMinimo: number) => Producto.fromJson({ id, nombre: `P${id}`, stock, stockMinimo })
/**
 * A bare object cast to `Empleado`, with just the members the builder reads. The pending salary is
 * a fixed amount whatever moment is passed, which keeps the real salary calculation out of these
 * tests.
 */
const empleado = (id: string, salario: number, activo = true) =>
  ({ id, nombre: `E${id}`, activo, colorAvatar: 0xff00ff00, salarioPendiente: () => salario }) as unknown as Empleado

const vacio: EntradasNotificaciones = { simbolo: '$', citasHoy: [], clientes: [], empleados: [], bajoStock: [], planes: [] }
const ids = (e: Partial<EntradasNotificaciones>) => construirNotificaciones({ ...vacio, ...e }, AHORA).map((n) => n.id)

beforeEach(() => {
  // Only `Date` is replaced, so code that reads the clock itself agrees with the `AHORA` passed to
  // the builder, while timers keep running normally.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(AHORA)
})
afterEach(() => vi.useRealTimers())

describe('construirNotificaciones', () => {
  it('lists appointments first, then debts, salaries, low stock and plans, each kind in its own order', () => {
    // The input lists the kinds in reverse, so the order must come from the sort. Of the
    // appointments, x starts exactly at noon and is dropped because the comparison is strict, y is
    // past, z is cancelled and w completed; a (14:00) then comes before b (16:00). Debts and
    // salaries keep their input order, without c1 (owes 0), e3 (inactive) and e4 (0 pending). Plan
    // m2 has no end date and gives no notice.
    expect(ids({
      planes: [new MembresiaActiva({ id: 'm1', clienteId: 'zz', fechaFinalizacion: new Date(2024, 0, 1) }), new MembresiaActiva({ id: 'm2', clienteId: 'c1' })],
      bajoStock: [producto('1', 0, 0)],
      empleados: [empleado('e2', 500), empleado('e1', 900), empleado('e3', 900, false), empleado('e4', 0)],
      clientes: [new Cliente({ id: 'c2', nombre: 'Bea', saldoFiado: 100 }), new Cliente({ id: 'c1', nombre: 'Ana', saldoFiado: 0 })],
      citasHoy: [cita('b', 16), cita('a', 14), cita('x', 12), cita('y', 11), cita('z', 15, 'cancelada'), cita('w', 17, 'completada')],
    })).toEqual(['cita-a', 'cita-b', 'fiado-c2', 'salario-e2', 'salario-e1', 'bajo-stock', 'plan-m1'])
  })

  // However many products are low, there is a single notice: the title counts all five, while the
  // subtitle stops at the first three names.
  it.each([
    [1, '1 producto bajo mínimo', 'P0'],
    [5, '5 productos bajo mínimo', 'P0, P1, P2'],
  ])('%i low-stock products: %s', (n, titulo, subtitulo) => {
    const [aviso] = construirNotificaciones({ ...vacio, bajoStock: Array.from({ length: n }, (_, i) => producto(String(i), 1, 2)) }, AHORA)
    expect([aviso?.titulo, aviso?.subtitulo]).toEqual([titulo, subtitulo])
  })

  it('builds the texts of each kind', () => {
    const lista = construirNotificaciones({
      ...vacio,
      citasHoy: [cita('a', 14)],
      clientes: [new Cliente({ id: 'c1', nombre: 'Ana', saldoFiado: 15000 })],
      empleados: [empleado('e1', 900)],
      planes: [new MembresiaActiva({ id: 'm1', clienteId: 'nadie', fechaFinalizacion: new Date(2025, 0, 1) })],
    }, AHORA)
    expect(lista.map((n) => [n.titulo, n.subtitulo])).toEqual([
      ['Ana tiene una cita', 'Próxima a las 2:00 pm · Corte'],
      ['El cliente Ana tiene pendiente por pagar', '$15.000'],
      ['El empleado Ee1 tiene el salario pendiente de pago', 'Total a pagar: $900'],
      ['Al cliente Un cliente se le agotó la membresía', 'Pregúntale si desea renovar'],
    ])
    // With no matching client the notice still carries the plan's client id, but has no name to
    // highlight because the title uses a generic wording.
    expect(lista[3]?.referenciaId).toBe('nadie')
    expect(lista[3]?.nombreDestacado).toBeUndefined()
  })

  it('highlights the name only on notices with a colour', () => {
    // Both notices have a name, but only the salary one has a colour, taken from the employee's
    // avatar, so the debt title stays in one piece.
    const [fiado, salario] = construirNotificaciones({ ...vacio, clientes: [new Cliente({ id: 'c', nombre: 'Ana', saldoFiado: 1 })], empleados: [empleado('e', 1)] }, AHORA)
    expect(piezasTitulo(fiado!)).toEqual([{ texto: 'El cliente Ana tiene pendiente por pagar', destacado: false }])
    // The factory prefixes the id with E, so the name is 'Ee'. It is found at index 12, which
    // leaves 'El empleado ' before it and the rest of the sentence after it.
    expect(piezasTitulo(salario!).map((p) => p.texto)).toEqual(['El empleado ', 'Ee', ' tiene el salario pendiente de pago'])
  })

  it.each([[1, '1 aviso pendiente'], [2, '2 avisos pendientes']])('%i notices: %s', (n, texto) => {
    expect(etiquetaAvisos(n)).toBe(texto)
  })
})
