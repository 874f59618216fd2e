// What the app knows about the signed-in account. The user id is also the
// business id under which every cloud document of the business lives.

export interface EstadoSesion {
  /** A user is signed in. */
  readonly autenticado: boolean
  /** The signed-in account has not finished the first-run wizard. */
  readonly primerUso: boolean
  /** The cloud copy is being pulled (also raised while signing out). */
  readonly sincronizando: boolean
  /** Display name, "" when the account has none. */
  readonly nombre: string
  /** E-mail address, "" when the account has none. */
  readonly email: string
  readonly uid: string | null
}

/** Signed out; also the state after every sign-out. */
export const ESTADO_SESION_INICIAL: EstadoSesion = Object.freeze({
  autenticado: false,
  primerUso: true,
  sincronizando: false,
  nombre: '',
  email: '',
  uid: null,
})

/** Only the two flags change through a copy; any other change builds a new state. */
export function copyWith(
  estado: EstadoSesion,
  cambios: { readonly primerUso?: boolean; readonly sincronizando?: boolean },
): EstadoSesion {
  return Object.freeze({
    ...estado,
    primerUso: cambios.primerUso ?? estado.primerUso,
    sincronizando: cambios.sincronizando ?? estado.sincronizando,
  })
}

export function estadoAutenticado(datos: {
  readonly uid: string
  readonly nombre: string | null
  readonly email: string | null
  readonly primerUso: boolean
  readonly sincronizando: boolean
}): EstadoSesion {
  return Object.freeze({
    autenticado: true,
    primerUso: datos.primerUso,
    sincronizando: datos.sincronizando,
    nombre: datos.nombre ?? '',
    email: datos.email ?? '',
    uid: datos.uid,
  })
}
