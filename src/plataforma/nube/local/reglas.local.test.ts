/*
 * Puts the access rules to work through the embedded back end's own services and checks the code
 * that each write, read, listing or removal answers with. A test takes a fresh back end from
 * `nube`, signs in with `como`, leaves documents behind, moves the clock with `pasar`, and then
 * acts as the same account, another one or nobody. The session open at the moment of a call
 * decides whose request it is, so the order of the `como` calls matters as much as their
 * arguments. Rows that differ only in age or account pin down the edge of a rule.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { type DatosDocumento, ValoresServidor } from '../tipos'
import { dejarDocumentoLocal } from './documentos.local.prueba'
import { crearServiciosLocales, type ServiciosNubeLocales } from './servicios.local'

/**
 * Both fit the token pattern of the rules; two distinct values let a test tie a code to a token
 * other than the one being written.
 */
const TOKEN = '0f8fad5b-d9cb-469f-a165-70867728950e'
const OTRO_TOKEN = '7c9e6679-7425-40de-944b-e07fc1f90ae7'
/**
 * Months count from zero, so this is noon on 10 June, local time. The clock stands still here
 * until `pasar` moves it.
 */
const INICIO = new Date(2025, 5, 10, 12, 0, 0)
const MINUTO = 60_000

interface Nube {
  s: ServiciosNubeLocales
  /**
   * Kept so that a test can also reach this same database by name, as the counter tests do to
   * leave a starting count.
   */
  nombreBase: string
  /** Moves the server's clock. */
  pasar(ms: number): void
  /** Signs in as that account (made the first time), or out with null; gives its uid. */
  como(quien: 'app' | 'negocio' | 'otro' | null): Promise<string | null>
}

const abiertas: ServiciosNubeLocales[] = []
afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so a back end is closed once and
  // not again after the next test.
  for (const s of abiertas.splice(0)) s.cerrar()
})

async function nube(): Promise<Nube> {
  // Shared by `reloj` and `pasar`: the clock builds a new Date from it at each call, so a move
  // counts from the next request on.
  let ahora = INICIO.getTime()
  const nombreBase = `reglas-${Math.random()}`
  const s = crearServiciosLocales({ nombreBase, iteraciones: 1000, reloj: () => new Date(ahora) })
  abiertas.push(s)
  await s.cuentas.listo()
  // Tells `como` whether to create the account or sign in to it. Coming back to an account gives
  // the same uid, which the ownership rules depend on.
  const uids = new Map<string, string>()
  return {
    s,
    nombreBase,
    pasar: (ms) => {
      ahora += ms
    },
    async como(quien) {
      // The old session ends first; with null the work stops there, and the requests that follow
      // carry no account.
      if (s.cuentas.usuarioActual()) await s.cuentas.cerrarSesion()
      if (quien === null) return null
      const correo = `${quien}@zelvapp.test`
      const r = uids.has(quien) ? await s.cuentas.iniciarConCorreo(correo, 'secreto1') : await s.cuentas.crearConCorreo(correo, 'secreto1')
      // A failed sign-in stops the test here; otherwise it would show up later as a misleading
      // "permission-denied".
      if (!r.ok) throw new Error(r.codigo)
      uids.set(quien, r.valor.uid)
      return r.valor.uid
    },
  }
}

/**
 * A code document that the rules accept when `uid` is the signed-in account. `cambios` is spread
 * last, so it replaces a field (`creadoPor: 'alguien'`) or adds one (`extra: 1`).
 */
const codigoDe = (uid: string | null, cambios: DatosDocumento = {}): DatosDocumento => ({
  token: TOKEN,
  creadoEn: ValoresServidor.marcaTiempo(),
  creadoPor: uid,
  ...cambios,
})

/** The answer's code, or "ok". */
const respuesta = (r: { ok: boolean; codigo?: string }): string => (r.ok ? 'ok' : (r.codigo ?? ''))

describe('un código de vinculación', () => {
  // Each refused row spoils one thing and leaves the rest valid. Without a session `creadoPor` is
  // null and equals the null uid, so only the demand for a session refuses it.
  it.each([
    ['con sesión, a su nombre y con la hora del servidor', 'app', {}, '123456', 'ok'],
    ['sin sesión', null, {}, '123456', 'permission-denied'],
    ['a nombre de otra cuenta', 'app', { creadoPor: 'alguien' }, '123456', 'permission-denied'],
    ['con una hora del teléfono', 'app', { creadoEn: new Date(INICIO.getTime() - 1000) }, '123456', 'permission-denied'],
    ['con un campo de más', 'app', { extra: 1 }, '123456', 'permission-denied'],
    ['sin token', 'app', { token: null }, '123456', 'permission-denied'],
    ['con un token que no es un token', 'app', { token: 'https://zelvapp.test' }, '123456', 'permission-denied'],
    ['con un id que no es de seis dígitos', 'app', {}, '12345a', 'permission-denied'],
  ] as const)('se crea %s', async (_caso, quien, cambios, codigo, esperado) => {
    const n = await nube()
    const uid = await n.como(quien)
    expect(respuesta(await n.s.documentos.establecer(`codigosVinculacion/${codigo}`, codigoDe(uid, cambios)))).toBe(esperado)
  })

  // A code lives while its age is under 11 minutes (660,000 ms): 10:59 is 659,000 ms and still
  // reads, while 660,000 is no longer less than the limit.
  it.each([
    ['10:59 después', 10 * MINUTO + 59_000, 'negocio', true],
    ['a los 11 minutos', 11 * MINUTO, 'negocio', false],
    ['sin sesión, recién hecho', 0, null, false],
  ] as const)('se lee por su id %s', async (_caso, edad, quien, legible) => {
    const n = await nube()
    await n.s.documentos.establecer('codigosVinculacion/123456', codigoDe(await n.como('app')))
    n.pasar(edad)
    await n.como(quien)
    const r = await n.s.documentos.obtener('codigosVinculacion/123456')
    // A refusal has no `valor`, so its code is compared instead; one expectation serves both
    // outcomes.
    expect(r.ok ? r.valor.datos?.token : r.codigo).toBe(legible ? TOKEN : 'permission-denied')
  })

  it('uno que no existe se lee como ausente, y la lista nunca se lee', async () => {
    const n = await nube()
    await n.como('negocio')
    const r = await n.s.documentos.obtener('codigosVinculacion/654321')
    // A missing code passes the read rule for a signed-in account, so the answer is a success that
    // says "absent", not a refusal.
    expect(r.ok && r.valor.existe).toBe(false)
    expect(respuesta(await n.s.documentos.leerColeccion('codigosVinculacion'))).toBe('permission-denied')
  })

  it.each([
    ['vivo', 10 * MINUTO, 'permission-denied'],
    ['muerto', 11 * MINUTO, 'ok'],
  ] as const)('otra cuenta lo rehace cuando está %s', async (_caso, edad, esperado) => {
    const n = await nube()
    await n.s.documentos.establecer('codigosVinculacion/123456', codigoDe(await n.como('app')))
    n.pasar(edad)
    // The new code is stamped with the moved clock and is valid in both rows, so only the age of
    // the code it replaces decides.
    const otro = await n.como('otro')
    expect(respuesta(await n.s.documentos.establecer('codigosVinculacion/123456', codigoDe(otro, { token: OTRO_TOKEN })))).toBe(esperado)
  })

  // The maker may remove a code at any age and another account only once it is dead; without a
  // session even a dead one stays.
  it.each([
    ['quien lo hizo, vivo', 'app', 0, 'ok'],
    ['otra cuenta, vivo', 'otro', 10 * MINUTO, 'permission-denied'],
    ['otra cuenta, muerto', 'otro', 11 * MINUTO, 'ok'],
    ['nadie con sesión, muerto', null, 11 * MINUTO, 'permission-denied'],
  ] as const)('lo borra %s', async (_caso, quien, edad, esperado) => {
    const n = await nube()
    await n.s.documentos.establecer('codigosVinculacion/123456', codigoDe(await n.como('app')))
    n.pasar(edad)
    await n.como(quien)
    expect(respuesta(await n.s.documentos.eliminar('codigosVinculacion/123456'))).toBe(esperado)
  })
})

/**
 * Holds the nine required fields and leaves out the optional `codigo`, which the tests add through
 * `cambios`.
 */
const solicitudDe = (uid: string, cambios: DatosDocumento = {}): DatosDocumento => ({
  negocioUid: uid,
  empleadoId: 'e1',
  nombreNegocio: 'Barbería Sur',
  plantillaNombre: 'Zelvo',
  plantillaDominante: 1,
  plantillaSecundario: 2,
  plantillaAcento: 3,
  plantillaBrillo: 'light',
  creadoEn: ValoresServidor.marcaTiempo(),
  ...cambios,
})

describe('la solicitud y la sesión de un token', () => {
  // A request that names a code needs that code alive and tied to its own token. Without the field
  // no code is looked up, so the last row passes at 11 minutes. The number 123456 fails for not
  // being a string, although a live code has those digits.
  it.each([
    ['que nombra su código vivo', { codigo: '123456' }, 10 * MINUTO, 'ok'],
    ['que nombra su código muerto', { codigo: '123456' }, 11 * MINUTO, 'permission-denied'],
    ['que nombra un código de otro token', { codigo: '654321' }, 0, 'permission-denied'],
    ['que nombra un código que no existe', { codigo: '111111' }, 0, 'permission-denied'],
    ['que nombra algo que no es un código', { codigo: 123456 }, 0, 'permission-denied'],
    ['de un QR, sin código', {}, 11 * MINUTO, 'ok'],
  ] as const)('una solicitud %s', async (_caso, cambios, edad, esperado) => {
    const n = await nube()
    const app = await n.como('app')
    await n.s.documentos.establecer('codigosVinculacion/123456', codigoDe(app))
    await n.s.documentos.establecer('codigosVinculacion/654321', codigoDe(app, { token: OTRO_TOKEN }))
    n.pasar(edad)
    const uid = (await n.como('negocio'))!
    expect(respuesta(await n.s.documentos.establecer(`solicitudesVinculacion/${TOKEN}`, solicitudDe(uid, cambios)))).toBe(esperado)
  })

  it.each([
    ['sin sesión', null, 'permission-denied'],
    ['para otro negocio', 'otro', 'permission-denied'],
    ['para el propio negocio', 'negocio', 'ok'],
  ] as const)('una solicitud escrita %s', async (_caso, quien, esperado) => {
    const n = await nube()
    const uid = (await n.como('negocio'))!
    // `uid` stays that of "negocio" in every row; only the account that writes changes.
    await n.como(quien)
    expect(respuesta(await n.s.documentos.establecer(`solicitudesVinculacion/${TOKEN}`, solicitudDe(uid)))).toBe(esperado)
  })

  it('una solicitud de otro negocio no se pisa ni se borra', async () => {
    const n = await nube()
    const otro = (await n.como('otro'))!
    await n.s.documentos.establecer(`solicitudesVinculacion/${TOKEN}`, solicitudDe(otro))
    const uid = (await n.como('negocio'))!
    // The new document names the writer correctly; what refuses it is the earlier document, which
    // belongs to the other business.
    expect(respuesta(await n.s.documentos.establecer(`solicitudesVinculacion/${TOKEN}`, solicitudDe(uid)))).toBe('permission-denied')
    expect(respuesta(await n.s.documentos.eliminar(`solicitudesVinculacion/${TOKEN}`))).toBe('permission-denied')
    // No session document exists under this token, and removing a missing link document is allowed
    // to any signed-in account.
    expect(respuesta(await n.s.documentos.eliminar(`sesionesEmpleado/${TOKEN}`))).toBe('ok')
  })

  it.each([
    ['sin solicitud', null, 'permission-denied'],
    ['con la solicitud de otro negocio', 'otro', 'permission-denied'],
    ['con la solicitud propia', 'negocio', 'ok'],
  ] as const)('una sesión %s', async (_caso, duenoSolicitud, esperado) => {
    const n = await nube()
    const uid = (await n.como('negocio'))!
    if (duenoSolicitud !== null) {
      const dueno = (await n.como(duenoSolicitud))!
      await n.s.documentos.establecer(`solicitudesVinculacion/${TOKEN}`, solicitudDe(dueno))
      // Without this return the other account would be the writer, and the refusal would come from
      // its uid and not from the request it owns.
      await n.como('negocio')
    }
    const sesion = { negocioUid: uid, empleadoId: 'e1', activoDesde: ValoresServidor.marcaTiempo() }
    expect(respuesta(await n.s.documentos.establecer(`sesionesEmpleado/${TOKEN}`, sesion))).toBe(esperado)
  })
})

describe('el contador de cuentas', () => {
  const suma = { totalUsuarios: ValoresServidor.incremento(1) }

  // With 4 stored, only 5 is accepted: adding two gives 6, and a fixed 100 is not 5 either. The
  // last row does reach 5 but also changes `creadoEn`, which is enough to refuse it.
  it.each([
    ['la primera cuenta lo crea con 1', null, 'negocio', suma, 'ok', 1],
    ['sin sesión no se crea', null, null, suma, 'permission-denied', undefined],
    ['no se crea con otro número', null, 'negocio', { totalUsuarios: 7 }, 'permission-denied', undefined],
    ['una cuenta suma uno', 4, 'negocio', suma, 'ok', 5],
    ['sin sesión no se suma', 4, null, suma, 'permission-denied', 4],
    ['no se suman dos', 4, 'negocio', { totalUsuarios: ValoresServidor.incremento(2) }, 'permission-denied', 4],
    ['no se fija un número', 4, 'negocio', { totalUsuarios: 100 }, 'permission-denied', 4],
    ['no se cambia otro campo', 4, 'negocio', { ...suma, creadoEn: ValoresServidor.marcaTiempo() }, 'permission-denied', 4],
  ] as const)('%s', async (_caso, antes, quien, datos, esperado, despues) => {
    const n = await nube()
    // A count of 4 can't be written through `establecer`, since the rule takes only 1 for a new
    // counter.
    if (antes !== null) await dejarDocumentoLocal(n.nombreBase, 'config/stats', { totalUsuarios: antes })
    await n.como(quien)
    expect(respuesta(await n.s.documentos.establecer('config/stats', datos, { fusionar: true }))).toBe(esperado)
    // Reading the counter needs no session, so the signed-out rows also see what was left: 4, or
    // undefined when no document was made.
    const r = await n.s.documentos.obtener('config/stats')
    expect(r.ok ? r.valor.datos?.totalUsuarios : r.codigo).toBe(despues)
  })

  it('nadie lo borra', async () => {
    const n = await nube()
    await dejarDocumentoLocal(n.nombreBase, 'config/stats', { totalUsuarios: 4 })
    await n.como('negocio')
    expect(respuesta(await n.s.documentos.eliminar('config/stats'))).toBe('permission-denied')
  })
})
