import type { Pinia } from 'pinia'
import { reportarFallo } from '@/base/reportar'
import { escuchaClave, listaDesdeTexto, objetoDesdeTexto, type EscuchaClave } from '@/core/persistencia/escucha_clave'
import type { ObjetoJson } from '@/core/persistencia/persistencia'
import { CLAVE_ALMACENADOS, gestorAlmacenadosProvider } from '@/funcionalidades/almacen/datos/proveedor_almacenados'
import { ObjetoAlmacenado } from '@/funcionalidades/almacen/dominio/modelo_objeto_almacenado'
import { CLAVE_BLOQUEOS, gestorBloqueosProvider } from '@/funcionalidades/agenda/datos/proveedor_bloqueos'
import { BloqueoAgenda } from '@/funcionalidades/agenda/dominio/modelo_bloqueo'
import { CLAVE_CLIENTES, gestorClientesProvider } from '@/funcionalidades/clientes/datos/proveedor_clientes'
import { CLAVE_MEMBRESIAS, gestorMembresiasProvider } from '@/funcionalidades/clientes/datos/proveedor_membresias'
import { CLAVE_MEMBRESIAS_ACTIVAS, gestorMembresiasActivasProvider } from '@/funcionalidades/clientes/datos/proveedor_membresias_activas'
import { Cliente } from '@/funcionalidades/clientes/dominio/modelo_cliente'
import { Membresia } from '@/funcionalidades/clientes/dominio/modelo_membresia'
import { MembresiaActiva } from '@/funcionalidades/clientes/dominio/modelo_membresia_activa'
import { CLAVE_METODOS_PAGO, gestorMetodosPagoProvider } from '@/funcionalidades/dinero/datos/proveedor_metodos_pago'
import { MetodoPagoCuenta } from '@/funcionalidades/dinero/dominio/modelo_metodo_pago'
import { CLAVE_TRANSACCIONES, gestorTransaccionesProvider } from '@/funcionalidades/historial/datos/proveedor_transacciones'
import { CLAVE_EMPLEADOS, gestorEmpleadosProvider } from '@/funcionalidades/empleados/datos/proveedor_empleados'
import { Empleado } from '@/funcionalidades/empleados/dominio/modelo_empleado'
import { CLAVE_CATEGORIAS, gestorCategoriasProvider } from '@/funcionalidades/inventario/datos/proveedor_categorias'
import { CLAVE_PRODUCTOS, gestorProductosProvider } from '@/funcionalidades/inventario/datos/proveedor_productos'
import {
  CLAVE_SECCIONES_SERVICIO,
  gestorSeccionesServicioProvider,
  leerSeccion,
} from '@/funcionalidades/inventario/datos/proveedor_secciones_servicio'
import { CLAVE_SERVICIOS, gestorServiciosProvider } from '@/funcionalidades/inventario/datos/proveedor_servicios'
import { CategoriaProducto } from '@/funcionalidades/inventario/dominio/modelo_categoria'
import { Producto } from '@/funcionalidades/inventario/dominio/modelo_producto'
import { Servicio } from '@/funcionalidades/inventario/dominio/modelo_servicio'
import { CLAVE_HORARIO, gestorHorarioProvider } from '@/funcionalidades/negocio/datos/proveedor_horario'
import { CLAVE_NEGOCIO, gestorNegocioProvider } from '@/funcionalidades/negocio/datos/proveedor_negocio'
import { HorarioLaboral } from '@/funcionalidades/negocio/dominio/modelo_horario'
import { ModeloNegocio } from '@/funcionalidades/negocio/dominio/modelo_negocio'
import { CLAVE_SUMINISTROS, gestorSuministrosProvider } from '@/funcionalidades/suministros/datos/proveedor_suministros'
import { Suministro } from '@/funcionalidades/suministros/dominio/modelo_suministro'
import { CLAVE_VENTAS, gestorVentasProvider } from '@/funcionalidades/facturacion/datos/proveedor_ventas'

/** One mirrored key and how its cloud copy reaches the store that owns it. */
export interface ClaveEnVivo {
  readonly clave: string
  /** Puts the copy into the owning store's memory; a copy that cannot be read whole changes nothing and gives false. */
  aplicar(texto: string, pinia: Pinia | undefined): boolean
}

interface DestinoLista<T> {
  reemplazarDesdeNube(lista: readonly T[]): void
}

interface DestinoObjeto<T> {
  reemplazarDesdeNube(objeto: T): void
}

function lista<T>(clave: string, fromJson: (j: ObjetoJson) => T, destino: (p: Pinia | undefined) => DestinoLista<T>): ClaveEnVivo {
  return {
    clave,
    aplicar(texto, pinia) {
      const registros = listaDesdeTexto(texto, fromJson)
      if (!registros) return false
      destino(pinia).reemplazarDesdeNube(registros)
      return true
    },
  }
}

/** For the long lists whose store reads a copy straight from its text (and keeps each record's text for the next save). */
function listaLarga(clave: string, destino: (p: Pinia | undefined) => { reemplazarDesdeNubeTexto(texto: string): boolean }): ClaveEnVivo {
  return { clave, aplicar: (texto, pinia) => destino(pinia).reemplazarDesdeNubeTexto(texto) }
}

function objeto<T>(clave: string, fromJson: (j: ObjetoJson) => T, destino: (p: Pinia | undefined) => DestinoObjeto<T>): ClaveEnVivo {
  return {
    clave,
    aplicar(texto, pinia) {
      const leido = objetoDesdeTexto(texto, fromJson)
      if (leido === null) return false
      destino(pinia).reemplazarDesdeNube(leido)
      return true
    },
  }
}

/** The mirrored keys whose cloud copy replaces their store's list while the app runs, in the order they are opened. */
export const CLAVES_EN_VIVO: readonly ClaveEnVivo[] = Object.freeze([
  listaLarga(CLAVE_VENTAS, gestorVentasProvider),
  listaLarga(CLAVE_TRANSACCIONES, gestorTransaccionesProvider),
  lista(CLAVE_CLIENTES, Cliente.fromJson, gestorClientesProvider),
  lista(CLAVE_PRODUCTOS, Producto.fromJson, gestorProductosProvider),
  lista(CLAVE_METODOS_PAGO, MetodoPagoCuenta.fromJson, gestorMetodosPagoProvider),
  lista(CLAVE_SUMINISTROS, Suministro.fromJson, gestorSuministrosProvider),
  lista(CLAVE_MEMBRESIAS_ACTIVAS, MembresiaActiva.fromJson, gestorMembresiasActivasProvider),
  lista(CLAVE_ALMACENADOS, ObjetoAlmacenado.fromJson, gestorAlmacenadosProvider),
  lista(CLAVE_SERVICIOS, Servicio.fromJson, gestorServiciosProvider),
  lista(CLAVE_CATEGORIAS, CategoriaProducto.fromJson, gestorCategoriasProvider),
  lista(CLAVE_SECCIONES_SERVICIO, leerSeccion, gestorSeccionesServicioProvider),
  lista(CLAVE_EMPLEADOS, Empleado.fromJson, gestorEmpleadosProvider),
  lista(CLAVE_BLOQUEOS, BloqueoAgenda.fromJson, gestorBloqueosProvider),
  lista(CLAVE_MEMBRESIAS, Membresia.fromJson, gestorMembresiasProvider),
  objeto(CLAVE_NEGOCIO, ModeloNegocio.fromJson, gestorNegocioProvider),
  objeto(CLAVE_HORARIO, HorarioLaboral.fromJson, gestorHorarioProvider),
])

export interface OpcionesSincronizadorVivo {
  /** The state container whose stores receive the copies (the active one when absent). */
  pinia?: Pinia
  /** How a key's cloud copy is listened to (the app's when absent). */
  escucha?: () => EscuchaClave
  /** The keys listened to (all of `CLAVES_EN_VIVO` when absent). */
  claves?: readonly ClaveEnVivo[]
}

/**
 * While a user is signed in, listens to the cloud copy of the mirrored keys
 * and puts each copy straight into the memory of the store that owns it, so
 * that what another phone of the business saves shows here without a reload.
 * The stores do not save it and nothing goes back to the cloud; the key's
 * listener keeps the copy taken on the device. Each store is reached when
 * its copy arrives, so a store created again after a sign-in gets the
 * copies too.
 */
export class SincronizadorFacturacionVivo {
  private abiertas: Array<() => void> = []
  private uid: string | null = null

  constructor(private readonly opciones: OpcionesSincronizadorVivo = {}) {}

  get uidActual(): string | null {
    return this.uid
  }

  /** How many listeners are open. */
  get escuchasAbiertas(): number {
    return this.abiertas.length
  }

  iniciar(uid: string | null | undefined): void {
    if (uid && uid === this.uid && this.abiertas.length > 0) return
    this.detener()
    if (!uid) return
    this.uid = uid
    const escucha = (this.opciones.escucha ?? escuchaClave)()
    const pinia = this.opciones.pinia
    for (const destino of this.opciones.claves ?? CLAVES_EN_VIVO) {
      let activa = true
      let cancelar: () => void = () => undefined
      try {
        cancelar = escucha(uid, destino.clave, (texto) => {
          if (!activa) return false
          try {
            return destino.aplicar(texto, pinia)
          } catch (e) {
            // A copy that cannot be taken is ignored, like an unreadable one.
            reportarFallo('facturacionViva.aplicar', e)
            return false
          }
        })
      } catch (e) {
        // That key stays without its listener until the next start.
        reportarFallo('facturacionViva.escuchar', e)
      }
      this.abiertas.push(() => {
        activa = false
        cancelar()
      })
    }
  }

  /** Cancels every open listener, in the order they were opened, and forgets the user. */
  detener(): void {
    const abiertas = this.abiertas
    this.abiertas = []
    this.uid = null
    for (const cancelar of abiertas) {
      try {
        cancelar()
      } catch (e) {
        // Gone either way.
        reportarFallo('facturacionViva.cancelar', e)
      }
    }
  }
}

let compartido: SincronizadorFacturacionVivo | null = null

/** The shared live sync. */
export function sincronizadorFacturacionVivoProvider(): SincronizadorFacturacionVivo {
  compartido ??= new SincronizadorFacturacionVivo()
  return compartido
}
