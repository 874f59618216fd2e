/*
 * Drives the session store against a test cloud with switchable failures, while real hybrid
 * storage keeps the local values. `preparar` seeds the cloud, prepares storage, and installs links
 * that write down each request in `registro` before passing it on or standing in for it. Tests
 * compare that list to check order, and read `Persistencia` and the cloud documents to check
 * results. The session store is created by the test afterwards, because its creation already picks
 * up a remembered user.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AlmacenHibrido } from '@/core/persistencia/almacen_hibrido'
import { prepararAlmacenamiento } from '@/core/persistencia/arranque'
import { Persistencia } from '@/core/persistencia/persistencia'
import { detenerOyentesVivos, iniciarOyentesVivos, uidOyentesVivos } from '@/core/rutas/oyentes_vivos'
import { fallosRecientes } from '@/base/reportar'
import { fallo } from '@/plataforma/nube'
import { dejarDocumentoLocal } from '@/plataforma/nube/local/documentos.local.prueba'
import { hasta } from '@/pruebas/contrato_nube'
import { PreferenciasMemoria } from '@/plataforma/preferencias/preferencias.memoria'
import { ESTADO_SESION_INICIAL } from '../dominio/modelo_estado_sesion'
import { instalarEnlacesSesion } from './enlaces_sesion'
import { gestorSesionProvider, MENSAJES_SESION, traducirError } from './proveedor_sesion'
import { crearNubeDePrueba, type NubeDePrueba } from './pruebas/nube_con_fallas'

interface Entorno {
  nube: NubeDePrueba
  almacen: AlmacenHibrido
  /** What the session asked of the store and the reminders, in order. */
  registro: string[]
}

/**
 * Kept outside the tests so that `afterEach` can close a cloud even when its test failed halfway.
 */
const abiertas: NubeDePrueba[] = []

/**
 * `antes` runs once the test cloud's accounts are ready but before storage is prepared, so
 * accounts and copies seeded there exist before anything reads them. The caller has to create the
 * session store itself, after this returns.
 */
async function preparar(
  opciones: { local?: Record<string, string>; antes?: (nube: NubeDePrueba) => Promise<void> } = {},
): Promise<Entorno> {
  const nube = crearNubeDePrueba()
  abiertas.push(nube)
  await nube.local.cuentas.listo()
  await opciones.antes?.(nube)
  const { almacen } = await prepararAlmacenamiento({
    servicios: nube.servicios,
    preferencias: new PreferenciasMemoria(opciones.local),
  })
  // One array shared by the recorders below and the returned `Entorno`; it must be emptied in
  // place, never replaced.
  const registro: string[] = []
  instalarEnlacesSesion({
    almacen: () => ({
      sincronizarDesdeNube: () => {
        // Recorded before the call is made, so the list shows the order in which operations start,
        // whether or not they succeed.
        registro.push('traer')
        return almacen.sincronizarDesdeNube()
      },
      subirPendientes: () => almacen.subirPendientes(300),
      limpiarLocalAlCerrarSesion: () => {
        registro.push('limpiar')
        return almacen.limpiarLocalAlCerrarSesion()
      },
    }),
    // Reminders, dropped saves and reloads are just recorded; nothing real happens behind these
    // three.
    cancelarRecordatorios: async () => {
      registro.push('recordatorios')
    },
    descartarGuardados: () => registro.push('descartar'),
    recargarGestores: () => registro.push('recargar'),
  })
  // A new Pinia gives each test its own session store instead of the state left by the one before.
  setActivePinia(createPinia())
  return { nube, almacen, registro }
}

/** Creates an account (signed out afterwards) with its cloud copy and user document. */
async function cuentaEnNube(
  nube: NubeDePrueba,
  datos: { correo: string; clave: string; copia?: Record<string, string>; usuario?: Record<string, unknown> },
): Promise<string> {
  // Creating the account also signs it in, so the sign-out at the end is needed for the test to
  // start without a remembered user.
  const r = await nube.local.cuentas.crearConCorreo(datos.correo, datos.clave)
  // A failed setup stops here with its code, instead of showing up later as a puzzling assertion.
  if (!r.ok) throw new Error(r.codigo)
  const uid = r.valor.uid
  for (const [clave, data] of Object.entries(datos.copia ?? {})) {
    // The cloud copy keeps one document per storage key, with the stored string as it is under
    // `data`.
    await nube.local.documentos.establecer(`negocios/${uid}/almacen/${clave}`, { data })
  }
  if (datos.usuario) await nube.local.documentos.establecer(`users/${uid}`, datos.usuario)
  await nube.local.cuentas.cerrarSesion()
  return uid
}

afterEach(() => {
  instalarEnlacesSesion(null)
  detenerOyentesVivos()
  // `splice(0)` empties the list as it hands the clouds over, so the next test does not close them
  // a second time.
  for (const n of abiertas.splice(0)) n.local.cerrar()
})

describe('traducirError', () => {
  // The two codes for wrong credentials share one message. The last row has no message of its own
  // and falls back to the general text that quotes the code.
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
  // The sales stand for data left by another account and must go; the other key lives on the
  // device alone and must survive the replacement.
  const local = { 'zelvo.ventas': '["de otra cuenta"]', 'zelvo.ajustes_ia': '{"k":1}' }

  it('reemplaza lo local por la copia de la nube, conserva lo solo local y luego recarga los gestores', async () => {
    let uid = ''
    const e = await preparar({
      local,
      antes: async (nube) => {
        uid = await cuentaEnNube(nube, {
          correo: 'ana@x.co',
          clave: 'secreta',
          copia: { 'zelvo.clientes': '[{"id":"c1"}]' },
          usuario: { onboardingHecho: true },
        })
      },
    })
    const sesion = gestorSesionProvider()

    // The address is typed with spaces around it and still finds the account.
    expect(await sesion.iniciarSesion('  ana@x.co ', 'secreta')).toBeNull()

    expect(Persistencia.leer('zelvo.clientes')).toBe('[{"id":"c1"}]')
    // The cloud copy has no sales, so the local ones are removed rather than merged.
    expect(Persistencia.leer('zelvo.ventas')).toBeNull()
    expect(Persistencia.leer('zelvo.ajustes_ia')).toBe('{"k":1}')
    // The seeded copy lacks this key, so the value can come just from `onboardingHecho` in the
    // user's document.
    expect(Persistencia.leer('zelvo.onboardingHecho')).toBe('true')
    // Reloading has to follow the pull; the other way round, the record stores would read the
    // values that are about to be replaced.
    expect(e.registro).toEqual(['traer', 'recargar'])
    expect(sesion.estado).toMatchObject({ autenticado: true, primerUso: false, sincronizando: false, uid, email: 'ana@x.co' })
  })

  it('sin campo onboardingHecho en el documento decide la marca traída de la nube', async () => {
    await preparar({
      antes: async (nube) => {
        await cuentaEnNube(nube, {
          correo: 'ana@x.co',
          clave: 'secreta',
          copia: { 'zelvo.onboardingHecho': 'true' },
          usuario: { email: 'ana@x.co' },
        })
      },
    })
    const sesion = gestorSesionProvider()
    await sesion.iniciarSesion('ana@x.co', 'secreta')
    expect(sesion.estado.primerUso).toBe(false)
  })

  it('la contraseña no se recorta', async () => {
    // `antes` must resolve to nothing, so the uid that `cuentaEnNube` gives is dropped.
    await preparar({ antes: (nube) => cuentaEnNube(nube, { correo: 'ana@x.co', clave: ' clave ' }).then(() => undefined) })
    const sesion = gestorSesionProvider()
    // The account's password really includes the spaces, so the trimmed one is a different
    // password.
    expect(await sesion.iniciarSesion('ana@x.co', 'clave')).toBe('Correo o contraseña incorrectos.')
    expect(await sesion.iniciarSesion('ana@x.co', ' clave ')).toBeNull()
  })

  it('un error que no es de autenticación da el mensaje general', async () => {
    const e = await preparar()
    // Makes the sign-in throw instead of returning a failure with a code, so there is nothing for
    // `traducirError` to translate.
    e.nube.fallas.lanzarAlIniciar = true
    expect(await gestorSesionProvider().iniciarSesion('ana@x.co', 'secreta')).toBe(MENSAJES_SESION.falloInicio)
  })

  it('si la copia de la nube no se puede leer, vuelve a cerrar la sesión y avisa que no hay conexión', async () => {
    let uid = ''
    const e = await preparar({
      local,
      antes: async (nube) => {
        uid = await cuentaEnNube(nube, { correo: 'ana@x.co', clave: 'secreta', copia: { 'zelvo.clientes': '[]' } })
      },
    })
    // Set after `preparar`, because the path needs the uid that is created inside `antes`.
    e.nube.fallas.lecturas.add(`negocios/${uid}/almacen`)
    const sesion = gestorSesionProvider()

    expect(await sesion.iniciarSesion('ana@x.co', 'secreta')).toBe('Sin conexión. Revisá tu internet.')

    // Staying signed in would pair this account with local data that is not its own.
    expect(e.nube.servicios.cuentas.usuarioActual()).toBeNull()
    expect(sesion.estado).toEqual(ESTADO_SESION_INICIAL)
    // Without a whole copy there is nothing new to read, so the stores are not reloaded.
    expect(e.registro).not.toContain('recargar')
    // Nothing of the signed-out device was pushed over the account's cloud copy.
    await e.almacen.esperarNube()
    // Read after `esperarNube`, so a write still on its way would have arrived by now.
    const r = await e.nube.local.documentos.obtener(`negocios/${uid}/almacen/zelvo.onboardingHecho`)
    expect(r.ok && r.valor.existe).toBe(false)
  })
})

describe('registrar', () => {
  it('crea el documento del usuario, suma al contador y termina en primer uso', async () => {
    const e = await preparar()
    await dejarDocumentoLocal(e.nube.nombreBase, 'config/stats', { totalUsuarios: 4 })
    const sesion = gestorSesionProvider()

    // `registrar` takes password, address and name, in that order, whereas `iniciarSesion` takes
    // the address first.
    expect(await sesion.registrar('secreta', ' bea@x.co ', '  Bea ')).toBeNull()

    const uid = sesion.estado.uid!
    const usuario = await e.nube.local.documentos.obtener(`users/${uid}`)
    expect(usuario.ok && usuario.valor.datos).toMatchObject({
      email: 'bea@x.co',
      displayName: 'Bea',
      negocioId: uid,
      onboardingHecho: false,
    })
    expect(usuario.ok && usuario.valor.datos?.createdAt).toBeInstanceOf(Date)
    // The counter is polled because `registrar` may return before the sum has reached the cloud.
    await vi.waitFor(async () => {
      const stats = await e.nube.local.documentos.obtener('config/stats')
      expect(stats.ok && stats.valor.datos).toEqual({ totalUsuarios: 5 })
    })
    expect(sesion.estado).toMatchObject({ autenticado: true, primerUso: true, sincronizando: false, nombre: 'Bea', email: 'bea@x.co' })
    expect(e.registro).toEqual(['traer', 'recargar'])
  })

  // null means that the counter document does not exist yet, so the first account must create it
  // with 1; an existing 7 becomes 8.
  it.each([
    ['por correo, la primera', 'correo', null, 1],
    ['por Google, la primera', 'google', null, 1],
    ['por Google', 'google', 7, 8],
  ] as const)('una cuenta nueva %s suma una al contador', async (_caso, via, antes, despues) => {
    const e = await preparar()
    if (antes !== null) await dejarDocumentoLocal(e.nube.nombreBase, 'config/stats', { totalUsuarios: antes })
    const sesion = gestorSesionProvider()
    if (via === 'correo') expect(await sesion.registrar('secreta', 'ana@x.co', 'Ana')).toBeNull()
    else {
      e.nube.eleccionGoogle = { correo: 'caro@gmail.com', nombre: 'Caro' }
      expect(await sesion.iniciarSesionConGoogle()).toBeNull()
    }
    await vi.waitFor(async () => {
      const stats = await e.nube.local.documentos.obtener('config/stats')
      expect(stats.ok && stats.valor.datos).toEqual({ totalUsuarios: despues })
    })
  })

  it('un contador que la nube no deja sumar queda como está y se reporta, sin molestar', async () => {
    const e = await preparar()
    // A text value cannot be added to, which makes the cloud refuse the sum. The registration
    // still returns null, and the failure shows up in the reports alone.
    await dejarDocumentoLocal(e.nube.nombreBase, 'config/stats', { totalUsuarios: 'muchos' })
    const sesion = gestorSesionProvider()
    expect(await sesion.registrar('secreta', 'ana@x.co', 'Ana')).toBeNull()
    await vi.waitFor(() => expect(fallosRecientes().map((f) => f.donde)).toContain('sesion.contador'))
    const stats = await e.nube.local.documentos.obtener('config/stats')
    expect(stats.ok && stats.valor.datos).toEqual({ totalUsuarios: 'muchos' })
  })

  it('aunque no se pueda escribir el documento del usuario, la copia se trae igual', async () => {
    const e = await preparar()
    // Keeps the real function so that just writes under `users/` fail and the rest go through.
    const original = e.nube.servicios.documentos.establecer
    e.nube.servicios.documentos.establecer = (ruta, datos, o) =>
      ruta.startsWith('users/') ? Promise.resolve(fallo('unavailable')) : original(ruta, datos, o)
    const sesion = gestorSesionProvider()

    expect(await sesion.registrar('secreta', 'bea@x.co', 'Bea')).toBeNull()

    expect(e.registro).toEqual(['traer', 'recargar'])
    expect(sesion.estado).toMatchObject({ autenticado: true, primerUso: true, sincronizando: false })
  })

  it('una cuenta nueva cuya copia no se puede leer sigue adentro: no tiene copia que perder', async () => {
    const e = await preparar()
    // In `iniciarSesion` this same failure closes the session again; here the account was created
    // a moment ago and stays in.
    e.nube.servicios.documentos.leerColeccion = () => Promise.resolve(fallo('unavailable'))
    const sesion = gestorSesionProvider()

    expect(await sesion.registrar('secreta', 'bea@x.co', 'Bea')).toBeNull()

    expect(sesion.estado).toMatchObject({ autenticado: true, primerUso: true, sincronizando: false })
  })

  // '12345' has five characters, one below the minimum of six. The first row collides with the
  // account seeded in the test.
  it.each([
    ['un correo ya usado', 'ana@x.co', 'secreta', 'Ya hay una cuenta con ese correo.'],
    ['una contraseña corta', 'otra@x.co', '12345', 'La contraseña es muy corta (mínimo 6 caracteres).'],
    ['un correo que es solo @', '@', 'secreta', 'El correo no tiene un formato válido.'],
  ])('%s da su mensaje y deja la sesión cerrada', async (_caso, correo, clave, mensaje) => {
    await preparar({ antes: (nube) => cuentaEnNube(nube, { correo: 'ana@x.co', clave: 'secreta' }).then(() => undefined) })
    const sesion = gestorSesionProvider()
    expect(await sesion.registrar(clave, correo, 'Bea')).toBe(mensaje)
    expect(sesion.estado.autenticado).toBe(false)
  })
})

describe('iniciarSesionConGoogle', () => {
  const caro = { correo: 'caro@gmail.com', nombre: 'Caro' }

  it('cancelar el selector no da mensaje y deja la sesión cerrada', async () => {
    const e = await preparar()
    e.nube.eleccionGoogle = fallo('cancelado')
    const sesion = gestorSesionProvider()
    // Cancelling gives null, the same as success, so a caller has to look at `estado` to tell them
    // apart.
    expect(await sesion.iniciarSesionConGoogle()).toBeNull()
    expect(sesion.estado).toEqual(ESTADO_SESION_INICIAL)
    // Nothing was pulled or reloaded: the flow ended before touching local data.
    expect(e.registro).toEqual([])
  })

  it('otro fallo del selector nombra su tipo', async () => {
    const e = await preparar()
    e.nube.eleccionGoogle = fallo('sinRed')
    expect(await gestorSesionProvider().iniciarSesionConGoogle()).toBe('No se pudo conectar con Google (sinRed).')
  })

  it('una cuenta nueva recibe su documento; una existente lo conserva', async () => {
    const e = await preparar()
    e.nube.eleccionGoogle = caro
    const sesion = gestorSesionProvider()

    expect(await sesion.iniciarSesionConGoogle()).toBeNull()
    const uid = sesion.estado.uid!
    const creado = await e.nube.local.documentos.obtener(`users/${uid}`)
    expect(creado.ok && creado.valor.datos).toMatchObject({ email: 'caro@gmail.com', displayName: 'Caro', onboardingHecho: false })

    // Replaces the document with one lacking `displayName`. The exact comparison after the second
    // sign-in would then reveal a rewrite, which would bring the name back and reset
    // `onboardingHecho`.
    await e.nube.local.documentos.establecer(`users/${uid}`, { email: 'caro@gmail.com', onboardingHecho: true })
    expect(await sesion.cerrarSesion()).toBeNull()
    expect(await sesion.iniciarSesionConGoogle()).toBeNull()
    const conservado = await e.nube.local.documentos.obtener(`users/${uid}`)
    expect(conservado.ok && conservado.valor.datos).toEqual({ email: 'caro@gmail.com', onboardingHecho: true })
    expect(sesion.estado.primerUso).toBe(false)
  })

  it('si no se sabe si el documento existe, no lo escribe (no reinicia el primer uso de una cuenta vieja)', async () => {
    const e = await preparar()
    e.nube.eleccionGoogle = caro
    const original = e.nube.servicios.documentos.obtener
    // Fails just reads of the user's document, leaving it unknown whether one exists; that must
    // not be treated as a missing document.
    e.nube.servicios.documentos.obtener = (ruta) =>
      ruta.startsWith('users/') ? Promise.resolve(fallo('unavailable')) : original(ruta)
    const sesion = gestorSesionProvider()

    expect(await sesion.iniciarSesionConGoogle()).toBeNull()

    const doc = await e.nube.local.documentos.obtener(`users/${sesion.estado.uid}`)
    expect(doc.ok && doc.valor.existe).toBe(false)
    expect(e.registro).toEqual(['traer', 'recargar'])
  })

  it('si la copia no se puede leer, vuelve a cerrar la sesión también de Google', async () => {
    const e = await preparar()
    e.nube.eleccionGoogle = caro
    const original = e.nube.servicios.documentos.leerColeccion
    e.nube.servicios.documentos.leerColeccion = () => Promise.resolve(fallo('unavailable'))
    const sesion = gestorSesionProvider()

    expect(await sesion.iniciarSesionConGoogle()).toBe('Sin conexión. Revisá tu internet.')

    expect(sesion.estado).toEqual(ESTADO_SESION_INICIAL)
    // The Google session is closed along with the account's, and the state returns to its initial
    // value.
    expect(e.nube.llamadas).toContain('google:cerrar')
    e.nube.servicios.documentos.leerColeccion = original
  })
})

describe('recuperarContrasena', () => {
  it('un correo de espacios no llama al servicio', async () => {
    const e = await preparar()
    expect(await gestorSesionProvider().recuperarContrasena('   ')).toBe('Escribí tu correo primero.')
    // The blank address is caught before any request, so the list of calls stays empty.
    expect(e.nube.llamadas).toEqual([])
  })

  it('envía al correo recortado; un correo mal escrito se traduce', async () => {
    const e = await preparar()
    const sesion = gestorSesionProvider()
    expect(await sesion.recuperarContrasena(' ana@x.co ')).toBeNull()
    expect(e.nube.llamadas).toEqual(['restablecer:ana@x.co'])
    expect(await sesion.recuperarContrasena('ana')).toBe('El correo no tiene un formato válido.')
  })
})

describe('completarOnboarding', () => {
  it('marca el documento y la clave local, y deja la cuenta en uso', async () => {
    const e = await preparar()
    const sesion = gestorSesionProvider()
    await sesion.registrar('secreta', 'bea@x.co', 'Bea')

    await sesion.completarOnboarding()

    // Finishing shows in three places: the user's document, the local key and `primerUso` in the
    // state.
    const doc = await e.nube.local.documentos.obtener(`users/${sesion.estado.uid}`)
    expect(doc.ok && doc.valor.datos?.onboardingHecho).toBe(true)
    expect(Persistencia.leer('zelvo.onboardingHecho')).toBe('true')
    expect(sesion.estado.primerUso).toBe(false)
  })

  it('un fallo al escribir el documento no impide terminar', async () => {
    const e = await preparar()
    const sesion = gestorSesionProvider()
    await sesion.registrar('secreta', 'bea@x.co', 'Bea')
    // The failure is set after registering, since the path needs the new uid and the document's
    // creation should succeed.
    e.nube.fallas.escrituras.add(`users/${sesion.estado.uid}`)
    await sesion.completarOnboarding()
    expect(sesion.estado.primerUso).toBe(false)
  })
})

describe('cerrarSesion', () => {
  // Leaves an account signed in with one client stored, and a clean record, so the tests below
  // list just what closing asks for.
  async function conSesion(): Promise<Entorno & { sesion: ReturnType<typeof gestorSesionProvider> }> {
    const e = await preparar()
    const sesion = gestorSesionProvider()
    await sesion.registrar('secreta', 'bea@x.co', 'Bea')
    await Persistencia.escribir('zelvo.clientes', '[{"id":"c1"}]')
    // Empties the same array that the recorders write to; a new array would receive nothing.
    e.registro.length = 0
    return { ...e, sesion }
  }

  it('muestra la sincronización al menos 120 ms y cancela recordatorios y guardados antes de vaciar', async () => {
    const e = await conSesion()
    iniciarOyentesVivos(e.sesion.estado.uid!)
    const inicio = Date.now()
    const cierre = e.sesion.cerrarSesion()
    // Checked before awaiting, because the flag must already be up when the call returns its
    // promise.
    expect(e.sesion.estado.sincronizando).toBe(true)

    expect(await cierre).toBeNull()

    // Slightly under the 120 ms promised, as timers and the clock may round differently by a few
    // milliseconds.
    expect(Date.now() - inicio).toBeGreaterThanOrEqual(115)
    // Clearing comes last: a save still scheduled at that point could write the old account's data
    // back into the emptied store.
    expect(e.registro).toEqual(['recordatorios', 'descartar', 'limpiar'])
    expect(Persistencia.leer('zelvo.clientes')).toBeNull()
    expect(e.sesion.estado).toEqual(ESTADO_SESION_INICIAL)
    expect(uidOyentesVivos()).toBeNull()
    expect(e.nube.llamadas).toContain('google:cerrar')
  })

  it.each([
    ['sigue en la sesión', false],
    ['cierra igual', true],
  ])('con cambios que no llegan a la nube pregunta sin borrar nada antes de la respuesta; si %s, así queda', async (_caso, cerrar) => {
    const e = await conSesion()
    const uid = e.sesion.estado.uid
    // Only this key's upload fails, so the question must name exactly 'zelvo.clientes'.
    e.nube.fallas.escrituras.add(`negocios/${uid}/almacen/zelvo.clientes`)
    await Persistencia.escribir('zelvo.clientes', '[{"id":"c2"}]')

    const cierre = e.sesion.cerrarSesion()
    // Waits for the question and not for `cierre`, which cannot finish until `responderCierre` is
    // called.
    await hasta(() => e.sesion.cierreEnEspera !== null)
    expect(e.sesion.cierreEnEspera?.claves).toEqual(['zelvo.clientes'])
    expect(e.registro).toEqual([])
    expect(Persistencia.leer('zelvo.clientes')).toBe('[{"id":"c2"}]')
    expect(e.sesion.estado).toMatchObject({ autenticado: true, sincronizando: true, uid })
    // Gives the close time to go on by itself; the list must still be empty until someone answers.
    await new Promise((r) => setTimeout(r, 50))
    expect(e.registro).toEqual([])

    e.sesion.responderCierre(cerrar)
    // Both answers give null, so staying is not reported as an error; `estado` tells which one
    // happened.
    expect(await cierre).toBeNull()
    expect(e.sesion.cierreEnEspera).toBeNull()
    if (cerrar) {
      expect(e.registro).toEqual(['recordatorios', 'descartar', 'limpiar'])
      expect(Persistencia.leer('zelvo.clientes')).toBeNull()
      expect(e.sesion.estado).toEqual(ESTADO_SESION_INICIAL)
    } else {
      // Staying leaves everything as it was: nothing cancelled, nothing dropped, and the unsent
      // change still stored locally.
      expect(e.registro).toEqual([])
      expect(Persistencia.leer('zelvo.clientes')).toBe('[{"id":"c2"}]')
      expect(e.sesion.estado).toMatchObject({ autenticado: true, sincronizando: false, uid })
    }
  })

  it('los cambios que no habían subido se envían antes de vaciar, sin preguntar', async () => {
    const e = await conSesion()
    const ruta = `negocios/${e.sesion.estado.uid}/almacen/zelvo.clientes`
    e.nube.fallas.escrituras.add(ruta)
    await Persistencia.escribir('zelvo.clientes', '[{"id":"c3"}]')
    // Lets the upload fail before the obstacle is lifted, so the change is truly left behind and
    // closing has to send it again.
    await e.almacen.esperarNube()
    e.nube.fallas.escrituras.delete(ruta)

    expect(await e.sesion.cerrarSesion()).toBeNull()

    expect(e.registro).toEqual(['recordatorios', 'descartar', 'limpiar'])
    // The local copy is already gone here, so finding the value in the cloud proves that it was
    // sent before clearing.
    const doc = await e.nube.local.documentos.obtener(ruta)
    expect(doc.ok && doc.valor.datos?.data).toBe('[{"id":"c3"}]')
  })

  it('si el cierre falla, baja la sincronización y conserva la sesión y los datos', async () => {
    const e = await conSesion()
    const uid = e.sesion.estado.uid
    e.nube.fallas.cierre = 'network-request-failed'

    expect(await e.sesion.cerrarSesion()).toBe(MENSAJES_SESION.falloCierre)

    expect(e.sesion.estado).toMatchObject({ autenticado: true, sincronizando: false, uid })
    expect(Persistencia.leer('zelvo.clientes')).toBe('[{"id":"c1"}]')
    // An empty list means that the account's sign-out is tried before the steps that cannot be
    // undone, so a failure there costs no data.
    expect(e.registro).toEqual([])
  })
})

describe('eliminarCuenta', () => {
  it('si la función falla, la sesión y los datos quedan', async () => {
    const e = await preparar()
    const sesion = gestorSesionProvider()
    await sesion.registrar('secreta', 'bea@x.co', 'Bea')
    await Persistencia.escribir('zelvo.clientes', '[]')
    e.nube.fallas.funcion = 'internal'

    expect(await sesion.eliminarCuenta()).toBe(MENSAJES_SESION.falloEliminar)

    // The remote deletion comes first; when it fails, neither the session nor the local values are
    // touched.
    expect(sesion.estado).toMatchObject({ autenticado: true, sincronizando: false })
    expect(Persistencia.leer('zelvo.clientes')).toBe('[]')
  })

  it('con la función cumplida cierra la sesión y vacía lo local, aunque el cierre de la cuenta falle', async () => {
    const e = await preparar()
    const sesion = gestorSesionProvider()
    await sesion.registrar('secreta', 'bea@x.co', 'Bea')
    await Persistencia.escribir('zelvo.ajustes_ia', '{}')
    // In `cerrarSesion` a failed sign-out stops everything; here the account is already deleted,
    // so the local clearing must go ahead anyway.
    e.nube.fallas.cierre = 'user-token-expired'

    expect(await sesion.eliminarCuenta()).toBeNull()

    expect(e.nube.llamadas).toContain('funcion:eliminarCuenta')
    // Even the key that survives a sign-in is removed.
    expect(e.almacen.local.claves()).toEqual([])
    expect(sesion.estado.sincronizando).toBe(false)
  })
})

describe('arranque con un usuario recordado', () => {
  // Unlike `cuentaEnNube`, it does not sign out, and so leaves the remembered user that the
  // session store finds when created.
  async function recordado(nube: NubeDePrueba, copia: Record<string, string>): Promise<void> {
    const r = await nube.local.cuentas.crearConCorreo('dan@x.co', 'secreta')
    if (!r.ok) throw new Error(r.codigo)
    await nube.local.cuentas.actualizarNombre('Dan')
    for (const [clave, data] of Object.entries(copia)) {
      await nube.local.documentos.establecer(`negocios/${r.valor.uid}/almacen/${clave}`, { data })
    }
  }

  it('queda autenticado y sincronizando al crearse, y en uso al terminar', async () => {
    const e = await preparar({ antes: (nube) => recordado(nube, { 'zelvo.onboardingHecho': 'true' }) })

    const sesion = gestorSesionProvider()
    // Read right after creation, without waiting: the remembered user counts as signed in while
    // the copy is still being fetched.
    expect(sesion.estado).toMatchObject({ autenticado: true, sincronizando: true, nombre: 'Dan', email: 'dan@x.co' })

    await vi.waitFor(() => expect(sesion.estado.sincronizando).toBe(false))
    expect(sesion.estado.primerUso).toBe(false)
    expect(e.registro).toEqual(['traer', 'recargar'])
  })

  it('si la copia no se puede traer, conserva los datos locales y la sesión', async () => {
    const e = await preparar({
      local: { 'zelvo.clientes': '[{"id":"c1"}]', 'zelvo.onboardingHecho': 'true' },
      antes: async (nube) => {
        await recordado(nube, {})
        // Replaced inside `antes`, so the read already fails when the store makes its first
        // attempt at creation.
        nube.servicios.documentos.leerColeccion = () => Promise.resolve(fallo('unavailable'))
      },
    })

    const sesion = gestorSesionProvider()
    await vi.waitFor(() => expect(sesion.estado.sincronizando).toBe(false))

    // A failed pull at start-up keeps the session, unlike one during `iniciarSesion`, so a
    // remembered user can go on with the data on the device.
    expect(Persistencia.leer('zelvo.clientes')).toBe('[{"id":"c1"}]')
    // `primerUso` is false thanks to the local key, since `recordado` was given no copy and writes
    // no user document.
    expect(sesion.estado).toMatchObject({ autenticado: true, primerUso: false })
    expect(e.nube.servicios.cuentas.usuarioActual()).not.toBeNull()
  })
})
