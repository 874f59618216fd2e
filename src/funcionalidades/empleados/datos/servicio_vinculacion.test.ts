/*
 * Checks how a six-digit code becomes a token, how that token links an employee to a business, and
 * how the link is removed. Most cases run on an embedded cloud whose clock is fixed: nube signs a
 * business in, dejar plants documents that others would have written, and con swaps single
 * operations for failing ones. The documents are then read back, because a link consists of two of
 * them, the request and the session, and a failure may leave one without the other.
 */
import { describe, expect, it } from 'vitest'
import { ModeloNegocio } from '@/funcionalidades/negocio/dominio/modelo_negocio'
import { fallo, type BaseDocumentos } from '@/plataforma/nube'
import { dejarDocumentoLocal } from '@/plataforma/nube/local/documentos.local.prueba'
import { MINUTOS_VIDA_CODIGO } from '@/plataforma/nube/local/reglas.local'
import { crearServiciosLocales } from '@/plataforma/nube/local/servicios.local'
import {
  desvincularToken,
  enlazarConToken,
  MENSAJES_VINCULACION as M,
  MINUTOS_VIGENCIA_CODIGO,
  rutaCodigo,
  rutaSesion,
  rutaSolicitud,
  tokenDesdeCodigo,
} from './servicio_vinculacion'

const TOKEN = '0f8fad5b-d9cb-469f-a165-70867728950e'
const AHORA = new Date(2025, 5, 10, 12, 0, 0)
/**
 * A date the given milliseconds before AHORA. A negative value lands in the future: hace(-60_000)
 * is 12:01.
 */
const hace = (ms: number): Date => new Date(AHORA.getTime() - ms)

interface Nube {
  readonly docs: BaseDocumentos
  /** The signed-in business. */
  readonly uid: string
  /** Leaves a document as the employee app or another business left it. */
  dejar(ruta: string, datos: Record<string, unknown>): Promise<void>
}

/** The embedded cloud, with its clock at AHORA and a business signed in. */
async function nube(): Promise<Nube> {
  // The random name gives each call its own database, so documents and accounts from one test
  // don't show up in another.
  const nombreBase = `vinculacion-${Math.random()}`
  const s = crearServiciosLocales({ nombreBase, iteraciones: 1000, reloj: () => AHORA })
  await s.cuentas.listo()
  const r = await s.cuentas.crearConCorreo('negocio@zelvapp.test', 'secreta')
  // Stops at once when the account can't be created; otherwise the test would go on without a uid
  // and fail somewhere less telling.
  if (!r.ok) throw new Error(r.codigo)
  // dejar reaches the same database by its name and not through the signed-in services, which is
  // how a test can plant a document that belongs to another business.
  return { docs: s.documentos, uid: r.valor.uid, dejar: (ruta, datos) => dejarDocumentoLocal(nombreBase, ruta, datos) }
}

/** The same cloud with some operations replaced. */
function con(base: BaseDocumentos, cambios: Partial<BaseDocumentos>): BaseDocumentos {
  // Each operation is forwarded by a call on base, so methods that live on a prototype or use this
  // keep working, which spreading the object would not ensure. The replacements come last so that
  // they win over the forwarded ones.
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

/**
 * Plants the data under the code 123456, so a test has to ask for that code to find it.
 */
async function conCodigo(datos: Record<string, unknown>): Promise<BaseDocumentos> {
  const n = await nube()
  await n.dejar(rutaCodigo('123456'), datos)
  return n.docs
}

describe('el código de seis dígitos', () => {
  // The age limit falls at eleven full minutes: 10:59 still gives the token, 11:00 doesn't. A
  // creation date that is missing, is text or lies in the future counts as expired, not as
  // invalid. An empty, malformed or missing token makes the code invalid, while one of the wrong
  // type, the number 12, is reported as a failed read. An uppercase token is accepted and returned
  // as written, without changing its case.
  it.each([
    ['10:59 de antigüedad', { token: TOKEN, creadoEn: hace(10 * 60_000 + 59_000) }, { ok: true, token: TOKEN }],
    ['recién creado, token en mayúsculas', { token: TOKEN.toUpperCase(), creadoEn: hace(0) }, { ok: true, token: TOKEN.toUpperCase() }],
    ['11:00 de antigüedad', { token: TOKEN, creadoEn: hace(11 * 60_000) }, { ok: false, error: M.codigoExpirado }],
    ['sin creadoEn', { token: TOKEN }, { ok: false, error: M.codigoExpirado }],
    ['creadoEn como texto', { token: TOKEN, creadoEn: '2025-06-10' }, { ok: false, error: M.codigoExpirado }],
    ['creadoEn en el futuro', { token: TOKEN, creadoEn: hace(-60_000) }, { ok: false, error: M.codigoExpirado }],
    ['token vacío', { token: '', creadoEn: hace(0) }, { ok: false, error: M.codigoInvalido }],
    ['token que no es un token', { token: 'https://zelvapp.test', creadoEn: hace(0) }, { ok: false, error: M.codigoInvalido }],
    ['sin token', { creadoEn: hace(0) }, { ok: false, error: M.codigoInvalido }],
    ['token numérico', { token: 12, creadoEn: hace(0) }, { ok: false, error: M.lecturaFallida }],
  ])('%s', async (_caso, datos, esperado) => {
    expect(await tokenDesdeCodigo(await conCodigo(datos), '123456', AHORA)).toEqual(esperado)
  })

  // 654321 has the right shape but no document behind it; the others are malformed. The one with
  // slashes matters because the code becomes part of a document path.
  it.each([['654321'], ['../users/x'], ['12345'], ['12 345']])('"%s" no es un código: no se busca', async (codigo) => {
    const docs = await conCodigo({ token: TOKEN, creadoEn: hace(0) })
    expect(await tokenDesdeCodigo(docs, codigo, AHORA)).toEqual({ ok: false, error: M.codigoInvalido })
  })

  it.each([
    ['unavailable', M.lecturaFallida],
    // The cloud shows a signed-in business every code but a dead one.
    ['permission-denied', M.codigoExpirado],
  ])('una lectura que falla con %s: "%s"', async (codigo, error) => {
    // Only the read is replaced, so the error code reaches tokenDesdeCodigo exactly as given. A
    // denied read is reported as an expired code, any connection trouble such as unavailable as a
    // failed read.
    const docs = con((await nube()).docs, { obtener: () => Promise.resolve(fallo(codigo)) })
    expect(await tokenDesdeCodigo(docs, '123456', AHORA)).toEqual({ ok: false, error })
  })

  it('la nube deja de mostrar un código cuando la app lo da por vencido', () => {
    // The extra minute keeps the two limits in step: a code aged 10:59 is still accepted by the
    // app, so the cloud must go on showing it until 11:00.
    expect(MINUTOS_VIDA_CODIGO).toBe(MINUTOS_VIGENCIA_CODIGO + 1)
  })
})

const negocio = ModeloNegocio.fromJson({ id: 'n1', nombre: 'Barbería Sur' })

describe('el enlace', () => {
  // One second short of the limit, so the link is tried with the oldest code, in whole seconds,
  // that should still work.
  const codigoVivo = { token: TOKEN, creadoEn: hace(10 * 60_000 + 59_000), creadoPor: 'app-empleado' }

  // With a QR there is no code and the request must not carry one; with a typed code the request
  // holds it as an extra field.
  it.each([
    ['de un QR', undefined, {}],
    ['de un código', '123456', { codigo: '123456' }],
  ])('escribe la solicitud %s y la sesión con sus campos', async (_caso, codigo, extra) => {
    const n = await nube()
    await n.dejar(rutaCodigo('123456'), codigoVivo)
    expect(await enlazarConToken(n.docs, { negocioUid: n.uid, empleadoId: 'e1', negocio, token: TOKEN, codigo })).toBeNull()
    const solicitud = await n.docs.obtener(rutaSolicitud(TOKEN))
    const sesion = await n.docs.obtener(rutaSesion(TOKEN))
    const t = negocio.plantilla
    // The shift by zero turns a colour into an unsigned 32-bit number, so -1 would be stored as
    // 4294967295. creadoEn equals AHORA although no date is passed in, so it comes from the
    // cloud's clock. A failed read would leave false here and fail the comparison.
    expect(solicitud.ok && solicitud.valor.datos).toEqual({
      negocioUid: n.uid, empleadoId: 'e1', nombreNegocio: 'Barbería Sur', plantillaNombre: t.nombre,
      plantillaDominante: t.dominante >>> 0, plantillaSecundario: t.secundario >>> 0, plantillaAcento: t.acento >>> 0,
      plantillaBrillo: t.brillo, creadoEn: AHORA, ...extra,
    })
    // Only the type of activoDesde is checked, since the system clock isn't pinned in these tests.
    expect(sesion.ok && sesion.valor.datos).toEqual({ negocioUid: n.uid, empleadoId: 'e1', activoDesde: expect.any(Date) })
  })

  // The code sent with a request must be alive and belong to the same token. The second row uses a
  // code that is fresh enough but planted with another token, and it gets the same general linking
  // error as the dead one.
  it.each([
    ['se murió', { ...codigoVivo, creadoEn: hace(11 * 60_000) }],
    ['es de otro token', { ...codigoVivo, token: '7c9e6679-7425-40de-944b-e07fc1f90ae7' }],
  ])('con un código que %s, la nube no toma la solicitud y no queda nada', async (_caso, datos) => {
    const n = await nube()
    await n.dejar(rutaCodigo('123456'), datos)
    expect(await enlazarConToken(n.docs, { negocioUid: n.uid, empleadoId: 'e1', negocio, token: TOKEN, codigo: '123456' })).toBe(M.errorVincular)
    for (const r of [rutaSolicitud(TOKEN), rutaSesion(TOKEN)]) {
      const leido = await n.docs.obtener(r)
      expect(leido.ok && leido.valor.existe).toBe(false)
    }
  })

  // Ownership goes by the business, not by the employee: the same uid may link the token again,
  // and the session then names e2 in place of e1.
  it('vuelve a enlazar un token propio con otro empleado', async () => {
    const { docs, uid } = await nube()
    await enlazarConToken(docs, { negocioUid: uid, empleadoId: 'e1', negocio, token: TOKEN })
    expect(await enlazarConToken(docs, { negocioUid: uid, empleadoId: 'e2', negocio, token: TOKEN })).toBeNull()
    const sesion = await docs.obtener(rutaSesion(TOKEN))
    expect(sesion.ok && sesion.valor.datos?.empleadoId).toBe('e2')
  })

  it.each([['la solicitud', rutaSolicitud(TOKEN)], ['la sesión', rutaSesion(TOKEN)]])(
    'un token cuya %s es de otro negocio se rechaza sin escribir nada',
    async (_caso, ruta) => {
      const n = await nube()
      // Only one of the two documents is planted per row, so each of them must be enough to reveal
      // the other owner.
      await n.dejar(ruta, { negocioUid: 'otro', empleadoId: 'x' })
      expect(await enlazarConToken(n.docs, { negocioUid: n.uid, empleadoId: 'e1', negocio, token: TOKEN })).toBe(M.deOtroNegocio)
      for (const r of [rutaSolicitud(TOKEN), rutaSesion(TOKEN)]) {
        const leido = await n.docs.obtener(r)
        // The planted document must still name its owner and the other must not exist, hence
        // undefined; a link that wrote either one would show its own uid here.
        expect(leido.ok && leido.valor.datos?.negocioUid).toBe(leido.ok && leido.valor.existe ? 'otro' : undefined)
      }
    },
  )

  it('si la sesión no se escribe, la solicitud queda y se avisa el error', async () => {
    const { docs: base, uid } = await nube()
    const docs = con(base, {
      // Only writes under the session path fail; all others go to the real cloud. The request is
      // therefore stored and stays there, as nothing rolls it back, and the caller learns of the
      // failure from the message.
      establecer: (r, d, o) => (r.startsWith('sesionesEmpleado/') ? Promise.resolve(fallo('permission-denied')) : base.establecer(r, d, o)),
    })
    expect(await enlazarConToken(docs, { negocioUid: uid, empleadoId: 'e1', negocio, token: TOKEN })).toBe(M.errorVincular)
    const solicitud = await base.obtener(rutaSolicitud(TOKEN))
    expect(solicitud.ok && solicitud.valor.existe).toBe(true)
  })
})

describe('desvincular', () => {
  it('borra la sesión y la solicitud', async () => {
    const { docs, uid } = await nube()
    await enlazarConToken(docs, { negocioUid: uid, empleadoId: 'e1', negocio, token: TOKEN })
    expect(await desvincularToken(docs, TOKEN)).toBeNull()
    // Both documents have to be gone, since either one left behind would still tie the token to
    // the business.
    for (const r of [rutaSolicitud(TOKEN), rutaSesion(TOKEN)]) {
      const leido = await docs.obtener(r)
      expect(leido.ok && leido.valor.existe).toBe(false)
    }
  })

  it.each([['sesionesEmpleado/'], ['solicitudesVinculacion/']])('un borrado que falla en %s se avisa', async (prefijo) => {
    const { docs: base, uid } = await nube()
    await enlazarConToken(base, { negocioUid: uid, empleadoId: 'e1', negocio, token: TOKEN })
    // Each row makes one of the two deletions fail while the other goes through, and a single
    // failure is enough for the error to be reported.
    const docs = con(base, { eliminar: (r) => (r.startsWith(prefijo) ? Promise.resolve(fallo('unavailable')) : base.eliminar(r)) })
    expect(await desvincularToken(docs, TOKEN)).toBe(M.errorDesvincular)
  })
})
