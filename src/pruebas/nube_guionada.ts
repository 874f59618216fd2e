// A cloud whose behaviour a test scripts, over the real documents of the
// embedded back end: it can lose its connection, refuse chosen writes, hold
// writes (conditional ones too) until released, record what was sent, and
// hand the test the listeners of chosen documents so that it delivers their
// snapshots itself (late, twice, out of order, with pending writes).
import {
  type BaseDocumentos,
  type CondicionEscritura,
  type DatosDocumento,
  fallo,
  type InstantaneaColeccion,
  type InstantaneaDocumento,
  type OpcionesConsulta,
  type Resultado,
} from '@/plataforma/nube'

export interface EscrituraEnviada {
  readonly ruta: string
  readonly datos: DatosDocumento
}

type Oyente = (i: InstantaneaDocumento) => void

const codificador = new TextEncoder()

/** The UTF-8 bytes of the texts of a write: what travels to the cloud. */
export function bytesDe(datos: DatosDocumento): number {
  let n = 0
  for (const v of Object.values(datos)) {
    if (typeof v === 'string') n += codificador.encode(v).length
    else if (Array.isArray(v)) n += codificador.encode(JSON.stringify(v)).length
  }
  return n
}

export class NubeGuionada implements BaseDocumentos {
  /** Every operation fails as with no network. */
  sinConexion = false
  /** Writes for which this answers true are refused. */
  rechazar: (ruta: string, datos: DatosDocumento) => boolean = () => false
  /** Accepted writes, in the order they reached the cloud. */
  readonly enviadas: EscrituraEnviada[] = []
  /** Documents whose listeners the test drives with `emitir` instead of the real back end. */
  readonly manuales = new Set<string>()

  private retenidas: Array<() => void> | null = null
  private readonly oyentes = new Map<string, Set<Oyente>>()

  constructor(readonly base: BaseDocumentos) {}

  /** From now on writes wait until `soltar`. */
  retener(): void {
    this.retenidas ??= []
  }

  /** How many writes are being held. */
  get enEspera(): number {
    return this.retenidas?.length ?? 0
  }

  /** Lets the held writes go, in order, and stops holding. */
  soltar(): void {
    const r = this.retenidas ?? []
    this.retenidas = null
    for (const seguir of r) seguir()
  }

  /** Delivers a snapshot to the listeners of a document driven by the test. */
  emitir(ruta: string, datos: DatosDocumento | null, opciones: { escriturasPendientes?: boolean } = {}): void {
    const i: InstantaneaDocumento = {
      id: ruta.slice(ruta.lastIndexOf('/') + 1),
      existe: datos !== null,
      datos,
      escriturasPendientes: opciones.escriturasPendientes ?? false,
      desdeCache: false,
    }
    for (const o of this.oyentes.get(ruta) ?? []) o(i)
  }

  /** How many listeners of the document are open (driven ones only). */
  oyentesAbiertos(ruta: string): number {
    return this.oyentes.get(ruta)?.size ?? 0
  }

  /** The accepted writes of part documents. */
  partesEnviadas(): EscrituraEnviada[] {
    return this.enviadas.filter((e) => e.ruta.includes('/partes/'))
  }

  private async esperarTurno(): Promise<void> {
    if (this.retenidas) await new Promise<void>((r) => this.retenidas?.push(r))
  }

  async obtener(ruta: string): Promise<Resultado<InstantaneaDocumento>> {
    if (this.sinConexion) return fallo('unavailable')
    return this.base.obtener(ruta)
  }

  async establecer(ruta: string, datos: DatosDocumento, opciones?: { fusionar?: boolean }): Promise<Resultado<void>> {
    await this.esperarTurno()
    if (this.sinConexion) return fallo('unavailable')
    if (this.rechazar(ruta, datos)) return fallo('permission-denied')
    const r = await this.base.establecer(ruta, datos, opciones)
    if (r.ok) this.enviadas.push({ ruta, datos })
    return r
  }

  async establecerSi(ruta: string, datos: DatosDocumento, condicion: CondicionEscritura): Promise<Resultado<Date | null>> {
    await this.esperarTurno()
    if (this.sinConexion) return fallo('unavailable')
    if (this.rechazar(ruta, datos)) return fallo('permission-denied')
    const r = await this.base.establecerSi(ruta, datos, condicion)
    if (r.ok) this.enviadas.push({ ruta, datos })
    return r
  }

  async agregar(rutaColeccion: string, datos: DatosDocumento): Promise<Resultado<string>> {
    if (this.sinConexion) return fallo('unavailable')
    return this.base.agregar(rutaColeccion, datos)
  }

  async eliminar(ruta: string): Promise<Resultado<void>> {
    await this.esperarTurno()
    if (this.sinConexion) return fallo('unavailable')
    return this.base.eliminar(ruta)
  }

  async leerColeccion(rutaColeccion: string, opciones?: OpcionesConsulta): Promise<Resultado<InstantaneaColeccion>> {
    if (this.sinConexion) return fallo('unavailable')
    return this.base.leerColeccion(rutaColeccion, opciones)
  }

  escucharDocumento(ruta: string, alCambiar: Oyente, alError?: (codigo: string) => void): () => void {
    if (!this.manuales.has(ruta)) return this.base.escucharDocumento(ruta, alCambiar, alError)
    const grupo = this.oyentes.get(ruta) ?? new Set<Oyente>()
    this.oyentes.set(ruta, grupo)
    grupo.add(alCambiar)
    return () => grupo.delete(alCambiar)
  }

  escucharColeccion(
    rutaColeccion: string,
    opciones: OpcionesConsulta,
    alCambiar: (i: InstantaneaColeccion) => void,
    alError?: (codigo: string) => void,
  ): () => void {
    return this.base.escucharColeccion(rutaColeccion, opciones, alCambiar, alError)
  }
}
