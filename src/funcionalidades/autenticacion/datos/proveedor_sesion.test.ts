import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AlmacenLocal } from '@/core/persistencia/almacen_local'
import { Persistencia } from '@/core/persistencia/persistencia'
import { detenerOyentesVivos, iniciarOyentesVivos, uidOyentesVivos } from '@/core/rutas/oyentes_vivos'
import { exito, fallo, instalarServiciosNube } from '@/plataforma/nube'
import { PreferenciasMemoria } from '@/plataforma/preferencias/preferencias.memoria'
import { ESTADO_SESION_INICIAL } from '../dominio/modelo_estado_sesion'
import { instalarEnlacesSesion } from './enlaces_sesion'
import { gestorSesionProvider, MENSAJES_SESION, traducirError } from './proveedor_sesion'
import { almacenDeSesionFalso, NubeFalsa } from './pruebas/nube_falsa'

interface Entorno {
  nube: NubeFalsa
  local: AlmacenLocal
  prefs: PreferenciasMemoria
  registro: string[]
}

async function preparar(opciones: { nube?: NubeFalsa; local?: Record<string, string> } = {}): Promise<Entorno> {
  const nube = opciones.nube ?? new NubeFalsa()
  const prefs = new PreferenciasMemoria(opciones.local)
  const local = new AlmacenLocal(prefs)
  Persistencia.instalar(local)
  await Persistencia.inicializar()
  instalarServiciosNube(nube.servicios())
  const registro: string[] = []
  const almacen = almacenDeSesionFalso(nube, local)
  instalarEnlacesSesion({
    nube: () => nube.servicios(),
    almacen: () => ({
      sincronizarDesdeNube: async () => {
        registro.push('traer')
        return almacen.sincronizarDesdeNube()
      },
      limpiarLocalAlCerrarSesion: async () => {
        registro.push('limpiar')
        await almacen.limpiarLocalAlCerrarSesion()
      },
    }),
    cancelarRecordatorios: async () => {
      registro.push('recordatorios')
    },
    descartarGuardados: () => registro.push('descartar'),
    recargarGestores: () => registro.push('recargar'),
  })
  setActivePinia(createPinia())
  return { nube, local, prefs, registro }
}

/** Puts a key of the business's cloud copy. */
function enNube(nube: NubeFalsa, uid: string, clave: string, data: unknown): void {
  nube.documentos.set(`negocios/${uid}/almacen/${clave}`, { data })
}

afterEach(() => {
  instalarEnlacesSesion(null)
  detenerOyentesVivos()
  vi.useRealTimers()
})

describe('traducirError', () => {
  it.each([
    ['invalid-email', 'El correo no tiene un formato válido.'],
    ['user-disabled', 'Esta cuenta está deshabilitada.'],
    ['user-not-found', 'No existe una cuenta con ese correo.'],
    ['wrong-password', 'Correo o contraseña incorrectos.'],
    ['invalid-credential', 'Correo o contraseña incorrectos.'],
    ['email-already-in-use', 'Ya hay una cuenta con ese correo.'],
    ['weak-password', 'La contraseña es muy corta (mínimo 6 caracteres).'],
    ['network-request-failed', 'Sin conexión. Revisá tu internet.'],
    ['too-many-requests', 'Muchos intentos. Esperá un momento.'],
    ['operation-not-allowed', 'Método de login deshabilitado en Firebase.'],
    ['quota-exceeded', 'Error de autenticación (quota-exceeded).'],
  ])('%s → %s', (codigo, mensaje) => {
    expect(traducirError(codigo)).toBe(mensaje)
  })
})

describe('iniciarSesion', () => {
  let e: Entorno
  beforeEach(async () => {
    e = await preparar({ local: { 'zelvo.ventas': '["de otro"]', 'zelvo.ajustes_ia': '{"k":1}' } })
  })

  it('reemplaza los datos locales por la copia de la nube y luego recarga los gestores', async () => {
    const uid = e.nube.crearCuenta('ana@x.co', 'secreta')
    enNube(e.nube, uid, 'zelvo.clientes', '[{"id":"c1"}]')
    enNube(e.nube, uid, 'zelvo.numero', 7)
    e.nube.documentos.set(`users/${uid}`, { onboardingHecho: true })
    const sesion = gestorSesionProvider()

    expect(await sesion.iniciarSesion('  ana@x.co ', 'secreta')).toBeNull()

    expect(e.local.leer('zelvo.clientes')).toBe('[{"id":"c1"}]')
    expect(e.local.leer('zelvo.ventas')).toBeNull()
    expect(e.local.leer('zelvo.numero')).toBeNull()
    expect(e.local.leer('zelvo.ajustes_ia')).toBe('{"k":1}')
    expect(e.local.leer('zelvo.onboardingHecho')).toBe('true')
    expect(e.registro).toEqual(['traer', 'recargar'])
    expect(sesion.estado).toMatchObject({ autenticado: true, primerUso: false, sincronizando: false, uid, email: 'ana@x.co' })
  })

  it('sin campo onboardingHecho en el documento decide la marca local traída de la nube', async () => {
    const uid = e.nube.crearCuenta('ana@x.co', 'secreta')
    enNube(e.nube, uid, 'zelvo.onboardingHecho', 'true')
    e.nube.documentos.set(`users/${uid}`, { email: 'ana@x.co' })
    const sesion = gestorSesionProvider()
    await sesion.iniciarSesion('ana@x.co', 'secreta')
    expect(sesion.estado.primerUso).toBe(false)
  })

  it('la contraseña no se recorta', async () => {
    e.nube.crearCuenta('ana@x.co', ' clave ')
    const sesion = gestorSesionProvider()
    expect(await sesion.iniciarSesion('ana@x.co', 'clave')).toBe('Correo o contraseña incorrectos.')
    expect(await sesion.iniciarSesion('ana@x.co', ' clave ')).toBeNull()
  })

  it('un error que no es de autenticación da el mensaje general', async () => {
    instalarEnlacesSesion({
      nube: () => ({
        ...e.nube.servicios(),
        cuentas: { ...e.nube.servicios().cuentas, iniciarConCorreo: () => Promise.reject(new Error('roto')) },
      }),
    })
    const sesion = gestorSesionProvider()
    expect(await sesion.iniciarSesion('ana@x.co', 'secreta')).toBe(MENSAJES_SESION.falloInicio)
  })

  it('si la copia de la nube no se puede leer, cierra la sesión y avisa sin conexión', async () => {
    const uid = e.nube.crearCuenta('ana@x.co', 'secreta')
    e.nube.lecturasFallidas.add(`negocios/${uid}/almacen`)
    const sesion = gestorSesionProvider()

    expect(await sesion.iniciarSesion('ana@x.co', 'secreta')).toBe('Sin conexión. Revisá tu internet.')

    expect(e.nube.actual).toBeNull()
    expect(sesion.estado).toEqual(ESTADO_SESION_INICIAL)
    expect(e.registro).not.toContain('recargar')
    expect(e.local.leer('zelvo.onboardingHecho')).toBeNull()
  })
})

describe('registrar', () => {
  it('crea el documento del usuario, suma al contador y termina en primer uso', async () => {
    const e = await preparar()
    e.nube.documentos.set('config/stats', { totalUsuarios: 4 })
    const sesion = gestorSesionProvider()

    expect(await sesion.registrar('secreta', ' bea@x.co ', '  Bea ')).toBeNull()

    const uid = sesion.estado.uid!
    expect(e.nube.documentos.get(`users/${uid}`)).toMatchObject({
      email: 'bea@x.co',
      displayName: 'Bea',
      negocioId: uid,
      onboardingHecho: false,
    })
    expect(e.nube.documentos.get(`users/${uid}`)?.createdAt).toBeInstanceOf(Date)
    await vi.waitFor(() => expect(e.nube.documentos.get('config/stats')).toEqual({ totalUsuarios: 5 }))
    expect(sesion.estado).toMatchObject({ autenticado: true, primerUso: true, sincronizando: false, nombre: 'Bea' })
    expect(e.registro).toEqual(['traer', 'recargar'])
  })

  it('aunque no se pueda escribir el documento del usuario, la copia se trae igual', async () => {
    const e = await preparar()
    e.nube.escriturasFallidas.add('users/u1')
    const sesion = gestorSesionProvider()

    expect(await sesion.registrar('secreta', 'bea@x.co', 'Bea')).toBeNull()

    expect(e.registro).toEqual(['traer', 'recargar'])
    expect(sesion.estado).toMatchObject({ autenticado: true, primerUso: true, sincronizando: false })
  })

  it.each([
    ['email-already-in-use', 'Ya hay una cuenta con ese correo.'],
    ['weak-password', 'La contraseña es muy corta (mínimo 6 caracteres).'],
  ])('un fallo %s de la cuenta da su mensaje', async (codigo, mensaje) => {
    const e = await preparar()
    e.nube.fallas.set('crearConCorreo', codigo)
    const sesion = gestorSesionProvider()
    expect(await sesion.registrar('secreta', 'bea@x.co', 'Bea')).toBe(mensaje)
    expect(sesion.estado.autenticado).toBe(false)
  })
})

describe('iniciarSesionConGoogle', () => {
  const cuentaGoogle = { idToken: 'tok', nombre: 'Caro', correo: 'caro@gmail.com' }

  it('cancelar el selector no da mensaje y deja la sesión cerrada', async () => {
    const e = await preparar()
    e.nube.eleccionGoogle = fallo('cancelado')
    const sesion = gestorSesionProvider()
    expect(await sesion.iniciarSesionConGoogle()).toBeNull()
    expect(sesion.estado).toEqual(ESTADO_SESION_INICIAL)
    expect(e.registro).toEqual([])
  })

  it('otro fallo del selector nombra su tipo', async () => {
    const e = await preparar()
    e.nube.eleccionGoogle = fallo('sinRed')
    expect(await gestorSesionProvider().iniciarSesionConGoogle()).toBe('No se pudo conectar con Google (sinRed).')
  })

  it('una cuenta nueva recibe su documento; una existente lo conserva', async () => {
    const e = await preparar()
    e.nube.eleccionGoogle = exito(cuentaGoogle)
    const sesion = gestorSesionProvider()

    expect(await sesion.iniciarSesionConGoogle()).toBeNull()
    const uid = sesion.estado.uid!
    expect(e.nube.documentos.get(`users/${uid}`)).toMatchObject({ email: 'caro@gmail.com', displayName: 'Caro', onboardingHecho: false })

    e.nube.documentos.set(`users/${uid}`, { email: 'caro@gmail.com', onboardingHecho: true })
    await sesion.cerrarSesion()
    expect(await sesion.iniciarSesionConGoogle()).toBeNull()
    expect(e.nube.documentos.get(`users/${uid}`)).toEqual({ email: 'caro@gmail.com', onboardingHecho: true })
    expect(sesion.estado.primerUso).toBe(false)
  })

  it('si no se sabe si el documento existe, no lo escribe (no borra la marca de primer uso)', async () => {
    const e = await preparar()
    e.nube.eleccionGoogle = exito(cuentaGoogle)
    e.nube.crearCuenta('google:tok', '')
    e.nube.lecturasFallidas.add('users/u1')
    expect(await gestorSesionProvider().iniciarSesionConGoogle()).toBeNull()
    expect(e.nube.documentos.has('users/u1')).toBe(false)
    expect(e.registro).toEqual(['traer', 'recargar'])
  })

  it('si la copia no se puede leer, vuelve a cerrar la sesión', async () => {
    const e = await preparar()
    e.nube.eleccionGoogle = exito(cuentaGoogle)
    e.nube.crearCuenta('google:tok', '')
    e.nube.lecturasFallidas.add('negocios/u1/almacen')
    const sesion = gestorSesionProvider()
    expect(await sesion.iniciarSesionConGoogle()).toBe('Sin conexión. Revisá tu internet.')
    expect(sesion.estado).toEqual(ESTADO_SESION_INICIAL)
    expect(e.nube.cierresGoogle).toBe(1)
  })

  it('un fallo de autenticación con la credencial se traduce', async () => {
    const e = await preparar()
    e.nube.eleccionGoogle = exito(cuentaGoogle)
    e.nube.fallas.set('iniciarConGoogle', 'user-disabled')
    expect(await gestorSesionProvider().iniciarSesionConGoogle()).toBe('Esta cuenta está deshabilitada.')
  })
})

describe('recuperarContrasena', () => {
  it('un correo de espacios no llama al servicio', async () => {
    const e = await preparar()
    expect(await gestorSesionProvider().recuperarContrasena('   ')).toBe('Escribí tu correo primero.')
    expect(e.nube.llamadas).toEqual([])
  })

  it('envía al correo recortado; un fallo se traduce', async () => {
    const e = await preparar()
    const sesion = gestorSesionProvider()
    expect(await sesion.recuperarContrasena(' ana@x.co ')).toBeNull()
    expect(e.nube.llamadas).toEqual(['restablecer:ana@x.co'])
    e.nube.fallas.set('enviarRestablecimiento', 'user-not-found')
    expect(await sesion.recuperarContrasena('ana@x.co')).toBe('No existe una cuenta con ese correo.')
  })
})

describe('completarOnboarding', () => {
  it('marca el documento y la clave local, y deja la cuenta en uso', async () => {
    const e = await preparar()
    const sesion = gestorSesionProvider()
    await sesion.registrar('secreta', 'bea@x.co', 'Bea')
    e.nube.escriturasFallidas.add('users/u1')
    await sesion.completarOnboarding()
    expect(e.local.leer('zelvo.onboardingHecho')).toBe('true')
    expect(sesion.estado.primerUso).toBe(false)
  })
})

describe('cerrarSesion', () => {
  async function conSesion(): Promise<Entorno & { sesion: ReturnType<typeof gestorSesionProvider> }> {
    const e = await preparar()
    const sesion = gestorSesionProvider()
    await sesion.registrar('secreta', 'bea@x.co', 'Bea')
    await Persistencia.escribir('zelvo.clientes', '[{"id":"c1"}]')
    e.registro.length = 0
    return { ...e, sesion }
  }

  it('muestra la sincronización al menos 120 ms, cancela recordatorios y guardados antes de vaciar', async () => {
    const e = await conSesion()
    iniciarOyentesVivos('u1')
    const inicio = Date.now()
    const cierre = e.sesion.cerrarSesion()
    expect(e.sesion.estado.sincronizando).toBe(true)

    expect(await cierre).toBeNull()

    expect(Date.now() - inicio).toBeGreaterThanOrEqual(110)
    expect(e.registro).toEqual(['recordatorios', 'descartar', 'limpiar'])
    expect(e.local.leer('zelvo.clientes')).toBeNull()
    expect(e.sesion.estado).toEqual(ESTADO_SESION_INICIAL)
    expect(uidOyentesVivos()).toBeNull()
    expect(e.nube.cierresGoogle).toBe(1)
  })

  it('si el cierre falla, baja la sincronización y conserva la sesión y los datos', async () => {
    const e = await conSesion()
    e.nube.fallas.set('cerrarSesion', 'network-request-failed')

    expect(await e.sesion.cerrarSesion()).toBe(MENSAJES_SESION.falloCierre)

    expect(e.sesion.estado).toMatchObject({ autenticado: true, sincronizando: false, uid: 'u1' })
    expect(e.local.leer('zelvo.clientes')).toBe('[{"id":"c1"}]')
    expect(e.registro).toEqual([])
  })
})

describe('eliminarCuenta', () => {
  it('si la función falla, la sesión y los datos quedan', async () => {
    const e = await preparar()
    const sesion = gestorSesionProvider()
    await sesion.registrar('secreta', 'bea@x.co', 'Bea')
    await Persistencia.escribir('zelvo.clientes', '[]')
    e.nube.respuestaFuncion = fallo('internal')

    expect(await sesion.eliminarCuenta()).toBe(MENSAJES_SESION.falloEliminar)

    expect(sesion.estado).toMatchObject({ autenticado: true, sincronizando: false })
    expect(e.local.leer('zelvo.clientes')).toBe('[]')
  })

  it('con la función cumplida cierra la sesión y vacía lo local', async () => {
    const e = await preparar()
    const sesion = gestorSesionProvider()
    await sesion.registrar('secreta', 'bea@x.co', 'Bea')
    e.nube.fallas.set('cerrarSesion', 'user-token-expired')

    expect(await sesion.eliminarCuenta()).toBeNull()

    expect(e.nube.llamadas).toContain('funcion:eliminarCuenta')
    expect(e.local.claves()).toEqual([])
    expect(sesion.estado.sincronizando).toBe(false)
  })
})

describe('arranque con un usuario recordado', () => {
  const recordado = { uid: 'u9', correo: 'dan@x.co', clave: 'secreta', nombre: 'Dan' }

  it('queda autenticado y sincronizando al crearse, y en uso al terminar', async () => {
    const nube = new NubeFalsa(recordado)
    enNube(nube, 'u9', 'zelvo.onboardingHecho', 'true')
    const e = await preparar({ nube })

    const sesion = gestorSesionProvider()
    expect(sesion.estado).toMatchObject({ autenticado: true, sincronizando: true, nombre: 'Dan', uid: 'u9' })

    await vi.waitFor(() => expect(sesion.estado.sincronizando).toBe(false))
    expect(sesion.estado.primerUso).toBe(false)
    expect(e.registro).toEqual(['traer', 'recargar'])
  })

  it('si la copia no se puede traer, conserva los datos locales y la sesión', async () => {
    const nube = new NubeFalsa(recordado)
    nube.lecturasFallidas.add('*')
    const e = await preparar({ nube, local: { 'zelvo.clientes': '[{"id":"c1"}]', 'zelvo.onboardingHecho': 'true' } })

    const sesion = gestorSesionProvider()
    await vi.waitFor(() => expect(sesion.estado.sincronizando).toBe(false))

    expect(e.local.leer('zelvo.clientes')).toBe('[{"id":"c1"}]')
    expect(sesion.estado).toMatchObject({ autenticado: true, primerUso: false, uid: 'u9' })
    expect(nube.actual).not.toBeNull()
  })
})
