/*
 * Checks the agenda's rules with small tables of worked cases: overlap and booking conflicts,
 * columns and card sizes, proposed times, week numbers, date labels, blocks and day pages. The
 * helpers below build appointments on one fixed day, so a case states only what it varies.
 * Expected values sit on the limits of each rule, where a changed comparison or rounding would
 * show first.
 */
import { diaMesAnio as fechaCorta, horaEnPunto as etiquetaHora, semanaDiaMesLargo as fechaLegible } from '@/compartido/fechas'
import { formatearHora } from '@/compartido/widgets/zelvo_ui'
import { BloqueoAgenda } from './modelo_bloqueo'
import { Cita, type EstadoCita } from './modelo_cita'
import {
  fechaCortaLegible,
  fechaParaPagina,
  horaPropuesta,
  numeroSemana,
  paginaParaFecha,
  semanaDe,
  sumarDias,
} from './calendario'
import {
  bloqueosDelDia,
  buscarConflicto,
  calcularColumnas,
  esNegocioDemo,
  geometriaCita,
  horaInicialDia,
  solapan,
} from './reglas_agenda'

const DIA = new Date(2026, 2, 9)
const a = (h: number, m = 0): Date => new Date(2026, 2, 9, h, m)
/**
 * Appointments share employee "e1" and the state "agendada" unless told otherwise, so by default
 * only their times decide a conflict.
 */
const cita = (id: string, inicio: Date, min: number, extra: { empleadoId?: string; estado?: EstadoCita } = {}): Cita =>
  new Cita({ id, inicio, duracionMinutos: min, empleadoId: extra.empleadoId ?? 'e1', estado: extra.estado ?? 'agendada' })

describe('solapan y el conflicto al agendar', () => {
  const existente = cita('x', a(10), 30)
  // A zero-length appointment overlaps only strictly inside the other: at 10:10 it lies between
  // 10:00 and 10:30, while at 10:00 the existing start is not before its end.
  it.each([
    ['10:30, pegada al final', a(10, 30), 30, false],
    ['10:15, dentro', a(10, 15), 30, true],
    ['9:30, termina cuando empieza', a(9, 30), 30, false],
    ['9:45, cruza el inicio', a(9, 45), 30, true],
    ['10:10 de 0 minutos', a(10, 10), 0, true],
    ['10:00 de 0 minutos', a(10, 0), 0, false],
  ])('%s', (_n, inicio, min, esperado) => {
    const nueva = cita('n', inicio, min)
    expect(solapan(existente, nueva)).toBe(esperado)
    // Swapping the arguments must not change the answer.
    expect(solapan(nueva, existente)).toBe(esperado)
  })

  it('a 30-minute booking at 10:15 is refused with the times of 10:00 am–10:30 am; at 10:30 it is taken', () => {
    const citas = [existente]
    const rechazo = buscarConflicto(citas, cita('n', a(10, 15), 30), null)
    // With no conflict the expression would be null and the comparison would fail, so this also
    // proves that one was found.
    expect(rechazo && `Laura ya tiene una cita ${formatearHora(rechazo.inicio)}–${formatearHora(rechazo.fin)}`).toBe(
      'Laura ya tiene una cita 10:00 am–10:30 am',
    )
    expect(buscarConflicto(citas, cita('n', a(10, 30), 30), null)).toBeNull()
  })

  it.each([
    ['cancelada no bloquea', { estado: 'cancelada' as const }, false],
    ['completada bloquea', { estado: 'completada' as const }, true],
    ['noVino bloquea', { estado: 'noVino' as const }, true],
    ['otro empleado no bloquea', { empleadoId: 'e2' }, false],
  ])('%s', (_n, extra, bloquea) => {
    expect(buscarConflicto([cita('x', a(10), 30, extra)], cita('n', a(10), 30), null) !== null).toBe(bloquea)
  })

  it('an edited appointment does not conflict with itself', () => {
    // Same id, employee and time: only the third argument, the id being edited, keeps it from
    // being a conflict.
    expect(buscarConflicto([existente], cita('x', a(10), 30), 'x')).toBeNull()
  })
})

describe('columnas de un día', () => {
  // In the first case A and C only touch, but B overlaps both and links them into one group. C
  // reuses column 0, free again at 10:00, while the width is still split by the three members, not
  // by the two columns in use.
  it.each([
    ['A 9–10, B 9:30–10:30, C 10–11', [[9, 0, 60], [9, 30, 60], [10, 0, 60]], [[0, 3], [1, 3], [0, 3]]],
    ['A 9–10, B 9:30–10:30, C 10:15–11', [[9, 0, 60], [9, 30, 60], [10, 15, 45]], [[0, 3], [1, 3], [0, 3]]],
    ['10–10:30 y 10:30–11 no se tocan', [[10, 0, 30], [10, 30, 30]], [[0, 1], [0, 1]]],
    ['9–9:30 y 11–12', [[9, 0, 30], [11, 0, 60]], [[0, 1], [0, 1]]],
    ['misma hora: el orden de la lista', [[9, 0, 30], [9, 0, 30]], [[0, 2], [1, 2]]],
  ])('%s', (_n, datos, esperado) => {
    const citas = datos.map(([h, m, d], i) => cita(`c${i}`, a(h ?? 0, m), d ?? 0))
    const cols = calcularColumnas(citas)
    expect(citas.map((c) => [cols.get(c.id)?.columna, cols.get(c.id)?.columnas])).toEqual(esperado)
  })
})

describe('tarjeta de una cita por su duración', () => {
  // At 56 px per hour, 45 minutes give 42 px: above 28, so the service shows, but not above 48, so
  // the times do not. Fifteen minutes give 14 px, raised to the minimum of 24.
  it.each([
    [15, 56, 24, false, false],
    [45, 56, 42, true, false],
    [60, 56, 56, true, true],
    [30, 39.2, 24, false, false],
    [60, 39.2, 39.2, true, false],
  ])('%i min a %d px por hora', (min, hora, alto, servicio, horas) => {
    const g = geometriaCita(cita('c', a(9), min), hora)
    // Rounded to one decimal so floating-point error in the height does not matter.
    expect([Math.round(g.alto * 10) / 10, g.conServicio, g.conHoras]).toEqual([alto, servicio, horas])
  })

  // An empty day opens at 7. A start at 0:30 would give hour -1 and is held at 0.
  it.each([
    [[], 7],
    [[0, 30], 0],
    [[23, 15], 22],
    [[10, 0], 9],
  ])('la página abre en la hora %j → %i', (hm, h) => {
    const citas = hm.length ? [cita('c', a(hm[0] ?? 0, hm[1]), 30)] : []
    expect(horaInicialDia(citas)).toBe(h)
  })

  it.each([
    [0, '12 am', '12a'],
    [12, '12 pm', '12p'],
    [13, '1 pm', '1p'],
    [24, '12 am', '12a'],
  ])('la hora %i se lee %s', (h, larga, corta) => {
    expect([etiquetaHora(h), etiquetaHora(h, true)]).toEqual([larga, corta])
  })
})

describe('hora propuesta para una cita nueva', () => {
  // The switch between quarters falls between minutes 7 and 8. At 10:53 the minute rounds to 60,
  // so 11:60 becomes 12:00; at 22:53 the carry reaches 24, which wraps to 0.
  it.each([
    [10, 7, '11:00 am'],
    [10, 8, '11:15 am'],
    [10, 52, '11:45 am'],
    [10, 53, '12:00 pm'],
    [22, 53, '12:00 am'],
  ])('abierta a las %i:%i propone %s', (h, m, texto) => {
    const p = horaPropuesta(new Date(2026, 2, 9, h, m))
    expect(formatearHora(new Date(2026, 2, 9, p.hora, p.minuto))).toBe(texto)
  })
})

describe('semanas', () => {
  // The number is the days since 1 January plus that day's weekday (Monday 1, Sunday 7), divided
  // by 7 and rounded up. For 31 December 2012 that is (365 + 7) / 7 = 53.1, hence 54, the highest
  // possible: a leap year starting on a Sunday.
  it.each([
    ['1 de enero lunes (2024)', new Date(2024, 0, 1), 1],
    ['8 de enero tras un lunes', new Date(2024, 0, 8), 2],
    ['7 de enero tras un lunes', new Date(2024, 0, 7), 1],
    ['1 de enero domingo (2023)', new Date(2023, 0, 1), 1],
    ['2 de enero tras un domingo', new Date(2023, 0, 2), 2],
    ['31 de diciembre de 2023', new Date(2023, 11, 31), 53],
    ['31 de diciembre de 2028, bisiesto que empieza en sábado', new Date(2028, 11, 31), 53],
    ['31 de diciembre de 2012, bisiesto que empieza en domingo', new Date(2012, 11, 31), 54],
  ])('%s → semana %i', (_n, d, n) => {
    expect(numeroSemana(d)).toBe(n)
  })

  // Sunday counts as day 7, so its Monday is six days back, here 29 December.
  it('the week of a Sunday runs from the Monday before, across a year', () => {
    expect(semanaDe(new Date(2026, 0, 4)).map(fechaCorta)).toEqual([
      '29/12/2025', '30/12/2025', '31/12/2025', '01/01/2026', '02/01/2026', '03/01/2026', '04/01/2026',
    ])
  })
})

describe('textos de fecha', () => {
  const hoy = new Date(2025, 2, 13)
  // The 15:00 case shows that the clock time is ignored: the difference is counted in calendar
  // days.
  it.each([
    [new Date(2025, 2, 13), true, 'Hoy'],
    [new Date(2025, 2, 14, 15), true, 'Mañana'],
    [new Date(2025, 2, 12), true, 'Ayer'],
    [new Date(2025, 2, 12), false, 'mié 12 mar'],
    [new Date(2025, 2, 21), false, 'vie 21 mar'],
  ])('%s (ayer: %s) → %s', (d, conAyer, texto) => {
    expect(fechaCortaLegible(d, hoy, conAyer)).toBe(texto)
  })

  it('writes the long day and the dd/mm/yyyy day', () => {
    expect(fechaLegible(new Date(2025, 10, 2, 9, 5))).toBe('domingo 2 de noviembre')
    expect(fechaCorta(new Date(2025, 2, 3))).toBe('03/03/2025')
  })
})

describe('bloqueos de un día y cuentas de prueba', () => {
  it('takes the blocks that reach into the day', () => {
    const b = (id: string, desde: Date, hasta: Date): BloqueoAgenda => new BloqueoAgenda({ id, inicio: desde, fin: hasta })
    // "ayer" starts and ends at the previous midnight, so it ends before the day begins. "cruza"
    // ends exactly at the next midnight and counts because it starts before it.
    const lista = [b('hoy', a(12), a(13)), b('ayer', sumarDias(DIA, -1), sumarDias(DIA, -1)), b('cruza', a(23), sumarDias(DIA, 1))]
    expect(bloqueosDelDia(lista, DIA).map((x) => x.id)).toEqual(['hoy', 'cruza'])
  })

  // The match is on any part of the name, so "Demoledora" counts as well.
  it.each([
    ['Barbería Demo Centro', true],
    ['PRUEBAS SAS', true],
    ['Demoledora López', true],
    ['Salón Ana', false],
  ])('%s es de prueba: %s', (nombre, demo) => {
    expect(esNegocioDemo(nombre)).toBe(demo)
  })
})

describe('páginas de días', () => {
  it('maps each page back to its day', () => {
    const ancla = new Date(2026, 2, 9)
    // The far offsets cross year boundaries on both sides of the anchor.
    for (const n of [-400, -1, 0, 1, 7, 8, 365]) {
      const d = fechaParaPagina(ancla, 10000 + n)
      expect(paginaParaFecha(ancla, d)).toBe(10000 + n)
      // A minute before midnight still belongs to the same page, so callers need not strip the
      // time first.
      expect(paginaParaFecha(ancla, new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59))).toBe(10000 + n)
    }
  })
})
