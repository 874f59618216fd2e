/*
 * Mounts the client detail screen over stored JSON and drives it as a person would, by button
 * names and field labels. `valores` seeds one client with two unpaid sales and a payment account,
 * `montar` opens the screen on a chosen tab, and the checks read the page text, the notices, the
 * providers or the stored records. The cases cover paying and reversing a debt, using up a plan,
 * opening an invoice, choosing the first tab, and creating or deleting a client. Checks on storage
 * that follow a change wait for pending saves first.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { responderConfirmacion } from '@/compartido/confirmacion'
import { ServicioPush } from '@/core/notificaciones/servicio_push'
import { esperarGuardados } from '@/core/persistencia/guardado'
import { CLAVE_METODOS_PAGO } from '@/funcionalidades/dinero/datos/proveedor_metodos_pago'
import { MetodoPagoCuenta } from '@/funcionalidades/dinero/dominio/modelo_metodo_pago'
import { CLAVE_VENTAS, gestorVentasProvider } from '@/funcionalidades/facturacion/datos/proveedor_ventas'
import { CLAVE_PRODUCTOS } from '@/funcionalidades/inventario/datos/proveedor_productos'
import { CLAVE_NEGOCIO } from '@/funcionalidades/negocio/datos/proveedor_negocio'
import { ModeloNegocio } from '@/funcionalidades/negocio/dominio/modelo_negocio'
import { NotificacionesFalsas } from '@/plataforma/notificaciones/notificaciones.falsa'
import { boton, campo, desmontarPantallas, escribir, leerGuardado, montarPantalla, type PantallaMontada, pulsar } from '@/pruebas/montaje_pantalla'
import { CLAVE_CLIENTES } from '../datos/proveedor_clientes'
import { CLAVE_MEMBRESIAS } from '../datos/proveedor_membresias'
import { CLAVE_MEMBRESIAS_ACTIVAS, gestorMembresiasActivasProvider } from '../datos/proveedor_membresias_activas'
import { Cliente } from '../dominio/modelo_cliente'
import { ItemIncluido, Membresia } from '../dominio/modelo_membresia'
import { MembresiaActiva } from '../dominio/modelo_membresia_activa'
import PantallaClienteDetalle from './pantalla_cliente_detalle.vue'

/**
 * The balance equals the two unpaid sales seeded below, 30 + 50, so a payment can be checked
 * against both the client and the invoices.
 */
const ana = new Cliente({ id: 'c', nombre: 'Ana', telefono: '300 123', saldoFiado: 80, totalGastado: 10 })
/**
 * The sale is unpaid in full, and its line is named after the amount, which is how the tests find
 * it on screen ("Venta 30").
 */
const venta = (id: string, saldo: number, fecha: string): Record<string, unknown> => ({
  id, total: saldo, saldoPendiente: saldo, metodoPago: 'fiado', clienteId: 'c', clienteNombre: 'Ana', fecha,
  items: [{ referenciaId: id, tipo: 'producto', nombre: `Venta ${saldo}`, precioUnitario: saldo, cantidad: 1 }],
})
const cuenta = MetodoPagoCuenta.fromJson({ id: 'caja', nombre: 'Caja', saldo: 100 })

/**
 * `extra` is spread last, so a key given there replaces the seeded value for that key as a whole;
 * it isn't merged with it.
 */
function valores(extra: Record<string, string> = {}): Record<string, string> {
  return {
    [CLAVE_CLIENTES]: JSON.stringify([ana.toJson()]),
    [CLAVE_VENTAS]: JSON.stringify([venta('v30', 30, '2025-03-02T10:00:00.000'), venta('v50', 50, '2025-03-01T10:00:00.000')]),
    [CLAVE_METODOS_PAGO]: JSON.stringify([cuenta.toJson()]),
    ...extra,
  }
}

/**
 * Vuetify attaches overlays such as dialogs to the body, outside the component that opens them,
 * hence the search over the whole body.
 */
const texto = (): string => document.body.textContent ?? ''

// A button's name as a person reads it: its text without the icons' glyph names.
function nombreDe(b: HTMLButtonElement): string {
  // Works on a copy, because removing the icons from the button itself would change the page under
  // test. An `aria-label`, when present, wins over the text.
  const copia = b.cloneNode(true) as HTMLElement
  copia.querySelectorAll('.v-icon').forEach((i) => i.remove())
  return b.getAttribute('aria-label') ?? copia.textContent?.trim() ?? ''
}
const botones = (nombre: string): HTMLButtonElement[] => [...document.body.querySelectorAll('button')].filter((b) => nombreDe(b) === nombre)
const radio = (titulo: string): HTMLElement => {
  const r = [...document.body.querySelectorAll<HTMLElement>('[role="radio"]')].find((x) => x.textContent?.includes(titulo))
  if (!r) throw new Error('sin factura ' + titulo)
  return r
}

/**
 * Assigned by `montar`, so a test must await that before it reads notices, storage or the route
 * through `m`.
 */
let m: PantallaMontada
const montar = async (props: Record<string, unknown>, extra: Record<string, string> = {}): Promise<void> => {
  m = await montarPantalla(PantallaClienteDetalle, { ruta: '/clientes', props, valores: valores(extra) })
}

// The helpers search the whole body, so a screen left mounted would show up in the next test's
// results.
afterEach(desmontarPantallas)

describe('abono desde la pestaña Cuenta', () => {
  it('60 con la de 30 elegida deja 30→0 y 50→20, muestra "2 facturas" y anularlo devuelve ambas', async () => {
    await montar({ id: 'c', tabInicial: 'cuenta' })
    expect(boton('Cuenta').getAttribute('aria-selected')).toBe('true')
    await pulsar('Registrar abono')
    expect(texto()).toContain('Ana debe $80')
    // The oldest invoice comes chosen, with its exact balance preset.
    expect(radio('Venta 50').getAttribute('aria-checked')).toBe('true')
    expect(campo('Monto a abonar').value).toBe('50')
    // Choosing the other invoice replaces the preset 50 with its own balance, 30, which is why the
    // amount is typed only after the choice.
    radio('Venta 30').click()
    await flushPromises()
    expect(campo('Monto a abonar').value).toBe('30')
    // The chosen invoice is paid first: 60 - 30 leaves 30, which goes to the invoice of 50 and
    // leaves 20 there. The client's balance agrees, 80 - 60 = 20.
    await escribir('Monto a abonar', '60')
    await pulsar('Registrar abono')
    expect(texto()).toContain('ABONO REGISTRADO')
    expect(texto()).toContain('Aplicado a: 2 facturas')
    expect(texto()).toContain('Saldo pendiente: $20')
    const saldos = Object.fromEntries(gestorVentasProvider().ventas.map((v) => [v.id, v.saldoPendiente]))
    expect(saldos).toEqual({ v30: 0, v50: 20 })
    await pulsar('Listo')
    expect(texto()).toContain('Abonos registrados')

    // The first press asks for confirmation and the second, on the button of the same name,
    // confirms it.
    await pulsar('Anular')
    expect(texto()).toContain('Se revertirá el abono de $60 en Caja.')
    await pulsar('Anular')
    await flushPromises()
    expect(m.avisos()).toEqual(['Abono anulado'])
    expect(Object.fromEntries(gestorVentasProvider().ventas.map((v) => [v.id, v.saldoPendiente]))).toEqual({ v30: 30, v50: 50 })
    expect(texto()).not.toContain('Abonos registrados')
    expect(texto()).toContain('Debe $80')
  })

  // Text that isn't an amount keeps the button disabled, so no notice appears; an amount that
  // parses but is out of range is refused on pressing. The dot groups thousands and the comma
  // marks decimals: "1.500" is 1500 rather than 1.5, and "80,01" is one cent over the debt of 80.
  it.each([
    ['abc', null, true],
    ['-5', null, true],
    ['1,5,0', null, true],
    ['0', 'Monto inválido', false],
    ['1.500', 'El abono no puede ser mayor al saldo pendiente', false],
    ['80,01', 'El abono no puede ser mayor al saldo pendiente', false],
  ])('el monto "%s" se rechaza (aviso %s, botón deshabilitado %s) sin guardar nada', async (escrito, aviso, deshabilitado) => {
    await montar({ id: 'c', tabInicial: 'cuenta' })
    await pulsar('Registrar abono')
    await escribir('Monto a abonar', escrito)
    const registrar = boton('Registrar abono')
    expect(registrar.disabled).toBe(deshabilitado)
    // A click on a disabled button fires no event, so the first three rows reach the checks below
    // with nothing submitted.
    registrar.click()
    await flushPromises()
    expect(m.avisos()).toEqual(aviso === null ? [] : [aviso])
    expect(texto()).not.toContain('ABONO REGISTRADO')
    expect(gestorVentasProvider().ventas.map((v) => v.saldoPendiente)).toEqual([30, 50])
  })

  it('"Pagar todo" pone el saldo exacto, aunque tenga centavos, y se acepta', async () => {
    await montar({ id: 'c', tabInicial: 'cuenta' }, { [CLAVE_CLIENTES]: JSON.stringify([ana.copyWith({ saldoFiado: 80.5 }).toJson()]) })
    await pulsar('Registrar abono')
    await pulsar('Pagar todo')
    expect(campo('Monto a abonar').value).toBe('80,50')
    await pulsar('Registrar abono')
    expect(texto()).toContain('Saldo pendiente: $0')
  })

  it('en la moneda del negocio: el campo lleva su símbolo y lo acepta escrito, y la hoja y la anulación la muestran', async () => {
    const euros = ModeloNegocio.porDefecto().copyWith({ moneda: 'EUR', simboloMoneda: '€' })
    await montar({ id: 'c', tabInicial: 'cuenta' }, { [CLAVE_NEGOCIO]: JSON.stringify(euros.toJson()) })
    await pulsar('Registrar abono')
    expect(texto()).toContain('Ana debe €80')
    expect(texto()).toContain('Debe €50')
    expect(campo('Monto a abonar').closest('.v-field')?.querySelector('.v-text-field__prefix')?.textContent?.trim()).toBe('€')
    await escribir('Monto a abonar', '€ 60')
    await pulsar('Registrar abono')
    expect(texto()).toContain('ABONO REGISTRADO')
    await pulsar('Listo')
    await pulsar('Anular')
    expect(texto()).toContain('Se revertirá el abono de €60 en Caja.')
    // Catches an amount still written with the dollar sign anywhere on the page.
    expect(texto()).not.toMatch(/\$\d/)
  })
})

describe('uso de un plan', () => {
  const corte = new ItemIncluido({ tipo: 'servicio', referenciaId: 's', nombre: 'Corte', cantidadIncluida: 2 })
  const plan = new Membresia({ id: 'm', nombre: 'Oro', ciclo: 'Mes', serviciosIncluidos: [corte] })
  // The ids tie the records together: `clienteId` to the seeded client, `membresiaId` to the plan,
  // and the plan's item to the service "s". With no counts and no closing date, it starts active
  // with both uses left.
  const activa = new MembresiaActiva({ id: 'a', clienteId: 'c', membresiaId: 'm', membresiaNombre: 'Oro', asignadaEn: new Date(2025, 0, 5) })
  let notificaciones: NotificacionesFalsas

  // A new fake is installed before the screen is mounted, so that the list of shown notifications
  // starts empty and receives what the screen sends.
  beforeEach(async () => {
    notificaciones = new NotificacionesFalsas()
    await ServicioPush.instalar(notificaciones).inicializar()
  })

  it('dos usos de dos: "2 de 2", "Sin cupos", finalizado y una sola notificación "planAgotado|c"', async () => {
    await montar(
      { id: 'c', tabInicial: 'plan' },
      {
        [CLAVE_MEMBRESIAS]: JSON.stringify([plan.toJson()]),
        [CLAVE_MEMBRESIAS_ACTIVAS]: JSON.stringify([activa.toJson()]),
        [CLAVE_PRODUCTOS]: '[]',
      },
    )
    expect(texto()).toContain('0 de 2')
    await pulsar('Consumir')
    expect(texto()).toContain('1 de 2')
    expect(m.avisos()).toEqual(['Consumido: Corte'])
    await pulsar('Consumir')
    expect(texto()).toContain('2 de 2')
    expect(texto()).toContain('Planes finalizados')
    // The second use brings the count to 2 of 2, nothing remains, and the plan closes. The
    // completion notice appears instead of another "Consumido".
    expect(m.avisos()).toEqual(['Plan completado · Oro'])
    // `boton` throws when there is no such button, so this checks that a finished plan can't be
    // used again.
    expect(() => boton('Consumir')).toThrow()
    // Comparing the whole list proves there was a single notification. Its id comes from the held
    // plan's id, "a", and its payload carries the client's id, "c".
    expect(notificaciones.mostradas).toEqual([
      { id: ServicioPush.idDe('plan-a'), titulo: 'Al cliente Ana se le agotó la membresía', cuerpo: 'Pregúntale si desea renovar', payload: 'planAgotado|c' },
    ])
    expect(gestorMembresiasActivasProvider().lista[0]?.fechaFinalizacion).not.toBeNull()
    await pulsar('Resumen')
    // Each use of the plan also counts as a visit. The pattern allows for no space, since
    // `textContent` joins neighbouring elements directly.
    expect(texto()).toMatch(/Visitas\s*2/)
  })
})

describe('visitas', () => {
  // Coming back from the invoice to the same sub-tab is the root's keeping
  // of pages alive: e2e/paginas_vivas.e2e.ts shows it.
  it('lista las ventas del cliente y abre su factura', async () => {
    await montar({ id: 'c', tabInicial: 'visitas' })
    expect(texto()).toContain('Venta 30')
    // The day comes before the month, and the stored method "fiado" is shown as "A cuenta".
    expect(texto()).toContain('02/03 10:00 am · A cuenta')
    const fila = [...document.body.querySelectorAll<HTMLElement>('[role="button"]')].find((f) => f.textContent?.includes('Venta 30'))
    fila?.click()
    await flushPromises()
    // Navigation may finish after the pending promises are flushed, so the path is polled until it
    // matches.
    await vi.waitFor(() => expect(m.router.currentRoute.value.path).toBe('/facturas/v30'))
  })
})

describe('pestaña inicial', () => {
  // An unknown key and an empty one both open the summary instead of failing.
  it.each([
    ['cuenta', 'Cuenta', 'Saldo pendiente'],
    ['visitas', 'Visitas', 'Venta 30'],
    ['otra', 'Resumen', 'acumulado'],
    ['', 'Resumen', 'acumulado'],
  ])('la clave %j abre %s, con su botón resaltado y sólo ese', async (clave, pestana, contenido) => {
    await montar({ id: 'c', tabInicial: clave })
    expect(texto()).toContain(contenido)
    // Collects every selected tab instead of looking up the expected one, so a second highlighted
    // tab would fail the test.
    const resaltados = [...document.body.querySelectorAll('[role="tab"][aria-selected="true"]')].map((b) => b.textContent?.trim())
    expect(resaltados).toEqual([pestana])
  })
})

describe('formulario del cliente', () => {
  it('un cliente nuevo exige nombre y se guarda sin blancos, con saldo 0 y sin visitas', async () => {
    // A null id opens the form for a new client, whereas an id that matches nobody shows a
    // message, as the next test checks.
    await montar({ id: null })
    expect(texto()).toContain('Nuevo cliente')
    expect(() => boton('Eliminar cliente')).toThrow()
    await pulsar('Guardar')
    expect(m.avisos()).toEqual(['El nombre es obligatorio'])
    await escribir('Nombre', '  maría  ')
    await escribir('Telefono', '   ')
    await pulsar('Siempre puede')
    await pulsar('Guardar')
    await esperarGuardados()
    const guardados = await leerGuardado<Record<string, unknown>[]>(m, CLAVE_CLIENTES)
    // The new client is stored after the seeded one, hence index 1. The name loses its outer
    // blanks but keeps its lower case, and a phone made only of blanks is stored as null.
    expect(guardados[1]).toMatchObject({ nombre: 'maría', telefono: null, saldoFiado: 0, totalVisitas: 0, ultimaVisita: null, permisoFiado: 'permitir' })
  })

  it('una ficha de un cliente que no existe lo dice y no ofrece editar', async () => {
    await montar({ id: 'nadie' })
    expect(texto()).toContain('Este cliente ya no está registrado')
    expect(botones('Editar')).toEqual([])
  })

  it('eliminar a un cliente que debe pregunta y dice la deuda; "Cancelar" no borra', async () => {
    await montar({ id: 'c' })
    await pulsar('Editar')
    await pulsar('Eliminar cliente')
    expect(texto()).toContain('Debe $80')
    await pulsar('Cancelar')
    expect(await leerGuardado(m, CLAVE_CLIENTES)).toHaveLength(1)
    await pulsar('Eliminar cliente')
    // Answers the open confirmation directly, without its button. The debt is only a warning: once
    // confirmed, the client is deleted although $80 is owed.
    responderConfirmacion(true)
    await flushPromises()
    await esperarGuardados()
    expect(await leerGuardado(m, CLAVE_CLIENTES)).toEqual([])
  })
})
