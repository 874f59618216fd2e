import { type BaseDocumentos, ValoresServidor } from '@/plataforma/nube'
import type { AlmacenDatos } from './almacen_datos'
import type { AlmacenLocal } from './almacen_local'

/** The business id of the moment (the signed-in user's id), or null while nobody is signed in. */
export type FuncionNegocioId = () => string | null

type Operacion = { readonly tipo: 'subir'; readonly valor: string } | { readonly tipo: 'borrar' }

/** The mirror document of one key: at most one write on its way, and the latest one waiting. */
interface ColaDocumento {
  enCurso: Promise<void>
  siguiente: Operacion | null
}

const rutaColeccion = (negocioId: string): string => `negocios/${negocioId}/almacen`

/**
 * The store the app runs on: every value is kept on the device by `local`
 * and mirrored to the cloud document negocios/{negocioId}/almacen/{clave}
 * as exactly `data` (the text) and `updatedAt` (the server's time). It pulls
 * the cloud copy at sign-in and empties the device at sign-out.
 */
export class AlmacenHibrido implements AlmacenDatos {
  /** Keys that never leave the device (the assistant settings hold the user's own service keys). */
  static readonly clavesSoloLocales: ReadonlySet<string> = new Set(['zelvo.ajustes_ia'])

  private static _instancia: AlmacenHibrido | null = null

  /** The store installed at start-up. */
  static get instancia(): AlmacenHibrido {
    if (!AlmacenHibrido._instancia) {
      throw new Error('AlmacenHibrido no inicializado. Crear la instancia en main antes de runApp.')
    }
    return AlmacenHibrido._instancia
  }

  static set instancia(almacen: AlmacenHibrido) {
    AlmacenHibrido._instancia = almacen
  }

  private readonly colas = new Map<string, ColaDocumento>()

  constructor(
    readonly local: AlmacenLocal,
    readonly negocioId: FuncionNegocioId,
    private readonly documentos: BaseDocumentos,
  ) {}

  inicializar(): Promise<void> {
    return this.local.inicializar()
  }

  leer(clave: string): string | null {
    return this.local.leer(clave)
  }

  /** Completes once the local write has; the cloud copy follows unattended. */
  async escribir(clave: string, valor: string): Promise<void> {
    // The value belongs to the business signed in when it was written.
    const negocioId = this.negocioId()
    await this.local.escribir(clave, valor)
    if (AlmacenHibrido.clavesSoloLocales.has(clave)) this._borrarDeNube(clave, negocioId)
    else this._empujarANube(clave, valor, negocioId)
  }

  /** Writes the mirror document of one key (not awaited by writers; errors are ignored). */
  private _empujarANube(clave: string, valor: string, negocioId: string | null = this.negocioId()): Promise<void> {
    if (!negocioId) return Promise.resolve()
    return this.encolar(`${rutaColeccion(negocioId)}/${clave}`, { tipo: 'subir', valor })
  }

  /** Deletes the mirror document of one key; errors are ignored. */
  private _borrarDeNube(clave: string, negocioId: string | null = this.negocioId()): Promise<void> {
    if (!negocioId) return Promise.resolve()
    return this.encolar(`${rutaColeccion(negocioId)}/${clave}`, { tipo: 'borrar' })
  }

  /**
   * Cloud writes of one document go one at a time, in order: while one is on
   * its way, later writes wait and only the latest of them is sent, so a slow
   * older push can never land after (and over) a newer one.
   */
  private encolar(ruta: string, op: Operacion): Promise<void> {
    const cola = this.colas.get(ruta)
    if (cola) {
      cola.siguiente = op
      return cola.enCurso
    }
    const nueva: ColaDocumento = { enCurso: Promise.resolve(), siguiente: op }
    this.colas.set(ruta, nueva)
    nueva.enCurso = (async () => {
      try {
        while (nueva.siguiente) {
          const actual = nueva.siguiente
          nueva.siguiente = null
          await this.enviar(ruta, actual)
        }
      } finally {
        this.colas.delete(ruta)
      }
    })()
    return nueva.enCurso
  }

  private async enviar(ruta: string, op: Operacion): Promise<void> {
    try {
      if (op.tipo === 'subir') {
        await this.documentos.establecer(ruta, { data: op.valor, updatedAt: ValoresServidor.marcaTiempo() })
      } else {
        await this.documentos.eliminar(ruta)
      }
    } catch {
      // The cloud copy keeps what it had; the next write of the key sends the whole value again.
    }
  }

  /** Completes when every cloud write started so far has been answered. */
  async esperarNube(): Promise<void> {
    while (this.colas.size > 0) await Promise.all([...this.colas.values()].map((c) => c.enCurso))
  }

  /**
   * Replaces the local values with the cloud copy. Nothing changes unless the
   * whole collection could be read from the server: a failed read, or one
   * answered from an offline cache, must not pass for an empty cloud. Keys
   * that never leave the device keep their local value, and a copy of them
   * found in the cloud is deleted. Never fails; answers true when the whole
   * cloud copy was applied, false when nothing (or only part) of it was.
   */
  async sincronizarDesdeNube(): Promise<boolean> {
    try {
      const negocioId = this.negocioId()
      if (!negocioId) return false
      const leida = await this.documentos.leerColeccion(rutaColeccion(negocioId))
      if (!leida.ok || leida.valor.desdeCache) return false

      const borrados = this.local
        .claves()
        .filter((c) => !AlmacenHibrido.clavesSoloLocales.has(c))
        .map((c) => this.local.borrar(c))
      await Promise.all(borrados)

      const copiasSoloLocales: string[] = []
      for (const { id, datos } of leida.valor.documentos) {
        if (AlmacenHibrido.clavesSoloLocales.has(id)) {
          copiasSoloLocales.push(id)
          continue
        }
        const data = datos.data
        if (typeof data === 'string') await this.local.escribir(id, data)
      }
      for (const clave of copiasSoloLocales) void this._borrarDeNube(clave, negocioId)
      return true
    } catch {
      // Values already written stay; the rest are not written.
      return false
    }
  }

  /** Empties the device at sign-out, the device-only keys too; the cloud copy stays whole. */
  async limpiarLocalAlCerrarSesion(): Promise<void> {
    await this.local.borrarTodo()
  }
}
