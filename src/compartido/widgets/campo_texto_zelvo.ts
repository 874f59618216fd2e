export { default as CampoTextoZelvo } from './CampoTextoZelvo.vue'
