// What the app relies on from each cloud service, as one suite that every
// implementation runs: the embedded back end always, Firebase wherever a real
// peer (an emulator) is available.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  type BaseDocumentos,
  type InstantaneaColeccion,
  type InstantaneaDocumento,
  type Resultado,
  type ServicioCuentas,
  type UsuarioNube,
  ValoresServidor,
} from '@/plataforma/nube'

/**
 * Unwraps a success. A failure throws with its code, so a setup step that fails stops the test
 * there and names the cause.
 */
function valor<T>(r: Resultado<T>): T {
  if (!r.ok) throw new Error(`se esperaba éxito y falló con ${r.codigo}`)
  return r.valor
}

/**
 * The reverse of `valor`: a success throws, so a test that expects a refusal cannot pass when the
 * operation went through.
 */
function codigo<T>(r: Resultado<T>): string {
  if (r.ok) throw new Error('se esperaba un fallo')
  return r.codigo
}

/** Waits until the condition holds (listeners deliver asynchronously). */
export async function hasta(condicion: () => boolean, ms = 2000): Promise<void> {
  // The condition is tested before the deadline on each turn, so one that already holds returns
  // without waiting, and one that becomes true during the last 5 ms pause still counts.
  const fin = Date.now() + ms
  while (!condicion()) {
    if (Date.now() > fin) throw new Error('la condición no se cumplió a tiempo')
    await new Promise((r) => setTimeout(r, 5))
  }
}

/**
 * Base 36 text of a random fraction without its leading "0.", at most eight characters: 0.5 gives
 * "0.i" and so "i". It keeps apart the data of tests that share one back end.
 */
const sufijo = (): string => Math.random().toString(36).slice(2, 10)

// ---- Accounts ------------------------------------------------------------

export interface SujetoCuentas {
  cuentas: ServicioCuentas
  /** An ID token that this implementation accepts as Google's for the account. */
  tokenGoogle(correo: string, nombre: string): string
  /** The same accounts opened afresh, as after a reload; absent where the session is not kept. */
  reabrir?(): Promise<ServicioCuentas>
  /**
   * Optional, for implementations with nothing to release. It runs after every test, once the
   * session has been closed.
   */
  cerrar?(): Promise<void> | void
}

/**
 * Gets the service and the test's fresh address, does its own setup, and resolves to the result
 * that should be a failure.
 */
type AccionCuentas = (c: ServicioCuentas, correo: string) => Promise<Resultado<unknown>>

/**
 * Registers the suite under the implementation's name. `crear` runs before every test, so each one
 * gets its own subject.
 */
export function contratoCuentas(implementacion: string, crear: () => Promise<SujetoCuentas>): void {
  describe(`cuentas (${implementacion})`, () => {
    let s: SujetoCuentas
    let correo: string
    beforeEach(async () => {
      s = await crear()
      // Nothing may read the current user before this resolves; the reopened services further down
      // are awaited in the same way.
      await s.cuentas.listo()
      // Mixed case on purpose: the tests check that the account holds the address in lower case
      // and that signing in ignores case.
      correo = `Prueba.${sufijo()}@Ejemplo.com`
    })
    afterEach(async () => {
      // The result is not unwrapped: some tests end with nobody signed in, and this step is only
      // cleanup.
      await s.cuentas.cerrarSesion()
      await s.cerrar?.()
    })

    it('crear una cuenta la deja iniciada, con el correo en minúsculas, y avisa del cambio', async () => {
      const avisos: (UsuarioNube | null)[] = []
      // Subscribed before the account exists. The exact list expected below means that subscribing
      // while signed out must not deliver a first null.
      s.cuentas.alCambiarUsuario((u) => avisos.push(u))
      const u = valor(await s.cuentas.crearConCorreo(correo, 'secreto1'))
      expect(u.correo).toBe(correo.toLowerCase())
      expect(s.cuentas.usuarioActual()?.uid).toBe(u.uid)
      await hasta(() => avisos.length > 0)
      expect(avisos.map((a) => a?.uid)).toEqual([u.uid])
    })

    it('el nombre puesto se ve en el usuario actual', async () => {
      valor(await s.cuentas.crearConCorreo(correo, 'secreto1'))
      valor(await s.cuentas.actualizarNombre('Ana Pérez'))
      expect(s.cuentas.usuarioActual()?.nombre).toBe('Ana Pérez')
    })

    it('cerrar sesión avisa con null y la misma clave vuelve a entrar a la misma cuenta', async () => {
      const u = valor(await s.cuentas.crearConCorreo(correo, 'secreto1'))
      const avisos: (string | null)[] = []
      // Subscribed while signed in, and again the subscription itself must deliver nothing: the
      // list has to be exactly null for the sign-out and then the uid for the new sign-in.
      const cancelar = s.cuentas.alCambiarUsuario((x) => avisos.push(x?.uid ?? null))
      valor(await s.cuentas.cerrarSesion())
      expect(s.cuentas.usuarioActual()).toBeNull()
      const otra = valor(await s.cuentas.iniciarConCorreo(correo.toUpperCase(), 'secreto1'))
      expect(otra.uid).toBe(u.uid)
      await hasta(() => avisos.length === 2)
      expect(avisos).toEqual([null, u.uid])
      cancelar()
      // A third change after cancelling: the count must stay at two.
      valor(await s.cuentas.cerrarSesion())
      expect(avisos).toHaveLength(2)
    })

    // Each row holds the case's name, the action, and every code accepted for it. Two codes are
    // listed where a service may decline to say whether the address or the password was wrong, and
    // answers `invalid-credential` for both.
    const errores: [string, AccionCuentas, string[]][] = [
      [
        'correo ya usado',
        async (c, e) => {
          valor(await c.crearConCorreo(e, 'secreto1'))
          // Creating an account leaves it signed in, so without this sign-out the shared check
          // that nobody is inside would fail whatever the second creation answered.
          valor(await c.cerrarSesion())
          return c.crearConCorreo(e, 'otraClave9')
        },
        ['email-already-in-use'],
      ],
      ['contraseña de menos de 6', (c, e) => c.crearConCorreo(e, '12345'), ['weak-password']],
      ['correo mal formado al crear', (c) => c.crearConCorreo('no-es-correo', 'secreto1'), ['invalid-email']],
      ['correo mal formado al entrar', (c) => c.iniciarConCorreo('no es correo', 'secreto1'), ['invalid-email']],
      [
        'contraseña equivocada',
        async (c, e) => {
          valor(await c.crearConCorreo(e, 'secreto1'))
          valor(await c.cerrarSesion())
          return c.iniciarConCorreo(e, 'secreto2')
        },
        ['wrong-password', 'invalid-credential'],
      ],
      ['correo sin cuenta', (c, e) => c.iniciarConCorreo(e, 'secreto1'), ['user-not-found', 'invalid-credential']],
      ['token de Google falso', (c) => c.iniciarConGoogle('no-es-un-token'), ['invalid-credential']],
      ['poner nombre sin sesión', (c) => c.actualizarNombre('X'), ['no-current-user']],
    ]
    it.each(errores)('%s: falla con el código esperado y nadie queda dentro', async (_caso, accion, codigos) => {
      const r = await accion(s.cuentas, correo)
      // The accepted codes are the list and the received one the item looked for; `codigo` throws
      // first if the action succeeded.
      expect(codigos).toContain(codigo(r))
      expect(s.cuentas.usuarioActual()).toBeNull()
    })

    it('Google entra con su token, crea la cuenta la primera vez y vuelve a la misma después', async () => {
      // Already in lower case, so the user's address can be compared as it is.
      const correoGoogle = `google.${sufijo()}@example.com`
      const u = valor(await s.cuentas.iniciarConGoogle(s.tokenGoogle(correoGoogle, 'Gina Google')))
      expect(u).toMatchObject({ correo: correoGoogle, nombre: 'Gina Google' })
      valor(await s.cuentas.cerrarSesion())
      // The token is asked for again, so the uid has to follow from the Google account and not
      // from one particular sign-in.
      const otra = valor(await s.cuentas.iniciarConGoogle(s.tokenGoogle(correoGoogle, 'Gina Google')))
      expect(otra.uid).toBe(u.uid)
    })

    it('el correo de restablecimiento se pide para una cuenta existente', async () => {
      valor(await s.cuentas.crearConCorreo(correo, 'secreto1'))
      valor(await s.cuentas.cerrarSesion())
      // Only the acceptance of the request is checked; no message is read.
      expect((await s.cuentas.enviarRestablecimiento(correo)).ok).toBe(true)
    })

    it('recuerda al usuario al abrir de nuevo, hasta que cierra sesión', async (ctx) => {
      // Decided while the test runs, because the subject does not exist until `beforeEach` has
      // created it.
      if (!s.reabrir) return ctx.skip()
      const u = valor(await s.cuentas.crearConCorreo(correo, 'secreto1'))
      const otra = await s.reabrir()
      await otra.listo()
      expect(otra.usuarioActual()?.uid).toBe(u.uid)
      valor(await otra.cerrarSesion())
      // A third opening shows that the sign-out reached the kept session and not just the memory
      // of the second service.
      const tercera = await s.reabrir()
      await tercera.listo()
      expect(tercera.usuarioActual()).toBeNull()
    })
  })
}

// ---- Documents -----------------------------------------------------------

export interface SujetoDocumentos {
  documentos: BaseDocumentos
  cerrar?(): Promise<void> | void
}

export function contratoDocumentos(implementacion: string, crear: () => Promise<SujetoDocumentos>): void {
  describe(`documentos (${implementacion})`, () => {
    let s: SujetoDocumentos
    let db: BaseDocumentos
    let raiz: string
    beforeEach(async () => {
      s = await crear()
      db = s.documentos
      // Two segments, so a document path: adding `/pedidos` gives a collection (three) and
      // `/almacen/k` a document (four). The random part gives each test its own tree, since
      // nothing is deleted afterwards.
      raiz = `negocios/n${sufijo()}`
    })
    afterEach(async () => {
      await s.cerrar?.()
    })

    it('lee lo escrito, con fechas, mapas y listas; un documento ausente no existe', async () => {
      // One value of each kind to be kept. The date has milliseconds so that a loss of precision
      // shows, and `nada` must come back as null, not go missing.
      const fecha = new Date('2025-03-07T14:05:09.123Z')
      const datos = { texto: 'á "x"', n: 1.5, si: true, nada: null, fecha, mapa: { a: [1, 'dos'] } }
      valor(await db.establecer(`${raiz}/almacen/k`, datos))
      const leido = valor(await db.obtener(`${raiz}/almacen/k`))
      expect(leido).toMatchObject({ id: 'k', existe: true, desdeCache: false })
      expect(leido.datos).toEqual(datos)
      expect(leido.datos?.fecha).toBeInstanceOf(Date)
      // Reading an absent document is a success with `existe` false and null data, not a failure.
      expect(valor(await db.obtener(`${raiz}/almacen/no`))).toMatchObject({ id: 'no', existe: false, datos: null })
    })

    it.each([
      [false, { m: { x: 9 } }],
      [true, { a: 1, m: { x: 9, y: 2 } }],
    ])('fusionar=%s: sin fusión reemplaza el documento entero; con fusión conserva los demás campos', async (fusionar, esperado) => {
      const ruta = `${raiz}/almacen/k`
      valor(await db.establecer(ruta, { a: 1, m: { x: 1, y: 2 } }))
      // Starting from a=1, m={x:1, y:2}, this write carries just m.x=9. Merging goes into nested
      // maps, so a=1 and m.y=2 stay; without it both are gone.
      valor(await db.establecer(ruta, { m: { x: 9 } }, { fusionar }))
      expect(valor(await db.obtener(ruta)).datos).toEqual(esperado)
    })

    it('la marca de tiempo del servidor se lee como fecha y el incremento suma a lo que había', async () => {
      const ruta = `${raiz}/config/stats`
      const antes = Date.now()
      // The document is absent at first, so the increment counts from zero: 0+1, then 1+1 gives
      // the 2 expected. Merging the second write also keeps `creadoEn` from the first.
      valor(await db.establecer(ruta, { totalUsuarios: ValoresServidor.incremento(1), creadoEn: ValoresServidor.marcaTiempo() }, { fusionar: true }))
      valor(await db.establecer(ruta, { totalUsuarios: ValoresServidor.incremento(1) }, { fusionar: true }))
      const datos = valor(await db.obtener(ruta)).datos
      expect(datos?.totalUsuarios).toBe(2)
      expect(datos?.creadoEn).toBeInstanceOf(Date)
      // One second of slack, as the server's clock may run slightly behind this one.
      expect((datos?.creadoEn as Date).getTime()).toBeGreaterThanOrEqual(antes - 1000)
    })

    it('agregar da un id nuevo cada vez y eliminar quita el documento (también si no existía)', async () => {
      const a = valor(await db.agregar(`${raiz}/pedidos`, { n: 1 }))
      const b = valor(await db.agregar(`${raiz}/pedidos`, { n: 2 }))
      expect(a).not.toBe(b)
      expect(valor(await db.obtener(`${raiz}/pedidos/${a}`)).datos).toEqual({ n: 1 })
      valor(await db.eliminar(`${raiz}/pedidos/${a}`))
      valor(await db.eliminar(`${raiz}/pedidos/${a}`))
      expect(valor(await db.obtener(`${raiz}/pedidos/${a}`)).existe).toBe(false)
    })

    it('leer una colección da sólo sus documentos, por id o por el campo pedido (sin los que no lo tienen)', async () => {
      // Written as b, a, z so that the order by id cannot come from the order of writing.
      valor(await db.establecer(`${raiz}/c/b`, { orden: 1 }))
      valor(await db.establecer(`${raiz}/c/a`, { orden: 2 }))
      valor(await db.establecer(`${raiz}/c/z`, { otro: true }))
      // This nested document and the one in `cc`, whose path begins with the same letters, must
      // both stay out. With order 0 they would come first if they leaked in.
      valor(await db.establecer(`${raiz}/c/a/sub/x`, { orden: 0 }))
      valor(await db.establecer(`${raiz}/cc/y`, { orden: 0 }))
      const porId = valor(await db.leerColeccion(`${raiz}/c`))
      expect(porId.documentos.map((d) => d.id)).toEqual(['a', 'b', 'z'])
      expect(porId.desdeCache).toBe(false)
      const porOrden = valor(await db.leerColeccion(`${raiz}/c`, { ordenarPor: 'orden' }))
      expect(porOrden.documentos.map((d) => d.id)).toEqual(['b', 'a'])
    })

    it('una escritura condicionada reemplaza el documento sólo si sigue en la versión leída', async () => {
      const ruta = `${raiz}/almacen/k`
      const marca = ValoresServidor.marcaTiempo()
      // Reads back the stored stamp, which is the version that the next conditional write must
      // present.
      const version = async (): Promise<Date> => {
        const v = valor(await db.obtener(ruta)).datos?.updatedAt
        if (!(v instanceof Date)) throw new Error('sin updatedAt')
        return v
      }
      const dada = valor(await db.establecerSi(ruta, { data: '1', updatedAt: marca }, { versionEsperada: null }))
      const v1 = await version()
      // An implementation may answer null instead of the stamp it wrote; when it gives one, it
      // must equal the stored one to the millisecond.
      if (dada !== null) expect(dada.getTime()).toBe(v1.getTime())
      // It exists now: "absent" no longer holds.
      expect(codigo(await db.establecerSi(ruta, { data: 'x', updatedAt: marca }, { versionEsperada: null }))).toBe('failed-precondition')
      valor(await db.establecerSi(ruta, { data: '2', updatedAt: marca }, { versionEsperada: v1 }))
      const v2 = await version()
      // Strictly later: with equal stamps, v1 would still match the second version and the stale
      // write below would get in.
      expect(v2.getTime()).toBeGreaterThan(v1.getTime())
      // An old version is refused and the document stays as it was.
      expect(codigo(await db.establecerSi(ruta, { data: '3', updatedAt: marca }, { versionEsperada: v1 }))).toBe('failed-precondition')
      expect(valor(await db.obtener(ruta)).datos).toEqual({ data: '2', updatedAt: v2 })
      // It replaces the document whole.
      valor(await db.establecer(ruta, { data: '4', otro: 1 }))
      // The plain write above left no `updatedAt`, and null matches that too: it stands for a
      // document without a version, not only for an absent one.
      valor(await db.establecerSi(ruta, { data: '5', updatedAt: marca }, { versionEsperada: null }))
      expect(Object.keys(valor(await db.obtener(ruta)).datos ?? {}).sort()).toEqual(['data', 'updatedAt'])
    })

    it('dos escrituras condicionadas a la misma versión a la vez: entra una sola', async () => {
      const ruta = `${raiz}/almacen/k`
      const marca = ValoresServidor.marcaTiempo()
      valor(await db.establecer(ruta, { data: '0', updatedAt: marca }))
      const v0 = valor(await db.obtener(ruta)).datos?.updatedAt as Date
      // Both calls start before either is awaited, so both carry v0. Either may win; the checks
      // below follow whichever did.
      const [a, b] = await Promise.all([
        db.establecerSi(ruta, { data: 'a', updatedAt: marca }, { versionEsperada: v0 }),
        db.establecerSi(ruta, { data: 'b', updatedAt: marca }, { versionEsperada: v0 }),
      ])
      expect([a.ok, b.ok].filter(Boolean)).toHaveLength(1)
      expect(codigo(a.ok ? b : a)).toBe('failed-precondition')
      expect(valor(await db.obtener(ruta)).datos?.data).toBe(a.ok ? 'a' : 'b')
    })

    it('cada escritura deja una marca de tiempo posterior a la de la anterior', async () => {
      const ruta = `${raiz}/almacen/k`
      const marcas: number[] = []
      // Writes this close together can fall within the same millisecond, yet the stamps must still
      // grow, because they serve as versions for `establecerSi`.
      for (let i = 0; i < 5; i++) {
        valor(await db.establecer(ruta, { data: String(i), updatedAt: ValoresServidor.marcaTiempo() }))
        marcas.push((valor(await db.obtener(ruta)).datos?.updatedAt as Date).getTime())
      }
      for (let i = 1; i < marcas.length; i++) expect(marcas[i]).toBeGreaterThan(marcas[i - 1] as number)
    })

    it.each<[string, (d: BaseDocumentos) => Promise<Resultado<unknown>>]>([
      ['documento con ruta de colección', (d: BaseDocumentos) => d.establecer('negocios', { a: 1 })],
      ['colección con ruta de documento', (d: BaseDocumentos) => d.leerColeccion('negocios/x')],
      ['valor undefined', (d: BaseDocumentos) => d.establecer('negocios/x', { a: undefined })],
    ])('%s: se rechaza sin lanzar', async (_caso, accion) => {
      // The action must resolve to a failure: a rejected promise would fail the test here, before
      // any code is compared.
      expect(codigo(await accion(db))).toBe('invalid-argument')
    })

    it('escuchar un documento da su contenido al abrir y después cada cambio, hasta cancelar', async () => {
      const ruta = `${raiz}/almacen/zelvo.ventas`
      const eventos: InstantaneaDocumento[] = []
      const cancelar = db.escucharDocumento(ruta, (i) => eventos.push(i))
      // Each step waits for its own event before the next write, so that two changes cannot arrive
      // merged into one snapshot.
      await hasta(() => eventos.length === 1)
      expect(eventos[0]).toMatchObject({ existe: false, datos: null })
      valor(await db.establecer(ruta, { data: '[]' }))
      await hasta(() => eventos.length === 2)
      expect(eventos[1]).toMatchObject({ existe: true, datos: { data: '[]' } })
      valor(await db.eliminar(ruta))
      await hasta(() => eventos.length === 3)
      expect(eventos[2]?.existe).toBe(false)
      cancelar()
      valor(await db.establecer(ruta, { data: '[1]' }))
      // An event that should not come cannot be waited for, so a fixed pause gives a stray one
      // time to arrive.
      await new Promise((r) => setTimeout(r, 50))
      expect(eventos).toHaveLength(3)
    })

    it('escuchar una colección ordenada da todos sus documentos y los cambios de cada evento', async () => {
      const col = `${raiz}/pedidosPublicos`
      // The later date is written first, so the order p1, p2 cannot come from the order of
      // writing.
      valor(await db.establecer(`${col}/p2`, { creadoEn: new Date(2000), n: 2 }))
      valor(await db.establecer(`${col}/p1`, { creadoEn: new Date(1000), n: 1 }))
      const eventos: InstantaneaColeccion[] = []
      const cancelar = db.escucharColeccion(col, { ordenarPor: 'creadoEn' }, (i) => eventos.push(i))
      await hasta(() => eventos.length === 1)
      const resumen = (i: InstantaneaColeccion | undefined): unknown => ({
        ids: i?.documentos.map((d) => d.id),
        cambios: i?.cambios.map((c) => `${c.tipo}:${c.documento.id}`),
      })
      // The first event reports the documents already there as added, in the order asked for.
      expect(resumen(eventos[0])).toEqual({ ids: ['p1', 'p2'], cambios: ['added:p1', 'added:p2'] })
      // Date 500 sorts before 1000 and 2000, so p0 goes to the front: the ids cover the whole
      // collection, the changes just this write.
      valor(await db.establecer(`${col}/p0`, { creadoEn: new Date(500), n: 0 }))
      await hasta(() => eventos.length === 2)
      expect(resumen(eventos[1])).toEqual({ ids: ['p0', 'p1', 'p2'], cambios: ['added:p0'] })
      // Merged so that `creadoEn` survives; without that field p1 would drop out of the ordered
      // listing instead of showing as modified.
      valor(await db.establecer(`${col}/p1`, { n: 10 }, { fusionar: true }))
      await hasta(() => eventos.length === 3)
      expect(resumen(eventos[2])).toEqual({ ids: ['p0', 'p1', 'p2'], cambios: ['modified:p1'] })
      valor(await db.eliminar(`${col}/p2`))
      await hasta(() => eventos.length === 4)
      // The deleted document is gone from the list but still named in the changes.
      expect(resumen(eventos[3])).toEqual({ ids: ['p0', 'p1'], cambios: ['removed:p2'] })
      cancelar()
    })
  })
}
