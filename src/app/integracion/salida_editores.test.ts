/*
 * Mounts each editor at its own address with no page under it and checks that both saving and
 * going back end at that editor's list. A table gives, per editor, the page, its address, the
 * steps that fill its form and a count read from its store, so the same two tests run over every
 * entry. Each test fills the form, takes the count, presses a button, waits for the route to
 * change and compares the count again. A last group checks that pages without a form go back to
 * /inicio.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { boton, desmontarPantallas, escribir, montarPantalla, pulsar } from '@/pruebas/montaje_pantalla'
import { gestorClientesProvider } from '@/funcionalidades/clientes/datos/proveedor_clientes'
import { gestorMembresiasProvider } from '@/funcionalidades/clientes/datos/proveedor_membresias'
import PantallaClienteDetalle from '@/funcionalidades/clientes/presentacion/pantalla_cliente_detalle.vue'
import PantallaMembresiaEditor from '@/funcionalidades/clientes/presentacion/pantalla_membresia_editor.vue'
import { gestorEmpleadosProvider } from '@/funcionalidades/empleados/datos/proveedor_empleados'
import PantallaEmpleadoDetalle from '@/funcionalidades/empleados/presentacion/pantalla_empleado_detalle.vue'
import { gestorProductosProvider } from '@/funcionalidades/inventario/datos/proveedor_productos'
import { gestorServiciosProvider } from '@/funcionalidades/inventario/datos/proveedor_servicios'
import PantallaProductoDetalle from '@/funcionalidades/inventario/presentacion/pantalla_producto_detalle.vue'
import PantallaEscanerCodigo from '@/funcionalidades/inventario/presentacion/pantalla_escaner_codigo.vue'
import PantallaEscanerPC from '@/funcionalidades/inventario/presentacion/pantalla_escaner_pc.vue'
import PantallaServicioDetalle from '@/funcionalidades/inventario/presentacion/pantalla_servicio_detalle.vue'
import PantallaNotificaciones from '@/funcionalidades/notificaciones/presentacion/pantalla_notificaciones.vue'
import { instalarEscaner } from '@/plataforma/escaner'
import { EscanerPrueba } from '@/plataforma/escaner/escaner.prueba'
import { gestorSuministrosProvider } from '@/funcionalidades/suministros/datos/proveedor_suministros'
import PantallaSuministroDetalle from '@/funcionalidades/suministros/presentacion/pantalla_suministro_detalle.vue'

interface Editor {
  pantalla: Component
  ruta: string
  /** Where it leaves to with nothing under it. */
  destino: string
  /**
   * Works on the page already mounted, so it is called after montarPantalla and awaited before the
   * count is taken.
   */
  llenar: () => Promise<void>
  guardar: string
  /**
   * A function rather than a number, because the tests read the store twice, before and after the
   * press, and compare the two.
   */
  guardados: () => number
}

// Each editor opened by its address, as the only page.
const EDITORES: Record<string, Editor> = {
  producto: {
    pantalla: PantallaProductoDetalle, ruta: '/productos/nuevo', destino: '/productos', guardar: 'Guardar',
    // The press on 'precios' comes between the two fields because the sale price is written in
    // that section, not next to the name.
    llenar: async () => {
      await escribir('Nombre del producto', 'Gel')
      await pulsar('precios')
      await escribir('Precio venta', '3500')
    },
    guardados: () => gestorProductosProvider().lista.length,
  },
  servicio: {
    pantalla: PantallaServicioDetalle, ruta: '/servicios/nuevo', destino: '/servicios', guardar: 'Guardar',
    llenar: async () => {
      await escribir('Nombre del servicio', 'Corte')
      await escribir('Precio', '20000')
    },
    guardados: () => gestorServiciosProvider().lista.length,
  },
  insumo: {
    pantalla: PantallaSuministroDetalle, ruta: '/insumos/nuevo', destino: '/insumos', guardar: 'Crear suministro',
    llenar: () => escribir('Nombre', 'Crema'),
    guardados: () => gestorSuministrosProvider().lista.length,
  },
  cliente: {
    pantalla: PantallaClienteDetalle, ruta: '/clientes/nuevo', destino: '/clientes', guardar: 'Guardar',
    llenar: () => escribir('Nombre', 'Ana'),
    guardados: () => gestorClientesProvider().lista.length,
  },
  membresía: {
    pantalla: PantallaMembresiaEditor, ruta: '/membresias/nueva', destino: '/membresias', guardar: 'Guardar',
    llenar: async () => {
      await escribir('Nombre del plan', 'Plan corte')
      await escribir('Precio del plan', '50000')
    },
    guardados: () => gestorMembresiasProvider().lista.length,
  },
  empleado: {
    pantalla: PantallaEmpleadoDetalle, ruta: '/empleados/nuevo', destino: '/empleados', guardar: 'Guardar',
    llenar: () => escribir('Nombre', 'Luis'),
    guardados: () => gestorEmpleadosProvider().lista.length,
  },
}

// Buttons are looked up by label alone and several editors share 'Guardar', so a page left mounted
// by one test could be the one pressed in the next.
afterEach(desmontarPantallas)

describe('un editor sin nada debajo (abierto por su dirección)', () => {
  it.each(Object.keys(EDITORES))('%s: guardar sale a su lista y un segundo toque no guarda otro', async (nombre) => {
    const e = EDITORES[nombre] as Editor
    // A null id goes with the address of a new record, so saving has to add to the list and not
    // change an entry in it.
    const m = await montarPantalla(e.pantalla, { ruta: e.ruta, props: { id: null } })
    await e.llenar()
    // Taken after filling and before the first press, so the test checks a difference and does not
    // depend on the store starting empty.
    const antes = e.guardados()
    // Both clicks happen in the same turn with no await between them, so neither the navigation
    // nor a new render can remove the button before the second one. Awaiting the first click would
    // lose the double tap this test is about.
    boton(e.guardar).click()
    boton(e.guardar).click()
    await flushPromises()
    // Navigation ends asynchronously, so the check is repeated until the path matches or the wait
    // runs out.
    await vi.waitFor(() => expect(m.router.currentRoute.value.path).toBe(e.destino))
    // One more, not two: starting from 0 the count must be 1, and a second tap that also saved
    // would give 2.
    expect(e.guardados()).toBe(antes + 1)
  })

  it.each(Object.keys(EDITORES))('%s: la flecha atrás sale a su lista sin guardar', async (nombre) => {
    const e = EDITORES[nombre] as Editor
    const m = await montarPantalla(e.pantalla, { ruta: e.ruta, props: { id: null } })
    await e.llenar()
    const antes = e.guardados()
    await pulsar('Volver')
    await vi.waitFor(() => expect(m.router.currentRoute.value.path).toBe(e.destino))
    // The form was filled before leaving, so a back arrow that saved on its way out would show
    // here as one more.
    expect(e.guardados()).toBe(antes)
  })
})

describe('una página de paso sin nada debajo', () => {
  // Each row holds the name for the test title, the page, its address and the label of the button
  // that leaves it, which is not the same on all of them.
  it.each<[string, Component, string, string]>([
    ['las notificaciones', PantallaNotificaciones, '/notificaciones', 'Volver'],
    ['el escáner de un código', PantallaEscanerCodigo, '/escaner', 'Cerrar'],
    ['el escáner para PC', PantallaEscanerPC, '/escaner-pc', 'Cerrar'],
  ])('%s: su flecha atrás lleva al inicio', async (_pagina, pantalla, ruta, atras) => {
    // Installed before mounting so that the scanner pages find the test scanner when they start;
    // the notifications row shares this body and gets it too.
    instalarEscaner(new EscanerPrueba())
    const m = await montarPantalla(pantalla, { ruta })
    await pulsar(atras)
    await vi.waitFor(() => expect(m.router.currentRoute.value.path).toBe('/inicio'))
  })
})
