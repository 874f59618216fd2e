/*
 * Fixes the exact text of every named date format, the 12-hour clock and the day arithmetic around
 * a clock change. The formats run on the same four dates under each interface language. Two pieces
 * of process-wide state are touched, the interface language and the time zone, and hooks put each
 * back so that the other cases are not affected.
 */
import { establecerCodigoIdioma, IDIOMAS } from '@/idioma/idioma'
import * as fechas from './fechas'

// The suite runs in America/Bogota (vitest.config.ts); the daylight-saving
// block below moves to Madrid for its own cases and back.

const sep = new Date(2026, 8, 5, 0, 5) // Saturday 5 September 2026, 00:05
const dic = new Date(2025, 11, 24, 12, 0) // Wednesday 24 December 2025, 12:00
const mar = new Date(2026, 2, 14, 16, 7) // Saturday 14 March 2026, 16:07
const ene = new Date(2024, 0, 1, 9, 30) // Monday 1 January 2024, 09:30

/**
 * What remains after the exclusions must have a row in the table below, because the Record type
 * requires every key. A new export of the module therefore breaks the type check until it gets a
 * row or is excluded here.
 */
type Formato = Exclude<
  keyof typeof fechas,
  | 'addDays' | 'addMonths' | 'addYears' | 'startOfYear' | 'differenceInCalendarDays' | 'getDaysInMonth' | 'isSameDay' | 'isSameMonth' | 'startOfDay' | 'startOfMonth' | 'startOfWeek'
  | 'diaSemana' | 'lunesDe' | 'sumarDias' | 'MS_DIA' | 'sumarDias24h' | 'dias24hEntre'
  | 'reloj12' | 'hora12' | 'hora12Mayusculas' | 'horaEnPunto' | 'valorHora'
>

// Every named format on four dates: September (Intl's Spanish writes "sept"),
// past midnight, noon and single-digit days and months ("a. m." is Intl's).
const FORMATOS: Record<Formato, readonly [string, string, string, string]> = {
  horaDe: ['12:05 am', '12:00 pm', '4:07 pm', '9:30 am'],
  hora24: ['00:05', '12:00', '16:07', '09:30'],
  diaMesAnio: ['05/09/2026', '24/12/2025', '14/03/2026', '01/01/2024'],
  diaMesAnioSinCeros: ['5/9/2026', '24/12/2025', '14/3/2026', '1/1/2024'],
  diaMes: ['05/09', '24/12', '14/03', '01/01'],
  diaMesSinCeros: ['5/9', '24/12', '14/3', '1/1'],
  diaMesCorto: ['5 sep', '24 dic', '14 mar', '1 ene'],
  diaMesCortoAnio: ['5 sep 2026', '24 dic 2025', '14 mar 2026', '1 ene 2024'],
  mesCortoAnio: ['sep 2026', 'dic 2025', 'mar 2026', 'ene 2024'],
  tituloMes: ['Septiembre 2026', 'Diciembre 2025', 'Marzo 2026', 'Enero 2024'],
  fechaLarga: ['5 de septiembre de 2026', '24 de diciembre de 2025', '14 de marzo de 2026', '1 de enero de 2024'],
  semanaDiaMesCorto: ['sáb 5 sep', 'mié 24 dic', 'sáb 14 mar', 'lun 1 ene'],
  semanaDiaMesLargo: ['sábado 5 de septiembre', 'miércoles 24 de diciembre', 'sábado 14 de marzo', 'lunes 1 de enero'],
  diaMesAnioHora24: ['05/09/2026 00:05', '24/12/2025 12:00', '14/03/2026 16:07', '01/01/2024 09:30'],
  diaMesHora: ['05/09 12:05 am', '24/12 12:00 pm', '14/03 4:07 pm', '01/01 9:30 am'],
  diaMesSinCerosHora: ['5/9 12:05 am', '24/12 12:00 pm', '14/3 4:07 pm', '1/1 9:30 am'],
  diaMesAnioSinCerosHora: ['5/9/2026 · 12:05 am', '24/12/2025 · 12:00 pm', '14/3/2026 · 4:07 pm', '1/1/2024 · 9:30 am'],
  diaMesCortoHora: ['5 sep · 12:05 am', '24 dic · 12:00 pm', '14 mar · 4:07 pm', '1 ene · 9:30 am'],
  diaMesAnioSinCerosHoraMayusculas: ['5/9/2026 · 12:05 AM', '24/12/2025 · 12:00 PM', '14/3/2026 · 4:07 PM', '1/1/2024 · 9:30 AM'],
  claveAnioMesDia: ['20260905', '20251224', '20260314', '20240101'],
  valorFechaHoraLocal: ['2026-09-05T00:05', '2025-12-24T12:00', '2026-03-14T16:07', '2024-01-01T09:30'],
}

describe('named formats', () => {
  afterEach(() => establecerCodigoIdioma('es'))

  // The date texts are the app's Spanish ones whatever the interface language.
  it.each(IDIOMAS.flatMap((idioma) => Object.entries(FORMATOS).map(([nombre, textos]) => [idioma, nombre, textos] as const)))(
    '%s: %s',
    (idioma, nombre, textos) => {
      // The formats receive only a date, so the language could reach them only through this shared
      // setting.
      establecerCodigoIdioma(idioma)
      const formato = fechas[nombre as Formato]
      // The texts of a row follow this order of dates.
      expect([sep, dic, mar, ene].map((f) => formato(f))).toEqual(textos)
    },
  )

  it('names every month and weekday as the app always has, not as Intl does', () => {
    const dias = Array.from({ length: 12 }, (_, m) => new Date(2026, m, 1))
    expect(dias.map(fechas.diaMesCorto).join(' ')).toBe('1 ene 1 feb 1 mar 1 abr 1 may 1 jun 1 jul 1 ago 1 sep 1 oct 1 nov 1 dic')
    // 5 January 2026 is a Monday, so the seven dates run from Monday to Sunday.
    const semana = Array.from({ length: 7 }, (_, i) => new Date(2026, 0, 5 + i))
    expect(semana.map((d) => fechas.semanaDiaMesCorto(d).split(' ')[0]).join(' ')).toBe('lun mar mié jue vie sáb dom')
    expect(semana.map((d) => fechas.semanaDiaMesLargo(d).split(' ')[0]).join(' ')).toBe('lunes martes miércoles jueves viernes sábado domingo')
    expect(new Intl.DateTimeFormat('es', { month: 'short' }).format(sep)).not.toBe('sep')
  })
})

describe('the 12-hour clock', () => {
  // After hour and minute come the expected texts, in the order of the calls below. The
  // on-the-hour forms drop the minutes without rounding, so 11:59 gives "11 am". Hour 24 reads as
  // midnight, the same as hour 0.
  it.each([
    [0, 0, '12:00 am', '12:00 AM', '12 am', '12a', '00:00'],
    [0, 5, '12:05 am', '12:05 AM', '12 am', '12a', '00:05'],
    [9, 30, '9:30 am', '9:30 AM', '9 am', '9a', '09:30'],
    [11, 59, '11:59 am', '11:59 AM', '11 am', '11a', '11:59'],
    [12, 0, '12:00 pm', '12:00 PM', '12 pm', '12p', '12:00'],
    [13, 7, '1:07 pm', '1:07 PM', '1 pm', '1p', '13:07'],
    [23, 45, '11:45 pm', '11:45 PM', '11 pm', '11p', '23:45'],
    [24, 0, '12:00 am', '12:00 AM', '12 am', '12a', '00:00'],
  ])('%i:%i', (hora, minuto, baja, alta, enPunto, corta, valor) => {
    // Only `valorHora` gets the hour reduced modulo 24; the other calls receive 24 as it is and
    // must wrap it themselves.
    expect([
      fechas.hora12({ hora, minuto }),
      fechas.hora12Mayusculas({ hora, minuto }),
      fechas.horaEnPunto(hora),
      fechas.horaEnPunto(hora, true),
      fechas.valorHora({ hora: hora % 24, minuto }),
    ]).toEqual([baja, alta, enPunto, corta, valor])
  })
})

describe('day arithmetic across a daylight-saving change', () => {
  const zona = process.env.TZ
  // Hooks run after the case tables have been built, so the table below holds only month and day
  // numbers. A Date made there would be a midnight in the suite's own zone.
  beforeAll(() => {
    process.env.TZ = 'Europe/Madrid'
  })
  afterAll(() => {
    process.env.TZ = zona
  })

  // Madrid moved its clocks from 02:00 to 03:00 on Sunday 29 March 2026 and
  // from 03:00 back to 02:00 on Sunday 25 October 2026: those days last 23
  // and 25 hours. The dates are built inside the cases, in Madrid's time.
  it.each([
    ['spring', 2, 29],
    ['autumn', 9, 25],
  ])('%s', (_, mes, domingo) => {
    // Saturday at 22:00, late enough for a shift of one hour to show in the results.
    const antes = new Date(2026, mes, domingo - 1, 22, 0)
    const dia = new Date(2026, mes, domingo)
    const despues = new Date(2026, mes, domingo + 1)
    // Proves that the zone really changed: in a zone without daylight saving both offsets would be
    // equal and the case would test nothing.
    expect(new Date(2026, mes, domingo + 1, 12).getTimezoneOffset()).not.toBe(antes.getTimezoneOffset())
    expect(despues.getTime() - dia.getTime()).not.toBe(86_400_000)
    // `sumarDias` lands on midnight of the resulting day, so the 22:00 of `antes` is dropped.
    expect([fechas.sumarDias(antes, 1), fechas.sumarDias(antes, 2), fechas.sumarDias(despues, -2)]).toEqual([dia, despues, fechas.startOfDay(antes)])
    // Counts dates and not hours: from Saturday 22:00 to Monday 00:00 only 25 hours pass in spring
    // and 27 in autumn, yet the answer is 2.
    expect(fechas.differenceInCalendarDays(despues, antes)).toBe(2)
    // `addDays` keeps the clock time. Adding 24 hours instead would give 23:00 in spring and 21:00
    // in autumn.
    expect(fechas.diaMesAnioHora24(fechas.addDays(antes, 1))).toBe(`${fechas.diaMes(dia)}/2026 22:00`)
    expect(fechas.isSameDay(fechas.addDays(antes, 1), dia)).toBe(true)
    // The week starts on Monday, so Sunday goes back six days and a Monday stays where it is.
    expect([fechas.lunesDe(dia), fechas.lunesDe(despues)]).toEqual([new Date(2026, mes, domingo - 6), despues])
    // Sunday is 7 here, unlike the 0 of `getDay`.
    expect(fechas.diaSemana(dia)).toBe(7)
    expect(fechas.startOfMonth(dia)).toEqual(new Date(2026, mes, 1))
    // A span of 24 hours from the 23-hour day ends at 01:00 the next day; from
    // the 25-hour day, at 23:00 the same day.
    const manana24h = fechas.sumarDias24h(dia, 1)
    expect(manana24h.getTime() - dia.getTime()).toBe(fechas.MS_DIA)
    expect(manana24h).not.toEqual(despues)
    expect(fechas.isSameDay(manana24h, despues)).toBe(mes === 2)
    // Whole spans of 24 hours, cut toward zero: 25 hours give 1 and 23 give 0. Backwards they give
    // -1 and 0, where rounding down would give -2 and -1.
    expect([fechas.dias24hEntre(dia, despues), fechas.dias24hEntre(despues, dia)]).toEqual(mes === 9 ? [1, -1] : [0, 0])
  })
})
