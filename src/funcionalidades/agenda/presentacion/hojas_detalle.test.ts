/*
 * Mounts the agenda's bottom sheets already open and checks their headers: the icon beside a
 * block's title, the single row of a delivery, and the filter sheet that has no title. The sheets
 * are looked up from document.body, and the mounted screens are removed after each test so that a
 * header left open is not matched by the next one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { desmontarPantallas, montarPantalla } from '@/pruebas/montaje_pantalla'
import { BloqueoAgenda } from '../dominio/modelo_bloqueo'
import { ObjetoAlmacenado } from '@/funcionalidades/almacen/dominio/modelo_objeto_almacenado'
import AgendaDetalleBloqueo from './AgendaDetalleBloqueo.vue'
import AgendaDetalleEntrega from './AgendaDetalleEntrega.vue'
import AgendaHojaFiltro from './AgendaHojaFiltro.vue'

afterEach(() => desmontarPantallas())

const cabecera = (): HTMLElement | null => document.body.querySelector('.hoja-zelvo__cabecera')
/**
 * Icons are compared by their text, which holds the icon name; a missing element gives an empty
 * list instead of throwing.
 */
const iconos = (el: Element | null): string[] => [...(el?.querySelectorAll('.v-icon') ?? [])].map((i) => i.textContent ?? '')

describe('las hojas de detalle de la agenda', () => {
  it('el bloqueo lleva su ícono junto al título', async () => {
    const bloqueo = new BloqueoAgenda({ id: 'b1', empleadoId: null, inicio: new Date(2025, 2, 3, 14), fin: new Date(2025, 2, 3, 15), motivo: 'Almuerzo' })
    await montarPantalla(AgendaDetalleBloqueo, { props: { modelValue: true, bloqueo } })
    expect(cabecera()?.textContent).toContain('Almuerzo')
    // Comparing the whole list also fails if a second icon appears in the header.
    expect(iconos(cabecera())).toEqual(['do_not_disturb_on'])
  })

  it('la entrega muestra en una sola fila su ícono, el cliente y el estado', async () => {
    const objeto = ObjetoAlmacenado.fromJson({ id: 'o1', estanteId: 'x', gavetaNumero: 1, clienteNombre: 'Ana', observaciones: '', fechaIngreso: '2025-03-01T09:00:00', estado: 'listo' })
    await montarPantalla(AgendaDetalleEntrega, { props: { modelValue: true, objeto } })
    const fila = cabecera()
    // Title and status chip are searched inside the same header element, which is what proves they
    // share one row.
    expect(fila?.querySelector('.hoja-zelvo__titulo')?.textContent).toBe('Ana')
    expect(fila?.querySelector('.chip-estado')?.textContent).toContain('Listo')
    // The first icon in the row must be the delivery's own; icons after it are left unchecked.
    expect(iconos(fila)[0]).toBe('inventory_2')
  })

  it('la hoja del filtro no tiene título, sólo sus tres opciones', async () => {
    await montarPantalla(AgendaHojaFiltro, { props: { modelValue: true, filtro: 'todas' } })
    expect(document.body.querySelector('.hoja-zelvo__titulo')).toBeNull()
    expect(document.body.querySelectorAll('button.opcion')).toHaveLength(3)
  })
})
