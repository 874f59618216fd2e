/*
 * Checks the appointment store, its reminders and the store of blocked time against a test
 * business with its own storage and notification fake. The date is fixed, so each start is given
 * as minutes from that moment. Tests that need stored appointments seed them before the store is
 * created, since it loads and schedules at creation. Scheduling is not awaited by the store, so
 * its results are polled with `vi.waitFor`, while the list itself is read at once.
 */
import { ServicioPush } from '@/core/notificaciones/servicio_push'
import { prepararNegocio, type NegocioPrueba } from '@/pruebas/negocio_prueba'
import { Cita, CitasPorFecha, type CamposCita } from '../dominio/modelo_cita'
import { BloqueoAgenda } from '../dominio/modelo_bloqueo'
import { gestorBloqueosProvider, CLAVE_BLOQUEOS } from './proveedor_bloqueos'
import { CLAVE_CITAS, citasHoyProvider, gestorCitasProvider, recordatoriosDeCitas } from './proveedor_citas'

/**
 * Months count from 0, so this is 7 March 2026 at 10:00 local time.
 */
const AHORA = new Date(2026, 2, 7, 10, 0, 0)
const enMinutos = (m: number): Date => new Date(AHORA.getTime() + m * 60_000)
/**
 * The names are defaults that a test may override, because the given fields are spread last.
 */
const cita = (c: CamposCita): Cita => new Cita({ empleadoNombre: 'Ana', servicioNombre: 'Corte', ...c })
/**
 * Storage contents as the store would have saved them: the JSON of the list under its own key, in
 * the order given.
 */
const guardadas = (citas: CamposCita[]): Record<string, string> => ({
  [CLAVE_CITAS]: JSON.stringify(citas.map((c) => cita(c).toJson())),
})

let n: NegocioPrueba | null = null

async function preparar(local: Record<string, string> = {}): Promise<void> {
  n = await prepararNegocio(local)
}

/**
 * Gives `n` without its null, and fails with a clear message when a test forgot to call
 * `preparar`.
 */
function negocio(): NegocioPrueba {
  if (!n) throw new Error('sin preparar')
  return n
}

beforeEach(() => {
  // Only Date is faked; the real timers keep running, as the polling and the asynchronous storage
  // work may need them.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(AHORA)
})

afterEach(() => {
  vi.useRealTimers()
  n?.cerrar()
  n = null
})

// The limit is strict: at 60 minutes the reminder would fall exactly on the present moment and is
// left out, while at 61 it falls one minute ahead.
describe('recordatorios de citas', () => {
  it.each([
    [61, true],
    [60, false],
    [59, false],
    [-10, false],
  ])('una cita agendada dentro de %d minutos tiene recordatorio: %s', (minutos, tiene) => {
    const r = recordatoriosDeCitas([cita({ id: 'c', inicio: enMinutos(minutos) })], AHORA.getTime())
    expect(r.length === 1).toBe(tiene)
    if (tiene) expect(r[0]?.cuando).toEqual(enMinutos(minutos - 60))
  })

  // The hour and minute are padded to two digits, and the reminder comes an hour earlier: 09:05 is
  // reminded at 08:05. The id and the payload both derive from the appointment's id.
  it.each([
    [9, 5, 'A las 09:05 · Corte'],
    [15, 30, 'A las 15:30 · Corte'],
  ])('una cita a las %d:%d dice "%s"', (h, m, cuerpo) => {
    const inicio = new Date(2026, 2, 8, h, m)
    const [r] = recordatoriosDeCitas([cita({ id: 'x', inicio })], AHORA.getTime())
    expect(r).toEqual({
      cuando: new Date(inicio.getTime() - 3_600_000),
      titulo: 'Ana tiene una cita',
      cuerpo,
      id: ServicioPush.idDe('cita-x'),
      payload: 'citaHoy|x',
    })
  })

  it.each(['completada', 'cancelada', 'noVino'] as const)('una cita %s no tiene recordatorio', (estado) => {
    // A start two hours away would leave time for a reminder, so the state alone excludes it.
    expect(recordatoriosDeCitas([cita({ id: 'c', inicio: enMinutos(120), estado })], AHORA.getTime())).toEqual([])
  })

  it('el store programa en el teléfono la cita a 61 minutos y no la de 59, y reactivar vuelve a programar', async () => {
    await preparar()
    const g = gestorCitasProvider()
    g.agregar(cita({ id: 'lejos', inicio: enMinutos(61) }))
    g.agregar(cita({ id: 'cerca', inicio: enMinutos(59) }))
    g.agregar(cita({ id: 'hecha', inicio: enMinutos(180), estado: 'completada' }))
    // The exact key list also proves that "cerca", under an hour away, and "hecha", completed,
    // were not scheduled.
    await vi.waitFor(() => expect([...negocio().notificaciones.programadas.keys()]).toEqual([ServicioPush.idDe('cita-lejos')]))
    expect(negocio().notificaciones.programadas.get(ServicioPush.idDe('cita-lejos'))?.cuando).toEqual(enMinutos(1))

    // Back to booked with 180 minutes to go, it is due a reminder in 120.
    g.cambiarEstado('hecha', 'agendada')
    await vi.waitFor(() => expect(negocio().notificaciones.programadas.has(ServicioPush.idDe('cita-hecha'))).toBe(true))
    g.eliminar('lejos')
    await vi.waitFor(() => expect([...negocio().notificaciones.programadas.keys()]).toEqual([ServicioPush.idDe('cita-hecha')]))
  })

  // Nothing is added or changed here; creating the store is enough to schedule.
  it('al crearse, el store vuelve a programar las citas guardadas', async () => {
    await preparar(guardadas([{ id: 'g', inicio: enMinutos(90) }]))
    gestorCitasProvider()
    await vi.waitFor(() => expect(negocio().notificaciones.programadas.has(ServicioPush.idDe('cita-g'))).toBe(true))
  })
})

describe('GestorCitas', () => {
  it('mantiene las citas ordenadas por inicio al agregar y actualizar', async () => {
    await preparar()
    const g = gestorCitasProvider()
    g.agregar(cita({ id: 'b', inicio: enMinutos(200) }))
    g.agregar(cita({ id: 'c', inicio: enMinutos(300) }))
    g.agregar(cita({ id: 'a', inicio: enMinutos(100) }))
    expect(g.lista.map((c) => c.id)).toEqual(['a', 'b', 'c'])
    // Moving "a" from 100 to 400 minutes puts it after "c" at 300, so an update sorts again.
    g.actualizar(cita({ id: 'a', inicio: enMinutos(400) }))
    expect(g.lista.map((c) => c.id)).toEqual(['b', 'c', 'a'])
    const guardado = JSON.parse((await negocio().guardado(CLAVE_CITAS)) ?? '[]') as Array<{ id: string }>
    expect(guardado.map((c) => c.id)).toEqual(['b', 'c', 'a'])
  })

  it('cambiarEstado no mueve la cita ni toca lo demás', async () => {
    // Stored out of order on purpose, with 300 before 100: loading does not sort, and a change of
    // state must not either.
    await preparar(guardadas([
      { id: 'x', inicio: enMinutos(300), estado: 'cancelada', precio: 20 },
      { id: 'y', inicio: enMinutos(100) },
    ]))
    const g = gestorCitasProvider()
    // The stored order is kept as it is.
    expect(g.lista.map((c) => c.id)).toEqual(['x', 'y'])
    g.cambiarEstado('x', 'agendada')
    expect(g.lista.map((c) => [c.id, c.estado, c.precio])).toEqual([['x', 'agendada', 20], ['y', 'agendada', 0]])
  })

  it('una lista de la nube queda ordenada en memoria y no se guarda', async () => {
    const local = guardadas([{ id: 'viejo', inicio: enMinutos(10) }])
    await preparar(local)
    const g = gestorCitasProvider()
    g.reemplazarDesdeNube([cita({ id: 'tarde', inicio: enMinutos(500) }), cita({ id: 'pronto', inicio: enMinutos(90) })])
    expect(g.lista.map((c) => c.id)).toEqual(['pronto', 'tarde'])
    // The stored text is still the old list, although memory already holds the cloud's.
    expect(await negocio().guardado(CLAVE_CITAS)).toBe(local[CLAVE_CITAS])
    await vi.waitFor(() => expect(negocio().notificaciones.programadas.has(ServicioPush.idDe('cita-pronto'))).toBe(true))
  })

  it('citasHoyProvider sólo da las de hoy, por inicio', async () => {
    await preparar()
    const g = gestorCitasProvider()
    const hoy = citasHoyProvider()
    g.agregar(cita({ id: 'manana', inicio: new Date(2026, 2, 8, 9) }))
    g.agregar(cita({ id: 'tarde', inicio: new Date(2026, 2, 7, 18) }))
    // Starts yesterday at 23:30 and lasts until 01:30 today, yet it is not listed: the day of the
    // start decides.
    g.agregar(cita({ id: 'ayer', inicio: new Date(2026, 2, 6, 23, 30), duracionMinutos: 120 }))
    g.agregar(cita({ id: 'manana-hoy', inicio: new Date(2026, 2, 7, 8) }))
    expect(hoy.value.map((c) => c.id)).toEqual(['manana-hoy', 'tarde'])
  })

  it('delDia da las citas de un día como CitasPorFecha.filtrar y sigue a los cambios', async () => {
    await preparar()
    const g = gestorCitasProvider()
    g.agregar(cita({ id: 'tarde', inicio: new Date(2026, 2, 7, 18) }))
    g.agregar(cita({ id: 'otro', inicio: new Date(2026, 2, 8, 9) }))
    g.agregar(cita({ id: 'temprano', inicio: new Date(2026, 2, 7, 8) }))
    const dia = new Date(2026, 2, 7)
    // The per-day index must agree with filtering the whole list, in content and in order.
    expect(g.delDia(dia).map((c) => c.id)).toEqual(CitasPorFecha.filtrar(g.lista, dia).map((c) => c.id))
    expect(g.delDia(dia).map((c) => c.id)).toEqual(['temprano', 'tarde'])
    g.eliminar('temprano')
    expect(g.delDia(dia).map((c) => c.id)).toEqual(['tarde'])
    // A day without appointments gives an empty list, not undefined.
    expect(g.delDia(new Date(2026, 2, 10))).toEqual([])
  })

  it('citasHoyProvider pasa al día nuevo a la medianoche sin que cambie la lista', async () => {
    vi.setSystemTime(new Date(2026, 2, 7, 23, 59, 50))
    await preparar(guardadas([
      { id: 'noche', inicio: new Date(2026, 2, 7, 23, 30) },
      { id: 'temprano', inicio: new Date(2026, 2, 8, 8) },
    ]))
    // Timers too from here on, at the same moment.
    vi.useFakeTimers()
    const hoy = citasHoyProvider()
    expect(hoy.value.map((c) => c.id)).toEqual(['noche'])
    // From 23:59:50, fifteen seconds lead to 00:00:05 on the 8th, so "temprano" replaces "noche"
    // with no change to the list.
    vi.advanceTimersByTime(15_000)
    expect(hoy.value.map((c) => c.id)).toEqual(['temprano'])
    // The same array, not an equal copy: the function hands out the store's own computed value.
    expect(gestorCitasProvider().citasHoy).toBe(hoy.value)
  })
})

describe('GestorBloqueos', () => {
  it('pone el bloqueo nuevo primero y guarda la lista entera', async () => {
    await preparar()
    const g = gestorBloqueosProvider()
    g.agregar(new BloqueoAgenda({ id: 'b1', motivo: 'Almuerzo' }))
    g.agregar(new BloqueoAgenda({ id: 'b2', empleadoId: 'e1' }))
    // Unlike appointments, blocks are not sorted by time; the latest added goes to the front.
    expect(g.lista.map((b) => b.id)).toEqual(['b2', 'b1'])
    g.eliminar('b1')
    const guardado = JSON.parse((await negocio().guardado(CLAVE_BLOQUEOS)) ?? '[]') as Array<{ id: string; empleadoId: string | null }>
    // Only the fields that matter are compared, so others in the saved JSON do not affect the
    // result.
    expect(guardado).toEqual([expect.objectContaining({ id: 'b2', empleadoId: 'e1' })])
  })
})
