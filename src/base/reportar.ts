// The one place that hears of the failures the app swallows on purpose: a
// cloud mirror upload, a live listener, a reminder that could not be
// scheduled... The user is never bothered with them, but they are not lost
// either: the last ones stay in memory for the app to read (fallosRecientes),
// and in development each one is also written to the console.
//
// Only the error's name and message are kept, cut short, with whatever looks
// like a key, a token, a query value or an e-mail address masked. Callers pass
// the place and the error, never the values they were working with.

export interface FalloReportado {
  /** When it was reported, in milliseconds since the epoch. */
  readonly cuando: number
  /** The short name of the place that swallowed it ("espejo.enviar"). */
  readonly donde: string
  /** The error's name and message, cleaned. */
  readonly mensaje: string
}

export const CAPACIDAD_FALLOS = 50
export const LARGO_MAXIMO_MENSAJE = 300
const LARGO_MAXIMO_LUGAR = 60
const OCULTO = '…'

// A ring of the last CAPACIDAD_FALLOS reports: `siguiente` is the slot the next
// one takes, which holds the oldest once the ring is full.
const anillo: Array<FalloReportado | undefined> = new Array<FalloReportado | undefined>(CAPACIDAD_FALLOS)
let siguiente = 0
let guardados = 0

const NOMBRES_SECRETOS =
  '(?:x-)?(?:api[-_]?key|apikey|key|access[-_]?token|refresh[-_]?token|id[-_]?token|token|auth|authorization|'
  + 'password|passwd|contrase(?:n|ñ)a|secret|client[-_]?secret|signature|sig)'

// In order: named secrets ("key=…", "apiKey": "…", "Authorization: Bearer …"),
// the credentials of an Authorization scheme, any other query value, keys and
// tokens by their shape, e-mails.
const REEMPLAZOS: ReadonlyArray<readonly [RegExp, string | ((trozo: string) => string)]> = [
  [new RegExp(`\\b(${NOMBRES_SECRETOS})(["']?\\s*[:=]\\s*["']?)(?:(?:Bearer|Basic)\\s+)?[^\\s"'&,;}\\]]+`, 'gi'), `$1$2${OCULTO}`],
  [/\b(Bearer|Basic)\s+[A-Za-z0-9\-._~+/]+=*/gi, `$1 ${OCULTO}`],
  [/([?&;][^=\s&#?;]+)=[^&\s#"'<>;]*/g, `$1=${OCULTO}`],
  [/AIza[0-9A-Za-z\-_]{35}/g, OCULTO],
  [/\bsk-[A-Za-z0-9\-_]{16,}/g, OCULTO],
  [/\beyJ[A-Za-z0-9\-_]+\.[A-Za-z0-9\-_]+(?:\.[A-Za-z0-9\-_]+)?/g, OCULTO],
  // A long run of letters and digits (with both) reads as a key or a token.
  [/[A-Za-z0-9+\-_]{32,}={0,2}/g, (trozo) => (/[0-9]/.test(trozo) && /[A-Za-z]/.test(trozo) ? OCULTO : trozo)],
  [/[^\s@"'<>()[\]{},;:]+@[^\s@"'<>()[\]{},;:]+\.[A-Za-z]{2,}/g, `${OCULTO}@${OCULTO}`],
]

/** The text with everything that could be a secret or a personal address masked. */
export function limpiarSecretos(texto: string): string {
  let limpio = texto
  for (const [patron, reemplazo] of REEMPLAZOS) {
    limpio = typeof reemplazo === 'string' ? limpio.replace(patron, reemplazo) : limpio.replace(patron, reemplazo)
  }
  return limpio
}

function recortar(texto: string, largo: number): string {
  return texto.length <= largo ? texto : texto.slice(0, largo - 1) + OCULTO
}

function textoPropio(valor: unknown, clave: 'name' | 'message'): string {
  if (typeof valor !== 'object' || valor === null) return ''
  const campo: unknown = (valor as Record<string, unknown>)[clave]
  return typeof campo === 'string' ? campo : ''
}

/** "Name: message" of an error; nothing else of it is read. */
export function resumirError(error: unknown): string {
  let texto: string
  if (typeof error === 'object' && error !== null) {
    const nombre = textoPropio(error, 'name') || 'Error'
    const mensaje = textoPropio(error, 'message')
    texto = mensaje === '' ? nombre : `${nombre}: ${mensaje}`
  } else if (typeof error === 'string') {
    texto = error
  } else {
    texto = typeof error === 'undefined' || typeof error === 'symbol' || typeof error === 'function' ? typeof error : String(error)
  }
  return recortar(limpiarSecretos(texto.replace(/\s+/g, ' ').trim()), LARGO_MAXIMO_MENSAJE)
}

const escribirEnConsola = import.meta.env.DEV && import.meta.env.MODE !== 'test'

/**
 * Records a failure that `donde` swallows. Never throws; pass the error as
 * caught, and a fixed place name, not a value.
 */
export function reportarFallo(donde: string, error: unknown): void {
  try {
    const fallo: FalloReportado = Object.freeze({
      cuando: Date.now(),
      donde: recortar(donde, LARGO_MAXIMO_LUGAR),
      mensaje: resumirError(error),
    })
    anillo[siguiente] = fallo
    siguiente = (siguiente + 1) % CAPACIDAD_FALLOS
    guardados = Math.min(guardados + 1, CAPACIDAD_FALLOS)
    if (escribirEnConsola) console.warn(`[${fallo.donde}] ${fallo.mensaje}`)
  } catch {
    // A report that cannot be made is dropped: reporting must not fail its caller.
  }
}

/** The last reported failures, oldest first. */
export function fallosRecientes(): readonly FalloReportado[] {
  const salida: FalloReportado[] = []
  const inicio = (siguiente - guardados + CAPACIDAD_FALLOS) % CAPACIDAD_FALLOS
  for (let i = 0; i < guardados; i++) {
    const fallo = anillo[(inicio + i) % CAPACIDAD_FALLOS]
    if (fallo) salida.push(fallo)
  }
  return salida
}

/** Forgets every kept failure. */
export function olvidarFallos(): void {
  anillo.fill(undefined)
  siguiente = 0
  guardados = 0
}
