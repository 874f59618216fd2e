/*
 * Pins the stored form of appointments and blocks: key names and order, explicit nulls, defaults
 * and the records that are refused. Both models are written with `toJson` and read back with
 * `fromJson`, and the result must equal the original. The copy and the filter by day of
 * appointments are checked here too.
 */
import { Cita, CitasPorFecha } from './modelo_cita'
import { BloqueoAgenda } from './modelo_bloqueo'

describe('Cita en JSON', () => {
  it('escribe las 14 claves en orden, con null para lo que falta', () => {
    const c = new Cita({ id: 'c1', inicio: new Date(2026, 2, 7, 9, 5), servicioNombre: 'Corte' })
    const j = c.toJson()
    // Comparing the key array checks the order as well, which `toMatchObject` below ignores.
    expect(Object.keys(j)).toEqual([
      'id', 'negocioId', 'empleadoId', 'empleadoNombre', 'servicioId', 'servicioNombre', 'duracionMinutos', 'precio',
      'clienteId', 'clienteNombre', 'clienteTelefono', 'inicio', 'estado', 'notas',
    ])
    expect(j).toMatchObject({ clienteId: null, clienteTelefono: null, notas: null, inicio: '2026-03-07T09:05:00.000', estado: 'agendada' })
    expect(Cita.fromJson(j)).toEqual(c)
  })

  it('lo que falta toma sus valores por defecto', () => {
    // The state is matched by exact case: "Completada" is no member, so it falls back to
    // "agendada" instead of throwing.
    const c = Cita.fromJson({ id: 'c1', inicio: '2026-03-07T10:00:00.000', estado: 'Completada' })
    expect(c).toMatchObject({ duracionMinutos: 30, clienteNombre: 'Sin asignar', estado: 'agendada', negocioId: 'demo', clienteId: null })
    expect(c.fin).toEqual(new Date(2026, 2, 7, 10, 30))
  })

  it.each([
    ['sin id', { inicio: '2026-03-07T10:00:00.000' }],
    ['duración real', { id: 'c', duracionMinutos: 30.5 }],
    ['precio en texto', { id: 'c', precio: '10' }],
    ['nombre numérico', { id: 'c', clienteNombre: 3 }],
  ])('un registro %s no se puede leer', (_caso, j) => {
    // A missing id or a value of the wrong type throws; only absent fields take a default.
    expect(() => Cita.fromJson(j)).toThrow()
  })

  it('copyWith cambia sólo lo dado, el id también', () => {
    const c = new Cita({ id: 'a', estado: 'cancelada', precio: 5 })
    expect(c.copyWith({ estado: 'agendada' })).toMatchObject({ id: 'a', estado: 'agendada', precio: 5 })
    expect(c.copyWith({ id: 'b' })).toMatchObject({ id: 'b', estado: 'cancelada' })
  })

  it('filtrar por fecha deja fuera la cita que empezó ayer aunque dure hasta hoy', () => {
    // Runs from 23:30 to 01:30 on the 7th, yet is left out because only the start day counts.
    const ayer = new Cita({ id: 'ayer', inicio: new Date(2026, 2, 6, 23, 30), duracionMinutos: 120 })
    const hoy = new Cita({ id: 'hoy', inicio: new Date(2026, 2, 7, 0, 0) })
    expect(CitasPorFecha.filtrar([ayer, hoy], new Date(2026, 2, 7, 15)).map((c) => c.id)).toEqual(['hoy'])
  })
})

describe('BloqueoAgenda en JSON', () => {
  it('un bloqueo para todos se escribe con empleadoId null y vuelve sin empleado', () => {
    const b = new BloqueoAgenda({ id: 'b', inicio: new Date(2026, 2, 7, 12), fin: new Date(2026, 2, 7, 13), motivo: 'Almuerzo' })
    const j = b.toJson()
    expect(Object.keys(j)).toEqual(['id', 'empleadoId', 'inicio', 'fin', 'motivo'])
    expect(j.empleadoId).toBeNull()
    // Going through JSON text proves the null employee survives storage; an undefined one would
    // lose its key.
    expect(BloqueoAgenda.fromJson(JSON.parse(JSON.stringify(j)) as Record<string, unknown>)).toEqual(b)
  })
})
