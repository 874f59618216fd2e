/*
 * Two tables pin the navigation gates for combinations of path, session and update state. The
 * first checks the single answer of `redirigir`; the second follows the answers until a page is
 * let through. The sessions are variations of the initial one, and a null version means there is
 * no update state yet.
 */
import { describe, expect, it } from 'vitest'
import { EstadoActualizacion } from '@/funcionalidades/actualizacion/dominio/modelo_estado_version'
import { ESTADO_SESION_INICIAL, type EstadoSesion } from '@/funcionalidades/autenticacion/dominio/modelo_estado_sesion'
import { redirigir, resolverDestino } from './compuertas'

const fuera = ESTADO_SESION_INICIAL
/**
 * The changes are spread last, so they win over the signed-in defaults.
 */
const sesion = (cambios: Partial<EstadoSesion>): EstadoSesion => ({
  ...ESTADO_SESION_INICIAL,
  autenticado: true,
  uid: 'u1',
  ...cambios,
})
/**
 * First use is left as in the initial state: the syncing gate answers before that flag is read.
 */
const trayendo = sesion({ sincronizando: true })
const primerUso = sesion({ primerUso: true })
const enUso = sesion({ primerUso: false })

const { requiereActualizacion: requiere, ok, cargando, error } = EstadoActualizacion

describe('redirigir', () => {
  // The last column is the path to go to instead, null when the page may be shown. Order matters
  // in the rows: /actualizar with an up-to-date version gives /inicio even while syncing, because
  // the version rule answers before the syncing gate. An account in use may still open
  // /onboarding, since only the sign-in pages send it to /inicio.
  it.each<[string, string, EstadoSesion, EstadoActualizacion | null, string | null]>([
    ['el splash nunca se redirige', '/splash', fuera, requiere, null],
    ['actualización pendiente en cualquier otra página', '/login', fuera, requiere, '/actualizar'],
    ['actualización pendiente en la pantalla de actualizar', '/actualizar', enUso, requiere, null],
    ['versión al día en /actualizar sin sesión', '/actualizar', fuera, ok, '/bienvenida'],
    ['versión al día en /actualizar con sesión', '/actualizar', trayendo, ok, '/inicio'],
    ['versión cargando no decide', '/actualizar', fuera, cargando, '/bienvenida'],
    ['versión con error no decide', '/inicio', enUso, error, null],
    ['sin sesión, una página de la app', '/clientes', fuera, null, '/bienvenida'],
    ['sin sesión, una ruta desconocida', '/nada', fuera, null, '/bienvenida'],
    ['sin sesión, /bienvenida', '/bienvenida', fuera, null, null],
    ['sin sesión, /login', '/login', fuera, null, null],
    ['sin sesión, /registro', '/registro', fuera, null, null],
    ['sincronizando, en /onboarding', '/onboarding', trayendo, null, '/sincronizando'],
    ['sincronizando, en /login', '/login', trayendo, null, '/sincronizando'],
    ['sincronizando, en /sincronizando', '/sincronizando', trayendo, null, null],
    ['terminó la copia, primer uso', '/sincronizando', primerUso, null, '/onboarding'],
    ['terminó la copia, cuenta en uso', '/sincronizando', enUso, null, '/inicio'],
    ['primer uso, pide /inicio', '/inicio', primerUso, null, '/onboarding'],
    ['primer uso, en /onboarding', '/onboarding', primerUso, null, null],
    ['en uso, pide /login', '/login', enUso, null, '/inicio'],
    ['en uso, pide /bienvenida', '/bienvenida', enUso, null, '/inicio'],
    ['en uso, pide /onboarding', '/onboarding', enUso, null, null],
    ['en uso, una página de la app', '/clientes', enUso, null, null],
    ['en uso, una ruta desconocida', '/nada', enUso, null, null],
  ])('%s', (_caso, ubicacion, estado, version, esperado) => {
    expect(redirigir(ubicacion, estado, version)).toBe(esperado)
  })
})

describe('resolverDestino', () => {
  // The first row takes two hops: /actualizar gives /inicio, which the syncing gate turns into
  // /sincronizando, where null ends the walk. In the second, /inicio leads on to /onboarding
  // instead. The last row takes none.
  it.each<[string, EstadoSesion, EstadoActualizacion | null, string]>([
    ['/actualizar', trayendo, ok, '/sincronizando'],
    ['/actualizar', primerUso, ok, '/onboarding'],
    ['/clientes', fuera, null, '/bienvenida'],
    ['/bienvenida', trayendo, null, '/sincronizando'],
    ['/inicio', enUso, null, '/inicio'],
  ])('%s lleva a la página que se deja ver', (ubicacion, estado, version, esperado) => {
    expect(resolverDestino(ubicacion, estado, version)).toBe(esperado)
  })
})
