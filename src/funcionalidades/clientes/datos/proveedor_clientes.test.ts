import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AlmacenLocal } from '@/core/persistencia/almacen_local'
import { descartarGuardados, esperarGuardados } from '@/core/persistencia/guardado'
import { Persistencia } from '@/core/persistencia/persistencia'
import { PreferenciasMemoria } from '@/plataforma/preferencias/preferencias.memoria'
import { Cliente, type CamposCliente } from '../dominio/modelo_cliente'
import { CLAVE_CLIENTES, clientesConFiadoProvider, gestorClientesProvider } from './proveedor_clientes'

let prefs: PreferenciasMemoria

async function preparar(clientes: CamposCliente[] = []): Promise<void> {
  descartarGuardados()
  const texto = JSON.stringify(clientes.map((c) => new Cliente(c).toJson()))
  prefs = new PreferenciasMemoria({ [CLAVE_CLIENTES]: texto })
  Persistencia.instalar(new AlmacenLocal(prefs))
  await Persistencia.inicializar()
  setActivePinia(createPinia())
}

async function guardado(): Promise<Record<string, unknown>[]> {
  await esperarGuardados()
  return JSON.parse(prefs.valores.get(CLAVE_CLIENTES) ?? '[]') as Record<string, unknown>[]
}

const unico = (): Cliente => {
  const c = gestorClientesProvider().lista[0]
  if (!c) throw new Error('sin cliente')
  return c
}

afterEach(() => {
  vi.useRealTimers()
})

describe('abonos y anulaciones de fiado', () => {
  it.each([
    // saldo, abono, saldo tras el abono, gastado tras el abono (partiendo de 100)
    [50, 20, 30, 120],
    [50, 50, 0, 150],
    [50, 80, 0, 180],
    [0, 10, 0, 110],
    [1_500_000_000, 1, 999_999_999, 101],
    [0.1 + 0.2, 0.3, 0, 100.3],
  ])('saldo %d con un abono de %d queda en %d y lo gastado en %d', async (saldo, abono, saldoFinal, gastadoFinal) => {
    await preparar([{ id: 'c', saldoFiado: saldo, totalGastado: 100 }])
    gestorClientesProvider().abonarFiado('c', abono)
    expect(unico().saldoFiado).toBe(saldoFinal)
    expect(unico().totalGastado).toBeCloseTo(gastadoFinal, 9)
    expect((await guardado())[0]).toMatchObject({ saldoFiado: saldoFinal })
  })

  it.each([
    [50, 20, 30],
    [50, 80, 0],
    [1_500_000_000, 0.01, 999_999_999],
  ])('anular %d de una deuda de %d deja %d sin tocar lo gastado', async (saldo, monto, saldoFinal) => {
    await preparar([{ id: 'c', saldoFiado: saldo, totalGastado: 7 }])
    gestorClientesProvider().anularDeuda('c', monto)
    expect(unico()).toMatchObject({ saldoFiado: saldoFinal, totalGastado: 7 })
  })

  it('revertir un abono sube la deuda sin tope y nunca deja lo gastado por debajo de 0', async () => {
    await preparar([{ id: 'c', saldoFiado: 999_999_999, totalGastado: 10 }])
    gestorClientesProvider().revertirAbono('c', 50)
    expect(unico()).toMatchObject({ saldoFiado: 1_000_000_049, totalGastado: 0 })
  })

  it('una deuda hecha de céntimos y pagada exacta no deja deudor', async () => {
    await preparar([{ id: 'c' }])
    const g = gestorClientesProvider()
    g.registrarVentaMixta('c', 0.1, 0)
    g.registrarVentaMixta('c', 0.2, 0)
    expect(clientesConFiadoProvider().value.map((c) => c.id)).toEqual(['c'])
    g.abonarFiado('c', 0.3)
    expect(unico().saldoFiado).toBe(0)
    expect(clientesConFiadoProvider().value).toEqual([])
  })

  it('un importe que no es un número no estropea los saldos', async () => {
    await preparar([{ id: 'c', saldoFiado: 40, totalGastado: 60 }])
    const g = gestorClientesProvider()
    g.abonarFiado('c', Number.NaN)
    g.registrarVentaMixta('c', Number.POSITIVE_INFINITY, Number.NaN)
    expect(unico()).toMatchObject({ saldoFiado: 40, totalGastado: 60 })
    expect((await guardado())[0]).toMatchObject({ saldoFiado: 40, totalGastado: 60 })
  })
})

describe('visitas', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 5, 14, 10, 30))
  })

  it('registrarVisita anota la hora, suma una visita y el importe', async () => {
    await preparar([{ id: 'c', totalVisitas: 2, totalGastado: 10 }])
    gestorClientesProvider().registrarVisita('c', 25)
    expect(unico()).toMatchObject({ totalVisitas: 3, totalGastado: 35, ultimaVisita: new Date(2025, 5, 14, 10, 30) })
    expect((await guardado())[0]).toMatchObject({ ultimaVisita: '2025-06-14T10:30:00.000' })
  })

  it('registrarVentaMixta sube la deuda sin tope y cuenta solo lo pagado', async () => {
    await preparar([{ id: 'c', saldoFiado: 999_999_990, totalGastado: 5 }])
    gestorClientesProvider().registrarVentaMixta('c', 100, 30)
    expect(unico()).toMatchObject({ saldoFiado: 1_000_000_090, totalGastado: 35, totalVisitas: 1, ultimaVisita: new Date(2025, 5, 14, 10, 30) })
  })

  it.each([
    [0, 0],
    [3, 2],
  ])('restarVisita con %d visitas deja %d', async (visitas, esperado) => {
    await preparar([{ id: 'c', totalVisitas: visitas }])
    gestorClientesProvider().restarVisita('c')
    expect(unico().totalVisitas).toBe(esperado)
  })

  it.each([
    [100, 30, 70],
    [20, 30, 0],
  ])('restarGastado de %d menos %d deja %d', async (gastado, monto, esperado) => {
    await preparar([{ id: 'c', totalGastado: gastado }])
    gestorClientesProvider().restarGastado('c', monto)
    expect(unico().totalGastado).toBe(esperado)
  })
})

describe('lista de clientes', () => {
  it('agrega al final y cambia todos los clientes con el id', async () => {
    await preparar([{ id: 'a', saldoFiado: 10 }, { id: 'b' }, { id: 'a', saldoFiado: 20 }])
    const g = gestorClientesProvider()
    g.agregar(new Cliente({ id: 'd', nombre: 'Nuevo' }))
    g.abonarFiado('a', 5)
    expect(g.lista.map((c) => [c.id, c.saldoFiado])).toEqual([['a', 5], ['b', 0], ['a', 15], ['d', 0]])
    expect((await guardado()).map((c) => c.id)).toEqual(['a', 'b', 'a', 'd'])
  })

  it('un id desconocido no cambia nada pero la lista se guarda', async () => {
    await preparar([{ id: 'a', saldoFiado: 10 }])
    prefs.valores.delete(CLAVE_CLIENTES)
    const g = gestorClientesProvider()
    g.abonarFiado('x', 5)
    expect(await guardado()).toEqual([expect.objectContaining({ id: 'a', saldoFiado: 10 })])
  })

  it('los deudores son los de saldo mayor que 0, en el orden de la lista', async () => {
    await preparar([{ id: 'a', saldoFiado: 10 }, { id: 'b', saldoFiado: 0 }, { id: 'c', saldoFiado: 0.00001 }, { id: 'd', saldoFiado: 0.5 }])
    const deudores = clientesConFiadoProvider()
    expect(deudores.value.map((c) => c.id)).toEqual(['a', 'd'])
    gestorClientesProvider().abonarFiado('a', 10)
    expect(deudores.value.map((c) => c.id)).toEqual(['d'])
  })

  it('la copia de la nube se muestra sin guardarse', async () => {
    await preparar([{ id: 'a' }])
    const antes = prefs.valores.get(CLAVE_CLIENTES)
    gestorClientesProvider().reemplazarDesdeNube([new Cliente({ id: 'n' })])
    expect(gestorClientesProvider().lista.map((c) => c.id)).toEqual(['n'])
    await esperarGuardados()
    expect(prefs.valores.get(CLAVE_CLIENTES)).toBe(antes)
  })
})
