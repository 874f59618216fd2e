// The public pages of the business, outside this app: the booking page and
// the catalogue, which find the business by its id in the query key "n".

/** The public site's address: a deployment setting (VITE_SITIO_PUBLICO), without a trailing slash. */
export const SITIO_PUBLICO = (import.meta.env.VITE_SITIO_PUBLICO ?? 'https://zelvapp.web.app').replace(/\/+$/, '')

function enlace(ruta: string, negocioId: string | null): string {
  return negocioId === null ? `${SITIO_PUBLICO}${ruta}` : `${SITIO_PUBLICO}${ruta}?n=${negocioId}`
}

/** The booking page of the business; with nobody signed in, the page alone. */
export const enlaceAgenda = (negocioId: string | null): string => enlace('/agenda', negocioId)

/** The catalogue page of the business; with nobody signed in, the page alone. */
export const enlaceCatalogo = (negocioId: string | null): string => enlace('/catalogo', negocioId)

/** The invitation that starts in the booking-link sheet. */
export const invitacionAgenda = (negocio: string, link: string): string => `Hola, agenda tu próxima cita en ${negocio} aquí: ${link}`
