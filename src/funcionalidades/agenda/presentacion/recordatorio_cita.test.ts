/*
 * Checks the reminder's exact wording and what happens when it is sent, with a launcher that
 * records the links it is given and answers as told. Each test starts with fresh toasts, haptics
 * and launcher, so the notices and links it reads are its own.
 */
import { limpiarToasts, mensajesToast } from '@/compartido/widgets/toast'
import { instalarHapticos } from '@/plataforma/hapticos'
import { HapticosPrueba } from '@/plataforma/hapticos/hapticos.prueba'
import { instalarLanzadorEnlaces } from '@/plataforma/enlaces'
import { LanzadorEnlacesPrueba } from '@/plataforma/enlaces/enlaces.prueba'
import { Cita } from '../dominio/modelo_cita'
import { enviarRecordatorio, textoRecordatorio } from './recordatorio_cita'

const cita = (clienteTelefono: string | null): Cita =>
  new Cita({ id: 'c', clienteNombre: 'Ana', servicioNombre: 'Corte', clienteTelefono, inicio: new Date(2025, 10, 2, 9, 5) })

let lanzador: LanzadorEnlacesPrueba
beforeEach(() => {
  limpiarToasts()
  instalarHapticos(new HapticosPrueba())
  lanzador = new LanzadorEnlacesPrueba()
  instalarLanzadorEnlaces(lanzador)
})

/**
 * Toasts that have already closed are left out.
 */
const avisos = (): string[] => mensajesToast().value.filter((m) => m.abierto).map((m) => m.texto)

describe('recordatorio por WhatsApp', () => {
  it('writes the reminder with the long day and the time', () => {
    // Month 10 counts from zero, so the date is 2 November 2025, a Sunday; 9:05 keeps the zero of
    // its minutes.
    expect(textoRecordatorio(cita(null))).toBe('Hola Ana, te recordamos tu cita de Corte el domingo 2 de noviembre a las 9:05 am. ¡Te esperamos!')
  })

  // Punctuation is dropped from a usable number. '---' has text but no digits and gets a different
  // notice from a blank or null phone.
  it.each([
    ['+57 (300) 123-4567', 'https://wa.me/573001234567?text=Hola%20Ana%2C', []],
    ['---', null, ['El teléfono del cliente no es válido']],
    ['   ', null, ['Esta cita no tiene teléfono de cliente']],
    [null, null, ['Esta cita no tiene teléfono de cliente']],
  ])('phone %j', async (telefono, prefijo, esperados) => {
    await enviarRecordatorio(cita(telefono), () => true)
    // Comparing just the start of the link leaves the rest of the encoded message to the test
    // above.
    if (prefijo) expect(lanzador.abiertos[0]?.startsWith(prefijo)).toBe(true)
    else expect(lanzador.abiertos).toEqual([])
    expect(avisos()).toEqual(esperados)
  })

  // An answer of false and a thrown error end in the same toast; with the sheet gone, the failure
  // stays silent.
  it.each([
    [false, true, ['No se pudo abrir WhatsApp']],
    [new Error('sin app'), true, ['No se pudo abrir WhatsApp']],
    [false, false, []],
  ])('a failed launch (%s) with the sheet shown: %s', async (respuesta, visible, esperados) => {
    lanzador.respuesta = respuesta
    await enviarRecordatorio(cita('3001234567'), () => visible)
    expect(avisos()).toEqual(esperados)
  })
})
