import { describe, expect, it } from 'vitest'
import { ModeloNegocio } from '@/funcionalidades/negocio/dominio/modelo_negocio'
import { fallo, type BaseDocumentos } from '@/plataforma/nube'
import { crearServiciosLocales } from '@/plataforma/nube/local/servicios.local'
import {
  desvincularToken,
  enlazarConToken,
  MENSAJES_VINCULACION as M,
  rutaSesion,
  rutaSolicitud,
  tokenDesdeCodigo,
} from './servicio_vinculacion'

const TOKEN = '0f8fad5b-d9cb-469f-a165-70867728950e'
const AHORA = new Date(2025, 5, 10, 12, 0, 0)
const hace = (ms: number): Date => new Date(AHORA.getTime() - ms)

function nube(): BaseDocumentos {
  return crearServiciosLocales({ nombreBase: `vinculacion-${Math.random()}`, iteraciones: 1000 }).documentos
}

/** The same cloud with some operations replaced. */
function con(base: BaseDocumentos, cambios: Partial<BaseDocumentos>): BaseDocumentos {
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

async function conCodigo(datos: Record<string, unknown>): Promise<BaseDocumentos> {
  const docs = nube()
  await docs.establecer('codigosVinculacion/123456', datos)
  return docs
}

describe('el código de seis dígitos', () => {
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

  it.each([['654321'], ['../users/x'], ['12345'], ['12 345']])('"%s" no es un código: no se busca', async (codigo) => {
    const docs = await conCodigo({ token: TOKEN, creadoEn: hace(0) })
    expect(await tokenDesdeCodigo(docs, codigo, AHORA)).toEqual({ ok: false, error: M.codigoInvalido })
  })

  it('una lectura que falla pide reintentar', async () => {
    const docs = con(nube(), { obtener: () => Promise.resolve(fallo('unavailable')) })
    expect(await tokenDesdeCodigo(docs, '123456', AHORA)).toEqual({ ok: false, error: M.lecturaFallida })
  })
})

const negocio = ModeloNegocio.fromJson({ id: 'n1', nombre: 'Barbería Sur' })

describe('el enlace', () => {
  it('escribe la solicitud y la sesión con sus campos', async () => {
    const docs = nube()
    expect(await enlazarConToken(docs, { negocioUid: 'n1', empleadoId: 'e1', negocio, token: TOKEN })).toBeNull()
    const solicitud = await docs.obtener(rutaSolicitud(TOKEN))
    const sesion = await docs.obtener(rutaSesion(TOKEN))
    const t = negocio.plantilla
    expect(solicitud.ok && solicitud.valor.datos).toEqual({
      negocioUid: 'n1', empleadoId: 'e1', nombreNegocio: 'Barbería Sur', plantillaNombre: t.nombre,
      plantillaDominante: t.dominante >>> 0, plantillaSecundario: t.secundario >>> 0, plantillaAcento: t.acento >>> 0,
      plantillaBrillo: t.brillo, creadoEn: expect.any(Date),
    })
    expect(sesion.ok && sesion.valor.datos).toEqual({ negocioUid: 'n1', empleadoId: 'e1', activoDesde: expect.any(Date) })
  })

  it('vuelve a enlazar un token propio con otro empleado', async () => {
    const docs = nube()
    await enlazarConToken(docs, { negocioUid: 'n1', empleadoId: 'e1', negocio, token: TOKEN })
    expect(await enlazarConToken(docs, { negocioUid: 'n1', empleadoId: 'e2', negocio, token: TOKEN })).toBeNull()
    const sesion = await docs.obtener(rutaSesion(TOKEN))
    expect(sesion.ok && sesion.valor.datos?.empleadoId).toBe('e2')
  })

  it.each([['la solicitud', rutaSolicitud(TOKEN)], ['la sesión', rutaSesion(TOKEN)]])(
    'un token cuya %s es de otro negocio se rechaza sin escribir nada',
    async (_caso, ruta) => {
      const docs = nube()
      await docs.establecer(ruta, { negocioUid: 'otro', empleadoId: 'x' })
      expect(await enlazarConToken(docs, { negocioUid: 'n1', empleadoId: 'e1', negocio, token: TOKEN })).toBe(M.deOtroNegocio)
      for (const r of [rutaSolicitud(TOKEN), rutaSesion(TOKEN)]) {
        const leido = await docs.obtener(r)
        expect(leido.ok && leido.valor.datos?.negocioUid).toBe(leido.ok && leido.valor.existe ? 'otro' : undefined)
      }
    },
  )

  it('si la sesión no se escribe, la solicitud queda y se avisa el error', async () => {
    const base = nube()
    const docs = con(base, {
      establecer: (r, d, o) => (r.startsWith('sesionesEmpleado/') ? Promise.resolve(fallo('permission-denied')) : base.establecer(r, d, o)),
    })
    expect(await enlazarConToken(docs, { negocioUid: 'n1', empleadoId: 'e1', negocio, token: TOKEN })).toBe(M.errorVincular)
    const solicitud = await base.obtener(rutaSolicitud(TOKEN))
    expect(solicitud.ok && solicitud.valor.existe).toBe(true)
  })
})

describe('desvincular', () => {
  it('borra la sesión y la solicitud', async () => {
    const docs = nube()
    await enlazarConToken(docs, { negocioUid: 'n1', empleadoId: 'e1', negocio, token: TOKEN })
    expect(await desvincularToken(docs, TOKEN)).toBeNull()
    for (const r of [rutaSolicitud(TOKEN), rutaSesion(TOKEN)]) {
      const leido = await docs.obtener(r)
      expect(leido.ok && leido.valor.existe).toBe(false)
    }
  })

  it.each([['sesionesEmpleado/'], ['solicitudesVinculacion/']])('un borrado que falla en %s se avisa', async (prefijo) => {
    const base = nube()
    await enlazarConToken(base, { negocioUid: 'n1', empleadoId: 'e1', negocio, token: TOKEN })
    const docs = con(base, { eliminar: (r) => (r.startsWith(prefijo) ? Promise.resolve(fallo('unavailable')) : base.eliminar(r)) })
    expect(await desvincularToken(docs, TOKEN)).toBe(M.errorDesvincular)
  })
})
