// Operations that change several keys, over the app's real stores and the
// hybrid store on an in-memory device: ended at any moment, the operation is
// on the device wholly or not at all, and what reached the device survives
// the pull of the cloud's older copy at the next start. Two phones that each
// sell one unit of a product offline end, once both are back, with both sales
// counted in the stock, the account and the client.
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, describe, expect, it } from 'vitest'
import { gestorClientesProvider } from '@/funcionalidades/clientes/datos/proveedor_clientes'
import { registrarAbono } from '@/funcionalidades/clientes/datos/abonos_cliente'
import { gestorMetodosPagoProvider } from '@/funcionalidades/dinero/datos/proveedor_metodos_pago'
import { cobrarVenta, type PedidoCobro } from '@/funcionalidades/facturacion/datos/cobro_venta'
import { gestorVentasProvider } from '@/funcionalidades/facturacion/datos/proveedor_ventas'
import { SIN_DESCUENTO } from '@/funcionalidades/facturacion/dominio/carrito'
import { ItemVenta, TipoItem, Venta } from '@/funcionalidades/facturacion/dominio/modelo_venta'
import type { BaseDocumentos } from '@/plataforma/nube'
import { crearServiciosLocales, type ServiciosNubeLocales } from '@/plataforma/nube/local/servicios.local'
import { PreferenciasMemoria } from '@/plataforma/preferencias/preferencias.memoria'
import { hasta } from '@/pruebas/contrato_nube'
import { NubeGuionada } from '@/pruebas/nube_guionada'
import { AlmacenHibrido } from '@/core/persistencia/almacen_hibrido'
import { AlmacenLocal } from '@/core/persistencia/almacen_local'
import { esperarGuardados } from '@/core/persistencia/guardado'
import { PersistenciaHelpers } from '@/base/fechas_iso'
import { Persistencia } from '@/core/persistencia/persistencia'
import { reiniciarGestores } from '@/core/persistencia/registro_gestores'

const NEGOCIO = 'n1'

const DATOS: Record<string, unknown> = {
  'zelvo.negocio': { id: NEGOCIO, nombre: 'Salón', simboloMoneda: '$' },
  'zelvo.productos': [{ id: 'gel', nombre: 'Gel', precioVenta: 10_000, precioCosto: 6_000, stock: 5 }],
  'zelvo.clientes': [{ id: 'c1', nombre: 'Ana', permisoFiado: 'permitir', saldoFiado: 0, totalVisitas: 0, totalGastado: 0 }],
  'zelvo.empleados': [{ id: 'e1', nombre: 'Vera', activo: true }],
  'zelvo.metodosPago': [{ id: 'ef', nombre: 'Efectivo', saldo: 0, visibleEnFacturacion: true }],
}

const abiertos: ServiciosNubeLocales[] = []
afterEach(async () => {
  await esperarGuardados()
  for (const s of abiertos.splice(0)) s.cerrar()
})

interface Telefono {
  almacen: AlmacenHibrido
  local: AlmacenLocal
  prefs: PreferenciasMemoria
  nube: NubeGuionada
}

function nubeCompartida(): BaseDocumentos {
  const s = crearServiciosLocales({ nombreBase: `operaciones-${Math.random()}`, iteraciones: 1000 })
  abiertos.push(s)
  return s.documentos
}

/**
 * A phone over the cloud, signed in to the business; the app started on it
 * (its stores read the device). `soloLeer`: the cloud refuses its writes, so
 * the phone changes nothing there.
 */
async function telefono(base: BaseDocumentos, prefs = new PreferenciasMemoria(), soloLeer = false): Promise<Telefono> {
  await esperarGuardados()
  const nube = new NubeGuionada(base)
  if (soloLeer) nube.rechazar = () => true
  const local = new AlmacenLocal(prefs)
  const almacen = new AlmacenHibrido(local, () => NEGOCIO, nube)
  await almacen.inicializar()
  usar({ almacen })
  return { almacen, local, prefs, nube }
}

/** Makes the phone the one whose stores the operations use. */
function usar(t: Pick<Telefono, 'almacen'>): void {
  Persistencia.instalar(t.almacen)
  setActivePinia(createPinia())
}

/** A business whose data is in the cloud, taken by a phone that signed in. */
async function negocioEnLaNube(datos: Record<string, unknown> = DATOS): Promise<BaseDocumentos> {
  const base = nubeCompartida()
  const a = await telefono(base)
  for (const [clave, valor] of Object.entries(datos)) void a.almacen.escribir(clave, JSON.stringify(valor))
  await a.local.esperarEscrituras()
  await a.almacen.esperarNube()
  return base
}

/** The phone after signing in: it took the cloud copy and its stores read it. */
async function conSesion(base: BaseDocumentos, prefs?: PreferenciasMemoria, soloLeer = false): Promise<Telefono> {
  const t = await telefono(base, prefs, soloLeer)
  expect(await t.almacen.sincronizarDesdeNube()).toBe(true)
  reiniciarGestores()
  usar(t)
  return t
}

const venta = (): PedidoCobro => ({
  carrito: [new ItemVenta({ referenciaId: 'gel', tipo: TipoItem.producto, nombre: 'Gel', precioUnitario: 10_000, cantidad: 1, comisiones: null })],
  cliente: gestorClientesProvider().lista.find((c) => c.id === 'c1') ?? null,
  pedidoWebId: null,
  vendedorId: null,
  descuento: SIN_DESCUENTO,
  razonDescuento: '',
  notas: '',
  objeto: { recibe: false, observaciones: '', ubicacion: null, espacios: '1', entregaPrevista: null },
  pago: {
    fiado: false, abono: null, abonoIlegible: false, cuentaAbonoId: null, splitActivo: false, entradas: [],
    cuentaId: 'ef', recibido: null, recibidoIlegible: false, cuentaCambioId: null,
  },
})

const ventaAcuenta = (): PedidoCobro => ({ ...venta(), pago: { ...venta().pago, fiado: true, cuentaId: null } })

/** What an operation leaves in the data, read from a device's values. */
interface Huella {
  ventas: number
  historial: number
  stock: number
  saldo: number
  visitas: number
  deuda: number
}

function huella(valores: Readonly<Record<string, string | undefined>>): Huella {
  const leer = <T>(clave: string): T[] => JSON.parse(valores[clave] ?? JSON.stringify(DATOS[clave] ?? [])) as T[]
  const cliente = leer<{ totalVisitas?: number; saldoFiado?: number }>('zelvo.clientes')[0]
  return {
    ventas: leer('zelvo.ventas').length,
    historial: leer('zelvo.transacciones').length,
    stock: leer<{ stock: number }>('zelvo.productos')[0]?.stock ?? -1,
    saldo: leer<{ saldo: number }>('zelvo.metodosPago')[0]?.saldo ?? -1,
    visitas: cliente?.totalVisitas ?? 0,
    deuda: cliente?.saldoFiado ?? 0,
  }
}

interface Operacion {
  /** Sets up what the operation needs, on the phone in use. */
  antes?: () => void
  hacer: () => void
  /** The difference the whole operation makes. */
  cambio: Partial<Huella>
}

const operaciones: Array<[string, Operacion]> = [
  ['una venta', { hacer: () => void cobrarVenta(venta()), cambio: { ventas: 1, historial: 1, stock: -1, saldo: 10_000, visitas: 1 } }],
  [
    'un abono a la cuenta de un cliente',
    {
      antes: () => void cobrarVenta(ventaAcuenta()),
      hacer: () => {
        const cliente = gestorClientesProvider().lista.find((c) => c.id === 'c1')
        const cuenta = gestorMetodosPagoProvider().metodos.find((m) => m.id === 'ef') ?? null
        if (!cliente) throw new Error('sin cliente')
        const r = registrarAbono({ cliente, monto: 4_000, facturaElegidaId: null, cuenta, facturas: gestorVentasProvider().ventas })
        if (typeof r === 'string') throw new Error(r)
      },
      cambio: { historial: 1, saldo: 4_000, deuda: -4_000 },
    },
  ],
]

const sumar = (h: Huella, c: Partial<Huella>): Huella =>
  Object.fromEntries(Object.entries(h).map(([k, v]) => [k, v + (c[k as keyof Huella] ?? 0)])) as unknown as Huella

describe('una operación de varias claves llega al dispositivo entera', () => {
  it.each(operaciones)('%s, cortada en cada estado por el que pasó el dispositivo y sin nube: al abrir otra vez está entera o no está', async (_op, op) => {
    const base = await negocioEnLaNube()
    const t = await conSesion(base)
    op.antes?.()
    await esperarGuardados()
    await t.local.esperarEscrituras()
    await t.almacen.esperarNube()
    const antes = huella(Object.fromEntries(t.prefs.valores))
    const despues = sumar(antes, op.cambio)

    t.nube.sinConexion = true
    t.prefs.anotarEstados = true
    const estadoAntes = Object.fromEntries(t.prefs.valores)
    op.hacer()
    await esperarGuardados()
    await t.local.esperarEscrituras()
    await t.almacen.esperarNube()
    // Before the operation, then after each batch the device took.
    const estados = [estadoAntes, ...t.prefs.estados]
    expect(estados.length).toBeGreaterThan(1)

    let llego = false
    for (const estado of estados) {
      // On the device: the operation's data as the device holds it now.
      const enDispositivo = huella(estado)
      expect([antes, despues]).toContainEqual(enDispositivo)
      if (JSON.stringify(enDispositivo) === JSON.stringify(despues)) llego = true
      // The app started again from this state, the cloud answering with its copy from before.
      const otraVez = await conSesion(base, new PreferenciasMemoria(estado), true)
      await otraVez.local.esperarEscrituras()
      expect(huella(Object.fromEntries(otraVez.prefs.valores))).toEqual(llego ? despues : antes)
      await otraVez.almacen.limpiarLocalAlCerrarSesion()
    }
    expect(llego).toBe(true)
  })

  it('lo escrito en una vuelta (los valores, sus marcas y sus bases) llega en un solo lote', async () => {
    const base = await negocioEnLaNube()
    const t = await conSesion(base)
    t.nube.sinConexion = true
    const lotes = t.prefs.lotes
    cobrarVenta(venta())
    await esperarGuardados()
    await t.local.esperarEscrituras()
    expect(t.prefs.lotes - lotes).toBe(1)
    expect(JSON.parse(t.prefs.valores.get(AlmacenHibrido.clavePendientes) ?? '{}')).toMatchObject({
      claves: expect.arrayContaining(['zelvo.ventas', 'zelvo.productos', 'zelvo.metodosPago', 'zelvo.clientes', 'zelvo.transacciones']),
    })
  })
})

describe('la nube tomó la venta y la app terminó antes de saberlo', () => {
  it('al abrir otra vez lo que este teléfono subió cuenta una vez: el stock baja uno y la cuenta sube por una venta', async () => {
    const base = await negocioEnLaNube()
    const t = await conSesion(base)
    // Every list the cloud takes, and then no answer reaches the app.
    const establecerSi = t.nube.establecerSi.bind(t.nube)
    let tomadas = 0
    t.nube.establecerSi = async (r, d, c) => {
      const hecho = await establecerSi(r, d, c)
      if (hecho.ok) tomadas++
      return new Promise(() => undefined)
    }
    cobrarVenta(venta())
    await esperarGuardados()
    await hasta(() => tomadas >= 4)
    await t.local.esperarEscrituras()

    const otraVez = await conSesion(base, new PreferenciasMemoria(Object.fromEntries(t.prefs.valores)))
    expect(await otraVez.almacen.subirPendientes()).toEqual([])
    expect(await otraVez.almacen.sincronizarDesdeNube()).toBe(true)
    await otraVez.local.esperarEscrituras()
    expect(huella(Object.fromEntries(otraVez.prefs.valores))).toEqual({ ventas: 1, historial: 1, stock: 4, saldo: 10_000, visitas: 1, deuda: 0 })
  })
})

describe('dos teléfonos del negocio venden sin conexión', () => {
  it.each([
    ['uno después del otro', false],
    ['el primero arranca otra vez ya con conexión', true],
  ])('cada uno vende un Gel, y al volver (%s) cuentan las dos ventas: el stock baja dos y la cuenta y el cliente suben por las dos', async (_caso, reinicia) => {
    const base = await negocioEnLaNube()
    let a = await conSesion(base)
    a.nube.sinConexion = true
    cobrarVenta(venta())
    await esperarGuardados()
    await a.local.esperarEscrituras()

    const b = await conSesion(base)
    b.nube.sinConexion = true
    cobrarVenta(venta())
    await esperarGuardados()
    await b.local.esperarEscrituras()

    if (reinicia) {
      await a.local.esperarEscrituras()
      a = await telefono(base, a.prefs)
    } else {
      usar(a)
      a.nube.sinConexion = false
    }
    expect(await a.almacen.subirPendientes()).toEqual([])
    usar(b)
    b.nube.sinConexion = false
    expect(await b.almacen.subirPendientes()).toEqual([])
    usar(a)
    expect(await a.almacen.subirPendientes()).toEqual([])

    for (const t of [a, b]) {
      expect(await t.almacen.sincronizarDesdeNube()).toBe(true)
      await t.local.esperarEscrituras()
      expect(huella(Object.fromEntries(t.prefs.valores))).toEqual({ ventas: 2, historial: 2, stock: 3, saldo: 20_000, visitas: 2, deuda: 0 })
    }
  })
})

describe('un teléfono que arranca desde el comienzo de una lista larga', () => {
  it('une con la nube la lista entera: la venta que dejó sin subir y la del otro teléfono cuentan sobre todas las anteriores', async () => {
    // 1,500 earlier sales, one every two hours back from now: a list long enough to be kept with its start.
    const ahora = Date.now()
    const anteriores = Array.from({ length: 1500 }, (_, i) =>
      Venta.fromJson({ id: `v${i}`, fecha: PersistenciaHelpers.iso(new Date(ahora - (2 * i + 1) * 3_600_000)), total: 1000 + i, subtotal: 1000 + i, montoRecibido: 1000 + i, notas: 'venta anterior' }).toJson(),
    )
    const base = await negocioEnLaNube({ ...DATOS, 'zelvo.ventas': anteriores })
    let a = await conSesion(base)
    // A save of the unchanged list, as the app makes them: with its start.
    gestorVentasProvider().abonarFactura('ninguna', 0)
    await esperarGuardados()
    await a.local.esperarEscrituras()
    await a.almacen.esperarNube()
    expect(a.prefs.inicios.has('zelvo.ventas')).toBe(true)
    a.nube.sinConexion = true
    cobrarVenta(venta())
    await esperarGuardados()
    await a.local.esperarEscrituras()

    const b = await conSesion(base)
    cobrarVenta(venta())
    await esperarGuardados()
    await b.local.esperarEscrituras()
    await b.almacen.esperarNube()

    // A starts again with the long text still on its way from the device.
    a.prefs.porPartes = true
    a.prefs.retenerResto = true
    a = await telefono(base, a.prefs)
    expect(a.local.leyendo('zelvo.ventas')).toBe(true)
    const completa = Persistencia.lecturaCompleta()
    a.prefs.soltarResto()
    await completa
    expect(await a.almacen.subirPendientes()).toEqual([])
    for (const t of [a, b]) {
      expect(await t.almacen.sincronizarDesdeNube()).toBe(true)
      await t.local.esperarEscrituras()
      expect(huella(Object.fromEntries(t.prefs.valores))).toEqual({ ventas: 1502, historial: 2, stock: 3, saldo: 20_000, visitas: 2, deuda: 0 })
    }
  })
})
