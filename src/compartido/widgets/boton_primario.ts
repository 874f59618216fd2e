export { default as BotonPrimario } from './BotonPrimario.vue'
