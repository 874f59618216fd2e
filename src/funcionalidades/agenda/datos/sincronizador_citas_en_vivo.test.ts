import { escuchaSobreDocumentos } from '@/core/persistencia/escucha_clave'
import { hasta, prepararNegocio, type NegocioPrueba } from '@/pruebas/negocio_prueba'
import { Cita } from '../dominio/modelo_cita'
import { CLAVE_CITAS, gestorCitasProvider } from './proveedor_citas'
import { SincronizadorCitasEnVivo } from './sincronizador_citas_en_vivo'

const RUTA = `negocios/u1/almacen/${CLAVE_CITAS}`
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
  const negocio = n
  s = new SincronizadorCitasEnVivo({ pinia: negocio.pinia, escucha: () => escuchaSobreDocumentos(() => negocio.nube.documentos) })
  s.iniciar('u1')
  return negocio
}

const ids = (): string[] => gestorCitasProvider().lista.map((c) => c.id)

describe('escucha en vivo de las citas', () => {
  it('la copia de la nube reemplaza la lista en memoria, ordenada, sin guardarla', async () => {
    const local = texto(['local', 9])
    const negocio = await arrancar(local)
    expect(ids()).toEqual(['local'])
    await negocio.nube.documentos.establecer(RUTA, { data: texto(['tarde', 15], ['pronto', 8]) })
    await hasta(() => ids().length === 2)
    expect(ids()).toEqual(['pronto', 'tarde'])
    expect(await negocio.guardado(CLAVE_CITAS)).toBe(local)
  })

  it.each([
    ['sin data', {}],
    ['data vacía', { data: '' }],
    ['no es JSON', { data: '[{' }],
    ['no es una lista', { data: '{"id":"x"}' }],
    ['un elemento que no es objeto', { data: `[${JSON.stringify(new Cita({ id: 'ok' }).toJson())}, 3]` }],
    ['una cita ilegible', { data: '[{"id":"ok"},{"id":7}]' }],
  ])('una copia %s no cambia nada', async (_caso, datos) => {
    const negocio = await arrancar(texto(['local', 9]))
    await negocio.nube.documentos.establecer(RUTA, datos)
    await new Promise((r) => setTimeout(r, 30))
    expect(ids()).toEqual(['local'])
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
    s.iniciar('')
    expect(abiertas).toEqual(['u1/zelvo.citas', 'u2/zelvo.citas'])
    expect(cerradas).toEqual(['u1/zelvo.citas', 'u2/zelvo.citas'])
    expect(s.uidActual).toBeNull()
  })
})
