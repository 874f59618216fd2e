// A stand-in for Google's account chooser in the embedded back end: a small
// dialog offering one demo account. The chooser hands out one-use tokens
// that only the accounts service of the same back end accepts, so no other
// text signs anyone in.
import { type CuentaGoogle, exito, fallo, type Resultado, type SelectorGoogle } from '../tipos'

export interface CuentaGoogleDemo {
  readonly nombre: string
  readonly correo: string
}

export const CUENTA_GOOGLE_DEMO: CuentaGoogleDemo = { nombre: 'Cuenta demo de Google', correo: 'demo.google@example.com' }

const VIGENCIA_MS = 5 * 60_000

/** Issues and redeems the ID tokens of the stand-in chooser. */
export class EmisorGoogleLocal {
  private readonly emitidos = new Map<string, { cuenta: CuentaGoogleDemo; vence: number }>()

  emitir(cuenta: CuentaGoogleDemo): string {
    const token = Array.from(crypto.getRandomValues(new Uint8Array(32)), (b) => b.toString(16).padStart(2, '0')).join('')
    this.emitidos.set(token, { cuenta, vence: Date.now() + VIGENCIA_MS })
    return token
  }

  /** The account of a token issued here and not yet used, or null. A token works once. */
  canjear(token: string): CuentaGoogleDemo | null {
    const e = this.emitidos.get(token)
    this.emitidos.delete(token)
    return e && e.vence > Date.now() ? e.cuenta : null
  }
}

const ESTILOS = {
  fondo: 'position:fixed;inset:0;z-index:2147483000;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,.45);font-family:inherit',
  caja: 'background:#fff;color:#202124;border-radius:12px;width:min(340px,calc(100vw - 32px));padding:20px;box-shadow:0 8px 28px rgba(0,0,0,.3)',
  titulo: 'margin:0 0 4px;font-size:18px;font-weight:600',
  nota: 'margin:0 0 16px;font-size:13px;color:#5f6368',
  cuenta: 'display:block;width:100%;text-align:left;padding:10px 12px;margin:0 0 12px;border:1px solid #dadce0;border-radius:8px;background:#fff;cursor:pointer;font:inherit',
  correo: 'display:block;font-size:13px;color:#5f6368',
  cancelar: 'float:right;padding:8px 12px;border:0;background:none;color:#1a73e8;cursor:pointer;font:inherit;font-weight:600',
}

function crear<K extends keyof HTMLElementTagNameMap>(doc: Document, etiqueta: K, estilo: string, texto?: string): HTMLElementTagNameMap[K] {
  const el = doc.createElement(etiqueta)
  el.setAttribute('style', estilo)
  if (texto !== undefined) el.textContent = texto
  return el
}

/** The stand-in chooser: choosing the demo account gives its token; closing it gives "cancelado". */
export class SelectorGoogleLocal implements SelectorGoogle {
  private cerrarAbierto: (() => void) | null = null

  constructor(
    private readonly emisor: EmisorGoogleLocal,
    private readonly cuentas: readonly CuentaGoogleDemo[] = [CUENTA_GOOGLE_DEMO],
    private readonly doc: () => Document = () => document,
  ) {}

  elegirCuenta(): Promise<Resultado<CuentaGoogle>> {
    // A second request closes the first one as cancelled, as Google's popup does.
    this.cerrarAbierto?.()
    const doc = this.doc()
    return new Promise((resolve) => {
      const fondo = crear(doc, 'div', ESTILOS.fondo)
      const caja = crear(doc, 'div', ESTILOS.caja)
      caja.setAttribute('role', 'dialog')
      caja.setAttribute('aria-modal', 'true')
      caja.setAttribute('aria-labelledby', 'selector-google-titulo')
      const titulo = crear(doc, 'h2', ESTILOS.titulo, 'Elegí una cuenta de Google')
      titulo.id = 'selector-google-titulo'
      const nota = crear(doc, 'p', ESTILOS.nota, 'Servidor local de prueba: no se conecta con Google.')
      caja.append(titulo, nota)

      const terminar = (r: Resultado<CuentaGoogle>): void => {
        this.cerrarAbierto = null
        doc.removeEventListener('keydown', alTeclear, true)
        fondo.remove()
        resolve(r)
      }
      const cancelar = (): void => terminar(fallo('cancelado'))
      const alTeclear = (ev: KeyboardEvent): void => {
        if (ev.key === 'Escape') cancelar()
      }

      for (const cuenta of this.cuentas) {
        const boton = crear(doc, 'button', ESTILOS.cuenta, cuenta.nombre)
        boton.type = 'button'
        boton.append(crear(doc, 'span', ESTILOS.correo, cuenta.correo))
        boton.addEventListener('click', () =>
          terminar(exito({ idToken: this.emisor.emitir(cuenta), nombre: cuenta.nombre, correo: cuenta.correo })),
        )
        caja.append(boton)
      }
      const botonCancelar = crear(doc, 'button', ESTILOS.cancelar, 'Cancelar')
      botonCancelar.type = 'button'
      botonCancelar.addEventListener('click', cancelar)
      caja.append(botonCancelar)

      fondo.addEventListener('click', (ev) => {
        if (ev.target === fondo) cancelar()
      })
      doc.addEventListener('keydown', alTeclear, true)
      fondo.append(caja)
      doc.body.append(fondo)
      this.cerrarAbierto = cancelar
      caja.querySelector('button')?.focus()
    })
  }

  async cerrarSesion(): Promise<void> {}
}
