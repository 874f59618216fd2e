/*
 * Drives the agenda of the built app in a real browser, with the clock fixed on a Monday morning.
 * Each test opens its own page, signs in with a new account, writes employees and a service to the
 * device and reloads, so the app starts from those records. It then works through the sheets as a
 * user would and checks both what the screen shows and, in the first test, what the device has
 * stored. The browser is shared by the tests, and each one closes its own context and expects an
 * empty list of console errors.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { abrirNavegador, abrirPagina, entrarConCuentaNueva, escribirDatos, esperarQuietud, esperarRuta } from './navegador'

/**
 * The hook is optional in the type because the page may not have set it; the tests reach the
 * device's stored texts through it.
 */
type VentanaConGancho = Window & {
  __zelvappPruebas?: { leer(clave: string): string | null; escribir(clave: string, valor: string): Promise<void>; esperarEscrituras(): Promise<void> }
}

// Monday 9 March 2026, 10:07 in Bogotá: a new appointment is proposed at 11:00 am.
const AHORA = new Date('2026-03-09T10:07:00-05:00')

/**
 * Two employees, so that a booking has to name one; the overlap in the first test is refused for
 * Laura by name.
 */
const EMPLEADOS = [
  { id: 'e1', nombre: 'Laura', activo: true, colorAvatar: 0xff7e57c2 },
  { id: 'e2', nombre: 'Mateo', activo: true, colorAvatar: 0xff26a69a },
]
/**
 * The 30 minutes set the end of each booking: one at 11:00 am runs until 11:30 am, the range that
 * the refusal message shows.
 */
const SERVICIOS = [{ id: 's1', nombre: 'Corte', duracionMinutos: 30, precio: 20000, activo: true }]

/**
 * Gives a string even when the key has nothing stored yet, so the text matcher in the poll below
 * can run before the first write.
 */
const leer = (pagina: Page, clave: string): Promise<string> =>
  pagina.evaluate((k) => (window as VentanaConGancho).__zelvappPruebas?.leer(k) ?? '', clave)

/**
 * Opens a picker from its field, takes one option and waits until the picker has gone. Without
 * that last wait the next click could land on a dialog that is still closing.
 */
async function elegir(pagina: Page, selector: string, titulo: string, opcion: string): Promise<void> {
  await pagina.getByRole('button', { name: selector, exact: true }).click()
  const picker = pagina.getByRole('dialog', { name: titulo })
  await picker.getByText(opcion, { exact: true }).click()
  await picker.waitFor({ state: 'hidden' })
}

/**
 * Fills in the sheet with Corte and Laura and sends it, but doesn't wait for an outcome: the first
 * call is accepted and closes the sheet, the second is refused and leaves it open. Each caller
 * waits for the result it expects.
 */
async function nuevaCita(pagina: Page): Promise<void> {
  await pagina.getByRole('button', { name: 'Nueva cita', exact: true }).click()
  const hoja = pagina.getByRole('dialog', { name: 'Nueva cita' })
  // Waiting for the proposed time proves that the fixed clock is in use; the overlap test relies
  // on both calls getting this same slot.
  await hoja.getByText('11:00 am').waitFor()
  await elegir(pagina, 'Servicio', 'Elegir servicio', 'Corte')
  await elegir(pagina, 'Empleado', 'Elegir empleado', 'Laura')
  await hoja.getByRole('button', { name: 'Agendar cita', exact: true }).click()
}

/**
 * Reloads the app and opens the agenda from its tab once the start-up has
 * ended. The fake clock hides the reload from the app, which then starts at
 * the address it had ("/agenda"), as a link does, instead of at the splash.
 */
async function recargarEnAgenda(pagina: Page): Promise<void> {
  // The reload drops what the app held in memory, so what shows afterwards was read back from the
  // device.
  await pagina.reload()
  await pagina.getByRole('tab', { name: /Agenda/ }).click()
  await esperarRuta(pagina, '/agenda')
}

describe('agenda', () => {
  let navegador: Browser
  beforeAll(async () => {
    navegador = await abrirNavegador()
  })
  afterAll(async () => {
    await navegador.close()
  })

  it('agenda, rechaza un solape, bloquea una hora, cancela la cita y todo sigue al recargar', async () => {
    const { pagina, erroresConsola, contexto } = await abrirPagina(navegador)
    // Only the date stands still; timers keep running, so messages can still go away by
    // themselves. It is set before signing in, so the app never works with the real date.
    await contexto.clock.setFixedTime(AHORA)
    await entrarConCuentaNueva(pagina, 'agenda@zelvapp.test', 'Agenda')
    // The app is already running with no employees or services when these are written; the reload
    // in the next step makes it start from them.
    await escribirDatos(pagina, { 'zelvo.empleados': EMPLEADOS, 'zelvo.servicios': SERVICIOS })
    await recargarEnAgenda(pagina)
    await pagina.getByRole('heading', { name: 'Marzo 2026' }).waitFor()
    await pagina.getByText('Semana 11', { exact: true }).waitFor()

    // Book 11:00 am with Laura; the card shows on today's timeline.
    await nuevaCita(pagina)
    await pagina.getByText('Cita reservada').waitFor()
    await pagina.getByRole('dialog', { name: 'Nueva cita' }).waitFor({ state: 'hidden' })
    // Asked a second time on purpose: the message has to be still visible once the sheet has
    // closed, not vanish with it.
    await pagina.getByText('Cita reservada').waitFor()
    // No client was chosen, so the card is named "Sin asignar". The locator is looked up anew at
    // each use and therefore still works after the reload below.
    const tarjeta = pagina.getByRole('button', { name: 'Cita de Sin asignar', exact: true })
    await tarjeta.waitFor()

    // The same slot again is refused and the sheet stays open.
    await nuevaCita(pagina)
    const aviso = pagina.getByText('Laura ya tiene una cita 11:00 am–11:30 am')
    await aviso.waitFor()
    const hoja = pagina.getByRole('dialog', { name: 'Nueva cita' })
    // isVisible doesn't wait, so it is read only after the refusal message has appeared.
    await expect(hoja.isVisible()).resolves.toBe(true)
    // The message goes by itself; then the sheet is dismissed.
    await aviso.waitFor({ state: 'hidden' })
    await pagina.keyboard.press('Escape')
    await hoja.waitFor({ state: 'hidden' })
    // One record means that the refused booking stored nothing.
    expect((JSON.parse(await leer(pagina, 'zelvo.citas')) as unknown[]).length).toBe(1)

    // Block 12:00 pm to 1:00 pm for everyone.
    await pagina.getByRole('button', { name: 'Bloquear tiempo', exact: true }).click()
    const bloqueo = pagina.getByRole('dialog', { name: 'Bloquear tiempo' })
    // No hour is touched, so the block takes the times that the sheet proposes.
    await bloqueo.getByRole('button', { name: 'Crear bloqueo', exact: true }).click()
    await bloqueo.waitFor({ state: 'hidden' })
    await pagina.getByText('Bloqueo creado').waitFor()
    await pagina.getByRole('button', { name: 'Tiempo bloqueado', exact: true }).waitFor()

    // Cancel the appointment: asked first, then kept as cancelled.
    await esperarQuietud(pagina)
    await tarjeta.click()
    const detalle = pagina.getByRole('dialog', { name: 'Corte' })
    await detalle.getByText('Agendada').first().waitFor()
    // The button here and the one in the question have the same name, so each is looked up inside
    // its own dialog.
    await detalle.getByRole('button', { name: 'Cancelar cita', exact: true }).click()
    const pregunta = pagina.getByRole('dialog', { name: 'Cancelar cita' })
    await pregunta.getByRole('button', { name: 'Cancelar cita', exact: true }).click()
    await pregunta.waitFor({ state: 'hidden' })
    await detalle.waitFor({ state: 'hidden' })
    await pagina.getByText('Cita cancelada').waitFor()
    // The message may appear before the write reaches the device, so the stored text is polled
    // instead of read once. The appointment stays in the list with a new state.
    await expect.poll(async () => leer(pagina, 'zelvo.citas')).toContain('"estado":"cancelada"')

    // A reload brings the cancelled appointment and the block back.
    await recargarEnAgenda(pagina)
    await tarjeta.waitFor()
    await pagina.getByRole('button', { name: 'Tiempo bloqueado', exact: true }).waitFor()
    // The struck-through client name is how the card shows that the cancelled state came back from
    // the device.
    await expect(tarjeta.locator('.tarjeta-cita__cliente--tachado').count()).resolves.toBe(1)
    await pagina.screenshot({ path: 'e2e/.salida/agenda.png' })

    // The week grid shows the appointment in Monday's column; a double tap there goes back to the day.
    await pagina.getByRole('button', { name: 'Ver semana', exact: true }).click()
    // The search is limited to the group of day 9, so a card drawn in another column wouldn't
    // pass.
    const lunes = pagina.getByRole('group', { name: 'Día 9', exact: true })
    await lunes.getByRole('button', { name: 'Cita de Sin asignar', exact: true }).waitFor()
    await esperarQuietud(pagina)
    await pagina.screenshot({ path: 'e2e/.salida/agenda_semana.png' })
    // A double click lands on the centre by default; a point near the corner keeps it on the
    // column rather than on a card.
    await lunes.dblclick({ position: { x: 5, y: 5 } })
    // This button was pressed to leave the day view, so its return shows that the day is back.
    await pagina.getByRole('button', { name: 'Ver semana', exact: true }).waitFor()
    await pagina.getByRole('button', { name: 'Tiempo bloqueado', exact: true }).waitFor()
    expect(erroresConsola).toEqual([])
    await contexto.close()
  })

  it('elige otro día en el calendario de la hoja y la cita aparece en ese día', async () => {
    const { pagina, erroresConsola, contexto } = await abrirPagina(navegador)
    await contexto.clock.setFixedTime(AHORA)
    await entrarConCuentaNueva(pagina, 'agenda.dia@zelvapp.test', 'Agenda')
    await escribirDatos(pagina, { 'zelvo.empleados': EMPLEADOS, 'zelvo.servicios': SERVICIOS })
    await recargarEnAgenda(pagina)
    await pagina.getByRole('button', { name: 'Nueva cita', exact: true }).click()
    const hoja = pagina.getByRole('dialog', { name: 'Nueva cita' })
    await hoja.getByRole('button', { name: 'Día', exact: true }).click()
    // The sheet stays open under the calendar, so the calendar is told apart by the text it
    // contains.
    const calendario = pagina.getByRole('dialog').filter({ hasText: 'Día de la cita' })
    await calendario.getByText('11', { exact: true }).click()
    await calendario.getByRole('button', { name: 'Aceptar', exact: true }).click()
    await calendario.waitFor({ state: 'hidden' })
    // 9 March 2026 is a Monday, so the 11th has to read as Wednesday ("mié").
    await hoja.getByText('mié 11 mar', { exact: true }).waitFor()
    await elegir(pagina, 'Servicio', 'Elegir servicio', 'Corte')
    await elegir(pagina, 'Empleado', 'Elegir empleado', 'Mateo')
    await hoja.getByRole('button', { name: 'Agendar cita', exact: true }).click()
    await hoja.waitFor({ state: 'hidden' })
    // The agenda still shows the 9th, where the new appointment must not appear. count doesn't
    // wait, so this comes after the sheet has closed.
    await expect(pagina.getByRole('button', { name: 'Cita de Sin asignar', exact: true }).count()).resolves.toBe(0)
    await pagina.getByRole('button', { name: 'Día 11', exact: true }).click()
    await pagina.getByRole('button', { name: 'Cita de Sin asignar', exact: true }).waitFor()
    expect(erroresConsola).toEqual([])
    await contexto.close()
  })
})
