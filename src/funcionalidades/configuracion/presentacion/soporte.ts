/** Where the support mail goes and its subject: deployment settings. */
export const CORREO_SOPORTE: string = import.meta.env.VITE_CORREO_SOPORTE ?? 'soporte@zelvapp.com'
export const ASUNTO_SOPORTE: string = import.meta.env.VITE_ASUNTO_SOPORTE ?? 'Soporte Zelvapp'
