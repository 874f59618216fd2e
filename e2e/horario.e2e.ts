/*
 * Edits the weekly working hours through the screen and checks what is saved in the browser. A
 * range is added to a closed Sunday, first with an end before its start, which must be refused,
 * and then with a valid one that is copied to the seven days. The result is read from IndexedDB as
 * well as from the page, and then again after a reload. Helpers deal with the time picker and with
 * the database, so the test itself reads as the steps of a user.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { abrirNavegador, abrirPagina, entrarConCuentaNueva, esperarRuta, irA } from './navegador'

/** The stored working hours, read from the browser's preference store. */
function horarioGuardado(pagina: Page): Promise<string | null> {
  return pagina.evaluate(
    () =>
      new Promise<string | null>((resolve, reject) => {
        // IndexedDB answers through events, so they are wrapped in a promise that evaluate can
        // wait for.
        const apertura = indexedDB.open('zelvapp-preferencias')
        apertura.onerror = () => reject(apertura.error)
        apertura.onsuccess = () => {
          const db = apertura.result
          // Asking for a store that does not exist would throw. Null says that nothing is saved
          // yet, and a polling caller can try again.
          if (!db.objectStoreNames.contains('valores')) return resolve(null)
          const req = db.transaction('valores').objectStore('valores').get('zelvo.horarioLaboral')
          // A missing key gives undefined, which also becomes null.
          req.onsuccess = () => resolve(typeof req.result === 'string' ? req.result : null)
          req.onerror = () => reject(req.error)
        }
      }),
  )
}

/** Picks a time in the 12-hour picker opened from a time button of the range sheet. */
async function elegirHora(pagina: Page, boton: Locator, hora12: number, minuto: number, periodo: 'AM' | 'PM'): Promise<void> {
  await boton.click()
  // The range sheet below is a dialog too, so the picker is told apart by its accept button.
  const selector = pagina.getByRole('dialog').filter({ has: pagina.getByRole('button', { name: 'Aceptar', exact: true }) })
  // The half of the day is set apart from the hour, which is given from 1 to 12: 1 with PM means
  // 13:00.
  await selector.getByRole('button', { name: periodo, exact: true }).click()
  // The field's label may be in English or Spanish, so both are accepted. The number is filled
  // with two digits, so 9 is typed as 09.
  await selector.getByRole('textbox', { name: /hour|hora/i }).fill(String(hora12).padStart(2, '0'))
  await selector.getByRole('textbox', { name: /minute|minuto/i }).fill(String(minuto).padStart(2, '0'))
  await selector.getByRole('button', { name: 'Aceptar', exact: true }).click()
  // Returning before the picker has gone could leave it covering the sheet that the caller uses
  // next.
  await selector.waitFor({ state: 'hidden' })
}

describe('pantalla de horario laboral', () => {
  let navegador: Browser
  beforeAll(async () => {
    navegador = await abrirNavegador()
  })
  afterAll(async () => {
    await navegador.close()
  })

  it('agrega un rango, rechaza un fin antes del inicio, copia el día y lo conserva al recargar', async () => {
    const { pagina, erroresConsola, contexto } = await abrirPagina(navegador)
    await entrarConCuentaNueva(pagina)
    await irA(pagina, '/horario')
    await pagina.getByRole('heading', { name: 'Horario laboral' }).waitFor()

    // The days repeat the same buttons and texts, so the searches are kept inside Sunday's group.
    const domingo = pagina.getByRole('group', { name: 'Domingo' })
    await expect(domingo.getByText('Cerrado', { exact: true }).isVisible()).resolves.toBe(true)
    await expect(domingo.getByText('Sin horarios. Toca "Agregar rango" para abrir este día.').isVisible()).resolves.toBe(true)
    // A day without ranges has nothing to copy, so the button must be absent.
    await expect(domingo.getByRole('button', { name: 'Aplicar este día a toda la semana', exact: true }).count()).resolves.toBe(0)

    await domingo.getByRole('button', { name: 'Agregar rango', exact: true }).click()
    const hoja = pagina.getByRole('dialog').filter({ hasText: 'Nuevo rango · Domingo' })
    await hoja.waitFor()

    // 9:00 AM to 8:00 AM: refused, the sheet stays open.
    await elegirHora(pagina, hoja.getByText('Desde'), 9, 0, 'AM')
    await elegirHora(pagina, hoja.getByText('Hasta'), 8, 0, 'AM')
    await hoja.getByRole('button', { name: 'Agregar rango', exact: true }).click()
    const aviso = pagina.getByText('El fin debe ser mayor al inicio')
    await aviso.waitFor()
    await expect(hoja.isVisible()).resolves.toBe(true)
    // The refused range must not have reached the day behind the sheet.
    await expect(domingo.getByText('Cerrado', { exact: true }).isVisible()).resolves.toBe(true)
    // The message goes by itself and uncovers the sheet's button.
    await aviso.waitFor({ state: 'hidden' })

    // 9:00 AM to 1:00 PM is taken.
    await elegirHora(pagina, hoja.getByText('Hasta'), 1, 0, 'PM')
    await hoja.getByRole('button', { name: 'Agregar rango', exact: true }).click()
    await hoja.waitFor({ state: 'hidden' })
    await domingo.getByText('9:00 AM - 1:00 PM').waitFor()
    await expect(domingo.getByText('1 rango(s)').isVisible()).resolves.toBe(true)

    // Copy Sunday to the whole week.
    await domingo.getByRole('button', { name: 'Aplicar este día a toda la semana', exact: true }).click()
    const dialogo = pagina.getByRole('dialog').filter({ hasText: 'Copiar a todos los días' })
    await dialogo.getByText('El horario de Domingo se aplicará a los 7 días de la semana. ¿Continuar?').waitFor()
    await dialogo.getByRole('button', { name: 'Copiar', exact: true }).click()
    await pagina.getByText('Aplicado a todos los días').waitFor()
    // One for each day of the week, Sunday included.
    await expect(pagina.getByText('9:00 AM - 1:00 PM', { exact: true }).count()).resolves.toBe(7)
    // Copying replaces the ranges a day had instead of adding to them, so no morning range from
    // before may remain.
    await expect(pagina.getByText('8:00 AM - 12:00 PM').count()).resolves.toBe(0)

    // Times are stored as minutes from midnight, and Sunday is day 7: 9 × 60 = 540 and 13 × 60 =
    // 780. The write may finish after the message is shown, so it is polled.
    await expect.poll(() => horarioGuardado(pagina)).toContain('"7":[{"inicioMin":540,"finMin":780}]')

    // A reload starts the app again: splash, then home; the hours come back with the session.
    await pagina.reload()
    await esperarRuta(pagina, '/inicio')
    await irA(pagina, '/horario')
    await pagina.getByRole('heading', { name: 'Horario laboral' }).waitFor()
    await pagina.getByRole('group', { name: 'Lunes' }).getByText('9:00 AM - 1:00 PM').waitFor()
    // Lunes is waited for first, so the count is taken once the saved hours have been drawn.
    await expect(pagina.getByText('9:00 AM - 1:00 PM', { exact: true }).count()).resolves.toBe(7)
    await expect(pagina.getByText('Cerrado', { exact: true }).count()).resolves.toBe(0)

    expect(erroresConsola).toEqual([])
    await contexto.close()
  })
})
