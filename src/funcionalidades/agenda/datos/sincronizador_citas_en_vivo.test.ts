/*
 * Runs the live appointment listener against a prepared test business and checks what reaches the
 * store and the device. Each cloud test seeds one local appointment, starts listening as u1, then
 * writes to the same cloud path as if from elsewhere. The last test swaps in a fake listener that
 * only records openings and closings. The business and the listener are shared variables, released
 * after each test.
 */
import { ValoresServidor } from '@/plataforma/nube'
import { hasta, prepararNegocio, type NegocioPrueba } from '@/pruebas/negocio_prueba'
import { Cita } from '../dominio/modelo_cita'
import { CLAVE_CITAS, gestorCitasProvider } from './proveedor_citas'
import { SincronizadorCitasEnVivo } from './sincronizador_citas_en_vivo'

const RUTA = `negocios/u1/almacen/${CLAVE_CITAS}`
/**
 * Builds the stored text in the order given, each pair being an id and an hour on 1 June 2026
 * (month 5 counts from zero).
 */
const texto = (...citas: Array<[string, number]>): string =>
  JSON.stringify(citas.map(([id, h]) => new Cita({ id, inicio: new Date(2026, 5, 1, h) }).toJson()))

let n: NegocioPrueba | null = null
let s: SincronizadorCitasEnVivo | null = null

afterEach(() => {
  s?.detener()
  n?.cerrar()
  n = s = null
})

async function arrancar(local: string): Promise<NegocioPrueba> {
  n = await prepararNegocio({ [CLAVE_CITAS]: local })
  s = new SincronizadorCitasEnVivo({ pinia: n.pinia })
  s.iniciar('u1')
  return n
}

const ids = (): string[] => gestorCitasProvider().lista.map((c) => c.id)

/** Another phone of the business saves the appointment list. */
const desdeOtroTelefono = (negocio: NegocioPrueba, datos: Record<string, unknown>) =>
  negocio.nube.documentos.establecer(RUTA, { ...datos, updatedAt: ValoresServidor.marcaTiempo() })

describe('escucha en vivo de las citas', () => {
  it('la copia de otro teléfono reemplaza la lista en memoria, ordenada; queda en el dispositivo sin volver a subir', async () => {
    const negocio = await arrancar(texto(['local', 9]))
    expect(ids()).toEqual(['local'])
    const copia = texto(['tarde', 15], ['pronto', 8])
    await desdeOtroTelefono(negocio, { data: copia })
    await hasta(() => ids().length === 2)
    // The copy lists 15:00 before 8:00, so this order shows that the store sorts what it takes in.
    expect(ids()).toEqual(['pronto', 'tarde'])
    // The store saves nothing: the text kept is the cloud's, in the cloud's order.
    expect(await negocio.guardado(CLAVE_CITAS)).toBe(copia)
    // Waits for pending cloud work first; otherwise an upload still on its way would go unnoticed
    // by the next check.
    await negocio.almacen.esperarNube()
    expect(negocio.escrituras).not.toContain(RUTA)
  })

  it.each([
    ['sin data', {}],
    ['con data que no es texto', { data: 12 }],
    ['data vacía', { data: '' }],
    ['no es JSON', { data: '[{' }],
    ['no es una lista', { data: '{"id":"x"}' }],
    ['un elemento que no es objeto', { data: `[${JSON.stringify(new Cita({ id: 'ok' }).toJson())}, 3]` }],
    ['una cita ilegible', { data: '[{"id":"ok"},{"id":7}]' }],
  ])('una copia %s no cambia nada', async (_caso, datos) => {
    const local = texto(['local', 9])
    const negocio = await arrancar(local)
    expect(ids()).toEqual(['local'])
    await desdeOtroTelefono(negocio, datos)
    // An ignored copy gives no signal to wait for, so a short pause lets it arrive before checking
    // that nothing moved.
    await new Promise((r) => setTimeout(r, 30))
    expect(ids()).toEqual(['local'])
    expect(await negocio.guardado(CLAVE_CITAS)).toBe(local)
  })

  it('iniciar dos veces con el mismo usuario abre una sola escucha; otro usuario la cambia', async () => {
    n = await prepararNegocio()
    const abiertas: string[] = []
    const cerradas: string[] = []
    s = new SincronizadorCitasEnVivo({
      pinia: n.pinia,
      escucha: () => (uid, clave) => {
        abiertas.push(`${uid}/${clave}`)
        return () => cerradas.push(`${uid}/${clave}`)
      },
    })
    s.iniciar('u1')
    s.iniciar('u1')
    s.iniciar('u2')
    // The repeated u1 returns early, u2 closes u1 before opening its own, and the empty user
    // closes u2 and opens nothing.
    s.iniciar('')
    expect(abiertas).toEqual(['u1/zelvo.citas', 'u2/zelvo.citas'])
    expect(cerradas).toEqual(['u1/zelvo.citas', 'u2/zelvo.citas'])
    expect(s.uidActual).toBeNull()
  })
})
