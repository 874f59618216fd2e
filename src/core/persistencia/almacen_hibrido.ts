// The store the app runs on: every key lives on the device (AlmacenLocal) and
// is mirrored, without waiting, to negocios/{uid}/almacen/{clave} in the cloud
// (one document, or parts for a long value: espejo_nube.ts and
// particion_espejo.ts). Writes of one document go one at a time and in order;
// the ones waiting shrink to the latest.
//
// Until the cloud accepts a key's latest value, the key stays in the device
// record "zelvo.sync.pendientes" (pendientes_espejo.ts; it never leaves the
// phone): it is sent again at start-up, whenever another write gets through
// and at a pull, which keeps those local values.
//
// Lists registered by their stores are merged record by record before they
// go up: the push reads the cloud, merges base, local and cloud by id when
// the cloud moved (fusion_listas.ts; the base is kept on the device by
// bases_espejo.ts) and writes only over the version it read (`establecerSi`),
// reading and merging again when another phone got there first. A live copy
// that arrives while a change waits is merged the same way.
//
// - `sincronizarDesdeNube` (at sign-in) reads the whole collection from the
//   server and changes the device only when every value, parts included,
//   could be read and none came from a cache; it answers whether it did.
// - `escucharClave` is the live listener of one key: it joins parts, drops
//   this phone's own echoes and copies older than a change not yet
//   accepted, and keeps on the device (without sending it back) what the
//   listener took.
// - Signing out: `subirPendientes` answers the keys that could not be sent;
//   `limpiarLocalAlCerrarSesion` empties the device, the record included.
// - `clavesSoloLocales` ("zelvo.ajustes_ia" and, in the browser, the assistant keys) never leave the phone: a pull
//   keeps their local value and deletes any cloud copy.

import { reportarFallo } from '@/base/reportar'
import type { BaseDocumentos, InstantaneaDocumento } from '@/plataforma/nube'
import type { InicioTexto } from '@/plataforma/preferencias/tipos'
import type { AlmacenDatos, LecturaLista } from './almacen_datos'
import type { AlmacenLocal } from './almacen_local'
import { type BaseLista, esClaveBase, RegistroBases } from './bases_espejo'
import { EspejoNube, leerListaPartes, type ValorNube, versionDe } from './espejo_nube'
import { type ConflictoFusion, fusionarListas } from './fusion_listas'
import { vaciarGuardados } from './guardado'
import { partesConocidas } from './particion_espejo'
import { CLAVE_PENDIENTES, RegistroPendientes } from './pendientes_espejo'
import { listaEspejo } from './registro_gestores'

/** The business id of the moment (the signed-in user's id), or null while nobody is signed in. */
export type FuncionNegocioId = () => string | null

interface Subida {
  readonly tipo: 'subir'
  readonly valor: string
  readonly negocio: string
  readonly clave: string
  readonly generacion: number
}

type Operacion = Subida | { readonly tipo: 'borrar' }

/** The mirror document of one key: at most one write on its way, and the latest one waiting. */
interface ColaDocumento {
  enCurso: Promise<void>
  actual: Operacion | null
  siguiente: Operacion | null
}

/**
 * What a listener of one key hands over: the key's text as the cloud holds
 * it. Return false when the text could not be taken (unreadable records, for
 * instance): it is then not kept on the device either.
 */
export type AlRecibirDeNube = (texto: string) => boolean | void

const rutaColeccion = (negocioId: string): string => `negocios/${negocioId}/almacen`
const rutaDocumento = (negocioId: string, clave: string): string => `${rutaColeccion(negocioId)}/${clave}`

/** Fresh reads of a mirror document tried when its parts change while they are being read. */
const RELECTURAS_PARTES = 3

/** How long sign-out waits, by default, for the cloud to accept the changes still pending. */
export const ESPERA_SUBIR_PENDIENTES_MS = 8_000

/** Times a push of a list reads, merges and writes again when another phone wrote first. */
const INTENTOS_SUBIDA_LISTA = 6

/** Waits before the mirror tries again what the cloud refused, while it keeps refusing. */
const ESPERAS_REENVIO_MS = [2_000, 5_000, 15_000, 30_000, 60_000]

/** Merge conflicts kept for tests (and whoever inspects a running app). */
const MAXIMO_CONFLICTOS = 100

/** A record both phones changed, as the merge of one key settled it. */
export interface ConflictoEspejo extends ConflictoFusion {
  readonly clave: string
}

const marcaDe = (datos: InstantaneaDocumento['datos'] | undefined): number | null => versionDe(datos)?.getTime() ?? null

interface Receptor {
  readonly uid: string
  readonly alRecibir: AlRecibirDeNube
}

/**
 * The store the app runs on: every value is kept on the device by `local`
 * and mirrored to the cloud document negocios/{negocioId}/almacen/{clave}
 * (whole as `data` + `updatedAt` when it fits in one document, in part
 * documents when it does not; see espejo_nube.ts). It pulls the cloud copy
 * at sign-in and empties the device at sign-out.
 *
 * Nothing written here is lost to the cloud: until the cloud accepts the
 * latest value of a key, the key stays in a record on the device
 * ("zelvo.sync.pendientes"); the pull keeps those values and sends them
 * again, the listeners do not let the cloud's older copy replace them, and
 * sign-out can learn which changes would be lost (`subirPendientes`).
 *
 * Nor is what another phone wrote meanwhile: the keys whose store holds a
 * list of records with `id` (registered in registro_gestores.ts) keep, on
 * the device, the cloud version their local list started from (its base,
 * "zelvo.sync.base:{clave}"). A push of such a key first reads the cloud's
 * version and, when it is not the base, merges the two record by record
 * (fusion_listas.ts); the merged list becomes the local one (its store reads
 * it again) and is written only over the version read, or read, merged and
 * tried again. A live copy that arrives while the key waits to go up is
 * merged the same way. Keys holding a single object keep the last write.
 */
export class AlmacenHibrido implements AlmacenDatos {
  /** Keys that never leave the device (the assistant settings hold the user's own service keys). */
  static readonly clavesSoloLocales: ReadonlySet<string> = new Set(['zelvo.ajustes_ia', 'zelvo.ajustes_ia.claves'])

  /** The device key of the mirror's own record of unaccepted changes; it is not mirrored either. */
  static readonly clavePendientes = CLAVE_PENDIENTES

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

  /** True once start-up has installed the store. */
  static get tieneInstancia(): boolean {
    return AlmacenHibrido._instancia !== null
  }

  private readonly colas = new Map<string, ColaDocumento>()
  private readonly espejo: EspejoNube
  private readonly pendientes: RegistroPendientes
  private readonly bases: RegistroBases
  /** What the live listeners of each key hand their copies to. */
  private readonly receptores = new Map<string, Set<Receptor>>()
  private readonly conflictos: ConflictoEspejo[] = []
  /** Pending keys whose last push failed: sent again as soon as any push gets through, or after a while. */
  private readonly fallidas = new Set<string>()
  /** Live copies of lists that wait for the push of their document on its way, by document. */
  private readonly postergadas = new Map<string, { uid: string; clave: string; copia: BaseLista; alRecibir: AlRecibirDeNube }>()
  /** Keys (with their business) whose latest value waits for the device to hold it before it goes up. */
  private readonly retenidas = new Map<string, string>()
  /** Raised at sign-out, so pushes still on their way cannot touch the record of the next session. */
  private generacion = 0
  private reenvio: ReturnType<typeof setTimeout> | null = null
  private intentosReenvio = 0

  constructor(
    readonly local: AlmacenLocal,
    readonly negocioId: FuncionNegocioId,
    private readonly documentos: BaseDocumentos,
  ) {
    this.espejo = new EspejoNube(documentos)
    this.pendientes = new RegistroPendientes(local)
    this.bases = new RegistroBases(local)
    local.escucharEstado((e) => this.soltarRetenidas(e.clavesSinGuardar))
  }

  private static esDelDispositivo(clave: string): boolean {
    return AlmacenHibrido.clavesSoloLocales.has(clave) || AlmacenHibrido.esDelEspejo(clave)
  }

  /** The mirror's own records, which only the mirror writes. */
  private static esDelEspejo(clave: string): boolean {
    return clave === CLAVE_PENDIENTES || esClaveBase(clave)
  }

  /**
   * Opens the device store and reads the record of unaccepted changes; those
   * of the signed-in business are sent again at once.
   */
  async inicializar(): Promise<void> {
    await this.local.inicializar()
    this.pendientes.cargar()
    // Bases are checked against their lists' texts, and pending keys go with
    // theirs: those of the long lists the device is still reading, once read.
    const leyendo = new Set(this.local.leyendoAlguna() ? this.local.claves().filter((c) => this.local.leyendo(c)) : [])
    this.bases.cargar(leyendo)
    const negocio = this.negocioId()
    if (negocio) this.reenviarPendientes(negocio, (c) => !leyendo.has(c))
    if (leyendo.size === 0) return
    void this.local.lecturaCompleta().then(() => {
      this.bases.cargar(leyendo, true)
      const ahora = this.negocioId()
      if (ahora) this.reenviarPendientes(ahora, (c) => leyendo.has(c))
    }, (e: unknown) => reportarFallo('espejo.lecturaCompleta', e))
  }

  leer(clave: string): string | null {
    return this.local.leer(clave)
  }

  leerLista(clave: string): LecturaLista {
    return this.local.leerLista(clave)
  }

  alLeerLista(clave: string, oyente: (texto: string | null) => void): () => void {
    return this.local.alLeerLista(clave, oyente)
  }

  lecturaCompleta(): Promise<void> {
    return this.local.lecturaCompleta()
  }

  seguirLeyendo(): void {
    this.local.seguirLeyendo()
  }

  leyendoAlguna(): boolean {
    return this.local.leyendoAlguna()
  }

  /** Completes once the device holds the key's whole text (reading it now if it was left for later). */
  private async tenerEntera(): Promise<void> {
    this.local.seguirLeyendo()
    await this.local.lecturaCompleta()
  }

  /** Completes once the local write has; the cloud copy follows unattended. */
  async escribir(clave: string, valor: string, inicio?: InicioTexto): Promise<void> {
    // The value belongs to the business signed in when it was written.
    const negocioId = this.negocioId()
    // The mirror's own records are written only by the mirror.
    if (AlmacenHibrido.esDelEspejo(clave)) return
    if (AlmacenHibrido.clavesSoloLocales.has(clave)) {
      await this.local.escribir(clave, valor, inicio)
      void this._borrarDeNube(clave, negocioId)
      return
    }
    if (negocioId) {
      if (this.bases.esLista(clave)) this.guardarBaseAntesDe(negocioId, clave, valor)
      // The mark (and the base) go in the same batch as the value: no value is on the device without them.
      this.pendientes.marcar(negocioId, clave)
    }
    await this.local.escribir(clave, valor, inicio)
    if (!negocioId) return
    // The cloud never gets ahead of the device: a value in a batch the device
    // refused goes up once the device holds it (a cut after a partial push
    // would otherwise leave half an operation in the cloud and none here).
    if (!this.local.enDispositivo(clave)) {
      this.retenidas.set(clave, negocioId)
      return
    }
    void this._empujarANube(clave, valor, negocioId)
  }

  /** Sends the values held back that the device has stored by now. */
  private soltarRetenidas(sinGuardar: readonly string[]): void {
    for (const [clave, negocio] of [...this.retenidas]) {
      if (sinGuardar.includes(clave)) continue
      this.retenidas.delete(clave)
      if (this.negocioId() === negocio && this.pendientes.negocio === negocio) this.reenviar(negocio, clave)
    }
  }

  /**
   * Before a list key takes a new local value, keeps on the device the base
   * that value starts from. None known yet: the value being replaced is the
   * cloud's (pulled, taken live or accepted), unless it was itself waiting
   * to go up.
   */
  private guardarBaseAntesDe(negocio: string, clave: string, valor: string): void {
    let base = this.bases.base(negocio, clave)
    if (base === undefined) base = this.pendientes.tiene(negocio, clave) ? null : { texto: this.local.leer(clave) ?? '[]', marca: null }
    this.bases.fijar(negocio, clave, base, valor)
  }

  /** Writes the mirror document(s) of one key (not awaited by writers; a failure keeps the key pending). */
  private _empujarANube(clave: string, valor: string, negocioId: string | null = this.negocioId()): Promise<void> {
    if (!negocioId) return Promise.resolve()
    return this.encolar(rutaDocumento(negocioId, clave), { tipo: 'subir', valor, negocio: negocioId, clave, generacion: this.generacion })
  }

  /** Deletes the mirror document of one key; errors are ignored. */
  private _borrarDeNube(clave: string, negocioId: string | null = this.negocioId()): Promise<void> {
    if (!negocioId) return Promise.resolve()
    return this.encolar(rutaDocumento(negocioId, clave), { tipo: 'borrar' })
  }

  /**
   * Cloud writes of one document go one at a time, in order: while one is on
   * its way, later writes wait and only the latest of them is sent, so a slow
   * older push can never land after (and over) a newer one.
   */
  private encolar(ruta: string, op: Operacion): Promise<void> {
    const cola = this.colas.get(ruta)
    if (cola) {
      const repetida = !cola.siguiente && cola.actual?.tipo === 'subir' && op.tipo === 'subir' && cola.actual.valor === op.valor
      if (!repetida) cola.siguiente = op
      return cola.enCurso
    }
    const nueva: ColaDocumento = { enCurso: Promise.resolve(), actual: null, siguiente: op }
    this.colas.set(ruta, nueva)
    nueva.enCurso = (async () => {
      try {
        while (nueva.siguiente) {
          const actual = nueva.siguiente
          nueva.actual = actual
          nueva.siguiente = null
          const aceptada = await this.enviar(ruta, actual)
          nueva.actual = null
          if (actual.tipo === 'subir') this.alResponder(actual, aceptada, nueva.siguiente !== null)
          this.retomarCopia(ruta)
        }
      } finally {
        this.colas.delete(ruta)
      }
    })()
    return nueva.enCurso
  }

  /** Sends one operation; a push gives the text the cloud took (merged, for a list), or false. */
  private async enviar(ruta: string, op: Operacion): Promise<string | false> {
    try {
      return op.tipo === 'subir' ? await this.subir(ruta, op) : (await this.espejo.borrar(ruta)) ? '' : false
    } catch (e) {
      reportarFallo(op.tipo === 'subir' ? 'espejo.subir' : 'espejo.borrar', e)
      return false
    }
  }

  private async subir(ruta: string, op: Subida): Promise<string | false> {
    if (this.bases.esLista(op.clave)) return this.subirLista(ruta, op)
    return (await this.espejo.subir(ruta, op.valor)).estado === 'aceptada' ? op.valor : false
  }

  /**
   * Pushes a list key. Reads the cloud's version and, when it is not the
   * one the local list started from, merges the two; the merged list becomes
   * the local one and is written only over the version read. When another
   * phone wrote in between: read, merge and write again.
   */
  private async subirLista(ruta: string, op: Subida): Promise<string | false> {
    const { clave, negocio } = op
    // The merge reads the whole local list.
    if (this.local.leyendo(clave)) await this.tenerEntera()
    for (let intento = 0; intento < INTENTOS_SUBIDA_LISTA; intento++) {
      const leido = await this.documentos.obtener(ruta)
      // Only the server's version may be merged with (and written over).
      if (!leido.ok || leido.valor.desdeCache) return false
      const datos = leido.valor.existe ? leido.valor.datos : null
      const marca = marcaDe(datos)
      // Most pushes find the cloud as this phone left it: then no part needs reading.
      let nube = this.espejo.textoSinLeer(ruta, datos)
      if (nube === null) {
        const v = await this.leerCompleto(ruta, datos, clave)
        if (v.estado === 'incompleto') continue
        nube = v.estado === 'valor' ? v.texto : null
      }
      // In the session that wrote it, what goes up is the local list as it is now, saves the stores scheduled
      // included, merged from its base; a value left from another session goes merged as if nothing were known.
      const vigente = this.esVigente(op)
      if (vigente) vaciarGuardados()
      const local = vigente ? this.local.leer(clave) : null
      let base = local !== null ? this.bases.base(negocio, clave) : null
      // The cloud holding what this phone sent before (the app ended, or the
      // list changed, before it learned the cloud took it) holds no change of
      // another phone: it is the base now, or those changes would count twice.
      if (base && nube !== null && nube !== base.texto && this.bases.esEnviado(negocio, clave, nube)) base = { texto: nube, marca }
      // A version older than the base is not the cloud's current one.
      if (base && base.marca !== null && marca !== null && marca < base.marca) return false
      const orden = this.bases.orden(clave)
      let texto = local ?? op.valor
      // A list equal to the cloud's still merges when both moved counters from the base (each sold one).
      if (nube !== null && nube !== base?.texto && (nube !== texto || orden.contadores)) {
        const f = fusionarListas(base?.texto ?? null, texto, nube, orden)
        if (f) {
          texto = f.texto
          this.anotarConflictos(clave, f.conflictos)
        }
      }
      // The local list holds the cloud's version now, with this phone's changes on top.
      if (vigente && nube !== null) this.tomarDeNube(negocio, clave, texto, { texto: nube, marca }, local)
      if (nube === texto) return texto
      const antes = this.bases.version(clave)
      // On the device before it goes: what the cloud may take must be known as this phone's.
      if (vigente) await this.bases.anotarEnvio(negocio, clave, texto)
      const r = await this.espejo.subir(ruta, texto, { datos })
      if (r.estado === 'aceptada') {
        // Unless a newer copy was merged meanwhile, the base is now what went up.
        if (this.esVigente(op) && this.bases.version(clave) === antes) {
          this.bases.fijar(negocio, clave, { texto, marca: r.marca?.getTime() ?? marca }, this.local.leer(clave))
        }
        return texto
      }
      if (r.estado === 'fallo') return false
    }
    return false
  }

  /** True while the session that wrote the value is the one signed in. */
  private esVigente(op: Subida): boolean {
    return op.generacion === this.generacion && this.negocioId() === op.negocio && this.pendientes.negocio === op.negocio
  }

  /**
   * Takes a cloud version into a list key: `base` is that version, `texto`
   * the list this phone keeps from it (the version itself, or merged with
   * this phone's changes) and `local` the key's local text until now. A
   * changed local text is written without going back to the cloud, and the
   * store reads it again: through the live listener of the key when one
   * takes it, else by reloading.
   */
  private tomarDeNube(negocio: string, clave: string, texto: string, base: BaseLista, local: string | null, alRecibir?: AlRecibirDeNube): void {
    if (texto === local) {
      this.bases.tomar(negocio, clave, base, local)
      return
    }
    this.bases.fijar(negocio, clave, base, texto)
    void this.local.escribir(clave, texto)
    const receptores = alRecibir ? [alRecibir] : [...(this.receptores.get(clave) ?? [])].filter((r) => r.uid === negocio).map((r) => r.alRecibir)
    let tomado = false
    for (const recibir of receptores) {
      try {
        if (recibir(texto) !== false) tomado = true
      } catch {
        // Taken by reloading below.
      }
    }
    if (!tomado) listaEspejo(clave)?.recargar()
  }

  private anotarConflictos(clave: string, lista: readonly ConflictoFusion[]): void {
    for (const c of lista) this.conflictos.push({ clave, ...c })
    if (this.conflictos.length > MAXIMO_CONFLICTOS) this.conflictos.splice(0, this.conflictos.length - MAXIMO_CONFLICTOS)
  }

  /** The records both this phone and another changed, as the latest merges settled them; oldest first. */
  conflictosRecientes(): readonly ConflictoEspejo[] {
    return [...this.conflictos]
  }

  /** Takes the live copy that waited for the push of its document to be answered. */
  private retomarCopia(ruta: string): void {
    const p = this.postergadas.get(ruta)
    if (!p) return
    this.postergadas.delete(ruta)
    // Only for a listener still open.
    if (![...(this.receptores.get(p.clave) ?? [])].some((r) => r.uid === p.uid && r.alRecibir === p.alRecibir)) return
    // A copy the push has gone past (it merged it, or wrote after it) is old now.
    const base = this.bases.base(p.uid, p.clave)
    if (base && base.marca !== null && p.copia.marca !== null && p.copia.marca <= base.marca) return
    this.recibirCopia(p.uid, p.clave, p.copia, true, p.alRecibir)
  }

  /** Unmarks a key once the cloud holds its latest value; a failure leaves it marked, to be sent again. */
  private alResponder(op: Subida, aceptado: string | false, hayOtra: boolean): void {
    if (op.generacion !== this.generacion || this.pendientes.negocio !== op.negocio) return
    if (aceptado === false) {
      this.fallidas.add(op.clave)
      this.programarReenvio(op.negocio)
      return
    }
    this.fallidas.delete(op.clave)
    this.intentosReenvio = 0
    if (!hayOtra && this.local.leer(op.clave) === aceptado) this.pendientes.desmarcar(op.negocio, op.clave)
    // The cloud answers again: what failed before goes now.
    this.reenviarFallidas(op.negocio)
  }

  private reenviarFallidas(negocio: string): void {
    if (this.fallidas.size === 0 || this.negocioId() !== negocio || this.pendientes.negocio !== negocio) return
    const otras = [...this.fallidas]
    this.fallidas.clear()
    for (const clave of otras) this.reenviar(negocio, clave)
  }

  /**
   * Writes of lists go only to the server (a conditional write cannot wait
   * in an offline queue), so what the cloud refused is also tried again
   * after a while, longer each time it keeps refusing.
   */
  private programarReenvio(negocio: string): void {
    if (this.reenvio !== null) return
    const espera = ESPERAS_REENVIO_MS[Math.min(this.intentosReenvio, ESPERAS_REENVIO_MS.length - 1)] ?? 60_000
    this.intentosReenvio++
    this.reenvio = setTimeout(() => {
      this.reenvio = null
      this.reenviarFallidas(negocio)
    }, espera)
  }

  private reenviar(negocio: string, clave: string): void {
    const valor = this.local.leer(clave)
    if (valor === null) this.pendientes.desmarcar(negocio, clave)
    else void this._empujarANube(clave, valor, negocio)
  }

  /** Sends again the local value of every key pending for the business (those that `cuales` takes). */
  private reenviarPendientes(negocio: string, cuales: (clave: string) => boolean = () => true): void {
    if (this.pendientes.negocio !== negocio) return
    for (const clave of this.pendientes.lista()) if (cuales(clave)) this.reenviar(negocio, clave)
  }

  /** Completes when every cloud write started so far has been answered. */
  async esperarNube(): Promise<void> {
    while (this.colas.size > 0) await Promise.all([...this.colas.values()].map((c) => c.enCurso))
  }

  // ---- Changes that exist only on this phone ----------------------------------

  /** The keys whose latest value the cloud has not accepted yet. */
  clavesSinSubir(): string[] {
    return this.pendientes.negocio === null ? [] : this.pendientes.lista().sort()
  }

  /**
   * For sign-out: sends every pending change again and waits for the cloud's
   * answers, at most `esperaMaximaMs`; gives the keys still not accepted
   * (empty when nothing would be lost by clearing the device). Never fails.
   */
  async subirPendientes(esperaMaximaMs: number = ESPERA_SUBIR_PENDIENTES_MS): Promise<string[]> {
    const negocio = this.negocioId()
    if (negocio && this.pendientes.negocio === negocio) {
      this.reenviarPendientes(negocio)
      const rutas = this.pendientes.lista().map((c) => rutaDocumento(negocio, c))
      let plazo: ReturnType<typeof setTimeout> | undefined
      const limite = new Promise<void>((r) => (plazo = setTimeout(r, esperaMaximaMs)))
      await Promise.race([this.esperarRutas(rutas), limite])
      clearTimeout(plazo)
    }
    return this.clavesSinSubir()
  }

  private async esperarRutas(rutas: readonly string[]): Promise<void> {
    for (;;) {
      const colas = rutas.map((r) => this.colas.get(r)).filter((c): c is ColaDocumento => c !== undefined)
      if (colas.length === 0) return
      await Promise.all(colas.map((c) => c.enCurso))
    }
  }

  // ---- Reading the cloud ------------------------------------------------------

  /** The value a mirror document holds, reading it again when its parts changed under the read. */
  private async leerCompleto(ruta: string, datos: InstantaneaDocumento['datos'], clave: string): Promise<ValorNube> {
    let actuales = datos
    for (let intento = 0; ; intento++) {
      const lista = leerListaPartes(actuales)
      const local = this.local.leer(clave)
      const conocidas = lista && local ? await partesConocidas(local, lista) : undefined
      const v = await this.espejo.leerValor(ruta, actuales, conocidas)
      if (v.estado !== 'incompleto' || intento + 1 >= RELECTURAS_PARTES) return v
      const otra = await this.documentos.obtener(ruta)
      if (!otra.ok) return v
      actuales = otra.valor.existe ? otra.valor.datos : null
    }
  }

  /**
   * Replaces the local values with the cloud copy; true when the copy was
   * read whole and applied. Nothing changes unless every document could be
   * read from the server (a failed read, one answered from an offline cache,
   * or a value whose parts cannot be read must not pass for an empty cloud).
   * Keys that never leave the device keep their local value, and a copy of
   * them found in the cloud is deleted. Keys whose latest value the cloud has
   * not accepted keep their local value too, and it is sent again. Never fails.
   */
  async sincronizarDesdeNube(): Promise<boolean> {
    try {
      const negocioId = this.negocioId()
      if (!negocioId) return false
      // What the device is still reading is replaced whole, or kept, once read.
      if (this.local.leyendoAlguna()) await this.tenerEntera()
      const leida = await this.documentos.leerColeccion(rutaColeccion(negocioId))
      if (!leida.ok || leida.valor.desdeCache) return false
      // Marks of another business say nothing about this one's data.
      if (this.pendientes.negocio !== negocioId) this.pendientes.reiniciar(negocioId)

      const valores: Array<[string, string, number | null]> = []
      const copiasSoloLocales: string[] = []
      for (const { id, datos } of leida.valor.documentos) {
        if (AlmacenHibrido.clavesSoloLocales.has(id)) {
          copiasSoloLocales.push(id)
          continue
        }
        if (AlmacenHibrido.esDelEspejo(id) || this.pendientes.tiene(negocioId, id)) continue
        const v = await this.leerCompleto(rutaDocumento(negocioId, id), datos, id)
        if (v.estado === 'incompleto') return false
        if (v.estado === 'valor') valores.push([id, v.texto, marcaDe(datos)])
      }

      // Only now is the device changed, in one batch: a pull cut short leaves it as it was.
      const conservar = (c: string): boolean => AlmacenHibrido.esDelDispositivo(c) || this.pendientes.tiene(negocioId, c)
      // A change made while the pull ran is newer than the cloud's copy.
      const aTomar = valores.filter(([clave]) => !this.pendientes.tiene(negocioId, clave))
      const tomadas = new Set(aTomar.map(([clave]) => clave))
      // A key taken is written over, not removed first: a list that comes back as it was keeps its start.
      const escrituras = this.local.claves().filter((c) => !conservar(c) && !tomadas.has(c)).map((c) => this.local.borrar(c))
      for (const [clave, texto, marca] of aTomar) {
        // The copy taken is the base of a list.
        if (this.bases.esLista(clave)) this.bases.fijar(negocioId, clave, { texto, marca }, texto)
        escrituras.push(this.local.escribir(clave, texto))
      }
      // A base kept for a key that is neither taken now nor waiting to go up no longer tells anything.
      for (const clave of this.bases.claves()) if (!tomadas.has(clave) && !this.pendientes.tiene(negocioId, clave)) this.bases.quitar(clave)
      await Promise.all(escrituras)
      for (const clave of copiasSoloLocales) void this._borrarDeNube(clave, negocioId)
      this.reenviarPendientes(negocioId)
      return true
    } catch (e) {
      reportarFallo('espejo.sincronizar', e)
      return false
    }
  }

  /**
   * Listens to the cloud copy of one key of business `uid`, for the live sync
   * of the record stores. `alRecibir` gets the key's whole text (joined from
   * its parts when it is kept in parts) each time another phone changes it,
   * starting with the current copy when it differs from this phone's. It is
   * NOT called for:
   * - snapshots that still carry this phone's own unaccepted writes;
   * - a text equal to this phone's current value of the key (its own saves
   *   coming back, or a copy already taken);
   * - while this phone has a change of the key that the cloud has not
   *   accepted: any snapshot of a key holding one object (it is older than
   *   that change, which will replace it); for a list of records, a snapshot
   *   not newer than the version the local list started from;
   * - snapshots older than one already seen, or that arrive while a newer one
   *   is being read;
   * - missing documents, documents without a text value, the keys that never
   *   leave the device, or when `uid` is no longer the signed-in business.
   * Store saves already scheduled are written before a snapshot is judged.
   *
   * A newer copy of a list that arrives while this phone's change waits to
   * go up is merged with it record by record: `alRecibir` gets the merged
   * list, which is kept on the device and pushed.
   *
   * A text that `alRecibir` takes (it does not return false) is also kept on
   * the device, without being sent back to the cloud, so a restart without
   * connection loads it. Give `alRecibir` the parsing and the store's
   * `reemplazarDesdeNube`; it runs synchronously, before the text is kept.
   *
   * Returns the function that stops listening. `alError` hears the error that
   * ends the listener, if any.
   */
  escucharClave(uid: string, clave: string, alRecibir: AlRecibirDeNube, alError?: (codigo: string) => void): () => void {
    if (!uid || AlmacenHibrido.esDelDispositivo(clave)) return () => undefined
    const ruta = rutaDocumento(uid, clave)
    let activa = true
    let turno = 0
    let ultimaMarca = Number.NEGATIVE_INFINITY
    let partesVistas: ReadonlyMap<string, string> = new Map()
    const receptor: Receptor = { uid, alRecibir }

    const atender = async (i: InstantaneaDocumento, mio: number): Promise<void> => {
      if (i.escriturasPendientes || !i.existe || !i.datos) return
      // A copy is judged against the whole local list.
      if (this.local.leyendo(clave)) {
        await this.tenerEntera()
        if (!activa || mio !== turno) return
      }
      const marca = marcaDe(i.datos)
      if (marca !== null) {
        if (marca < ultimaMarca) return
        ultimaMarca = marca
      }
      const esLista = this.bases.esLista(clave)
      if (!esLista && this.pendientes.tiene(uid, clave)) return
      const partes = leerListaPartes(i.datos)
      let conocidas = partesVistas
      if (partes && conocidas.size === 0) {
        const local = this.local.leer(clave)
        if (local) conocidas = await partesConocidas(local, partes)
      }
      const v = await this.espejo.leerValor(ruta, i.datos, conocidas)
      if (!activa || mio !== turno || v.estado !== 'valor') return
      partesVistas = v.partes
      this.recibirCopia(uid, clave, { texto: v.texto, marca }, esLista, alRecibir)
    }

    const receptores = this.receptores.get(clave) ?? new Set<Receptor>()
    this.receptores.set(clave, receptores)
    receptores.add(receptor)
    const cancelar = this.documentos.escucharDocumento(
      ruta,
      (i) => {
        if (!activa) return
        const mio = ++turno
        void atender(i, mio).catch((e: unknown) => reportarFallo('espejo.escucha', e))
      },
      alError,
    )
    return () => {
      activa = false
      receptores.delete(receptor)
      cancelar()
    }
  }

  /** A cloud copy of a key that a listener read (see `escucharClave`). */
  private recibirCopia(uid: string, clave: string, copia: BaseLista, esLista: boolean, alRecibir: AlRecibirDeNube): void {
    if (this.negocioId() !== uid) return
    vaciarGuardados()
    const local = this.local.leer(clave)
    if (copia.texto === local) {
      if (esLista) this.bases.tomar(uid, clave, copia, local)
      return
    }
    if (this.pendientes.tiene(uid, clave)) {
      if (esLista && local !== null) this.fusionarCopia(uid, clave, copia, local, alRecibir)
      return
    }
    if (alRecibir(copia.texto) === false) return
    if (esLista) this.bases.fijar(uid, clave, copia, copia.texto)
    void this.local.escribir(clave, copia.texto)
  }

  /**
   * A copy of a list from another phone while this phone's change waits to
   * go up: unless it is not newer than the local list's base, the two are
   * merged, the merged list becomes the local one (handed to `alRecibir`) and
   * goes up, so neither phone waits for the other to see its records.
   *
   * While a push of the key is on its way the copy waits for its answer: the
   * copy may already hold what that push sent, and merged against the old
   * base it would count this phone's counter changes twice.
   */
  private fusionarCopia(uid: string, clave: string, copia: BaseLista, local: string, alRecibir: AlRecibirDeNube): void {
    const ruta = rutaDocumento(uid, clave)
    if (this.colas.get(ruta)?.actual?.tipo === 'subir') {
      this.postergadas.set(ruta, { uid, clave, copia, alRecibir })
      return
    }
    // What this phone sent itself is no change of another phone: it only becomes the base.
    if (this.bases.esEnviado(uid, clave, copia.texto)) {
      this.bases.tomar(uid, clave, copia, local)
      return
    }
    const base = this.bases.base(uid, clave)
    if (base && base.marca !== null && copia.marca !== null && copia.marca <= base.marca) return
    if (base && base.texto === copia.texto) {
      this.bases.tomar(uid, clave, copia, local)
      return
    }
    const f = fusionarListas(base?.texto ?? null, local, copia.texto, this.bases.orden(clave))
    if (!f) return
    this.anotarConflictos(clave, f.conflictos)
    this.tomarDeNube(uid, clave, f.texto, copia, local, alRecibir)
    void this._empujarANube(clave, f.texto, uid)
  }

  /**
   * Empties the device at sign-out, the device-only keys and the record of
   * unaccepted changes too; the cloud copy stays whole. Sign-out asks
   * `subirPendientes` first and clears only once the user has agreed to lose
   * what it gives.
   */
  async limpiarLocalAlCerrarSesion(): Promise<void> {
    this.generacion++
    this.pendientes.reiniciar(null, false)
    this.bases.olvidar()
    this.fallidas.clear()
    this.retenidas.clear()
    this.postergadas.clear()
    if (this.reenvio !== null) clearTimeout(this.reenvio)
    this.reenvio = null
    this.intentosReenvio = 0
    this.espejo.olvidar()
    await this.local.borrarTodo()
  }
}
