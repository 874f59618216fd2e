/*
 * Checks how AlmacenHibrido keeps the device and a cloud copy in step, using a real AlmacenLocal
 * over in-memory preferences and the embedded cloud back end. escenario seeds both sides and
 * builds the store. envolver lets a test slow down, record or fail single cloud operations.
 * Results are read through copiaNube and dispositivo, which wait for pending work before they
 * look, so assertions do not race the background uploads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { type BaseDocumentos, type DatosDocumento, exito, fallo, type Resultado } from '@/plataforma/nube'
import { crearServiciosLocales, type ServiciosNubeLocales } from '@/plataforma/nube/local/servicios.local'
import { PreferenciasMemoria } from '@/plataforma/preferencias/preferencias.memoria'
import { hasta } from '@/pruebas/contrato_nube'
import { AlmacenHibrido } from './almacen_hibrido'
import { AlmacenLocal } from './almacen_local'

/**
 * Key of the assistant settings, the exception in these tests: their value belongs on the device,
 * and a copy found in the cloud is removed.
 */
const IA = 'zelvo.ajustes_ia'
/**
 * A mirrored key is one document whose id is the key itself, under the business that owns it.
 * copiaNube relies on this when it turns document ids back into keys.
 */
const ruta = (clave: string, negocio = 'n1'): string => `negocios/${negocio}/almacen/${clave}`

const abiertos: ServiciosNubeLocales[] = []
afterEach(() => {
  // splice(0) empties the list while handing over its items, so the next test does not close the
  // same back ends again.
  for (const s of abiertos.splice(0)) s.cerrar()
})

/** The real documents with some operations replaced. */
function envolver(base: BaseDocumentos, cambios: Partial<BaseDocumentos>): BaseDocumentos {
  // Operations are forwarded one by one because spreading an object copies only its own
  // properties, not methods on a prototype. The changes come last so that they win.
  return {
    obtener: (r) => base.obtener(r),
    establecer: (r, d, o) => base.establecer(r, d, o),
    establecerSi: (r, d, c) => base.establecerSi(r, d, c),
    agregar: (r, d) => base.agregar(r, d),
    eliminar: (r) => base.eliminar(r),
    leerColeccion: (r, o) => base.leerColeccion(r, o),
    escucharDocumento: (r, f, e) => base.escucharDocumento(r, f, e),
    escucharColeccion: (r, o, f, e) => base.escucharColeccion(r, o, f, e),
    ...cambios,
  }
}

interface Escenario {
  almacen: AlmacenHibrido
  prefs: PreferenciasMemoria
  /** The cloud documents, as the embedded back end keeps them. */
  nube: BaseDocumentos
  /** Who is signed in: the business id, or null. */
  sesion: { negocio: string | null }
  /** The cloud copy as a map from key to its `data`. */
  copiaNube(negocio?: string): Promise<Record<string, unknown>>
  /** Every value on the device once its writes have settled. */
  dispositivo(): Promise<Record<string, string>>
}

async function escenario(
  op: { local?: Record<string, string>; nube?: Record<string, DatosDocumento>; documentos?: (b: BaseDocumentos) => BaseDocumentos } = {},
): Promise<Escenario> {
  const servicios = crearServiciosLocales({ nombreBase: `hibrido-${Math.random()}`, iteraciones: 1000 })
  abiertos.push(servicios)
  const nube = servicios.documentos
  // Seeds go through the plain documents before the store exists, so they pass neither through its
  // logic nor through a test's replaced operations.
  for (const [clave, datos] of Object.entries(op.nube ?? {})) await nube.establecer(ruta(clave), datos)
  const prefs = new PreferenciasMemoria(op.local)
  // A mutable object read through a function at call time: a test signs out or switches business
  // by assigning negocio, without rebuilding the store.
  const sesion: { negocio: string | null } = { negocio: 'n1' }
  const local = new AlmacenLocal(prefs)
  // The store gets the altered documents, while seeding and copiaNube use the real ones. A
  // simulated failure therefore cannot distort what the test reads back.
  const almacen = new AlmacenHibrido(local, () => sesion.negocio, op.documentos ? op.documentos(nube) : nube)
  await almacen.inicializar()
  return {
    almacen,
    prefs,
    nube,
    sesion,
    async copiaNube(negocio = 'n1') {
      await almacen.esperarNube()
      const r = await nube.leerColeccion(`negocios/${negocio}/almacen`)
      // Without this, a failed read could pass for an empty cloud copy.
      if (!r.ok) throw new Error(r.codigo)
      return Object.fromEntries(r.valor.documentos.map((d) => [d.id, d.datos.data]))
    },
    async dispositivo() {
      await local.esperarEscrituras()
      return Object.fromEntries(prefs.valores)
    },
  }
}

describe('AlmacenHibrido', () => {
  it('sin instancia instalada, leerla es un error con el mensaje de arranque', async () => {
    // Gives the import below a fresh module with its own static state, whatever instances the
    // other tests have created.
    vi.resetModules()
    const { AlmacenHibrido: Fresco } = await import('./almacen_hibrido')
    expect(() => Fresco.instancia).toThrow('AlmacenHibrido no inicializado. Crear la instancia en main antes de runApp.')
  })

  describe('escribir', () => {
    it('con sesión, el documento espejo queda con exactamente data y updatedAt aunque tuviera otros campos', async () => {
      // The extra field would survive a merge, so its absence afterwards shows that the whole
      // document was replaced.
      const e = await escenario({ nube: { 'zelvo.ventas': { data: 'viejo', otro: 1 } } })
      await e.almacen.escribir('zelvo.ventas', '[{"id":"v1"}]')
      // Checked before waiting for the cloud: the new value can be read as soon as escribir
      // completes.
      expect(e.almacen.leer('zelvo.ventas')).toBe('[{"id":"v1"}]')
      await e.almacen.esperarNube()
      const doc = await e.nube.obtener(ruta('zelvo.ventas'))
      const datos = doc.ok ? doc.valor.datos : null
      expect(Object.keys(datos ?? {}).sort()).toEqual(['data', 'updatedAt'])
      expect(datos?.data).toBe('[{"id":"v1"}]')
      expect(datos?.updatedAt).toBeInstanceOf(Date)
      expect(await e.dispositivo()).toEqual({ 'zelvo.ventas': '[{"id":"v1"}]' })
    })

    it('sin sesión, la escritura queda sólo en el dispositivo', async () => {
      const e = await escenario()
      e.sesion.negocio = null
      await e.almacen.escribir('zelvo.clientes', '[]')
      expect(e.almacen.leer('zelvo.clientes')).toBe('[]')
      // copiaNube looks at n1, the business signed in before, so the write did not go to the
      // previous session either.
      expect(await e.copiaNube()).toEqual({})
    })

    it('los ajustes del asistente se guardan en el dispositivo y borran su copia en la nube sin subir nunca', async () => {
      const subidas: string[] = []
      const e = await escenario({
        nube: { [IA]: { data: '{"clave":"vieja"}' } },
        // Notes the path and then performs the real upload, so an attempt would show in subidas
        // even if the copy were deleted afterwards.
        documentos: (b) => envolver(b, { establecer: (r, d, o) => (subidas.push(r), b.establecer(r, d, o)) }),
      })
      await e.almacen.escribir(IA, '{"clave":"sk-secreta"}')
      expect(await e.copiaNube()).toEqual({})
      expect(subidas).toEqual([])
      expect((await e.dispositivo())[IA]).toBe('{"clave":"sk-secreta"}')
    })

    it('una subida lenta y vieja no pisa a una nueva: van en orden y sólo la última de las que esperan', async () => {
      let soltar: () => void = () => undefined
      // Stays pending until soltar is called, which keeps the first upload on its way while the
      // later writes arrive.
      const retenida = new Promise<void>((r) => (soltar = r))
      const enviadas: unknown[] = []
      const e = await escenario({
        documentos: (b) =>
          envolver(b, {
            async establecer(r, d, o): Promise<Resultado<void>> {
              enviadas.push(d.data)
              if (enviadas.length === 1) await retenida
              return b.establecer(r, d, o)
            },
          }),
      })
      // v1 is on its way and held. v2 waits behind it and is replaced by v3, so two uploads are
      // sent instead of three, and v3 lands last.
      await e.almacen.escribir('zelvo.productos', 'v1')
      await e.almacen.escribir('zelvo.productos', 'v2')
      await e.almacen.escribir('zelvo.productos', 'v3')
      // Must come before copiaNube, which waits for the uploads and would not finish while the
      // first one is held.
      soltar()
      expect(await e.copiaNube()).toEqual({ 'zelvo.productos': 'v3' })
      expect(enviadas).toEqual(['v1', 'v3'])
    })

    it('el espejo va al negocio que tenía la sesión al escribir, aunque cambie antes de subir', async () => {
      const e = await escenario()
      // Not awaited, so the session changes while the write is still under way. The mirror must
      // use the business read when the call was made, or one business's data would end up in
      // another's copy.
      const escritura = e.almacen.escribir('zelvo.negocio', '{"nombre":"A"}')
      e.sesion.negocio = 'n2'
      await escritura
      expect(await e.copiaNube('n1')).toEqual({ 'zelvo.negocio': '{"nombre":"A"}' })
      expect(await e.copiaNube('n2')).toEqual({})
    })

    it('un fallo de la nube no llega a quien escribe y el valor queda en el dispositivo', async () => {
      // The failure arrives as a result value, not as a rejection, which is how this interface
      // reports a refused operation.
      const e = await escenario({ documentos: (b) => envolver(b, { establecer: async () => fallo('permission-denied') }) })
      await expect(e.almacen.escribir('zelvo.gastos', '[]')).resolves.toBeUndefined()
      expect(await e.copiaNube()).toEqual({})
      expect((await e.dispositivo())['zelvo.gastos']).toBe('[]')
    })
  })

  describe('sincronizarDesdeNube', () => {
    it('reemplaza lo local por la copia de la nube: lo escrito sin sesión se reemplaza o desaparece', async () => {
      const e = await escenario({ nube: { 'zelvo.ventas': { data: '[1]' } } })
      e.sesion.negocio = null
      await e.almacen.escribir('zelvo.ventas', '[local]')
      await e.almacen.escribir('zelvo.clientes', '[local]')
      e.sesion.negocio = 'n1'
      await e.almacen.sincronizarDesdeNube()
      // zelvo.ventas takes the cloud value, and zelvo.clientes, which the cloud does not have, is
      // gone: the sync replaces and does not merge.
      expect(await e.dispositivo()).toEqual({ 'zelvo.ventas': '[1]' })
    })

    it('una nube vacía deja vacío el dispositivo salvo los ajustes del asistente', async () => {
      // An empty but successful answer counts as the true state of the account, so even the
      // language setting is removed.
      const e = await escenario({ local: { 'zelvo.ventas': '[1]', 'zelvo.idioma': 'en', [IA]: '{"k":1}' } })
      await e.almacen.sincronizarDesdeNube()
      expect(await e.dispositivo()).toEqual({ [IA]: '{"k":1}' })
    })

    it('se salta los documentos cuyo data no es texto y escribe los demás', async () => {
      // One document has a number as data and another has no data field. 'true' is kept because it
      // is text, whatever it spells.
      const e = await escenario({
        nube: { a: { data: 5 }, b: { otro: 'x' }, c: { data: '[]' }, d: { data: 'true' } },
      })
      await e.almacen.sincronizarDesdeNube()
      expect(await e.dispositivo()).toEqual({ c: '[]', d: 'true' })
    })

    it('conserva el valor local de los ajustes del asistente y borra la copia que hubiera en la nube', async () => {
      const e = await escenario({ local: { [IA]: '{"clave":"local"}' }, nube: { [IA]: { data: '{"clave":"nube"}' }, x: { data: '1' } } })
      await e.almacen.sincronizarDesdeNube()
      expect(await e.dispositivo()).toEqual({ [IA]: '{"clave":"local"}', x: '1' })
      // The sync also cleans up on the cloud side: the settings copy is deleted while the ordinary
      // document x stays.
      expect(await e.copiaNube()).toEqual({ x: '1' })
    })

    // Each case builds its replacements from the real documents, so the cached case can start from
    // a genuine answer. The first two tell a returned failure from a rejected promise.
    it.each<[string, (b: BaseDocumentos) => Partial<BaseDocumentos>]>([
      ['la lectura falla', () => ({ leerColeccion: async () => fallo('unavailable') })],
      ['la lectura lanza', () => ({ leerColeccion: () => Promise.reject(new Error('sin red')) })],
      [
        'la respuesta sale de la caché sin conexión',
        (b) => ({
          async leerColeccion(r, o) {
            const real = await b.leerColeccion(r, o)
            // The answer is successful but empty and flagged as cached. Taken at face value it
            // would empty the device, as a truly empty cloud does, so the flag has to be
            // respected.
            return real.ok ? exito({ ...real.valor, documentos: [], desdeCache: true }) : real
          },
        }),
      ],
    ])('si %s, no cambia nada en el dispositivo', async (_caso, cambios) => {
      // The local '[1]' differs from the cloud's '[2]', so a sync that went ahead by mistake would
      // show.
      const local = { 'zelvo.ventas': '[1]', [IA]: '{}' }
      const e = await escenario({ local, nube: { 'zelvo.ventas': { data: '[2]' } }, documentos: (b) => envolver(b, cambios(b)) })
      await e.almacen.sincronizarDesdeNube()
      expect(await e.dispositivo()).toEqual(local)
    })

    it('sin sesión no lee la nube ni cambia nada', async () => {
      const leerColeccion = vi.fn()
      const e = await escenario({ local: { a: '1' }, documentos: (b) => envolver(b, { leerColeccion }) })
      e.sesion.negocio = null
      await e.almacen.sincronizarDesdeNube()
      expect(leerColeccion).not.toHaveBeenCalled()
      expect(await e.dispositivo()).toEqual({ a: '1' })
    })
  })

  it('un valor que el dispositivo rechazó no sube a la nube hasta que el dispositivo lo guarda', async () => {
    const e = await escenario()
    // The preferences now refuse writes. The key must be listed as not uploaded, so that the cloud
    // does not get ahead of the device.
    e.prefs.rechazar = true
    await e.almacen.escribir('zelvo.negocio', '{"nombre":"Salón"}')
    expect(await e.copiaNube()).toEqual({})
    expect(e.almacen.clavesSinSubir()).toEqual(['zelvo.negocio'])
    e.prefs.rechazar = false
    // The test writes nothing again: once the device accepts values, the store has to retry by
    // itself, and the key leaves the list when that is done.
    await hasta(() => e.almacen.clavesSinSubir().length === 0, 5_000)
    expect(await e.copiaNube()).toEqual({ 'zelvo.negocio': '{"nombre":"Salón"}' })
  })

  it('al cerrar sesión vacía el dispositivo, ajustes del asistente incluidos, y la nube queda entera', async () => {
    const e = await escenario({ local: { 'zelvo.ventas': '[1]', [IA]: '{}' }, nube: { 'zelvo.ventas': { data: '[1]' } } })
    await e.almacen.limpiarLocalAlCerrarSesion()
    // Unlike a sync, signing out removes the assistant settings too, since the device may pass to
    // another account.
    expect(e.almacen.leer(IA)).toBeNull()
    expect(await e.dispositivo()).toEqual({})
    // Emptying the device must not be mirrored as deletions, or signing out would destroy the
    // account's only remaining copy.
    expect(await e.copiaNube()).toEqual({ 'zelvo.ventas': '[1]' })
  })
})
