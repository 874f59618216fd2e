import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { gestorSesionProvider } from '@/funcionalidades/autenticacion/datos/proveedor_sesion'
import { instalarEscaner } from '@/plataforma/escaner'
import { EscanerPrueba } from '@/plataforma/escaner/escaner.prueba'
import { exito, fallo, instalarServiciosNube, type BaseDocumentos, type DatosDocumento, type Resultado } from '@/plataforma/nube'
import { crearServiciosLocales } from '@/plataforma/nube/local/servicios.local'
import { desmontarPantallas, montarPantalla } from '@/pruebas/montaje_pantalla'
import { PLAZO_ESCRITURA_MS, VENTANA_REPETICION_MS } from '../datos/servicio_escaner_pc'
import PantallaEscanerPC from './pantalla_escaner_pc.vue'

const UID = 'negocio-prueba'
const RUTA = `negocios/${UID}/escaner/s1`
/**
 * Gives a valid pairing QR. The fields passed in are spread last, so a case can spoil one field
 * and leave the rest correct.
 */
const qr = (campos: Record<string, unknown> = {}): string => JSON.stringify({ app: 'zelvapp', tipo: 'escaner', uid: UID, sesionId: 's1', ...campos })
const texto = (): string => document.body.textContent ?? ''

/** The cloud as this page sees it: merge writes, answered as the test says. */
class NubeEscaner {
  readonly escritas: Array<{ ruta: string; datos: DatosDocumento; fusionar: boolean }> = []
  respuesta: 'ok' | 'rechazo' | 'nunca' = 'ok'
  establecer(ruta: string, datos: DatosDocumento, opciones?: { fusionar?: boolean }): Promise<Resultado<void>> {
    // The write is recorded before it is answered, so refused and unanswered writes are in the
    // list too.
    this.escritas.push({ ruta, datos, fusionar: opciones?.fusionar === true })
    // A promise that never settles stands for a write made offline, so the wait can end only
    // through the page's own deadline.
    if (this.respuesta === 'nunca') return new Promise(() => undefined)
    return Promise.resolve(this.respuesta === 'ok' ? exito(undefined) : fallo('permission-denied'))
  }
  codigos(): unknown[] {
    // The pairing write has no code field, so this leaves just the writes that carry a code.
    return this.escritas.filter((e) => 'codigo' in e.datos).map((e) => e.datos.codigo)
  }
}

let escaner: EscanerPrueba
let nube: NubeEscaner
beforeEach(() => {
  // Just the clock and the one-shot timers are faked; promise callbacks still run for real, so
  // flushing them works without moving the time.
  vi.useFakeTimers({ toFake: ['Date', 'performance', 'setTimeout', 'clearTimeout'] })
  vi.setSystemTime(new Date(2025, 5, 10, 12))
  escaner = new EscanerPrueba()
  instalarEscaner(escaner)
  nube = new NubeEscaner()
  // The random name gives each case its own local base, so nothing saved by one case shows up in
  // another.
  const locales = crearServiciosLocales({ nombreBase: `escaner-pc-${Math.random()}`, iteraciones: 1000 })
  instalarServiciosNube({ ...locales, documentos: nube as unknown as BaseDocumentos })
})
afterEach(() => {
  // The page is unmounted first, while the faked timers and the test scanner are still in place.
  desmontarPantallas()
  vi.useRealTimers()
  instalarEscaner(null)
})

async function montar(uid: string | null = UID) {
  const m = await montarPantalla(PantallaEscanerPC, {
    ruta: '/escaner-pc',
    // Runs before the page is mounted, so the page finds this user from the start. The rest of the
    // session state is copied, and a null uid means nobody is signed in.
    antes: () => {
      const sesion = gestorSesionProvider()
      Object.defineProperty(sesion, 'estado', { value: { ...sesion.estado, uid } })
    },
  })
  // Waiting for the camera ensures that no case sends a reading before the page has started
  // scanning.
  await vi.waitFor(() => expect(escaner.activa).toBe(true))
  return m
}

async function leer(valor: string | null): Promise<void> {
  escaner.leer(valor)
  await flushPromises()
}

/**
 * Leaves one write in the record, so the first code sent after it is at index 1.
 */
async function emparejar(): Promise<void> {
  await leer(qr())
  expect(texto()).toContain('Conectado · escaneá códigos')
}

describe('PantallaEscanerPC', () => {
  // Each row fails one condition: the text is not JSON, is JSON but not an object, has a wrong,
  // missing or mistyped field, or is well formed but carries a uid other than the signed-in one.
  it.each([
    ['text of another app', 'https://otra.app/x'],
    ['another app', qr({ app: 'otra' })],
    ['another kind', qr({ tipo: 'pago' })],
    ['no session id', JSON.stringify({ app: 'zelvapp', tipo: 'escaner', uid: UID })],
    ['a numeric uid', qr({ uid: 7 })],
    ['a JSON list', '[1,2]'],
    ['another business', qr({ uid: 'otro-negocio' })],
  ])('a QR with %s is refused before anything is written', async (_, valor) => {
    const m = await montar()
    await leer(valor)
    expect(m.avisos()).toEqual(['Ese QR no es de Zelvapp. Escaneá el que muestra la PC.'])
    expect(nube.escritas).toEqual([])
    expect(texto()).toContain('Escaneá el QR de la pantalla (PC)')
  })

  it('with nobody signed in no QR pairs', async () => {
    const m = await montar(null)
    await leer(qr())
    expect(m.avisos()).toEqual(['Ese QR no es de Zelvapp. Escaneá el que muestra la PC.'])
    expect(nube.escritas).toEqual([])
  })

  it('pairing merges {conectado, ts}; the pill shows no "Último" line until the first code is written', async () => {
    const m = await montar()
    await emparejar()
    // The exact time can be compared because the faked clock stands still unless a case moves it.
    expect(nube.escritas).toEqual([{ ruta: RUTA, datos: { conectado: true, ts: Date.now() }, fusionar: true }])
    expect(m.hapticos.toques).toContain('medio')
    expect(texto()).not.toContain('Último')
    await leer('  7701234 ')
    expect(nube.escritas[1]).toEqual({ ruta: RUTA, datos: { conectado: true, codigo: '7701234', ts: Date.now() }, fusionar: true })
    expect(texto()).toContain('Último: 7701234 · 1 enviados')
  })

  // The last column is how long the failure takes to show: a refusal is told at once, an
  // unanswered write exactly at the deadline.
  it.each<[string, 'rechazo' | 'nunca', number]>([
    ['refused', 'rechazo', 0],
    ['never answered (offline)', 'nunca', PLAZO_ESCRITURA_MS],
  ])('a pairing write %s is told and the page stays waiting for the QR', async (_, respuesta, espera) => {
    const m = await montar()
    nube.respuesta = respuesta
    await leer(qr())
    if (espera > 0) {
      // One millisecond before the deadline there must be neither a notice nor a connected state.
      await vi.advanceTimersByTimeAsync(espera - 1)
      expect(m.avisos()).toEqual([])
      expect(texto()).not.toContain('Conectado')
      await vi.advanceTimersByTimeAsync(1)
    }
    expect(m.avisos()).toEqual(['No se pudo conectar con la PC. Revisá la conexión.'])
    expect(texto()).toContain('Escaneá el QR de la pantalla (PC)')
    // Once the connection is back the same QR pairs.
    nube.respuesta = 'ok'
    // The same QR would still count as a repeat inside this window, so the window has to pass
    // before the retry.
    await vi.advanceTimersByTimeAsync(VENTANA_REPETICION_MS)
    await leer(qr())
    expect(texto()).toContain('Conectado · escaneá códigos')
  })

  it('a pairing under way is not started again by the same QR still in view', async () => {
    const m = await montar()
    nube.respuesta = 'nunca'
    await leer(qr())
    // Once the repeat window is over, only the pairing still waiting for its answer can hold back
    // the second read.
    await vi.advanceTimersByTimeAsync(VENTANA_REPETICION_MS)
    await leer(qr())
    expect(nube.escritas).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(PLAZO_ESCRITURA_MS)
    expect(m.avisos()).toEqual(['No se pudo conectar con la PC. Revisá la conexión.'])
  })

  // Each reading is a value and its time in milliseconds from the pairing. The last value read is
  // what counts: B between two A lets the second A through, while a blank does not replace A. " A"
  // differs from "A" as read, so both are written, and both arrive as "A".
  it.each<[string, Array<[string, number]>, string[]]>([
    ['A, B, A within 1200 ms: three writes', [['A', 0], ['B', 100], ['A', 200]], ['A', 'B', 'A']],
    ['A, A within 1200 ms: one write', [['A', 0], ['A', 1199]], ['A']],
    ['A, A 1200 ms apart: two writes', [['A', 0], ['A', 1200]], ['A', 'A']],
    ['the rule compares the value as read', [['A', 0], [' A', 10]], ['A', 'A']],
    ['a blank read between two A does not let the second through', [['A', 0], ['  ', 10], ['A', 20]], ['A']],
  ])('%s', async (_, lecturas, esperadas) => {
    await montar()
    await emparejar()
    let antes = 0
    for (const [valor, en] of lecturas) {
      // Times in the rows are absolute, so the clock moves by the difference: for 0, 100 and 200
      // it advances 0, 100 and 100.
      await vi.advanceTimersByTimeAsync(en - antes)
      antes = en
      await leer(valor)
    }
    expect(nube.codigos()).toEqual(esperadas)
    expect(texto()).toContain(`${esperadas.length} enviados`)
  })

  it('a code write that fails is told and not counted; the same code waits out its 1200 ms', async () => {
    const m = await montar()
    await emparejar()
    await leer('A')
    nube.respuesta = 'rechazo'
    await leer('B')
    expect(m.avisos()).toEqual(['No se pudo enviar el código a la PC. Revisá la conexión.'])
    expect(texto()).toContain('Último: A · 1 enviados')
    nube.respuesta = 'ok'
    await leer('B')
    // The B listed here is the refused write. The second read of B added nothing, because a failed
    // code is still remembered as the last one read.
    expect(nube.codigos()).toEqual(['A', 'B'])
    await vi.advanceTimersByTimeAsync(VENTANA_REPETICION_MS)
    await leer('B')
    expect(texto()).toContain('Último: B · 2 enviados')
  })

  it('blank detections are ignored in both modes', async () => {
    const m = await montar()
    await leer('   ')
    await leer(null)
    expect(m.avisos()).toEqual([])
    await emparejar()
    await leer('  ')
    // The one write is the pairing itself.
    expect(nube.escritas).toHaveLength(1)
  })
})
