import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  CAPACIDAD_FALLOS,
  fallosRecientes,
  LARGO_MAXIMO_MENSAJE,
  limpiarSecretos,
  olvidarFallos,
  reportarFallo,
  resumirError,
} from './reportar'

beforeEach(() => {
  olvidarFallos()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('reportarFallo', () => {
  it('guarda cuándo, dónde y el nombre con el mensaje, en orden de llegada', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2025-03-04T10:00:00Z'))
    reportarFallo('espejo.enviar', new TypeError('sin red'))
    vi.setSystemTime(new Date('2025-03-04T10:00:05Z'))
    reportarFallo('push.programar', new Error('canal cerrado'))

    expect(fallosRecientes()).toEqual([
      { cuando: Date.parse('2025-03-04T10:00:00Z'), donde: 'espejo.enviar', mensaje: 'TypeError: sin red' },
      { cuando: Date.parse('2025-03-04T10:00:05Z'), donde: 'push.programar', mensaje: 'Error: canal cerrado' },
    ])
  })

  it(`conserva sólo los últimos ${CAPACIDAD_FALLOS}, del más viejo al más nuevo`, () => {
    for (let i = 0; i < CAPACIDAD_FALLOS + 7; i++) reportarFallo(`lugar.${i}`, new Error(String(i)))
    const fallos = fallosRecientes()
    expect(fallos).toHaveLength(CAPACIDAD_FALLOS)
    expect(fallos[0]?.donde).toBe('lugar.7')
    expect(fallos.at(-1)?.donde).toBe(`lugar.${CAPACIDAD_FALLOS + 6}`)
    expect(fallos.map((f) => Number(f.mensaje.replace('Error: ', '')))).toEqual(
      Array.from({ length: CAPACIDAD_FALLOS }, (_, i) => i + 7),
    )
  })

  it('la copia que entrega no cambia con los reportes que siguen', () => {
    reportarFallo('a', new Error('uno'))
    const antes = fallosRecientes()
    reportarFallo('b', new Error('dos'))
    expect(antes).toHaveLength(1)
    expect(Object.isFrozen(antes[0])).toBe(true)
  })

  it('en las pruebas no escribe en la consola y nunca lanza', () => {
    const aviso = vi.spyOn(console, 'warn')
    const hostil = {
      get name(): string {
        throw new Error('campo hostil')
      },
    }
    expect(() => reportarFallo('x', hostil)).not.toThrow()
    reportarFallo('y', new Error('z'))
    expect(aviso).not.toHaveBeenCalled()
  })

  it('en desarrollo escribe en la consola la línea ya limpia', async () => {
    vi.stubEnv('DEV', true)
    vi.stubEnv('MODE', 'development')
    vi.resetModules()
    try {
      const enDesarrollo = await import('./reportar')
      const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      enDesarrollo.reportarFallo('ia.enviar', new Error('rechazado ?key=abc'))
      expect(aviso.mock.calls).toEqual([['[ia.enviar] Error: rechazado ?key=…']])
    } finally {
      vi.unstubAllEnvs()
    }
  })
})

describe('resumirError', () => {
  class ErrorConDatos extends Error {
    override name = 'FirebaseError'
    readonly customData = { clave: 'AIzaSyA1234567890abcdefghijklmnopqrstuv' }
    readonly cuerpo = 'contraseña=123'
  }

  it.each<[string, unknown, string]>([
    ['un Error', new RangeError('fuera de rango'), 'RangeError: fuera de rango'],
    ['sin mensaje', new Error(''), 'Error'],
    ['sólo nombre y mensaje, nunca otros campos', new ErrorConDatos('permiso denegado'), 'FirebaseError: permiso denegado'],
    ['un objeto con nombre y mensaje', { name: 'CapacitorException', message: 'no disponible', datos: 'x' }, 'CapacitorException: no disponible'],
    ['un objeto sin ellos', { code: 'x', token: 'y' }, 'Error'],
    ['un texto', 'falló', 'falló'],
    ['un número', 42, '42'],
    ['nada', undefined, 'undefined'],
    ['null', null, 'null'],
    ['los saltos de línea', new Error('uno\n   dos'), 'Error: uno dos'],
  ])('%s', (_caso, error, esperado) => {
    expect(resumirError(error)).toBe(esperado)
  })

  it(`corta el mensaje a ${LARGO_MAXIMO_MENSAJE} caracteres`, () => {
    const texto = resumirError(new Error('a '.repeat(400)))
    expect(texto).toHaveLength(LARGO_MAXIMO_MENSAJE)
    expect(texto.endsWith('…')).toBe(true)
  })
})

describe('limpiarSecretos', () => {
  it.each<[string, string, string]>([
    ['clave de API en la URL', 'GET https://x.googleapis.com/v1/a?key=AIzaSyA-1234567890_abcdefghijklmnopqrs&alt=json falló', 'GET https://x.googleapis.com/v1/a?key=…&alt=… falló'],
    ['token de descarga', 'https://firebasestorage.googleapis.com/v0/b/p/o/logo.png?alt=media&token=3f2a-11', 'https://firebasestorage.googleapis.com/v0/b/p/o/logo.png?alt=…&token=…'],
    ['cabecera Bearer', 'Authorization: Bearer abc.def-ghi', 'Authorization: …'],
    ['Bearer suelto', 'rechazado Bearer sk-ant-api03-abcdefghijklmnopqrstuvwxyz', 'rechazado Bearer …'],
    ['clave de Anthropic u OpenAI', 'invalid x-api-key sk-ant-api03-abcdefghijklmnopqrstuvwxyz0123', 'invalid x-api-key …'],
    ['clave de Google suelta', 'API key AIzaSyA1234567890abcdefghijklmnopqrstuv not valid', 'API key … not valid'],
    ['campo JSON con la clave', '{"apiKey":"abc123","modelo":"x"}', '{"apiKey":"…","modelo":"x"}'],
    ['key= fuera de una URL', 'config key=secreto1 usado', 'config key=… usado'],
    ['contraseña', 'password: hunter2', 'password: …'],
    ['JWT', 'token eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig-part vencido', 'token … vencido'],
    ['un texto largo de letras y números', 'id 8f14e45fceea167a5a36dedd4bea2543aa11 no vale', 'id … no vale'],
    ['un correo', 'usuario ana.perez@correo.co no existe', 'usuario …@… no existe'],
    ['un mensaje sin secretos queda igual', 'Firebase: Error (auth/network-request-failed).', 'Firebase: Error (auth/network-request-failed).'],
    ['una ruta de documento queda igual', 'negocios/u1/almacen/zelvo.ventas no existe', 'negocios/u1/almacen/zelvo.ventas no existe'],
  ])('%s', (_caso, texto, esperado) => {
    expect(limpiarSecretos(texto)).toBe(esperado)
  })

  it('reportarFallo guarda el mensaje ya limpio', () => {
    reportarFallo('ia.enviar', new Error('401 at https://api.x.com/v1?key=AIzaSyA1234567890abcdefghijklmnopqrstuv'))
    expect(fallosRecientes()[0]?.mensaje).toBe('Error: 401 at https://api.x.com/v1?key=…')
  })
})
