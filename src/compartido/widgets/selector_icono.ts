export { categoriasIconos, filtrarIconos, type CategoriaIconos, type EntradaIcono } from './catalogo_iconos'
