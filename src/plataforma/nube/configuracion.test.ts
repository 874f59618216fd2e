/*
 * Checks which build settings select Firebase and which give null, and how the returned settings
 * are trimmed, defaulted or left undefined.
 */
import { describe, expect, it } from 'vitest'
import { configuracionFirebase } from './configuracion'

describe('configuracionFirebase', () => {
  // Key and project are both required, and a blank value counts as missing: ' ' trims to nothing,
  // so it gives null even beside the project 'p'.
  it.each([
    ['sin variables', {}],
    ['sólo la clave', { VITE_FIREBASE_API_KEY: 'k' }],
    ['sólo el proyecto', { VITE_FIREBASE_PROJECT_ID: 'p' }],
    ['valores en blanco', { VITE_FIREBASE_API_KEY: ' ', VITE_FIREBASE_PROJECT_ID: 'p' }],
  ])('%s: usa el back end embebido (null)', (_caso, entorno) => {
    expect(configuracionFirebase(entorno)).toBeNull()
  })

  it('con clave y proyecto usa Firebase, con el dominio de acceso por defecto del proyecto', () => {
    expect(configuracionFirebase({ VITE_FIREBASE_API_KEY: ' k ', VITE_FIREBASE_PROJECT_ID: 'mi-negocio', VITE_FIREBASE_APP_ID: '1:2:web:3' })).toEqual({
      apiKey: 'k',
      projectId: 'mi-negocio',
      authDomain: 'mi-negocio.firebaseapp.com',
      storageBucket: undefined,
      messagingSenderId: undefined,
      appId: '1:2:web:3',
    })
  })
})
