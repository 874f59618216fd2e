import path from 'node:path'
import { builtinRules } from 'eslint/use-at-your-own-risk'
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

// ---- Layers -------------------------------------------------------------
// The folders of src/ form layers (ARQUITECTURA.md, "Capas"): the app root on
// top, then the features, then the shared screen parts and the texts, then
// core, then the platform and the theme, and at the bottom base, which
// imports nothing of ours. Each folder imports only itself and the folders
// listed here; a test, a test double (*.prueba.ts) and a feature's test
// helper (pruebas_*.ts) may also use the test helpers and the test pages.
// src/pruebas/ (the test helpers) may import anything.
const CAPAS = {
  app: ['funcionalidades', 'compartido', 'idioma', 'core', 'plataforma', 'tema', 'base', 'assets'],
  funcionalidades: ['funcionalidades', 'compartido', 'idioma', 'core', 'plataforma', 'tema', 'base', 'assets'],
  paginas_prueba: ['compartido', 'core', 'plataforma', 'tema', 'base'],
  compartido: ['idioma', 'core', 'plataforma', 'tema', 'base', 'assets'],
  idioma: ['core', 'plataforma', 'base'],
  core: ['plataforma', 'tema', 'base', 'assets'],
  plataforma: ['base'],
  tema: ['base'],
  base: [],
}
const PARA_PRUEBAS = ['pruebas', 'paginas_prueba']
const CARPETAS = [...Object.keys(CAPAS), 'pruebas', 'tipos']

const lista = (carpetas) => carpetas.map((c) => `src/${c}/`).join(', ')

function mensajeCapa(capa) {
  if (capa === 'base') return 'src/base/ imports nothing of ours: only other files of src/base/, by their relative path.'
  return `src/${capa}/ imports only ${lista(CAPAS[capa].filter((c) => c !== capa))} and itself (ARQUITECTURA.md, "Capas").`
}

const PRUEBAS = ['**/*.test.ts']
const AYUDAS_PRUEBA = ['**/*.prueba.ts', '**/pruebas_*.ts']
const esDePrueba = (archivo) => /(\.test|\.prueba)\.ts$|[/\\]pruebas_[^/\\]+\.ts$/.test(archivo)

/** The folders of src/ a file of `capa` may import (for a test or its helpers, with the test helpers). */
function permitidas(capa, conPruebas) {
  if (capa === 'base') return new Set()
  return new Set([capa, ...CAPAS[capa], ...(conPruebas ? PARA_PRUEBAS : [])])
}

/** The layer patterns of no-restricted-imports: every folder of src/ the layer may not import. */
function patronesCapa(capa, conPruebas) {
  if (capa === 'base') return [{ group: ['@/*', '@/**'], message: mensajeCapa(capa) }]
  const vedadas = CARPETAS.filter((c) => !permitidas(capa, conPruebas).has(c))
  return vedadas.length === 0 ? [] : [{ group: vedadas.flatMap((c) => [`@/${c}`, `@/${c}/**`]), message: mensajeCapa(capa) }]
}

const RAIZ = import.meta.dirname

/** The layer of a file ("core"), or null outside the layered folders. */
function capaDe(partes) {
  return partes[0] === 'src' && partes.length > 2 && partes[1] in CAPAS ? partes[1] : null
}

/** The folder a relative import must stay in: a feature's own folder, or the layer's. */
function unidadDe(partes) {
  return partes.slice(0, partes[1] === 'funcionalidades' ? 3 : 2).join('/')
}

// What no-restricted-imports does not see: a relative path that leaves its
// layer (or its feature), an "@/" path with "." or ".." in it, and import().
// Outside its own folder a file imports by the "@/" path, which the layer
// patterns check; import() is checked here against the same table.
const reglaCapas = {
  meta: {
    type: 'problem',
    messages: {
      relativo: 'Import from outside {{unidad}}/ by its "@/…" path, so the layer rules see it.',
      torcido: 'Write the "@/…" path without "." or ".." segments.',
      capa: '{{mensaje}}',
    },
    schema: [],
  },
  create(context) {
    const partes = path.relative(RAIZ, context.filename).split(path.sep)
    const capa = capaDe(partes)
    if (capa === null) return {}
    const conPruebas = esDePrueba(context.filename)
    const unidad = unidadDe(partes)
    const revisar = (nodo, spec, dinamica) => {
      if (spec.startsWith('./') || spec.startsWith('../')) {
        const destino = path.relative(RAIZ, path.resolve(path.dirname(context.filename), spec.split('?')[0])).split(path.sep)
        if (destino[0] === 'src' && unidadDe(destino) !== unidad) context.report({ node: nodo, messageId: 'relativo', data: { unidad } })
        return
      }
      if (!spec.startsWith('@/')) return
      const segmentos = spec.slice(2).split('/')
      if (segmentos.some((s) => s === '.' || s === '..')) context.report({ node: nodo, messageId: 'torcido' })
      else if (dinamica && !permitidas(capa, conPruebas).has(segmentos[0])) context.report({ node: nodo, messageId: 'capa', data: { mensaje: mensajeCapa(capa) } })
    }
    const estatica = (nodo) => {
      if (nodo.source && typeof nodo.source.value === 'string') revisar(nodo.source, nodo.source.value, false)
    }
    return {
      ImportDeclaration: estatica,
      ExportNamedDeclaration: estatica,
      ExportAllDeclaration: estatica,
      ImportExpression(nodo) {
        const fuente = nodo.source
        if (fuente.type === 'Literal' && typeof fuente.value === 'string') revisar(fuente, fuente.value, true)
        else if (fuente.type === 'TemplateLiteral' && fuente.expressions.length === 0) revisar(fuente, fuente.quasis[0].value.cooked, true)
      },
    }
  },
}

// Only src/plataforma/ talks to SDKs and only the routing code holds the
// router; with them, each layer's patterns. One no-restricted-imports entry
// per group of files, since a later entry for a rule replaces an earlier one.
const ARCHIVOS_ROUTER = ['src/core/rutas/**', 'src/app/rutas/**', 'src/app/shell/**']

function importsProhibidos(capa, { conPruebas = false, conRouter = false, extra = [] } = {}) {
  const patterns = [...(capa === 'plataforma' ? [] : platformImports), ...patronesCapa(capa, conPruebas), ...extra]
  const paths = conRouter ? [] : routerImports
  return ['error', { ...(patterns.length > 0 ? { patterns } : {}), ...(paths.length > 0 ? { paths } : {}) }]
}

const enCapa = (capa, globs) => globs.map((g) => `src/${capa}/${g}`)

const capasPorArchivos = Object.keys(CAPAS).flatMap((capa) => {
  const router = ARCHIVOS_ROUTER.filter((g) => g.startsWith(`src/${capa}/`))
  return [
    { files: enCapa(capa, ['**/*.ts', '**/*.vue']), rules: { 'no-restricted-imports': importsProhibidos(capa) } },
    ...(router.length > 0 ? [{ files: router, rules: { 'no-restricted-imports': importsProhibidos(capa, { conRouter: true }) } }] : []),
    { files: enCapa(capa, AYUDAS_PRUEBA), rules: { 'no-restricted-imports': importsProhibidos(capa, { conPruebas: true }) } },
    // The tests may also use the router itself.
    { files: enCapa(capa, PRUEBAS), rules: { 'no-restricted-imports': importsProhibidos(capa, { conPruebas: true, conRouter: true }) } },
  ]
})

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

// The record tier: a feature's records (dominio/) and stores
// (datos/proveedor_*) import only other features' records and stores, and the
// layers below them. Another feature's screens, and its operations across
// stores (datos/<verbo>_<cosa>.ts), are out of reach, and so is a relative
// path that climbs out of the feature (it could name them without "@/"); a
// record or a store never imports a screen, its own neither. The rule runs as
// a copy of no-restricted-imports of its own ("registros/"), so it adds to the
// import bans of the other blocks instead of replacing them.
const mensajeRegistros = "Records and stores import only other features' records and stores (dominio/, datos/proveedor_*); work across stores goes in an operation file, datos/<verbo>_<cosa>.ts, that a screen calls."
const registroImports = [
  { group: ['@/funcionalidades/*/presentacion', '@/funcionalidades/*/presentacion/**'], message: mensajeRegistros },
  { group: ['@/funcionalidades/*/datos/*', '!@/funcionalidades/*/datos/proveedor_*'], message: mensajeRegistros },
  { regex: '^\\.\\./\\.\\.(/|$)', message: 'Leave the feature by its "@/funcionalidades/" path, so the record tier rule sees where the import goes.' },
  { regex: '^\\.\\./presentacion(/|$)', message: mensajeRegistros },
]
const capaRegistros = {
  files: ['src/funcionalidades/*/dominio/**', 'src/funcionalidades/*/datos/proveedor_*'],
  // Tests set up whatever world they need (test doubles included).
  ignores: ['src/**/*.test.ts'],
  plugins: { registros: { rules: { 'no-restricted-imports': builtinRules.get('no-restricted-imports') } } },
  rules: { 'registros/no-restricted-imports': ['error', { patterns: registroImports }] },
}

// Component names of one word that the app's vocabulary gives (App is left
// out by the rule itself).
const NOMBRES_DE_UNA_PALABRA = ['Sparkline']

// Size: a screen (a page the router or a standalone page shows) stays under
// 300 lines, any other component under 150. Warnings, so a long file is seen
// in review without stopping the build.
const PANTALLAS = [
  'src/**/pantalla_*.vue',
  'src/funcionalidades/onboarding/presentacion/wizard_onboarding.vue',
  'src/app/rutas/pagina_no_encontrada.vue',
  'src/app/shell/shell_navegacion.vue',
  'src/app/arranque/PantallaOtraPestana.vue',
  'src/paginas_prueba/buzon/BuzonPublico.vue',
  'src/paginas_prueba/escaner_pc/EscanerPC.vue',
]
const tamanoComponentes = [
  { files: ['src/**/*.vue'], rules: { 'max-lines': ['warn', { max: 150 }] } },
  { files: PANTALLAS, rules: { 'max-lines': ['warn', { max: 300 }] } },
]

// The screen parts of src/compartido/widgets/ are imported one way: by name
// from its index, `@/compartido/widgets/zelvo_ui`, never by the path of a
// .vue file nor from a part's helper module (which keeps the helpers:
// paging, WhatsApp links, the press). Like the record tier, the rule runs as
// a copy of no-restricted-imports of its own ("partes/"), so it adds to the
// import bans of the other blocks.
const mensajePartes = "Import the screen parts by name from '@/compartido/widgets/zelvo_ui'."
const partesImports = [
  { regex: '(^|/)widgets/[^/]+\\.vue$', message: mensajePartes },
  { regex: '(^|/)widgets/(?!zelvo_ui$)[^/]+$', importNamePattern: '^[A-Z][a-z]', message: mensajePartes },
]
const importacionPartes = {
  files: ['src/**/*.ts', 'src/**/*.vue'],
  ignores: ['src/compartido/widgets/**'],
  plugins: { partes: { rules: { 'no-restricted-imports': builtinRules.get('no-restricted-imports') } } },
  rules: { 'partes/no-restricted-imports': ['error', { patterns: partesImports }] },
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
      // A component's name has two words or more; the names the app's
      // vocabulary gives as one word stay as they are.
      'vue/multi-word-component-names': ['error', { ignores: NOMBRES_DE_UNA_PALABRA }],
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
    rules: { ...platformBans, 'no-restricted-imports': ['error', { patterns: platformImports, paths: routerImports }] },
  },
  {
    files: ['src/funcionalidades/*/presentacion/**', 'src/compartido/widgets/**/*.vue'],
    rules: numberBans,
  },
  ...tamanoComponentes,
  ...capasPorArchivos,
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/pruebas/**'],
    plugins: { capas: { rules: { importaciones: reglaCapas } } },
    rules: { 'capas/importaciones': 'error' },
  },
  capaRegistros,
  importacionPartes,
)
