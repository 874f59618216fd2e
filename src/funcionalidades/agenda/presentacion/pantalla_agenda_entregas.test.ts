/*
 * Checks the agenda together with the storage function: deliveries on the day, the filter between
 * them and appointments, the current-time line, and bringing a completed appointment back. The
 * local montar first sets which functions are visible, then seeds one delivery, one appointment
 * and two blocks. The delivery is stored even when the storage function is off, so its absence
 * from the page must come from that setting.
 */
import { flushPromises } from '@vue/test-utils'
import { comprobarHoy } from '@/core/reloj/reloj_hoy'
import { gestorAlmacenadosProvider } from '@/funcionalidades/almacen/datos/proveedor_almacenados'
import { gestorEstantesProvider } from '@/funcionalidades/almacen/datos/proveedor_estantes'
import { ObjetoAlmacenado, TransicionEstado } from '@/funcionalidades/almacen/dominio/modelo_objeto_almacenado'
import { desmontarPantallas, montarPantalla } from '@/pruebas/montaje_pantalla'
import { gestorBloqueosProvider } from '../datos/proveedor_bloqueos'
import { gestorCitasProvider } from '../datos/proveedor_citas'
import { conectarFuncionesVisibles, desconectarFuncionesVisibles } from '../datos/funciones_visibles'
import { BloqueoAgenda } from '../dominio/modelo_bloqueo'
import { Cita, type EstadoCita } from '../dominio/modelo_cita'
import PantallaAgenda from './pantalla_agenda.vue'

const AHORA = new Date(2026, 2, 9, 10, 7)
const a = (h: number, m = 0): Date => new Date(2026, 2, 9, h, m)

/**
 * Clicks the first match and lets pending updates finish; a selector that finds nothing throws, so
 * a test cannot go on without its click.
 */
async function tocar(selector: string): Promise<void> {
  const el = document.querySelector<HTMLElement>(selector)
  if (!el) throw new Error(`Nothing at ${selector}`)
  el.click()
  await flushPromises()
}

/**
 * The pager marks pages that are not on show as aria-hidden. Leaving them out keeps a neighbouring
 * day's content from satisfying an expectation about this one.
 */
const pagina = (): Element | null => document.querySelector('.paginador__pagina:not([aria-hidden])')

async function montar(almacen: boolean, estadoCita: EstadoCita = 'agendada') {
  // Set before mounting so that the screen's first render already sees it; afterEach disconnects
  // it, since it would otherwise carry over into the next test.
  conectarFuncionesVisibles(() => new Set(almacen ? ['clientes', 'almacen'] : ['clientes']))
  return montarPantalla(PantallaAgenda, {
    ruta: '/agenda',
    antes: () => {
      // The shelf comes first because the delivery refers to its generated id. Its drawer word
      // 'Caja' and drawer number 2 give the 'Caja 2' checked in the detail.
      const estante = gestorEstantesProvider().crearEstante('Rack', 3, 'Caja')
      gestorAlmacenadosProvider().agregar(
        new ObjetoAlmacenado({
          id: 'o1',
          clienteNombre: 'Rosa',
          estanteId: estante.id,
          gavetaNumero: 2,
          estado: 'listo',
          observaciones: '   ',
          fechaEntregaPrevista: a(16, 30),
          historialEstados: [new TransicionEstado('listo', 'e1', 'Ana', new Date(2026, 2, 5))],
        }),
      )
      gestorCitasProvider().agregar(new Cita({ id: 'c1', clienteNombre: 'Ana', servicioNombre: 'Corte', inicio: a(9), estado: estadoCita }))
      gestorBloqueosProvider().agregar(new BloqueoAgenda({ id: 'b1', inicio: a(12), fin: a(13) }))
      // A block on the next day gives the now-line test something to recognise that page by.
      gestorBloqueosProvider().agregar(new BloqueoAgenda({ id: 'b2', inicio: new Date(2026, 2, 10, 12), fin: new Date(2026, 2, 10, 13) }))
    },
  })
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(AHORA)
  comprobarHoy()
})
afterEach(() => {
  desmontarPantallas()
  desconectarFuncionesVisibles()
  vi.useRealTimers()
})

describe('agenda: entregas y filtro', () => {
  // The two flags say whether appointments and deliveries should appear; the block is expected in
  // all three rows.
  it.each([
    ['Citas y entregas', true, true],
    ['Solo citas', true, false],
    ['Solo entregas', false, true],
  ])('with "%s" the day shows appointments %s and deliveries %s; blocks always', async (opcion, conCitas, conEntregas) => {
    await montar(true)
    await tocar('[aria-label="Filtrar"]')
    const fila = [...document.querySelectorAll<HTMLButtonElement>('.opcion')].find((b) => b.textContent?.includes(opcion))
    fila?.click()
    await flushPromises()
    expect(pagina()?.querySelector('[aria-label="Cita de Ana"]') !== null).toBe(conCitas)
    expect(pagina()?.querySelector('[aria-label="Entrega · Rosa"]') !== null).toBe(conEntregas)
    expect(pagina()?.querySelector('[aria-label="Tiempo bloqueado"]')).not.toBeNull()
    // The dots of the day strip have to follow the filter too, not just the page.
    expect(document.querySelectorAll('[data-punto="citas"]').length).toBe(conCitas ? 1 : 0)
    expect(document.querySelectorAll('[data-punto="entregas"]').length).toBe(conEntregas ? 1 : 0)
  })

  it('without the storage function there is no filter button and no delivery', async () => {
    await montar(false)
    expect(document.querySelector('[aria-label="Filtrar"]')).toBeNull()
    expect(pagina()?.querySelector('[aria-label="Entrega · Rosa"]')).toBeNull()
    // The appointment is still there, so the page was drawn and the missing delivery is not just
    // an empty screen.
    expect(pagina()?.textContent).toContain('Ana')
  })

  it('opens the delivery read-only with its place, planned day and history', async () => {
    await montar(true)
    await tocar('[aria-label="Entrega · Rosa"]')
    const texto = document.body.textContent ?? ''
    expect(texto).toContain('Ubicación · Caja 2')
    // Here the planned day is written without leading zeros, and so is the 5/3 of the history
    // entry.
    expect(texto).toContain('Entrega prevista · 9/3/2026')
    // The seeded note is three spaces, so a blank note has to read the same as none.
    expect(texto).toContain('Sin observación')
    expect(texto).toContain('Listo · Ana · 5/3')
  })
})

describe('agenda: la hora actual', () => {
  it('draws the now line on today’s page only', async () => {
    await montar(false)
    expect(pagina()?.querySelector('[aria-label="Ahora"]')).not.toBeNull()
    await tocar('[aria-label="Día 10"]')
    // Seeing the block of the 10th proves the page has changed before the line is expected to be
    // gone.
    expect(pagina()?.querySelector('[aria-label="Tiempo bloqueado"]')).not.toBeNull()
    expect(pagina()?.querySelector('[aria-label="Ahora"]')).toBeNull()
  })
})

describe('agenda: estados de una cita', () => {
  it('a completed appointment can be brought back to booked from its detail', async () => {
    const m = await montar(false, 'completada')
    await tocar('[aria-label="Cita de Ana"]')
    expect(document.body.textContent).toContain('Completada')
    const reactivar = [...document.querySelectorAll<HTMLButtonElement>('.boton-estado')][0]
    reactivar?.click()
    await flushPromises()
    expect(gestorCitasProvider().lista[0]?.estado).toBe('agendada')
    expect(m.avisos()).toEqual(['Cita reactivada'])
    // Once the appointment is booked again, no button for changing its state back is left.
    expect(document.querySelector('.boton-estado')).toBeNull()
  })
})
