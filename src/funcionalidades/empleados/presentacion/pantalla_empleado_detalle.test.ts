/*
 * Drives the employee detail screen through paying a period, giving and removing advances, linking
 * the employee's app, and editing. Each test gets a fixed date and its own embedded cloud with a
 * signed-in business, and then mounts the screen over one stored employee and one cash account.
 * Results are checked on the page and in the notices, and where it matters also in the stored
 * preferences, the employee provider or the cloud documents. The cloud setup must finish before
 * mounting, since the session takes its uid from it.
 */
import { mensajesToast } from '@/compartido/widgets/toast'
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { esperarGuardados } from '@/core/persistencia/guardado'
import { gestorSesionProvider } from '@/funcionalidades/autenticacion/datos/proveedor_sesion'
import { CLAVE_METODOS_PAGO } from '@/funcionalidades/dinero/datos/proveedor_metodos_pago'
import { MetodoPagoCuenta } from '@/funcionalidades/dinero/dominio/modelo_metodo_pago'
import { instalarEscaner } from '@/plataforma/escaner'
import { EscanerPrueba } from '@/plataforma/escaner/escaner.prueba'
import { fallo, instalarServiciosNube, type BaseDocumentos } from '@/plataforma/nube'
import { dejarDocumentoLocal } from '@/plataforma/nube/local/documentos.local.prueba'
import { crearServiciosLocales } from '@/plataforma/nube/local/servicios.local'
import { responderConfirmacion } from '@/compartido/confirmacion'
import { desmontarPantallas, montarPantalla, pulsar } from '@/pruebas/montaje_pantalla'
import { CLAVE_EMPLEADOS, gestorEmpleadosProvider } from '../datos/proveedor_empleados'
import { CLAVE_VALES } from '../datos/proveedor_vales'
import { rutaSesion, rutaSolicitud } from '../datos/servicio_vinculacion'
import { Empleado } from '../dominio/modelo_empleado'
import { Vale } from '../dominio/modelo_vale'
import PantallaEmpleadoDetalle from './pantalla_empleado_detalle.vue'

/**
 * Serves both as the text the camera reads and as the key of the session and request documents,
 * and it ends up as the employee's deviceToken.
 */
const TOKEN = '0f8fad5b-d9cb-469f-a165-70867728950e'
const texto = (): string => document.body.textContent ?? ''


/**
 * The unwrapped document store, kept so that tests can look at what the screen wrote without
 * passing through the wrapper that can fail deletions.
 */
let documentos: BaseDocumentos
let fallarBorrado = false
/** The business signed in to the embedded cloud. */
let uidNegocio: string
/** Leaves a cloud document as the employee app or an earlier link left it. */
let dejar: (ruta: string, datos: Record<string, unknown>) => Promise<void>

beforeEach(async () => {
  // Only Date is faked. Real timers keep running, so promises and database work that wait on them
  // still complete.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from zero, so this is 10 June 2025 at noon. Pay days and code ages are worked out
  // from this moment.
  vi.setSystemTime(new Date(2025, 5, 10, 12))
  fallarBorrado = false
  // A random name gives each test its own database, so accounts and documents left by one test are
  // not found by the next.
  const nombreBase = `ficha-${Math.random()}`
  const nube = crearServiciosLocales({ nombreBase, iteraciones: 1000 })
  dejar = (ruta, datos) => dejarDocumentoLocal(nombreBase, ruta, datos)
  await nube.cuentas.listo()
  const cuenta = await nube.cuentas.crearConCorreo('ficha@zelvapp.test', 'secreta')
  if (!cuenta.ok) throw new Error(cuenta.codigo)
  uidNegocio = cuenta.valor.uid
  const base: BaseDocumentos = nube.documentos
  documentos = base
  instalarServiciosNube({
    ...nube,
    documentos: {
      obtener: (r) => base.obtener(r),
      establecer: (r, d, o) => base.establecer(r, d, o),
      establecerSi: (r, d, c) => base.establecerSi(r, d, c),
      agregar: (r, d) => base.agregar(r, d),
      // The flag is read at the moment of the call, so a test can mount normally and switch the
      // failure on later. The failure comes back as a result value, not as a rejected promise. The
      // other operations go straight to the real store.
      eliminar: (r) => (fallarBorrado ? Promise.resolve(fallo('unavailable')) : base.eliminar(r)),
      leerColeccion: (r, o) => base.leerColeccion(r, o),
      escucharDocumento: (r, f, e) => base.escucharDocumento(r, f, e),
      escucharColeccion: (r, o, f, e) => base.escucharColeccion(r, o, f, e),
    },
  })
})
afterEach(async () => {
  desmontarPantallas()
  // The clock and the scanner are shared by the whole module, so both are put back here; otherwise
  // a camera installed by one test would still be there for the next.
  vi.useRealTimers()
  instalarEscaner(null)
  await esperarGuardados()
})

/**
 * Seeds exactly one employee and one account with id caja, whose balance is 0 unless given. Tests
 * that pay or hand out cash therefore pass a saldo.
 */
async function montar(e: Empleado, c: { saldo?: number; vales?: Vale[]; tab?: string; uid?: string | null } = {}) {
  return montarPantalla(PantallaEmpleadoDetalle, {
    ruta: `/empleados/${e.id}`,
    props: { id: e.id, tabInicial: c.tab },
    valores: {
      [CLAVE_EMPLEADOS]: JSON.stringify([e.toJson()]),
      [CLAVE_METODOS_PAGO]: JSON.stringify([MetodoPagoCuenta.fromJson({ id: 'caja', nombre: 'Caja', saldo: c.saldo ?? 0 }).toJson()]),
      [CLAVE_VALES]: JSON.stringify((c.vales ?? []).map((v) => v.toJson())),
    },
    antes: () => {
      const sesion = gestorSesionProvider()
      // Replaces the session state with a fixed one that keeps the other fields. An omitted uid
      // means the signed-in business, while an explicit null means no session, so the two are told
      // apart by comparing with undefined; using ?? would turn null into a signed-in user.
      Object.defineProperty(sesion, 'estado', { value: { ...sesion.estado, uid: c.uid === undefined ? uidNegocio : c.uid } })
    },
  })
}

/**
 * The salary of 1150 less an advance of 200 gives the 950 that the payment tests expect.
 */
const ana = new Empleado({ id: 'ana', nombre: 'Ana María Ruiz', tipoCompensacion: 'mixto', salarioBase: 1150, diasPago: [1] })

describe('pago del período', () => {
  // The two balances sit on either side of the limit: 950 covers the payment exactly and leaves 0,
  // while 949 is one short, so the payment is refused and the balance stays at 949.
  it.each([
    [950, 'Pago registrado', 0],
    [949, 'Saldo insuficiente en Caja ($949)', 949],
  ])('con la cuenta en %d', async (saldo, aviso, saldoFinal) => {
    const m = await montar(ana, { saldo, tab: 'pago', vales: [new Vale({ id: 'v', empleadoId: 'ana', monto: 200 })] })
    expect(texto()).toContain('Total a pagar')
    await pulsar('Pagar · $950')
    expect(texto()).toContain('Pagar a Ana')
    expect(texto()).toContain('Bruto $1.150  −  Vales $200')
    await pulsar('Marcar como pagado · $950')
    expect(m.avisos()).toContain(aviso)
    // The balance is read from the stored preferences, so the pending save has to finish first.
    await esperarGuardados()
    expect(JSON.parse(m.preferencias.valores.get(CLAVE_METODOS_PAGO) ?? '[]')[0].saldo).toBe(saldoFinal)
    if (saldoFinal === 0) expect(texto()).toContain('Nada por pagar ahora')
  })

  it('vales de 500 sin nada ganado: debe, cierra el período y la deuda queda pendiente', async () => {
    const m = await montar(new Empleado({ id: 'b', nombre: 'Beto' }), { tab: 'pago', vales: [new Vale({ id: 'v', empleadoId: 'b', monto: 500 })] })
    expect(texto()).toContain('El empleado le debe al negocio')
    await pulsar('Cerrar período · debe $500')
    await pulsar('Cerrar período · debe $500')
    expect(m.avisos()).toContain('Período cerrado · deuda registrada')
    // With nothing earned, the 500 cannot be deducted. Closing the period carries the debt over,
    // which is why the same button with the same amount is still offered.
    expect(texto()).toContain('Cerrar período · debe $500')
  })

  // The capacity is the salary of 300. An advance of 50,5, typed with a decimal comma, leaves 300
  // − 50.5 = 249.50, and one of 400 goes past it by 100, which is shown as a warning.
  it.each([
    ['50,5', 'Vale por $50,50 · le queda $249,50 a favor'],
    ['400', '⚠ Tras este vale quedaría debiendo $100'],
  ])('un adelanto de %s sobre una capacidad de 300', async (monto, linea) => {
    await montar(new Empleado({ id: 'c', nombre: 'Caro', tipoCompensacion: 'salario', salarioBase: 300, diasPago: [1] }), { tab: 'pago', saldo: 1000 })
    await pulsar('Dar vale')
    expect(texto()).toContain('Capacidad de pago disponible')
    const campo = document.querySelector<HTMLInputElement>('input[aria-label="Monto"]')
    if (!campo) throw new Error('sin campo')
    campo.value = monto
    // Setting value from code fires no event, so the input event is sent by hand to make the
    // screen take in the new amount.
    campo.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(texto()).toContain(linea)
  })

  // The advance sheet's refusals carry no icon; its success carries the check-circle.
  it.each([
    ['un adelanto sin monto', null, 'Ingresa un monto válido', null],
    ['un vale de producto sin producto', 'Producto del inventario', 'Elige un producto', null],
    ['un adelanto de 50', '50', 'Vale registrado por $50', 'check_circle'],
  ])('%s: el aviso y su ícono', async (_caso, accion, aviso, icono) => {
    await montar(new Empleado({ id: 'c', nombre: 'Caro', tipoCompensacion: 'salario', salarioBase: 300, diasPago: [1] }), { tab: 'pago', saldo: 1000 })
    await pulsar('Dar vale')
    // The second column is either the name of a button to press, an amount to type, or null to
    // submit the sheet untouched.
    if (accion === 'Producto del inventario') await pulsar(accion)
    else if (accion !== null) {
      const campo = document.querySelector<HTMLInputElement>('input[aria-label="Monto"]')
      if (!campo) throw new Error('sin campo')
      campo.value = accion
      campo.dispatchEvent(new Event('input'))
      await flushPromises()
    }
    await pulsar('Registrar vale')
    const ultimo = mensajesToast().value.at(-1)
    // The icon is compared with null and not just checked for absence: if no notice appeared, both
    // values would be undefined and the test would fail.
    expect([ultimo?.texto, ultimo?.icono]).toEqual([aviso, icono])
  })

  it('quitar un vale pregunta antes', async () => {
    await montar(ana, { tab: 'pago', vales: [new Vale({ id: 'v', empleadoId: 'ana', monto: 200 })] })
    // The advance is built without a type, so it defaults to adelanto and is listed as cash.
    await pulsar('Quitar Adelanto en efectivo')
    expect(texto()).toContain('Quitar vale')
    await pulsar('Cancelar')
    expect(texto()).toContain('Adelanto en efectivo')
    await pulsar('Quitar Adelanto en efectivo')
    responderConfirmacion(true)
    await flushPromises()
    expect(texto()).not.toContain('Adelanto en efectivo')
  })
})

describe('vínculo con la app del empleado', () => {
  it('un QR con una dirección se ignora; un token vincula y queda guardado', async () => {
    const camara = new EscanerPrueba()
    instalarEscaner(camara)
    const m = await montar(ana)
    await pulsar('Vincular app Empleado')
    await pulsar('Escanear QR')
    await flushPromises()
    camara.leer('https://zelvapp.test')
    // The sheet still asks for a QR code, so the address that was read neither closed the scanner
    // nor started a link.
    expect(texto()).toContain('Apuntá la cámara al código QR')
    camara.leer(TOKEN, 'otro')
    // Linking writes to the cloud asynchronously, so the notice is polled for instead of being
    // expected right after the reading.
    await vi.waitFor(() => expect(m.avisos()).toContain('Código enviado · la app del empleado se vinculará en segundos'))
    expect(gestorEmpleadosProvider().lista[0]?.deviceToken).toBe(TOKEN)
    const sesion = await documentos.obtener(rutaSesion(TOKEN))
    // If the read itself failed, the expression would be false and not a uid, so a failed read
    // cannot pass as a match.
    expect(sesion.ok && sesion.valor.datos?.negocioUid).toBe(uidNegocio)
    expect(texto()).toContain('App Empleado vinculada')
  })

  // A code aged 10 min 59 s still links and one aged 11 min is refused. The faked clock does not
  // run with real time, so slow mounting cannot push the first case over the limit.
  it.each([
    [10 * 60_000 + 59_000, 'Código enviado · la app del empleado se vinculará en segundos', TOKEN],
    [11 * 60_000, 'El código expiró. Pedí el código nuevo.', null],
  ])('un código de %i ms', async (edad, aviso, token) => {
    await dejar('codigosVinculacion/123456', { token: TOKEN, creadoEn: new Date(Date.now() - edad), creadoPor: 'app-empleado' })
    const m = await montar(ana)
    await pulsar('Vincular app Empleado')
    await pulsar('Ingresar código')
    const campo = document.querySelector<HTMLInputElement>('input[aria-label="Código"]')
    if (!campo) throw new Error('sin campo')
    // The surrounding spaces must be dropped for the code to match the document stored under
    // 123456.
    campo.value = ' 123456 '
    campo.dispatchEvent(new Event('input'))
    await flushPromises()
    await pulsar('Vincular')
    await vi.waitFor(() => expect(m.avisos()).toContain(aviso))
    expect(gestorEmpleadosProvider().lista[0]?.deviceToken).toBe(token)
    // The request names the code it came from, so the cloud takes it only while the code lives.
    const solicitud = await documentos.obtener(rutaSolicitud(TOKEN))
    expect(solicitud.ok && solicitud.valor.datos?.codigo).toBe(token === null ? undefined : '123456')
  })

  // Without a uid there is no business to link to, so the reading leaves no request document, no
  // token on the employee and no notice.
  it('sin sesión no escribe ni dice nada', async () => {
    const camara = new EscanerPrueba()
    instalarEscaner(camara)
    const m = await montar(ana, { uid: null })
    await pulsar('Vincular app Empleado')
    await pulsar('Escanear QR')
    await flushPromises()
    camara.leer(TOKEN)
    await flushPromises()
    expect(m.avisos()).toEqual([])
    const solicitud = await documentos.obtener(rutaSolicitud(TOKEN))
    expect(solicitud.ok && solicitud.valor.existe).toBe(false)
    expect(gestorEmpleadosProvider().lista[0]?.deviceToken).toBeNull()
  })

  it('una cámara sin permiso lo dice', async () => {
    const camara = new EscanerPrueba()
    camara.fallo = 'permisoDenegado'
    instalarEscaner(camara)
    await montar(ana)
    await pulsar('Vincular app Empleado')
    await pulsar('Escanear QR')
    await vi.waitFor(() => expect(texto()).toContain('Permiso de cámara denegado.'))
  })

  // The token is cleared only if the cloud deletion works. When it fails, the session document and
  // the token both stay, so the employee still shows as linked and unlinking can be tried again.
  it.each([
    [false, 'App desvinculada', null],
    [true, 'No se pudo desvincular. Revisá la conexión e intentá de nuevo.', TOKEN],
  ])('desvincular con el borrado fallando: %s', async (falla, aviso, token) => {
    await dejar(rutaSesion(TOKEN), { negocioUid: uidNegocio, empleadoId: 'ana' })
    await dejar(rutaSolicitud(TOKEN), { negocioUid: uidNegocio, empleadoId: 'ana' })
    // Spreading copies the own fields of ana into a new employee. The role is set to show that
    // unlinking leaves it alone.
    const m = await montar(new Empleado({ ...ana, deviceToken: TOKEN, cargoId: 'r1' }))
    // Set after mounting, just before the deletion that it should affect.
    fallarBorrado = falla
    await pulsar('Desvincular')
    expect(texto()).toContain('El teléfono de Ana perderá acceso hasta que se vincule de nuevo con un QR o código.')
    responderConfirmacion(true)
    await vi.waitFor(() => expect(m.avisos()).toContain(aviso))
    expect(gestorEmpleadosProvider().lista[0]?.deviceToken).toBe(token)
    expect(gestorEmpleadosProvider().lista[0]?.cargoId).toBe('r1')
    const sesion = await documentos.obtener(rutaSesion(TOKEN))
    // The document exists afterwards exactly when the deletion failed, so the flag doubles as the
    // expected value.
    expect(sesion.ok && sesion.valor.existe).toBe(falla)
  })
})

describe('formulario', () => {
  it('un nombre en blanco no se guarda; eliminar pregunta antes', async () => {
    const m = await montar(ana)
    await pulsar('Editar')
    const nombre = document.querySelector<HTMLInputElement>('input[aria-label="Nombre"]')
    if (!nombre) throw new Error('sin campo')
    nombre.value = '   '
    nombre.dispatchEvent(new Event('input'))
    await pulsar('Guardar')
    expect(m.avisos()).toContain('El nombre es obligatorio')
    await pulsar('Eliminar empleado')
    expect(texto()).toContain('Se eliminará a Ana María Ruiz.')
    await pulsar('Cancelar')
    // The count is unchanged because the deletion was cancelled at the question.
    expect(gestorEmpleadosProvider().lista).toHaveLength(1)
  })
})
