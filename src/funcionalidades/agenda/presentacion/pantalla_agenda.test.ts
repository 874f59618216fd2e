/*
 * Drives the whole agenda screen as a user would, pressing controls by their labels, and then
 * checks the stores, the notices and the page on show. Each test seeds the stores through the
 * local montar, acts with pulsar and elegirEn, and answers confirmations with
 * responderConfirmacion. The clock is pinned to a Monday at 10:07 before each test, because
 * proposed times, the week number and the selected day all follow from it. Screens and clock are
 * put back afterwards.
 */
import { flushPromises } from '@vue/test-utils'
import { defineStore } from 'pinia'
import { shallowRef } from 'vue'
import { responderConfirmacion } from '@/compartido/confirmacion'
import { comprobarHoy } from '@/core/reloj/reloj_hoy'
import { ESTADO_SESION_INICIAL, type EstadoSesion } from '@/funcionalidades/autenticacion/dominio/modelo_estado_sesion'
import { gestorClientesProvider } from '@/funcionalidades/clientes/datos/proveedor_clientes'
import { Cliente } from '@/funcionalidades/clientes/dominio/modelo_cliente'
import { gestorEmpleadosProvider } from '@/funcionalidades/empleados/datos/proveedor_empleados'
import { Empleado } from '@/funcionalidades/empleados/dominio/modelo_empleado'
import { gestorServiciosProvider } from '@/funcionalidades/inventario/datos/proveedor_servicios'
import { Servicio } from '@/funcionalidades/inventario/dominio/modelo_servicio'
import { instalarPortapapeles } from '@/plataforma/portapapeles'
import { PortapapelesPrueba } from '@/plataforma/portapapeles/portapapeles.prueba'
import { boton, desmontarPantallas, montarPantalla, pulsar } from '@/pruebas/montaje_pantalla'
import { gestorBloqueosProvider } from '../datos/proveedor_bloqueos'
import { gestorCitasProvider } from '../datos/proveedor_citas'
import { BloqueoAgenda } from '../dominio/modelo_bloqueo'
import { Cita } from '../dominio/modelo_cita'
import { SelectorHora } from '@/compartido/widgets/zelvo_ui'
import PantallaAgenda from './pantalla_agenda.vue'

// Monday 9 March 2026, 10:07 in Bogotá.
const AHORA = new Date(2026, 2, 9, 10, 7)
/**
 * Builds a time in March 2026, on the 9th unless another day is given; a(15, 0, 17) is the 17th at
 * 15:00.
 */
const a = (h: number, m = 0, dia = 9): Date => new Date(2026, 2, dia, h, m)

/**
 * Pinia keeps one store per id, so code in the same Pinia instance that asks for 'gestorSesion'
 * shares this state. The ref is shallow: a new session has to replace the whole object, as montar
 * does, since changing a field inside it would not trigger an update.
 */
const sesionDePrueba = defineStore('gestorSesion', () => ({ estado: shallowRef<EstadoSesion>(ESTADO_SESION_INICIAL) }))

/**
 * Fields left out get defaults in montar, while an empty list seeds nothing. For uid the
 * difference between undefined and null matters: undefined signs in as 'abc123', null means signed
 * out.
 */
interface Semilla {
  empleados?: Empleado[]
  servicios?: Servicio[]
  clientes?: Cliente[]
  citas?: Cita[]
  bloqueos?: BloqueoAgenda[]
  uid?: string | null
}

const LAURA = new Empleado({ id: 'e1', nombre: 'Laura', cargo: 'Estilista' })
const PEDRO = new Empleado({ id: 'e2', nombre: 'Pedro' })
const CORTE = new Servicio({ id: 's1', nombre: 'Corte', duracionMinutos: 30, precio: 20000 })

/**
 * Mounts the agenda at its route with the given seed; without one there are two employees, one
 * service, and no clients, appointments or blocks.
 */
async function montar(s: Semilla = {}) {
  const m = await montarPantalla(PantallaAgenda, {
    ruta: '/agenda',
    antes: () => {
      // The explicit test for undefined is needed because ?? would turn a null uid into 'abc123'
      // and make the signed-out case impossible.
      sesionDePrueba().estado = { ...ESTADO_SESION_INICIAL, autenticado: s.uid !== null, uid: s.uid === undefined ? 'abc123' : s.uid }
      for (const e of s.empleados ?? [LAURA, PEDRO]) gestorEmpleadosProvider().agregar(e)
      for (const x of s.servicios ?? [CORTE]) gestorServiciosProvider().agregar(x)
      for (const c of s.clientes ?? []) gestorClientesProvider().agregar(c)
      for (const c of s.citas ?? []) gestorCitasProvider().agregar(c)
      for (const b of s.bloqueos ?? []) gestorBloqueosProvider().agregar(b)
    },
  })
  return m
}

/** Picks the option `etiqueta` in the picker opened by the selector `selector`. */
async function elegirEn(selector: string, etiqueta: string): Promise<void> {
  // The picker has to be opened first, since its rows are searched for in the document right
  // after.
  await pulsar(selector)
  // The title must match exactly, so 'Pedro' does not pick a row that merely contains that name.
  const fila = [...document.querySelectorAll('.fila-tarjeta')].find((f) => f.querySelector('.fila-tarjeta__titulo')?.textContent === etiqueta)
  // Stops here with the option's name, which is easier to trace than a click that silently did
  // nothing.
  if (!fila) throw new Error(`No option ${etiqueta}`)
  ;(fila.parentElement as HTMLElement).click()
  await flushPromises()
}

/** The button whose text, its icons left out, or whose accessible name is `nombre`. */
const textoPagina = (): string => document.querySelector('.paginador__pagina:not([aria-hidden])')?.textContent ?? ''

beforeEach(() => {
  // Fakes the date alone. Timers stay real, because flushPromises relies on them and would hang if
  // they were frozen.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(AHORA)
  // Has to come after the clock is set, so that the day it looks at is the pinned one and not the
  // real one.
  comprobarHoy()
  instalarPortapapeles(new PortapapelesPrueba())
})
afterEach(() => {
  // Screens go first, while the pinned date still holds, so nothing mounted sees the date jump.
  desmontarPantallas()
  vi.useRealTimers()
})

describe('agenda: encabezado, semana y páginas', () => {
  it('opens on today with its month, week number and empty day', async () => {
    await montar()
    expect(document.querySelector('h1')?.textContent).toBe('Marzo 2026')
    // 9 March 2026 falls in ISO week 11: week 1 starts on Monday 29 December 2025, and 70 days
    // later the eleventh week begins.
    expect(document.body.textContent).toContain('Semana 11')
    expect(textoPagina()).toContain('Sin citas ni entregas para este día')
  })

  it('moves a week with the chevrons, keeping the weekday, and selects a day of the strip', async () => {
    // The appointment is on Tuesday the 17th, outside the opening week, so it can be seen only
    // after moving on.
    await montar({ citas: [new Cita({ id: 'c', empleadoId: 'e1', clienteNombre: 'Ana', inicio: a(15, 0, 17) })] })
    await pulsar('Semana siguiente')
    expect(document.body.textContent).toContain('Semana 12')
    // Monday the 9th plus one week is Monday the 16th, which shows that the weekday was kept.
    expect(boton('Día 16').getAttribute('aria-pressed')).toBe('true')
    await pulsar('Día 17')
    expect(textoPagina()).toContain('Ana')
    // One day of the strip has an appointment, so exactly one dot is expected.
    expect(document.querySelectorAll('[data-punto="citas"]')).toHaveLength(1)
  })

  it('shows the week grid and goes back to the selected day with a double tap', async () => {
    await montar({ citas: [new Cita({ id: 'c', empleadoId: 'e1', clienteNombre: 'Ana', inicio: a(15, 0, 12) })] })
    await pulsar('Ver semana')
    // The group role picks out the day's column in the week grid; the strip's button for the same
    // day has the same label.
    const jueves = document.querySelector('[aria-label="Día 12"][role="group"]') as HTMLElement
    expect(jueves.textContent).toContain('Ana')
    // The event must bubble, so that a listener on an ancestor of the column also receives it.
    jueves.dispatchEvent(new MouseEvent('dblclick', { bubbles: true }))
    await flushPromises()
    expect(boton('Día 12').getAttribute('aria-pressed')).toBe('true')
    expect(textoPagina()).toContain('Ana')
  })
})

describe('agenda: agendar', () => {
  it('books the chosen service and employee at the proposed time and shows it on the timeline', async () => {
    const m = await montar()
    await pulsar('Nueva cita')
    // At 10:07 the form proposes 11:00, the next full hour, and the test books without touching
    // the time.
    expect(document.body.textContent).toContain('11:00 am')
    await elegirEn('Servicio', 'Corte')
    await elegirEn('Empleado', 'Laura')
    await pulsar('Agendar cita')
    const [cita] = gestorCitasProvider().lista
    // Name and price are stored with the appointment, taken from the chosen employee and service;
    // as no client was picked, the client's name is 'Sin asignar'.
    expect(cita).toMatchObject({ empleadoId: 'e1', empleadoNombre: 'Laura', servicioNombre: 'Corte', precio: 20000, clienteNombre: 'Sin asignar' })
    expect(cita?.inicio).toEqual(a(11))
    expect(m.avisos()).toEqual(['Cita reservada'])
    // The active class is part of the selector because a closed overlay may stay in the document
    // without it.
    expect(document.querySelector('[aria-label="Nueva cita"][role="dialog"].v-overlay--active')).toBeNull()
    expect(textoPagina()).toContain('Sin asignar')
  })

  // Each row gives the selector to fill in and its option, leaving the other one empty, and then
  // the notice that names what is missing.
  it.each([
    ['sin servicio', ['Empleado', 'Laura'], 'Elige un servicio para la cita'],
    ['sin empleado', ['Servicio', 'Corte'], 'Elige un empleado para la cita'],
  ])('refuses a booking %s and books nobody for the user', async (_n, [selector, opcion], aviso) => {
    const m = await montar()
    await pulsar('Nueva cita')
    await elegirEn(selector as string, opcion as string)
    await pulsar('Agendar cita')
    // The store is checked as well as the notice: a refusal must leave nothing booked.
    expect(gestorCitasProvider().lista).toEqual([])
    expect(m.avisos()).toEqual([aviso])
    expect(m.hapticos.toques).toContain('medio')
  })

  it('refuses an overlap with the same employee with the times of the booked one', async () => {
    // At 9:10 the proposed time is 10:00, exactly where Laura is already booked. The 30 minutes of
    // the service would fill 10:00 to 10:30, so saving the untouched proposal collides.
    vi.setSystemTime(a(9, 10))
    const m = await montar({ citas: [new Cita({ id: 'x', empleadoId: 'e1', empleadoNombre: 'Laura', inicio: a(10), duracionMinutos: 30 })] })
    await pulsar('Nueva cita')
    await elegirEn('Servicio', 'Corte')
    await elegirEn('Empleado', 'Laura')
    await pulsar('Agendar cita')
    expect(m.avisos()).toEqual(['Laura ya tiene una cita 10:00 am–10:30 am'])
    expect(gestorCitasProvider().lista).toHaveLength(1)
  })

  it('asks for a new employee when the edited appointment’s one was deleted', async () => {
    // No seeded employee has the id 'borrado', so the form cannot preselect one. The client shares
    // the name Pedro with an employee on purpose: the two must not be mixed up.
    const cita = new Cita({ id: 'x', empleadoId: 'borrado', empleadoNombre: 'Eva', servicioId: 's1', clienteNombre: 'Pedro', inicio: a(15) })
    const m = await montar({ citas: [cita] })
    await pulsar('Cita de Pedro')
    await pulsar('Editar')
    expect(document.body.textContent).toContain('Elegir empleado')
    expect(document.body.textContent).toContain('Pedro')
    await pulsar('Guardar cambios')
    // The old employee name Eva does not count as a choice; saving is refused until an existing
    // employee is picked.
    expect(m.avisos()).toEqual(['Elige un empleado para la cita'])
    await elegirEn('Empleado', 'Pedro')
    await pulsar('Guardar cambios')
    // The same appointment is updated under its own id. It now has Pedro the employee, e2, while
    // Pedro the client is still just a name with a null clienteId.
    expect(gestorCitasProvider().lista[0]).toMatchObject({ id: 'x', empleadoId: 'e2', clienteNombre: 'Pedro', clienteId: null })
    // The earlier refusal is no longer listed, so this checks the notice that followed the second
    // save.
    expect(m.avisos()).toEqual(['Cita actualizada'])
  })

  it('finds clients by name or phone in the client picker', async () => {
    await montar({ clientes: [new Cliente({ id: 'k1', nombre: 'Mariana', telefono: '300 111' }), new Cliente({ id: 'k2', nombre: 'Beto' })] })
    await pulsar('Nueva cita')
    await pulsar('Cliente')
    const buscar = document.querySelector('input[aria-label="Buscar en Elegir cliente"]') as HTMLInputElement
    const titulos = (): string[] => [...document.querySelectorAll('.fila-tarjeta__titulo')].map((t) => t.textContent ?? '')
    // 'ANA' matches inside Mariana regardless of case, '300' matches her phone, and 'sin' finds
    // the row for no client, which is searched like the others.
    for (const [q, esperado] of [['ANA', ['Mariana']], ['300', ['Mariana']], ['sin', ['Sin asignar']]] as const) {
      buscar.value = q
      // Setting the value from code fires no event, so the input event is sent by hand for the
      // filter to run.
      buscar.dispatchEvent(new Event('input'))
      await flushPromises()
      expect(titulos()).toEqual(esperado)
    }
  })
})

describe('agenda: detalle de una cita', () => {
  it('cancels after asking: the appointment stays, cancelled, and frees its time', async () => {
    const m = await montar({ citas: [new Cita({ id: 'x', empleadoId: 'e1', clienteNombre: 'Ana', inicio: a(15) })] })
    await pulsar('Cita de Ana')
    await pulsar('Cancelar cita')
    expect(document.body.textContent).toContain('Queda en la agenda como cancelada')
    // Answers no to the open question; the flush afterwards lets the waiting handler finish before
    // the store is read.
    responderConfirmacion(false)
    await flushPromises()
    expect(gestorCitasProvider().lista[0]?.estado).toBe('agendada')

    // Pressing the same button again also shows that the detail stayed open after the refusal.
    await pulsar('Cancelar cita')
    responderConfirmacion(true)
    await flushPromises()
    expect(gestorCitasProvider().lista[0]?.estado).toBe('cancelada')
    expect(m.avisos()).toEqual(['Cita cancelada'])
    // The cancelled appointment is still drawn, with its client's name in the struck-through
    // style.
    expect(document.querySelector('.tarjeta-cita__cliente--tachado')?.textContent).toBe('Ana')
  })
})

describe('agenda: bloqueos', () => {
  it('proposes 12:00 pm to 1:00 pm for everyone and draws the block on the day', async () => {
    const m = await montar()
    await pulsar('Bloquear tiempo')
    expect(document.body.textContent).toContain('12:00 pm')
    expect(document.body.textContent).toContain('1:00 pm')
    await pulsar('Crear bloqueo')
    // A null employee means the block applies to everyone, and an empty reason is stored as it is;
    // the page then shows a default label for each.
    expect(gestorBloqueosProvider().lista[0]).toMatchObject({ empleadoId: null, inicio: a(12), fin: a(13), motivo: '' })
    expect(m.avisos()).toEqual(['Bloqueo creado'])
    expect(textoPagina()).toContain('Tiempo bloqueado')
    expect(textoPagina()).toContain('Todos los empleados')
  })

  // The end must be strictly later than the start: 12:00 equals it and is refused, 11:00 is
  // earlier and is refused, 12:01 is enough.
  it.each([
    [{ hora: 12, minuto: 0 }, false],
    [{ hora: 11, minuto: 0 }, false],
    [{ hora: 12, minuto: 1 }, true],
  ])('an end of %j after a start of 12:00 is taken: %s', async (fin, tomado) => {
    const m = await montar()
    await pulsar('Bloquear tiempo')
    await pulsar('Hasta')
    // The time is emitted straight from the picker component, so the test does not depend on how a
    // time is chosen inside it.
    for (const s of m.w.findAllComponents(SelectorHora)) s.vm.$emit('elegir', fin)
    await flushPromises()
    await pulsar('Crear bloqueo')
    expect(gestorBloqueosProvider().lista).toHaveLength(tomado ? 1 : 0)
    expect(m.avisos()).toEqual([tomado ? 'Bloqueo creado' : 'La hora de fin debe ser posterior al inicio'])
  })

  it('edits a block from its detail: it comes back first, with a new id and the same employee', async () => {
    const viejo = new BloqueoAgenda({ id: 'b', inicio: a(12), fin: a(13), motivo: 'Almuerzo', empleadoId: 'e1' })
    const otro = new BloqueoAgenda({ id: 'otro', inicio: a(8), fin: a(9) })
    const m = await montar({ bloqueos: [viejo, otro] })
    await pulsar('Almuerzo')
    await pulsar('Editar bloqueo')
    expect(document.querySelector('[role="dialog"][aria-label="Editar bloqueo"].v-overlay--active')).not.toBeNull()
    // The form opens with the block's employee already selected, so saving unchanged keeps e1.
    expect(boton('Laura').getAttribute('aria-pressed')).toBe('true')
    await pulsar('Guardar cambios')
    const [primero, segundo] = gestorBloqueosProvider().lista
    expect(primero).toMatchObject({ empleadoId: 'e1', motivo: 'Almuerzo', inicio: a(12), fin: a(13) })
    // An edited block does not keep its id, so an id held from before the edit no longer finds it
    // in the list.
    expect(primero?.id).not.toBe('b')
    expect(segundo?.id).toBe('otro')
    // Two blocks remain, so the edited one took the place of the old one instead of being added
    // beside it.
    expect(gestorBloqueosProvider().lista).toHaveLength(2)
    expect(m.avisos()).toEqual(['Bloqueo actualizado'])
  })

  it('deletes a block from its detail only after asking', async () => {
    const m = await montar({ bloqueos: [new BloqueoAgenda({ id: 'b', inicio: a(12), fin: a(13), motivo: 'Almuerzo', empleadoId: 'e1' })] })
    await pulsar('Almuerzo')
    // The block's detail writes its date with leading zeros.
    expect(document.body.textContent).toContain('09/03/2026')
    expect(document.body.textContent).toContain('Laura')
    await pulsar('Borrar bloqueo')
    responderConfirmacion(false)
    await flushPromises()
    // A refused question must leave the block in the store; the second attempt, answered yes,
    // removes it.
    expect(gestorBloqueosProvider().lista).toHaveLength(1)
    await pulsar('Borrar bloqueo')
    responderConfirmacion(true)
    await flushPromises()
    expect(gestorBloqueosProvider().lista).toEqual([])
    expect(m.avisos()).toEqual(['Bloqueo eliminado'])
  })
})

describe('agenda: link de auto-agenda', () => {
  it('copies the catalogue link of the signed-in business', async () => {
    // Replaces the clipboard installed before the test, so that the copied texts can be read
    // through this variable.
    const copias = new PortapapelesPrueba()
    instalarPortapapeles(copias)
    const m = await montar({ uid: 'abc123' })
    await pulsar('Link de auto-agenda')
    // The search is narrowed to the catalogue's own section, whose first button is the one that
    // copies.
    const catalogo = document.querySelector('[aria-label="Catálogo de productos"]') as HTMLElement
    ;(catalogo.querySelector('button') as HTMLButtonElement).click()
    await flushPromises()
    // The pattern is tied to the end of the link: the host may vary, but the uid of the session
    // must be the last thing in it.
    expect(copias.copiados).toEqual([expect.stringMatching(/\/catalogo\?n=abc123$/)])
    expect(m.avisos()).toEqual(['Link copiado'])
  })

  it('signed out, the links can be neither copied nor sent', async () => {
    await montar({ uid: null })
    await pulsar('Link de auto-agenda')
    // The reason is shown next to the disabled buttons, so a signed-out user learns why they do
    // not respond.
    expect(document.body.textContent).toContain('Inicia sesión para copiar o enviar tus links')
    expect(boton('Copiar link').disabled).toBe(true)
    expect(boton('Enviar por WhatsApp').disabled).toBe(true)
  })
})
