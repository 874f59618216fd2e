import type { Idioma } from '@/idioma/idioma'

/** Each language by its own name, as written in every language. */
export const NOMBRES_IDIOMA: Readonly<Record<Idioma, string>> = { es: 'Español', en: 'English', pt: 'Português' }
