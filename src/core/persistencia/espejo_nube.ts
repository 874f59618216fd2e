import { reportarFallo } from '@/base/reportar'
import { type BaseDocumentos, type DatosDocumento, ValoresServidor } from '@/plataforma/nube'
import { cabeEnUnDocumento, type ListaPartes, type Particion, partir } from './particion_espejo'

// The cloud side of the mirror of one key, negocios/{negocioId}/almacen/{clave}:
//
// - a value that fits in one document is written there as exactly
//   { data: the text, updatedAt: server time };
// - a larger one as { partes: [ids], largos: [lengths], retirar: [ids],
//   updatedAt }, with its text in the part documents
//   negocios/{negocioId}/almacen/{clave}/partes/{id} = { data: a slice }.
//
// Part documents are named by the hash of their content and never change, so
// whoever reads a list of parts joins exactly the text that list was written
// for. Parts are written before the list that names them; the parts that the
// previous list named and the new one does not are named in `retirar` and
// deleted only by the write after, so a phone that read the previous list a
// moment ago still finds every part of it.
//
// Lists of records are written on condition: the mirror document only
// replaces the version read before the write (its `updatedAt`), so that a
// phone that merged with one version cannot overwrite a newer one.

/** The part documents of a key, under its mirror document. */
export const rutaParte = (ruta: string, id: string): string => `${ruta}/partes/${id}`

/** What a mirror document in parts says. */
export interface ListaEnNube extends ListaPartes {
  /** Parts of the version before, deleted by the next write. */
  readonly retirar: readonly string[]
}

const esListaTextos = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string' && x !== '')
const esListaLargos = (v: unknown): v is number[] => Array.isArray(v) && v.every((x) => typeof x === 'number' && Number.isInteger(x) && x > 0)

/** The list of parts of a mirror document, or null when it holds its text whole (or nothing usable). */
export function leerListaPartes(datos: DatosDocumento | null | undefined): ListaEnNube | null {
  if (!datos || typeof datos.data === 'string') return null
  const { partes, largos, retirar } = datos
  if (!esListaTextos(partes) || !esListaLargos(largos) || partes.length === 0 || partes.length !== largos.length) return null
  return { partes, largos, retirar: esListaTextos(retirar) ? retirar : [] }
}

export type ValorNube =
  | {
      readonly estado: 'valor'
      readonly texto: string
      /** The text of each part by id (empty for a value held whole). */
      readonly partes: ReadonlyMap<string, string>
    }
  /** No document, or one without a text value. */
  | { readonly estado: 'sinValor' }
  /** Some part could not be read: try again with a fresh read of the mirror document. */
  | { readonly estado: 'incompleto' }

const SIN_VALOR: ValorNube = { estado: 'sinValor' }
const INCOMPLETO: ValorNube = { estado: 'incompleto' }

export type ResultadoSubida =
  /** `marca`: the `updatedAt` the write left, when the database told it. */
  | { readonly estado: 'aceptada'; readonly marca: Date | null }
  /** The document was no longer the version read before: nothing of it changed. */
  | { readonly estado: 'conflicto' }
  | { readonly estado: 'fallo' }

const CONFLICTO: ResultadoSubida = { estado: 'conflicto' }
const FALLO: ResultadoSubida = { estado: 'fallo' }

/** A write that may only replace the version of the mirror document read just before. */
export interface CondicionSubida {
  /** The mirror document as read (null: there was none). */
  readonly datos: DatosDocumento | null
}

/** The version of a mirror document: its `updatedAt`, or null. */
export const versionDe = (datos: DatosDocumento | null | undefined): Date | null => (datos?.updatedAt instanceof Date ? datos.updatedAt : null)

const unicos = (ids: readonly string[]): string[] => [...new Set(ids)]

/**
 * Writes and reads the mirror documents of keys. It remembers, per document,
 * the last list of parts it saw and how it cut the last value it wrote, so
 * that the next value sends only what changed.
 */
export class EspejoNube {
  /** How this phone last cut each value it wrote in parts, while the cloud still lists those parts. */
  private readonly particiones = new Map<string, Particion>()
  /** The list of parts last seen in each document; null when it held its value whole. */
  private readonly listas = new Map<string, ListaEnNube | null>()

  constructor(private readonly documentos: BaseDocumentos) {}

  /** Forgets what it knew (sign-out). */
  olvidar(): void {
    this.particiones.clear()
    this.listas.clear()
  }

  /** The part texts this phone holds for a document, by id, from the value it last wrote there. */
  partesEnMemoria(ruta: string): Map<string, string> {
    const p = this.particiones.get(ruta)
    return new Map(p ? p.piezas.map((x) => [x.id, p.texto.slice(x.inicio, x.fin)]) : [])
  }

  /**
   * The text a mirror document holds when it can be told without reading
   * parts: when it holds it whole, or lists exactly the parts of the value
   * this phone wrote there last. Null otherwise.
   */
  textoSinLeer(ruta: string, datos: DatosDocumento | null | undefined): string | null {
    if (!datos) return null
    if (typeof datos.data === 'string') return datos.data
    const lista = leerListaPartes(datos)
    const p = this.particiones.get(ruta)
    if (!lista || !p || p.piezas.length !== lista.partes.length) return null
    return p.piezas.every((x, k) => x.id === lista.partes[k] && x.fin - x.inicio === lista.largos[k]) ? p.texto : null
  }

  /** What the document holds as the mirror of a value; `conocidas` are part texts already at hand. */
  async leerValor(ruta: string, datos: DatosDocumento | null | undefined, conocidas?: ReadonlyMap<string, string>): Promise<ValorNube> {
    if (!datos) return SIN_VALOR
    if (typeof datos.data === 'string') {
      this.listas.set(ruta, null)
      return { estado: 'valor', texto: datos.data, partes: new Map() }
    }
    const lista = leerListaPartes(datos)
    if (!lista) return SIN_VALOR
    this.recordarLista(ruta, lista)
    const propias = this.partesEnMemoria(ruta)
    try {
      const textos = await Promise.all(
        lista.partes.map(async (id): Promise<string | null> => {
          const aMano = conocidas?.get(id) ?? propias.get(id)
          if (aMano !== undefined) return aMano
          const r = await this.documentos.obtener(rutaParte(ruta, id))
          const data = r.ok && r.valor.existe ? r.valor.datos?.data : undefined
          return typeof data === 'string' ? data : null
        }),
      )
      for (let k = 0; k < textos.length; k++) {
        const t = textos[k]
        if (t === null || t === undefined || t.length !== lista.largos[k]) return INCOMPLETO
      }
      const texto = textos.join('')
      // The parts are handed back as slices of the joined text, which the caller keeps anyway.
      const partes = new Map<string, string>()
      let pos = 0
      lista.partes.forEach((id, k) => {
        const largo = lista.largos[k] ?? 0
        partes.set(id, texto.slice(pos, pos + largo))
        pos += largo
      })
      return { estado: 'valor', texto, partes }
    } catch (e) {
      reportarFallo('espejo.leerPartes', e)
      return INCOMPLETO
    }
  }

  /**
   * Writes the mirror of a value; `aceptada` once the cloud has taken it.
   * With a condition the mirror document is written only over the version
   * read (the parts go before it, named by their content, so parts written
   * for a write that then finds another version harm no one).
   */
  async subir(ruta: string, texto: string, condicion?: CondicionSubida): Promise<ResultadoSubida> {
    const escribirDocumento = async (datos: DatosDocumento): Promise<ResultadoSubida> => {
      if (!condicion) return (await this.documentos.establecer(ruta, datos)).ok ? { estado: 'aceptada', marca: null } : FALLO
      const r = await this.documentos.establecerSi(ruta, datos, { versionEsperada: versionDe(condicion.datos) })
      if (r.ok) return { estado: 'aceptada', marca: r.valor }
      return r.codigo === 'failed-precondition' || r.codigo === 'aborted' ? CONFLICTO : FALLO
    }

    if (cabeEnUnDocumento(texto)) {
      const r = await escribirDocumento({ data: texto, updatedAt: ValoresServidor.marcaTiempo() })
      if (r.estado !== 'aceptada') return r
      const previa = condicion ? leerListaPartes(condicion.datos) : this.listas.get(ruta)
      this.listas.set(ruta, null)
      this.particiones.delete(ruta)
      if (previa) await this.borrarPartes(ruta, [...previa.partes, ...previa.retirar])
      return r
    }

    let nube: ListaEnNube | null
    if (condicion) {
      nube = leerListaPartes(condicion.datos)
      this.recordarLista(ruta, nube)
    } else {
      const leido = await this.documentos.obtener(ruta)
      nube = leido.ok ? (leido.valor.existe ? leerListaPartes(leido.valor.datos) : null) : (this.listas.get(ruta) ?? null)
      if (leido.ok) this.recordarLista(ruta, nube)
    }
    const anterior = this.particiones.get(ruta) ?? null
    const particion = await partir(texto, anterior ? { anterior } : { nube })

    const existentes = new Set(nube?.partes ?? [])
    const porEscribir = new Map<string, string>()
    for (const p of particion.piezas) if (!existentes.has(p.id)) porEscribir.set(p.id, texto.slice(p.inicio, p.fin))
    const escritas = await Promise.all([...porEscribir].map(([id, data]) => this.documentos.establecer(rutaParte(ruta, id), { data })))
    if (escritas.some((r) => !r.ok)) return FALLO

    const partes = particion.piezas.map((p) => p.id)
    const nuevas = new Set(partes)
    const lista: ListaEnNube = {
      partes,
      largos: particion.piezas.map((p) => p.fin - p.inicio),
      retirar: unicos((nube?.partes ?? []).filter((id) => !nuevas.has(id))),
    }
    const r = await escribirDocumento({
      partes: [...lista.partes],
      largos: [...lista.largos],
      retirar: [...lista.retirar],
      updatedAt: ValoresServidor.marcaTiempo(),
    })
    if (r.estado !== 'aceptada') return r
    this.listas.set(ruta, lista)
    this.particiones.set(ruta, particion)
    await this.borrarPartes(
      ruta,
      (nube?.retirar ?? []).filter((id) => !nuevas.has(id)),
    )
    return r
  }

  /** Deletes the mirror document (and the parts known to hang from it); true once the cloud has done it. */
  async borrar(ruta: string): Promise<boolean> {
    const r = await this.documentos.eliminar(ruta)
    if (!r.ok) return false
    const previa = this.listas.get(ruta)
    this.listas.set(ruta, null)
    this.particiones.delete(ruta)
    if (previa) await this.borrarPartes(ruta, [...previa.partes, ...previa.retirar])
    return true
  }

  private recordarLista(ruta: string, lista: ListaEnNube | null): void {
    this.listas.set(ruta, lista)
    // A list this phone did not write makes its own cut useless as a base: the next write starts from the cloud's.
    const propia = this.particiones.get(ruta)
    if (propia && (!lista || propia.piezas.length !== lista.partes.length || propia.piezas.some((p, k) => p.id !== lista.partes[k]))) {
      this.particiones.delete(ruta)
    }
  }

  private async borrarPartes(ruta: string, ids: readonly string[]): Promise<void> {
    // A part left behind costs space, never correctness: failures are only reported.
    await Promise.all(unicos(ids).map((id) => this.documentos.eliminar(rutaParte(ruta, id)).catch((e: unknown) => reportarFallo('espejo.borrarPartes', e))))
  }
}
