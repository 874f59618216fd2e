export { default as SelectorIcono } from './SelectorIcono.vue'
export { categoriasIconos, filtrarIconos, type CategoriaIconos, type EntradaIcono } from './catalogo_iconos'
