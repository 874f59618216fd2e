import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'
import vueParser from 'vue-eslint-parser'

// Only src/plataforma/ may talk to device or cloud SDKs and browser storage.
const platformImports = [
  { group: ['firebase', 'firebase/*', '@firebase/*'], message: 'Firebase is used only inside src/plataforma/.' },
  { group: ['@capacitor/*'], message: 'Capacitor is used only inside src/plataforma/.' },
]

// Only the routing code (src/core/rutas/ and the app's router, gates, page
// keeper and tab shell in src/app/) holds the router: screens navigate with
// useNavegacion() and the destinations of `rutas` (src/core/rutas/rutas.ts), by name.
const routerImports = [{
  name: 'vue-router',
  importNames: ['useRouter', 'useRoute', 'useLink', 'onBeforeRouteLeave', 'onBeforeRouteUpdate'],
  message: 'Navigate with useNavegacion() and `rutas` from src/core/rutas/; a screen takes its arguments as props.',
}]

const platformBans = {
  'no-restricted-imports': ['error', { patterns: platformImports, paths: routerImports }],
  'no-restricted-globals': ['error',
    { name: 'localStorage', message: 'Use Persistencia; browser storage lives in src/plataforma/.' },
    { name: 'sessionStorage', message: 'Use Persistencia; browser storage lives in src/plataforma/.' },
    { name: 'indexedDB', message: 'Use Persistencia; browser storage lives in src/plataforma/.' },
  ],
  'no-restricted-properties': ['error',
    { object: 'window', property: 'localStorage', message: 'Browser storage lives in src/plataforma/.' },
    { object: 'window', property: 'indexedDB', message: 'Browser storage lives in src/plataforma/.' },
    { object: 'globalThis', property: 'localStorage', message: 'Browser storage lives in src/plataforma/.' },
    { object: 'globalThis', property: 'indexedDB', message: 'Browser storage lives in src/plataforma/.' },
  ],
}

// Screens and shared widgets never turn typed text into numbers by hand: an
// amount is read with leerMonto and typed in CampoMonto, any other number
// with leerEntero or leerCantidad and typed in CampoNumero, so every field
// reads "1.500" and "1,5" the same way. These lists join the platform bans,
// since a later entry for a rule replaces an earlier one.
const mensajeMonto = 'Read amounts with leerMonto (src/compartido/dinero.ts) or type them in CampoMonto; other numbers with leerEntero or leerCantidad (src/compartido/entero.ts, cantidad.ts) or CampoNumero.'
const lecturaNumerica = [
  { selector: "CallExpression[callee.type='Identifier'][callee.name='Number']", message: mensajeMonto },
  { selector: "NewExpression[callee.type='Identifier'][callee.name='Number']", message: mensajeMonto },
  { selector: "CallExpression > Identifier.arguments[name='Number']", message: mensajeMonto },
  { selector: "MemberExpression[object.name=/^(Number|globalThis|window)$/][property.name=/^(parseFloat|parseInt)$/]", message: mensajeMonto },
]
// Templates see parseFloat and parseInt as globals too, where
// no-restricted-globals does not look.
const lecturaEnPlantilla = [
  ...lecturaNumerica,
  { selector: "CallExpression[callee.type='Identifier'][callee.name=/^(parseFloat|parseInt)$/]", message: mensajeMonto },
]
const numberBans = {
  'no-restricted-syntax': ['error', ...lecturaNumerica],
  'vue/no-restricted-syntax': ['error', ...lecturaEnPlantilla],
  'no-restricted-globals': [
    ...platformBans['no-restricted-globals'],
    { name: 'parseFloat', message: mensajeMonto },
    { name: 'parseInt', message: mensajeMonto },
  ],
}

export default tseslint.config(
  { ignores: ['dist/**', 'android/**', 'node_modules/**', 'bench/results.md', 'coverage/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/valid-v-slot': ['error', { allowModifiers: true }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/plataforma/**', 'src/pruebas/**'],
    rules: platformBans,
  },
  {
    files: ['src/funcionalidades/*/presentacion/**', 'src/compartido/widgets/**/*.vue'],
    rules: numberBans,
  },
  // The routing code and the tests may use the router itself.
  {
    files: ['src/core/rutas/**', 'src/app/rutas/**', 'src/app/shell/**', 'src/**/*.test.ts'],
    ignores: ['src/plataforma/**', 'src/pruebas/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: platformImports }] },
  },
  {
    files: ['src/plataforma/**/*.ts', 'src/plataforma/**/*.vue'],
    ignores: ['src/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: routerImports }] },
  },
)
