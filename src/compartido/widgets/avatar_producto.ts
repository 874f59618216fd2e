export { default as AvatarProducto } from './AvatarProducto.vue'
