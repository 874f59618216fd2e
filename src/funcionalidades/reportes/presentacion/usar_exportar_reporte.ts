// The export of the statistics screen: the figures of the chosen period,
// computed when the export starts, as the report document handed to the
// share sheet.
import type { Ref } from 'vue'
import { usarAccion } from '@/compartido/usar_accion'
import { mostrarToast } from '@/compartido/widgets/zelvo_ui'
import { reportarFallo } from '@/base/reportar'
import { gestorNegocioProvider } from '@/funcionalidades/negocio/datos/proveedor_negocio'
import { hojaCompartir } from '@/plataforma/compartir'
import { hapticos } from '@/plataforma/hapticos'
import { calcularDatos, type ClavePeriodo } from '../datos/cifras_periodo'
import { usarListasPeriodo } from '../datos/listas_reportes'
import { generarReportePdf } from '../datos/servicio_reporte_pdf'
import { usarVigencia } from '@/compartido/usar_vigencia'

export const ICONO_PDF = 'picture_as_pdf'

/**
 * The period comes in as a ref and is read at the moment of export, so one call serves every later
 * choice of period.
 */
export function usarExportarReporte(periodo: Readonly<Ref<ClavePeriodo>>): { exportando: Readonly<Ref<boolean>>; exportarPdf: () => Promise<void> } {
  const negocio = gestorNegocioProvider()
  const listas = usarListasPeriodo()
  const mostrada = usarVigencia()

  const exportar = usarAccion(async () => {
    // Read once, before the first await. The figures, the document and the file name all use this
    // copy, so changing the period while the export runs cannot mix two periods.
    const clave = periodo.value
    const l = listas()
    const d = calcularDatos(l, clave, new Date())
    hapticos().medio()
    // Building the document and sharing it sit in one try, so a failure of either ends in the same
    // message.
    try {
      const bytes = await generarReportePdf({
        numeroVentas: d.ventasPeriodo.length,
        empleados: l.empleados,
        gastos: d.gastos,
        negocio: negocio.negocio,
        periodo: clave,
        topComisiones: d.topComisiones,
        pctProductos: d.pctProductos,
        pctServicios: d.pctServicios,
        totalGastos: d.totalGastos,
        totalIngresos: d.totalIngresos,
        totalProductos: d.totalProductos,
        totalServicios: d.totalServicios,
      })
      await hojaCompartir().compartirArchivo(
        { nombre: `reporte_zelvo_${clave}.pdf`, tipoMime: 'application/pdf', bytes },
        { asunto: `Reporte ${negocio.negocio.nombre}`, texto: '' },
      )
      // The user may have left the screen during the awaits. The file has already been handed over
      // by then, so only the vibration and the toast are dropped.
      if (!mostrada()) return
      hapticos().medio()
      mostrarToast('Reporte PDF generado', { icono: ICONO_PDF })
    } catch (e) {
      // Comes before the check on the screen, so a failure is reported even when nobody is left to
      // see the message.
      reportarFallo('reportes.exportarPdf', e)
      if (!mostrada()) return
      hapticos().fuerte()
      return 'No se pudo generar el PDF'
    }
  })

  return {
    exportando: exportar.ocupada,
    exportarPdf: async () => {
      await exportar.ejecutar()
    },
  }
}
