import { conectarFuentesExternas } from '@/funcionalidades/dinero/datos/fuentes_externas'
import { gestorMetodosPagoProvider } from '@/funcionalidades/dinero/datos/proveedor_metodos_pago'
import { gestorVentasProvider } from './proveedor_ventas'

/**
 * Gives the cash close and the daily goal the sales, today's money figure and
 * the money accounts. Called once at start-up; each read goes to the store of
 * the Pinia active at that moment, so it follows the stores as they reload.
 */
export function conectarVentasYCuentas(): void {
  conectarFuentesExternas({
    ventas: (desde) => (desde ? gestorVentasProvider().ventasDesde(desde) : gestorVentasProvider().ventas),
    totalVentasHoy: () => gestorVentasProvider().totalVentasHoy,
    cuentas: () => gestorMetodosPagoProvider().metodos,
  })
}
