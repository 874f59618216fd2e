/*
 * Mounts the day view for 9 March 2026 and reads the scroll offset of its timeline from the
 * document. A day that opens empty has to jump to its starting hour once content arrives through
 * new props, while a day already drawn has to keep its offset. Offsets are written as hours times
 * the 56 pixels of an hour row.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { ObjetoAlmacenado } from '@/funcionalidades/almacen/dominio/modelo_objeto_almacenado'
import { montar } from '@/pruebas/montaje_widgets'
import { BloqueoAgenda } from '../dominio/modelo_bloqueo'
import { Cita } from '../dominio/modelo_cita'
import AgendaVistaDia from './AgendaVistaDia.vue'

const DIA = new Date(2026, 2, 9)
const aLas = (h: number, m = 0): Date => new Date(2026, 2, 9, h, m)
const cita = (id: string, inicio: Date): Cita => new Cita({ id, inicio, duracionMinutos: 30, servicioNombre: 'Corte', clienteNombre: 'Ana' })
const vacio = { citas: [] as Cita[], entregas: [] as ObjetoAlmacenado[], bloqueos: [] as BloqueoAgenda[] }
const desplazado = (): number | undefined => document.querySelector<HTMLElement>('.dia-scroll')?.scrollTop

afterEach(() => {
  // Unmounting is the last step of a test, so a failed expectation skips it; clearing the body
  // keeps the next lookup of .dia-scroll from finding an old view.
  document.body.innerHTML = ''
})

describe('AgendaVistaDia', () => {
  it.each([
    ['una cita a las 10:00', { ...vacio, citas: [cita('c1', aLas(10))] }, 9 * 56],
    ['un bloqueo', { ...vacio, bloqueos: [new BloqueoAgenda({ id: 'b1', inicio: aLas(15), fin: aLas(16) })] }, 7 * 56],
    ['una entrega', { ...vacio, entregas: [ObjetoAlmacenado.fromJson({ id: 'o1', clienteNombre: 'Luis', fechaEntregaPrevista: aLas(12).toISOString() })] }, 7 * 56],
  ])('un día que abre vacío y recibe %s se muestra desde su hora inicial', async (_que, contenido, esperado) => {
    const w = montar(AgendaVistaDia, { props: { dia: DIA, empleados: [], ...vacio } })
    await flushPromises()
    // Proves the view really started empty, so the offset checked below comes from the content set
    // afterwards.
    expect(document.body.textContent).toContain('Sin citas ni entregas para este día')
    await w.setProps(contenido)
    await flushPromises()
    // An appointment at 10:00 gives 9 * 56 = 504, one hour earlier than it starts; a lone block or
    // delivery gives 7 * 56 = 392, whatever its own hour.
    expect(desplazado()).toBe(esperado)
    w.unmount()
  })

  it('una vez dibujado, una cita nueva no lo desplaza', async () => {
    const w = montar(AgendaVistaDia, { props: { dia: DIA, empleados: [], ...vacio, citas: [cita('c1', aLas(10))] } })
    await flushPromises()
    expect(desplazado()).toBe(9 * 56)
    // The new 6:00 appointment is now the earliest of the day, yet the offset must stay at 504.
    await w.setProps({ citas: [cita('c0', aLas(6)), cita('c1', aLas(10))] })
    await flushPromises()
    expect(desplazado()).toBe(9 * 56)
    w.unmount()
  })
})
