import { diaMesCorto as fechaCorta, hora24 as hora } from '@/compartido/fechas'
import { construirContexto, construirTurnos, MAX_TURNOS_IA, type DatosContexto, type MensajeChat } from './contexto_negocio'

const u = (texto: string): MensajeChat => ({ delUsuario: true, texto, error: false })
const a = (texto: string): MensajeChat => ({ delUsuario: false, texto, error: false })
const e = (texto: string): MensajeChat => ({ delUsuario: false, texto, error: true })

describe('turns of a conversation', () => {
  it.each([
    ['the greeting is never sent', [a('Soy Zelvapp AI'), u('hola')], [['user', 'hola']]],
    ['a failed question joins the next one', [a('saludo'), u('uno'), e('fallo'), u('dos')], [['user', 'uno\n\ndos']]],
    ['assistant replies alternate', [u('p'), a('r'), u('q')], [['user', 'p'], ['assistant', 'r'], ['user', 'q']]],
  ])('%s', (_, mensajes, turnos) => {
    expect(construirTurnos(mensajes).map((t) => [t.role, t.content])).toEqual(turnos)
  })

  it(`sends at most the latest ${MAX_TURNOS_IA} turns, starting with a question`, () => {
    const mensajes = Array.from({ length: 30 }, (_, i) => (i % 2 === 0 ? u(`p${i}`) : a(`r${i}`)))
    const turnos = construirTurnos([...mensajes, u('última')])
    expect(turnos.length).toBeLessThanOrEqual(MAX_TURNOS_IA)
    expect(turnos[0]?.role).toBe('user')
    expect(turnos.at(-1)?.content).toBe('última')
  })
})

describe('business summary', () => {
  const base: DatosContexto = {
    negocio: { nombre: 'Spa Luz', rubro: 'Spa', moneda: 'COP', simboloMoneda: '$' },
    productos: [],
    servicios: [],
    ventas: [],
    citas: [],
    clientes: [],
  }
  const ahora = new Date(2026, 2, 2, 15, 0)

  it('with nothing active says so and has no services line', () => {
    const t = construirContexto(base, ahora)
    expect(t).toContain('- 0 productos activos, 0 servicios activos.\n- Ningun producto en bajo stock.\n\nVENTAS DEL MES')
    expect(t).toContain('Hoy es: 2 de marzo de 2026')
    expect(t.endsWith('- Nadie con saldo pendiente.\n')).toBe(true)
  })

  it('counts twelve low-stock products and lists eight', () => {
    const productos = Array.from({ length: 12 }, (_, i) => ({ nombre: `P${i}`, activo: true, stock: 0, stockMinimo: 0 }))
    expect(construirContexto({ ...base, productos }, ahora)).toMatch(/- Bajo stock \(12\): (P\d \(0 u\)(, )?){8}\./)
  })

  it('leaves out a sale at the start of the month and an appointment at midnight', () => {
    const t = construirContexto(
      {
        ...base,
        ventas: [{ fecha: new Date(2026, 2, 1), total: 50, items: [] }],
        citas: [
          { inicio: new Date(2026, 2, 2), estado: 'agendada', servicioNombre: 'Corte', clienteNombre: 'Ana', empleadoNombre: 'Bo' },
          { inicio: new Date(2026, 2, 3, 9, 5), estado: 'agendada', servicioNombre: 'Tinte', clienteNombre: 'Cai', empleadoNombre: 'Bo' },
        ],
      },
      ahora,
    )
    expect(t).toContain('- 0 ventas | Total $0.')
    expect(t).toContain('- Citas agendadas para hoy: 0.')
    expect(t).toContain('- Proximas citas agendadas: 1. La siguiente: 3 mar 09:05 Tinte con Cai.')
  })

  it('writes short dates and 24-hour times', () => {
    expect(`${fechaCorta(new Date(2026, 11, 9))} ${hora(new Date(2026, 0, 1, 7, 3))}`).toBe('9 dic 07:03')
  })
})
