/*
 * Tests the native account chooser against a mocked plugin. Each test sets estado.responder to the
 * answer or error it needs and then checks the result, while the mock records the options it was
 * given. This state is shared between tests, so a test must set its responder before calling.
 */
import { vi } from 'vitest'

// The plugin's answer to the next sign-in, and the options each call got.
const estado = vi.hoisted(() => ({ responder: (): Promise<unknown> => Promise.resolve(null), opciones: [] as unknown[] }))
// Vitest runs vi.mock before the imports, which is why the state its factory uses comes from
// vi.hoisted.
vi.mock('@capacitor-firebase/authentication', () => ({
  FirebaseAuthentication: {
    signInWithGoogle: (opciones: unknown) => {
      estado.opciones.push(opciones)
      return estado.responder()
    },
    signOut: async () => undefined,
  },
}))

const { SelectorGoogleCapacitor } = await import('./google.capacitor')

describe('SelectorGoogleCapacitor', () => {
  it('picks the account natively only and hands over its ID token', async () => {
    estado.responder = async () => ({ credential: { idToken: 'tok' }, user: { displayName: 'Ana', email: 'ana@x.co' } })
    expect(await new SelectorGoogleCapacitor().elegirCuenta()).toEqual({ ok: true, valor: { idToken: 'tok', nombre: 'Ana', correo: 'ana@x.co' } })
    expect(estado.opciones.at(-1)).toEqual({ skipNativeAuth: true })
  })

  // Cancellation is recognised in the code or the message, whatever the letter case:
  // 'SIGN_IN_CANCELED' and 'canceled' both give 'cancelado'.
  it.each([
    ['a cancel code', { code: 'SIGN_IN_CANCELED' }, 'cancelado'],
    ['a cancel message', new Error('The user canceled the sign-in flow.'), 'cancelado'],
    ['another code', { code: 'NETWORK_ERROR' }, 'NETWORK_ERROR'],
    ['no code', new Error('boom'), 'desconocido'],
  ])('%s gives the failure code %j', async (_, error, codigo) => {
    estado.responder = async () => {
      throw error
    }
    expect(await new SelectorGoogleCapacitor().elegirCuenta()).toMatchObject({ ok: false, codigo })
  })

  it('an answer without a token is a failure', async () => {
    estado.responder = async () => ({ credential: null, user: null })
    expect(await new SelectorGoogleCapacitor().elegirCuenta()).toMatchObject({ ok: false, codigo: 'sin-token' })
  })
})
