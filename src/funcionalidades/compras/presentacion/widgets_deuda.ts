// The debt-data section and its parts, shared by the goods-receipt sheet and
// the new-debt sheet of the money screens.
export { default as SeccionDeuda } from './SeccionDeuda.vue'
export { default as SelectorProveedor } from './SelectorProveedor.vue'
export { default as HojaBuscarProveedor } from './HojaBuscarProveedor.vue'
export { default as StepperPct } from './StepperPct.vue'
export { cuotaSugeridaDe, cuotasDe, REGLAS_CUOTAS, type EleccionProveedor } from '../dominio/formulario_ingreso'

/** What the supplier search gives back: a supplier's id, or "Otros". */
export interface ResultadoProveedor {
  readonly id: string | null
  readonly otro: boolean
}
