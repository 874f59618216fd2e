/*
 * Runs the sign-up checks over a table of forms, each row changing a valid form and naming the
 * message expected, or null when it passes.
 */
import { describe, expect, it } from 'vitest'
import { validarRegistro, type DatosRegistro } from './validar_registro'

/**
 * Passes every check, so a row's result comes from the fields it overrides.
 */
const valido: DatosRegistro = { nombre: 'Bea', email: 'bea@x.co', clave: 'secreta', confirmacion: 'secreta' }

describe('validarRegistro', () => {
  // The e-mail is trimmed but passwords are not: " @ " passes as "@", and six blanks meet the
  // minimum of 6.
  it.each<[string, Partial<DatosRegistro>, string | null]>([
    ['todo vacío: solo el nombre', { nombre: '', email: '', clave: '', confirmacion: '' }, 'Ingresá tu nombre'],
    ['nombre de espacios', { nombre: '   ' }, 'Ingresá tu nombre'],
    ['correo vacío', { email: '  ' }, 'Ingresá un correo válido'],
    ['correo sin @', { email: 'bea.x.co' }, 'Ingresá un correo válido'],
    ['correo que es solo @', { email: ' @ ' }, null],
    ['clave de 5', { clave: '12345', confirmacion: '12345' }, 'La contraseña debe tener al menos 6 caracteres'],
    ['clave de 6', { clave: '123456', confirmacion: '123456' }, null],
    ['clave de seis espacios', { clave: '      ', confirmacion: '      ' }, null],
    ['confirmación sin el espacio final', { clave: 'secreta ', confirmacion: 'secreta' }, 'Las contraseñas no coinciden'],
    ['todo bien', {}, null],
  ])('%s', (_caso, cambios, esperado) => {
    expect(validarRegistro({ ...valido, ...cambios })).toBe(esperado)
  })
})
