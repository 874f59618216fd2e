// What the test over every page looks for on the page shown, run inside the
// page (each function is handed to page.evaluate, so it uses nothing from
// outside its own body). Each returns the faults it found, as texts that name
// the element at fault.

/**
 * Elements that reach past the left or right edge of the screen: the widest
 * one is named. A short strip that scrolls sideways (a row of chips) may hold
 * more than fits, and a box that clips what is wholly outside it (the pages of
 * a pager) keeps that out of view; a page that scrolls up and down may not be
 * wider than the screen.
 */
export function desbordes(): string[] {
  const ancho = document.documentElement.clientWidth
  const nombrar = (el: Element): string => {
    const clases = typeof el.className === 'string' && el.className.trim() !== '' ? '.' + el.className.trim().split(/\s+/).join('.') : ''
    const texto = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 60)
    return `<${el.tagName.toLowerCase()}${clases}> "${texto}"`
  }
  const permitido = (el: Element, r: DOMRect): boolean => {
    const fuera = r.left >= ancho || r.right <= 0
    for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
      const e = getComputedStyle(p)
      if (e.position === 'fixed' && fuera) return true
      if (e.overflowX === 'visible') continue
      if (fuera) return true
      if ((e.overflowX === 'auto' || e.overflowX === 'scroll') && p.clientHeight < window.innerHeight / 2) return true
    }
    return false
  }
  let peor: { el: Element; r: DOMRect } | null = null
  for (const el of document.body.querySelectorAll('*')) {
    const r = el.getBoundingClientRect()
    if (r.width === 0 || r.height === 0) continue
    if (r.right <= ancho + 1 && r.left >= -1) continue
    if (getComputedStyle(el).visibility === 'hidden' || permitido(el, r)) continue
    if (!peor || r.width > peor.r.width || (r.width === peor.r.width && peor.el.contains(el))) peor = { el, r }
  }
  if (!peor) return []
  const { el, r } = peor
  return [`más ancho que la pantalla de ${ancho} px (de ${Math.round(r.left)} a ${Math.round(r.right)} px): ${nombrar(el)}`]
}

/** Icons whose name the icon font does not know: their text is drawn as letters, wider than one glyph. */
export function iconosSinGlifo(): string[] {
  const fallas: string[] = []
  for (const el of document.body.querySelectorAll('*')) {
    if (el.children.length > 0) continue
    const estilo = getComputedStyle(el)
    if (!estilo.fontFamily.includes('Material Symbols')) continue
    const texto = (el.textContent ?? '').trim()
    if (texto === '') continue
    const r = el.getBoundingClientRect()
    if (r.width === 0 || r.height === 0 || estilo.visibility === 'hidden') continue
    const rango = document.createRange()
    rango.selectNodeContents(el)
    const ancho = rango.getBoundingClientRect().width
    if (ancho > Number.parseFloat(estilo.fontSize) * 1.25) fallas.push(`ícono sin glifo: "${texto}" (${Math.round(ancho)} px)`)
  }
  return fallas
}

/** Buttons drawn with the engine's own look: its grey face or its outset border. */
export function botonesDelNavegador(): string[] {
  const propio = (esquema: string): string => {
    const anfitrion = document.createElement('div')
    anfitrion.style.colorScheme = esquema
    const sombra = anfitrion.attachShadow({ mode: 'open' })
    const boton = document.createElement('button')
    sombra.appendChild(boton)
    document.body.appendChild(anfitrion)
    const fondo = getComputedStyle(boton).backgroundColor
    anfitrion.remove()
    return fondo
  }
  const fondos = new Set([propio('light'), propio('dark')])
  const fallas: string[] = []
  for (const b of document.body.querySelectorAll('button, input[type="button"], input[type="submit"], input[type="reset"]')) {
    const r = b.getBoundingClientRect()
    const e = getComputedStyle(b)
    if (r.width === 0 || r.height === 0 || e.visibility === 'hidden') continue
    const bordes = [e.borderTopStyle, e.borderRightStyle, e.borderBottomStyle, e.borderLeftStyle]
    const nombre = (b.getAttribute('aria-label') ?? b.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 50)
    if (fondos.has(e.backgroundColor)) fallas.push(`botón con el fondo del navegador (${e.backgroundColor}): "${nombre}"`)
    else if (bordes.some((s) => s === 'outset' || s === 'inset')) fallas.push(`botón con el borde del navegador: "${nombre}"`)
  }
  return fallas
}

/**
 * Marks every element whose own text holds a character not yet known to be
 * drawn by one of the app's fonts (blanks and format characters aside), and
 * answers their texts in document order; the browser then tells which fonts
 * drew each of them.
 */
export function marcarTextosNuevos(conocidos: readonly string[]): string[] {
  const vistos = new Set(conocidos)
  for (const el of document.querySelectorAll('[data-revision-texto]')) el.removeAttribute('data-revision-texto')
  const marcados = new Map<Element, string>()
  const recorrido = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  for (let n = recorrido.nextNode(); n; n = recorrido.nextNode()) {
    const padre = n.parentElement
    if (!padre || padre.closest('script, style, noscript')) continue
    const texto = (n as Text).data
    if (![...texto].some((c) => !vistos.has(c) && !/[\p{White_Space}\p{Cc}\p{Cf}]/u.test(c))) continue
    if (getComputedStyle(padre).fontFamily.includes('Material Symbols')) continue
    const r = padre.getBoundingClientRect()
    if (r.width === 0 || r.height === 0) continue
    marcados.set(padre, (marcados.get(padre) ?? '') + texto)
  }
  const enOrden = [...marcados.keys()].sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1))
  for (const el of enOrden) el.setAttribute('data-revision-texto', '')
  return enOrden.map((el) => marcados.get(el) ?? '')
}

/**
 * A user's text that starts with a right-to-left override (`textoUsuario`)
 * and can reach the text around it: the smallest box that ends the override
 * (an isolate or a block) holds more than that text.
 */
export function textosSinAislar(textoUsuario: string): string[] {
  const fallas: string[] = []
  const recorrido = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  for (let n = recorrido.nextNode(); n; n = recorrido.nextNode()) {
    const texto = (n as Text).data
    if (!texto.includes('\u202E') || texto.includes(`\u2068${textoUsuario}\u2069`)) continue
    // The text as typed, or a form of it alone (upper-cased, a first name).
    const propio = texto.includes(textoUsuario) ? textoUsuario : texto.trim()
    let caja = n.parentElement
    while (caja && caja !== document.body) {
      const e = getComputedStyle(caja)
      if (['isolate', 'isolate-override', 'plaintext'].includes(e.unicodeBidi) || !e.display.startsWith('inline')) break
      caja = caja.parentElement
    }
    if (!caja) continue
    const r = caja.getBoundingClientRect()
    if (r.width === 0 || r.height === 0) continue
    const todo = (caja.textContent ?? '').trim()
    if (todo !== propio || !propio.startsWith('\u202E')) fallas.push(`texto del usuario sin aislar: "${todo.replace('\u202E', '<RLO>').slice(0, 70)}"`)
  }
  return fallas
}

/**
 * A figure (`cifra`, "$5.000") drawn turned: wherever the page shows it, its
 * characters must stand left to right on screen, as they do unless a
 * right-to-left override typed in a text beside it reaches them ("000.5$").
 */
export function cifrasInvertidas(cifra: string): string[] {
  const fallas: string[] = []
  const recorrido = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  for (let n = recorrido.nextNode(); n; n = recorrido.nextNode()) {
    const texto = (n as Text).data
    const padre = n.parentElement
    if (!padre || getComputedStyle(padre).visibility === 'hidden') continue
    for (let i = texto.indexOf(cifra); i >= 0; i = texto.indexOf(cifra, i + cifra.length)) {
      const bordes: number[] = []
      for (let k = 0; k < cifra.length; k++) {
        const rango = document.createRange()
        rango.setStart(n, i + k)
        rango.setEnd(n, i + k + 1)
        const r = rango.getBoundingClientRect()
        if (r.width > 0) bordes.push(r.left)
      }
      if (bordes.length < cifra.length) continue
      if (bordes.some((x, k) => k > 0 && x <= (bordes[k - 1] ?? x))) {
        const caja = padre.closest('p, div, li, button') ?? padre
        fallas.push(`cifra dibujada al revés: "${(caja.textContent ?? '').replace('\u202E', '<RLO>').trim().slice(0, 70)}"`)
      }
    }
  }
  return fallas
}

/**
 * Characters of the page's text that no font at all draws: set in the page's
 * own font they come out as the box of a missing glyph, the same box as a
 * character that no font has. `conocidos` are characters already found drawn.
 */
export function caracteresSinGlifo(conocidos: readonly string[]): string[] {
  const vistos = new Set(conocidos)
  const caracteres = new Set<string>()
  const recorrido = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  for (let n = recorrido.nextNode(); n; n = recorrido.nextNode()) {
    for (const c of (n as Text).data) if (!vistos.has(c) && !/[\p{White_Space}\p{Cc}\p{Cf}]/u.test(c)) caracteres.add(c)
  }
  if (caracteres.size === 0) return []
  const lienzo = document.createElement('canvas')
  lienzo.width = 64
  lienzo.height = 64
  const ctx = lienzo.getContext('2d', { willReadFrequently: true })
  if (!ctx) return []
  ctx.font = `40px ${getComputedStyle(document.body).fontFamily}`
  ctx.textBaseline = 'middle'
  const pintar = (c: string): string => {
    ctx.clearRect(0, 0, 64, 64)
    ctx.fillText(c, 8, 32)
    return Array.from(ctx.getImageData(0, 0, 64, 64).data).join(',')
  }
  const caja = pintar('\u{10FFFD}')
  return [...caracteres]
    .filter((c) => pintar(c) === caja)
    .map((c) => `carácter sin glifo en ninguna fuente: "${c}" U+${(c.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')}`)
}
