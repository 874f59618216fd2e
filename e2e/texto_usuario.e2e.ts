import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { abrirNavegador, abrirPagina, entrarConCuentaNueva, esperarQuietud, esperarRuta, irA, sembrarNegocio } from './navegador'
import { cifrasInvertidas, textosSinAislar } from './revision_pantalla'

// Names that start with a right-to-left override (U+202E), as a pasted text
// may: in the sheets, chips, confirms and toasts that name them, the name is
// drawn apart and "$5.000" beside it still reads left to right.

const RLO = '\u202E'
const BANCO = `${RLO}Banco`
const ANA = `${RLO}Ana`
const CIFRA = '$5.000'

/** The faults of what is shown now: a user's text that reaches the text beside it, or the figure drawn turned. */
async function fallas(pagina: Page): Promise<string[]> {
  await esperarQuietud(pagina)
  return [
    ...(await pagina.evaluate(textosSinAislar, BANCO)),
    ...(await pagina.evaluate(textosSinAislar, ANA)),
    ...(await pagina.evaluate(cifrasInvertidas, CIFRA)),
  ]
}

async function hoja(pagina: Page, texto: string): Promise<Locator> {
  const h = pagina.getByRole('dialog').filter({ hasText: texto })
  await h.waitFor()
  await esperarQuietud(pagina)
  return h
}

describe('un nombre con una marca de derecha a izquierda', () => {
  let navegador: Browser
  beforeAll(async () => {
    navegador = await abrirNavegador()
  })
  afterAll(async () => {
    await navegador.close()
  })

  it('queda aparte en el chip, el subtítulo de la hoja, la confirmación y el aviso que lo nombran', async () => {
    const { pagina, contexto, erroresConsola } = await abrirPagina(navegador)
    await entrarConCuentaNueva(pagina, 'bidi@zelvapp.test')
    await sembrarNegocio(pagina, {
      'zelvo.metodosPago': [
        { id: 'k1', nombre: 'Caja', saldo: 1000 },
        { id: 'k2', nombre: BANCO, saldo: 5000 },
      ],
      'zelvo.clientes': [{ id: 'c1', nombre: ANA, telefono: '3001112233', saldoFiado: 5000, totalVisitas: 1, totalGastado: 5000, registradoEn: '2026-01-05T10:00:00' }],
      'zelvo.gastos': [{ id: 'g1', concepto: 'Arriendo', categoria: 'Local', monto: 10_000, metodoPagoId: 'k1', fecha: '2026-01-05T10:00:00', fijo: true, frecuencia: 'Semanal' }],
    })
    const informe: string[] = []
    const anotar = async (donde: string): Promise<void> => {
      for (const f of await fallas(pagina)) informe.push(`${donde}: ${f}`)
    }

    // A chip: the accounts to transfer from.
    await irA(pagina, '/cuentas')
    await pagina.getByRole('button', { name: 'Transferir entre cuentas', exact: true }).click()
    const transferir = await hoja(pagina, 'Transferir entre cuentas')
    await transferir.getByRole('button', { name: `${BANCO} · ${CIFRA}`, exact: true }).first().waitFor()
    await anotar('chip de la transferencia')
    await pagina.keyboard.press('Escape')
    await transferir.waitFor({ state: 'hidden' })

    // A sheet's subtitle: deleting the account with money in it.
    await pagina.getByRole('button', { name: BANCO, exact: true }).click()
    const acciones = await hoja(pagina, 'Eliminar cuenta')
    await acciones.getByRole('button', { name: 'Eliminar cuenta', exact: true }).click()
    const eliminar = await hoja(pagina, '¿Qué pasa con ese saldo?')
    await eliminar.getByText(`${BANCO} tiene ${CIFRA}. ¿Qué pasa con ese saldo?`, { exact: true }).waitFor()
    await anotar('subtítulo de la hoja de eliminar cuenta')
    await pagina.keyboard.press('Escape')
    await eliminar.waitFor({ state: 'hidden' })

    // A toast: the fixed expense paid from an account that does not have it.
    await irA(pagina, '/gastos')
    await pagina.getByRole('button', { name: 'Pagar', exact: true }).click()
    const pagar = await hoja(pagina, 'Pagar Arriendo')
    await pagar.getByRole('button', { name: BANCO, exact: true }).click()
    await pagar.getByRole('button', { name: 'Marcar como pagado', exact: true }).click()
    await pagina.getByRole('status').getByText(`Saldo insuficiente en ${BANCO} (${CIFRA})`, { exact: true }).waitFor()
    await anotar('aviso de saldo insuficiente')

    // A sheet's subtitle and a confirm: the client's payment and delete.
    await irA(pagina, '/clientes/c1')
    await pagina.getByRole('tab', { name: 'Cuenta', exact: true }).click()
    await pagina.getByRole('button', { name: 'Registrar abono', exact: true }).click()
    const abono = await hoja(pagina, 'Abonar a cuenta corriente')
    await abono.getByText(`${ANA} debe ${CIFRA}`, { exact: true }).waitFor()
    await anotar('subtítulo de la hoja de abono')
    await pagina.keyboard.press('Escape')
    await abono.waitFor({ state: 'hidden' })
    await pagina.getByRole('button', { name: 'Editar', exact: true }).click()
    await pagina.getByRole('button', { name: 'Eliminar cliente', exact: true }).click()
    const confirmacion = await hoja(pagina, `¿Eliminar a "${ANA}"?`)
    await confirmacion.getByText(`¿Eliminar a "${ANA}"? Debe ${CIFRA}: esa deuda deja de figurar en la lista de clientes. Sus ventas, abonos y planes se conservan.`, { exact: true }).waitFor()
    await anotar('confirmación de eliminar cliente')
    await confirmacion.getByRole('button', { name: 'Cancelar', exact: true }).click()
    await confirmacion.waitFor({ state: 'hidden' })
    await esperarRuta(pagina, '/clientes/c1')

    expect(informe).toEqual([])
    expect(erroresConsola).toEqual([])
    await contexto.close()
  }, 120_000)
})
