/*
 * Runs ServicioPush against a fake notification platform and an in-memory preferences store.
 * Outcomes are read from two sides: the calls and scheduled reminders the fake records, and the
 * texts Persistencia holds under the service's keys. preparar has to finish first in a test,
 * because it rebuilds the store, the fake and the service that the tests share. The clock stands
 * still at AHORA, so what counts as future and as today is fixed.
 */
import { AlmacenLocal } from '@/core/persistencia/almacen_local'
import { Persistencia } from '@/core/persistencia/persistencia'
import { NotificacionesFalsas } from '@/plataforma/notificaciones/notificaciones.falsa'
import { PreferenciasMemoria } from '@/plataforma/preferencias/preferencias.memoria'
import {
  CLAVE_AVISADOS,
  CLAVE_CITAS_IDS,
  CLAVE_STOCK_DIA,
  ServicioPush,
  type RecordatorioProgramado,
} from './servicio_push'

/**
 * Months count from zero, so 2 is March. The parts are local time, as in textoDeHoy, which
 * therefore gives 2026-3-7 in whatever zone the tests run.
 */
const AHORA = new Date(2026, 2, 7, 10, 0, 0)
/**
 * enMinutos(0) is exactly the frozen Date.now(), the boundary that the strict comparison in
 * _programarSiFutura refuses.
 */
const enMinutos = (m: number): Date => new Date(AHORA.getTime() + m * 60_000)

/**
 * The id is repeated in title and payload, so comparing a whole notification also shows that the
 * fields belong to the same reminder.
 */
function recordatorio(id: number, cuando: Date): RecordatorioProgramado {
  return { cuando, titulo: `Ana tiene una cita ${id}`, cuerpo: 'A las 11:00 · Corte', id, payload: `citaHoy|c${id}` }
}

let almacen: AlmacenLocal
let plataforma: NotificacionesFalsas
let servicio: ServicioPush

/**
 * Pass the stored texts as they would be left by an earlier run. With inicializar false the
 * service stays unprepared, so a test can adjust the fake first or check the behaviour before
 * start-up.
 */
async function preparar(guardado: Record<string, string> = {}, inicializar = true): Promise<void> {
  almacen = new AlmacenLocal(new PreferenciasMemoria(guardado))
  // ServicioPush reads its keys through the static Persistencia, so this test's store must be
  // installed and ready there before the service is used.
  Persistencia.instalar(almacen)
  await Persistencia.inicializar()
  plataforma = new NotificacionesFalsas()
  // instalar builds a new instance, so the ready flag, the work queue and the pending payload of
  // the previous test do not carry over.
  servicio = ServicioPush.instalar(plataforma)
  if (inicializar) {
    await servicio.inicializar()
    // Drops the calls made by the preparation, so that tests can compare the complete call list
    // with just what they triggered.
    plataforma.llamadas.length = 0
  }
}

beforeEach(() => {
  // Only Date is replaced. Timers stay real, so asynchronous work that relies on them still
  // completes without being advanced by hand.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(AHORA)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('idDe', () => {
  // Worked by hand with h = 31·h + c (kept to 32 bits), then AND 0x7FFFFFFF:
  // "ab": 97·31 + 98 = 3105.
  // "cita-1": 99 → 3174 → 98510 → 3053907 → 94671162 → 2934806071, which
  // passes 2^31; its low 31 bits are 2934806071 − 2147483648 = 787322423.
  // "Hello World" hashes to −862545276 as a signed 32-bit value, whose low
  // 31 bits are 2^31 − 862545276 = 1284938372.
  // "polygenelubricants" hashes to −2^31 exactly: nothing is left in 31 bits.
  it.each([
    ['', 0],
    ['a', 97],
    ['ab', 3105],
    ['hello', 99162322],
    ['cita-1', 787322423],
    ['Hello World', 1284938372],
    ['polygenelubricants', 0],
  ])('idDe(%j) = %i', (clave, id) => {
    // The empty key never enters the loop, so h stays 0. It shares that id with the last row:
    // different keys can collide, and an id does not identify its key.
    expect(ServicioPush.idDe(clave)).toBe(id)
  })

  // The long key overflows 32 bits many times over, and the emoji counts as two UTF-16 code units.
  // The final AND clears the sign bit, which keeps the result from being negative.
  it.each(['cita-8f14e45f-ceea-467f-a0e6-3f1b1b1b1b1b', 'pedido-web-' + 'x'.repeat(500), 'auto-cita-ñandú 🐢'])(
    'gives a value in 0..2147483647 for %j, the same each time',
    (clave) => {
      const id = ServicioPush.idDe(clave)
      expect(Number.isInteger(id)).toBe(true)
      expect(id).toBeGreaterThanOrEqual(0)
      expect(id).toBeLessThanOrEqual(0x7fffffff)
      expect(ServicioPush.idDe(clave)).toBe(id)
    },
  )
})

describe('inicializar', () => {
  it('prepares the platform in order: zone, tap callback with the launcher icon, channel, launch payload', async () => {
    await preparar({}, false)
    // Must be set before inicializar, since the launch payload is asked for once, during the
    // preparation.
    plataforma.payloadLanzamiento = 'bajoStock|'
    await servicio.inicializar()
    expect(plataforma.llamadas.map((l) => l.op)).toEqual(['zonaHoraria', 'inicializar', 'crearCanal', 'payloadDeLanzamiento'])
    expect(plataforma.de('inicializar')[0]?.icono).toBe('@mipmap/launcher_icon')
    expect(plataforma.de('crearCanal')[0]?.canal).toEqual({
      id: 'zelvo_avisos',
      nombre: 'Avisos de Zelvapp',
      descripcion: 'Citas, stock bajo, salarios pendientes y planes de clientes',
    })
    expect(servicio.payloadPendiente.value).toBe('bajoStock|')
    expect(servicio.zonaLocal).toBe('America/Bogota')
    expect(servicio.inicializado).toBe(true)
  })

  it('does nothing on later calls, also when two calls overlap', async () => {
    await preparar({}, false)
    // The second call finds the promise of the first in _inicializando and shares it; the later
    // call stops at _inicializado. Without the shared promise both would pass the flag check,
    // which is set only at the end, and create the channel twice.
    await Promise.all([servicio.inicializar(), servicio.inicializar()])
    await servicio.inicializar()
    expect(plataforma.de('crearCanal')).toHaveLength(1)
  })

  // Three routes lead to the same result: Intl throws on the unknown name, null is skipped before
  // that check, and a rejected query is caught and reported. In none of them is the initial 'UTC'
  // overwritten.
  it.each([
    ['an unknown zone name', 'Marte/Base', false],
    ['no zone', null, false],
    ['a failing zone query', 'America/Lima', true],
  ])('falls back to UTC on %s and goes on', async (_caso, zona, falla) => {
    await preparar({}, false)
    plataforma.zona = zona
    // America/Lima is a valid zone, so in this row UTC can come only from the failing query.
    if (falla) plataforma.fallan.add('zonaHoraria')
    await servicio.inicializar()
    expect(servicio.zonaLocal).toBe('UTC')
    expect(servicio.inicializado).toBe(true)
  })

  it('hands a channel failure to the caller and stays uninitialised', async () => {
    await preparar({}, false)
    // Only the zone query has its own catch. A failure here leaves _preparar before the flag is
    // set, and clearing _inicializando lets a later call start the preparation again.
    plataforma.fallan.add('crearCanal')
    await expect(servicio.inicializar()).rejects.toThrow()
    expect(servicio.inicializado).toBe(false)
  })

  it('sets the pending payload when a notification is tapped', async () => {
    await preparar()
    expect(servicio.payloadPendiente.value).toBeNull()
    plataforma.tocar('pedidoWeb|doc1')
    expect(servicio.payloadPendiente.value).toBe('pedidoWeb|doc1')
    // A tap without payload must not wipe one that still waits to be routed.
    plataforma.tocar(null)
    expect(servicio.payloadPendiente.value).toBe('pedidoWeb|doc1')
  })
})

describe('before inicializar', () => {
  it('mostrar, programar and sincronizarCitas do nothing and fail nothing', async () => {
    await preparar({ [CLAVE_CITAS_IDS]: '12,7' }, false)
    await servicio.mostrar('t', 'c', 1, 'citaHoy|a')
    await servicio.programar(enMinutos(30), 't', 'c', 2, 'citaHoy|b')
    await servicio.sincronizarCitas([recordatorio(3, enMinutos(30))])
    expect(plataforma.llamadas).toEqual([])
    // Had the early call stored an empty list, the next sync would no longer know that 12 and 7
    // are to be cancelled.
    expect(Persistencia.leer(CLAVE_CITAS_IDS)).toBe('12,7')
  })

  it('pedirPermiso still asks the platform', async () => {
    await preparar({}, false)
    await servicio.pedirPermiso()
    expect(plataforma.de('pedirPermiso')).toHaveLength(1)
  })
})

describe('mostrar and programar', () => {
  it('mostrar hands id, title, body and payload to the platform; its errors reach the caller', async () => {
    await preparar()
    await servicio.mostrar('Nuevo pedido web', 'Ana · 2 artículo(s) pendientes por facturar', 42, 'pedidoWeb|d1')
    expect(plataforma.mostradas).toEqual([
      { id: 42, titulo: 'Nuevo pedido web', cuerpo: 'Ana · 2 artículo(s) pendientes por facturar', payload: 'pedidoWeb|d1' },
    ])
    plataforma.fallan.add('mostrar')
    await expect(servicio.mostrar('t', 'c', 1, 'x|')).rejects.toThrow()
  })

  it.each([
    ['one minute ahead', 1, true],
    ['exactly now', 0, false],
    ['one minute ago', -1, false],
  ])('programar %s schedules: %s', async (_caso, minutos, programa) => {
    await preparar()
    const cuando = enMinutos(minutos)
    await servicio.programar(cuando, 't', 'c', 9, 'citaHoy|x')
    // Times are compared because the service passes the platform a copy of the date. An empty list
    // means the platform was not called.
    expect(plataforma.de('programar').map((l) => l.cuando.getTime())).toEqual(programa ? [cuando.getTime()] : [])
  })
})

describe('sincronizarCitas', () => {
  // '12,,x,7' splits into "12", "", "x" and "7", and the pattern drops the middle two. Parts are
  // trimmed before the test. '1e3' is dropped although Number would read it as 1000, because only
  // digits with an optional sign pass.
  it.each([
    ['nothing stored', undefined, []],
    ['an empty text', '', []],
    ['ids with empty and bad parts', '12,,x,7', [12, 7]],
    ['blanks and a trailing comma', ' 3 , 4,', [3, 4]],
    ['a decimal part', '5,6.5,1e3', [5]],
  ])('with %s cancels the stored ids in order', async (_caso, guardado, cancelados) => {
    await preparar(guardado === undefined ? {} : { [CLAVE_CITAS_IDS]: guardado })
    await servicio.sincronizarCitas([])
    expect(plataforma.de('cancelar').map((l) => l.id)).toEqual(cancelados)
    // An empty list joins to an empty text, which is written even when nothing was stored before.
    expect(Persistencia.leer(CLAVE_CITAS_IDS)).toBe('')
  })

  it('cancels the old reminders, schedules only the future ones in order and stores their ids', async () => {
    await preparar({ [CLAVE_CITAS_IDS]: '100,200' })
    const lista = [
      recordatorio(3, enMinutos(90)),
      recordatorio(1, enMinutos(0)),
      recordatorio(2, enMinutos(-5)),
      recordatorio(4, enMinutos(30)),
    ]
    await servicio.sincronizarCitas(lista)
    // Calls of both kinds go into one list to check their relative order. Cancelling must come
    // first: otherwise an id present in the old and the new list would be scheduled and then
    // removed. Scheduling follows the list, not the time, so 3 (90 minutes) precedes 4 (30
    // minutes).
    expect(plataforma.llamadas.map((l) => (l.op === 'cancelar' ? `cancelar ${l.id}` : l.op === 'programar' ? `programar ${l.notificacion.id}` : l.op))).toEqual([
      'cancelar 100',
      'cancelar 200',
      'programar 3',
      'programar 4',
    ])
    const primera = plataforma.de('programar')[0]
    expect(primera?.notificacion).toEqual({ id: 3, titulo: 'Ana tiene una cita 3', cuerpo: 'A las 11:00 · Corte', payload: 'citaHoy|c3' })
    expect(primera?.cuando.getTime()).toBe(enMinutos(90).getTime())
    // 1 is due exactly now and 2 is past, so neither was scheduled and neither id is stored.
    expect(Persistencia.leer(CLAVE_CITAS_IDS)).toBe('3,4')
  })

  it('hands two reminders with the same id to the platform and stores the id twice', async () => {
    await preparar()
    await servicio.sincronizarCitas([recordatorio(5, enMinutos(10)), recordatorio(5, enMinutos(20))])
    expect(plataforma.de('programar')).toHaveLength(2)
    // Ids are not deduplicated, so the next sync would cancel 5 twice.
    expect(Persistencia.leer(CLAVE_CITAS_IDS)).toBe('5,5')
  })

  it('a second sync replaces the reminders of the first', async () => {
    await preparar()
    await servicio.sincronizarCitas([recordatorio(1, enMinutos(10)), recordatorio(2, enMinutos(20))])
    await servicio.sincronizarCitas([recordatorio(3, enMinutos(30))])
    expect([...plataforma.programadas.keys()]).toEqual([3])
    expect(Persistencia.leer(CLAVE_CITAS_IDS)).toBe('3')
  })

  it('runs overlapping calls one after the other, so the last list is what stays scheduled', async () => {
    await preparar()
    // Neither call is awaited before the other starts. The queue makes the second read '1,2' after
    // the first has stored it. Run side by side, both could read the empty text, and 1 and 2 would
    // stay scheduled.
    const primera = servicio.sincronizarCitas([recordatorio(1, enMinutos(10)), recordatorio(2, enMinutos(20))])
    const segunda = servicio.sincronizarCitas([recordatorio(3, enMinutos(30))])
    await Promise.all([primera, segunda])
    expect([...plataforma.programadas.keys()]).toEqual([3])
    expect(Persistencia.leer(CLAVE_CITAS_IDS)).toBe('3')
  })

  it('on a failure midway stores the ids already scheduled and reports the error', async () => {
    await preparar()
    // Bound before the spy replaces the method, so the calls that should succeed still reach the
    // fake.
    const programar = plataforma.programar.bind(plataforma)
    let llamadas = 0
    vi.spyOn(plataforma, 'programar').mockImplementation((n, cuando) => {
      llamadas++
      return llamadas === 2 ? Promise.reject(new Error('sin alarmas')) : programar(n, cuando)
    })
    // Reminder 1 is scheduled, 2 is rejected and 3 is not attempted. The finally block stores '1'
    // before the error reaches the caller, while the queue keeps a version with the error
    // swallowed, so later work is not blocked.
    await expect(servicio.sincronizarCitas([recordatorio(1, enMinutos(10)), recordatorio(2, enMinutos(20)), recordatorio(3, enMinutos(30))])).rejects.toThrow(
      'sin alarmas',
    )
    expect(Persistencia.leer(CLAVE_CITAS_IDS)).toBe('1')
    // The next call still runs and cancels what was scheduled.
    await servicio.sincronizarCitas([])
    expect(plataforma.programadas.size).toBe(0)
  })

  it('leaves the stored ids as they were when a cancel fails', async () => {
    await preparar({ [CLAVE_CITAS_IDS]: '8,9' })
    // Cancelling happens before the try block, so its failure skips both the scheduling and the
    // write of new ids.
    plataforma.fallan.add('cancelar')
    await expect(servicio.sincronizarCitas([recordatorio(1, enMinutos(10))])).rejects.toThrow()
    expect(Persistencia.leer(CLAVE_CITAS_IDS)).toBe('8,9')
    expect(plataforma.de('programar')).toEqual([])
  })
})

describe('cancelarTodo (sign-out and account deletion)', () => {
  it("leaves nothing of the account scheduled once the local store is cleared, so later syncs cannot miss it", async () => {
    await preparar()
    await servicio.sincronizarCitas([recordatorio(1, enMinutos(10)), recordatorio(2, enMinutos(20))])
    await servicio.cancelarTodo()
    // The cancel goes first because clearing the store drops the ids it reads.
    await almacen.borrarTodo()
    expect(plataforma.programadas.size).toBe(0)
    // The next account starts with no stored ids: nothing of the old one is left to fire.
    await servicio.sincronizarCitas([recordatorio(7, enMinutos(15))])
    expect([...plataforma.programadas.keys()]).toEqual([7])
  })

  it('also cancels reminders the platform holds whose ids the store no longer names', async () => {
    await preparar({ [CLAVE_CITAS_IDS]: '1' })
    // Written straight into the fake's map, bypassing the service, so the store knows id 1 but not
    // id 2.
    plataforma.programadas.set(1, { notificacion: { id: 1, titulo: 't', cuerpo: 'c', payload: 'citaHoy|a' }, cuando: enMinutos(5) })
    plataforma.programadas.set(2, { notificacion: { id: 2, titulo: 't', cuerpo: 'c', payload: 'citaHoy|b' }, cuando: enMinutos(9) })
    await servicio.cancelarTodo()
    // Id 1 is known to both sources but cancelled once, because the ids are merged in a Set.
    expect(plataforma.de('cancelar').map((l) => l.id).sort()).toEqual([1, 2])
    expect(plataforma.programadas.size).toBe(0)
    expect(Persistencia.leer(CLAVE_CITAS_IDS)).toBe('')
  })

  it('waits for a sync still running, so nothing it schedules outlives the cancel', async () => {
    await preparar()
    // Left unawaited on purpose: the sync is still queued when cancelarTodo is called, and the
    // cancel has to run behind it.
    void servicio.sincronizarCitas([recordatorio(1, enMinutos(10))])
    await servicio.cancelarTodo()
    expect(plataforma.programadas.size).toBe(0)
  })

  it('works before inicializar and never fails; ids it could not cancel stay stored', async () => {
    await preparar({ [CLAVE_CITAS_IDS]: '4,5' }, false)
    plataforma.fallan.add('cancelar')
    plataforma.fallan.add('idsProgramados')
    await expect(servicio.cancelarTodo()).resolves.toBeUndefined()
    // The failed cancel of 4 does not stop the attempt for 5. Both end up among the failed ids,
    // which are written back for a later try.
    expect(plataforma.de('cancelar').map((l) => l.id)).toEqual([4, 5])
    expect(Persistencia.leer(CLAVE_CITAS_IDS)).toBe('4,5')
  })
})

describe('reminder bookkeeping', () => {
  it.each([
    ['absent', undefined, []],
    ['with empty parts', 'a||b|', ['a', 'b']],
    ['with a repeated key', 'a|b|a', ['a', 'b']],
  ])('"zelvo.push.avisados" %s reads as its set of keys', async (_caso, guardado, claves) => {
    await preparar(guardado === undefined ? {} : { [CLAVE_AVISADOS]: guardado })
    for (const c of claves) expect(servicio.yaAvisado(c)).toBe(true)
    // 'a||b|' splits into "a", "", "b" and "". The empty parts are filtered out, so the empty key
    // does not count as shown.
    expect(servicio.yaAvisado('')).toBe(false)
    expect(servicio.yaAvisado('c')).toBe(false)
  })

  it('marcarAvisado adds a key once, in insertion order, and stores the set', async () => {
    await preparar({ [CLAVE_AVISADOS]: 'a||b|' })
    await servicio.marcarAvisado('a')
    // The key was already there, but the set is written back regardless, which removes the empty
    // parts from the stored text.
    expect(Persistencia.leer(CLAVE_AVISADOS)).toBe('a|b')
    await servicio.marcarAvisado('salario-e1-2026-3')
    expect(Persistencia.leer(CLAVE_AVISADOS)).toBe('a|b|salario-e1-2026-3')
    expect(servicio.yaAvisado('salario-e1-2026-3')).toBe(true)
  })

  it('reads the set again at every use', async () => {
    await preparar()
    // Writes behind the service's back; a set cached in the instance would miss this key.
    await Persistencia.escribir(CLAVE_AVISADOS, 'x')
    expect(servicio.yaAvisado('x')).toBe(true)
  })

  // The days are compared as plain text, so '2026-03-07' does not equal '2026-3-7' and the
  // notification is asked for again.
  it.each([
    ['absent', undefined, true],
    ['today', '2026-3-7', false],
    ['today with leading zeros', '2026-03-07', true],
    ['yesterday', '2026-3-6', true],
  ])('debeAvisarStockHoy with the stored day %s is %s', async (_caso, guardado, debe) => {
    await preparar(guardado === undefined ? {} : { [CLAVE_STOCK_DIA]: guardado })
    expect(servicio.debeAvisarStockHoy()).toBe(debe)
  })

  it('marcarStockAvisadoHoy stores the day without leading zeros, and the next day asks again', async () => {
    await preparar()
    await servicio.marcarStockAvisadoHoy()
    expect(Persistencia.leer(CLAVE_STOCK_DIA)).toBe('2026-3-7')
    expect(servicio.debeAvisarStockHoy()).toBe(false)
    // One second past local midnight is enough: today's text becomes 2026-3-8 and no longer
    // matches the stored day.
    vi.setSystemTime(new Date(2026, 2, 8, 0, 0, 1))
    expect(servicio.debeAvisarStockHoy()).toBe(true)
  })
})
