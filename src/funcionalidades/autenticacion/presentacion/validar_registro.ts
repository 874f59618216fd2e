// The checks of the sign-up form, in order; the first that fails is the message.

export interface DatosRegistro {
  readonly nombre: string
  readonly email: string
  readonly clave: string
  readonly confirmacion: string
}

export const LARGO_MINIMO_CLAVE = 6

export function validarRegistro(d: DatosRegistro): string | null {
  if (d.nombre.trim() === '') return 'Ingresá tu nombre'
  const correo = d.email.trim()
  if (correo === '' || !correo.includes('@')) return 'Ingresá un correo válido'
  if (d.clave.length < LARGO_MINIMO_CLAVE) return 'La contraseña debe tener al menos 6 caracteres'
  if (d.confirmacion !== d.clave) return 'Las contraseñas no coinciden'
  return null
}
