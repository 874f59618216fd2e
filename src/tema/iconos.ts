import type { MaterialSymbol } from 'material-symbols'
import { CP_AYUDA, FUENTE_ICONOS, type IconoZelvo } from '@/base/valores'

// Icons kept in records are code points of the rounded Material icon font the
// app bundles (Material Symbols Rounded). This table is the one place that ties
// each code point to its glyph; the font draws glyphs by name (ligatures), so
// display goes code point → name. Code points never change once released:
// a stored icon must keep showing the same glyph.

/**
 * Glyphs (two of them shown by stored icons) that the bundled font draws under a
 * name its package's list of names does not hold.
 */
type GlifoFueraDeLista = 'face_retouching_natural' | 'insights' | 'auto_awesome'
type Glifo = MaterialSymbol | GlifoFueraDeLista

/**
 * A name the code may draw: a glyph of the bundled font (Material Symbols),
 * or that name with "_outlined", drawn unfilled. A name the font does not
 * know does not type-check (<v-icon> takes only these, see src/tipos).
 */
export type NombreIcono = Glifo | `${Glifo}_outlined`

/** Code point of every icon that records may hold, by its Material name. */
const PUNTOS_CODIGO = {
  restaurant: 0xe56c, restaurant_menu: 0xe561, local_pizza: 0xe552, fastfood: 0xe57a, lunch_dining: 0xea61,
  dinner_dining: 0xea57, breakfast_dining: 0xea54, brunch_dining: 0xea73, bakery_dining: 0xea53, cake: 0xe7e9,
  icecream: 0xea69, set_meal: 0xf1ea, rice_bowl: 0xf1f5, kebab_dining: 0xe842, ramen_dining: 0xea64, local_cafe: 0xe541,
  local_bar: 0xe540, wine_bar: 0xf1e8, sports_bar: 0xf1f3, local_drink: 0xe544, water_drop: 0xe798, coffee: 0xefef,
  coffee_maker: 0xeff0, emoji_food_beverage: 0xea1b, liquor: 0xea60, tapas: 0xf1e9, takeout_dining: 0xea74,
  egg: 0xeacc, egg_alt: 0xeac8, cookie: 0xeaac, soup_kitchen: 0xe7d3, bento: 0xf1f4, nightlife: 0xea62, local_dining: 0xe556,
  flatware: 0xf00c, microwave: 0xf204, blender: 0xefe3, dining: 0xeff4, content_cut: 0xe14e, face: 0xe87c,
  face_2: 0xf8da, face_3: 0xf8db, face_4: 0xf8dc, face_retouching_natural: 0xef4e, spa: 0xeb4c, brush: 0xe3ae,
  colorize: 0xe3b8, dry_cleaning: 0xea58, air: 0xefd8, heart_broken: 0xeac2, water: 0xf084, bubble_chart: 0xe6dd,
  shower: 0xf061, bathtub: 0xea41, sanitizer: 0xf21d, clean_hands: 0xf21f, wash: 0xf1b1, soap: 0xf1b2, dry: 0xf1b3,
  mood: 0xe24e, checkroom: 0xf19e, medical_services: 0xf109, health_and_safety: 0xe1d5, healing: 0xe3f3,
  local_pharmacy: 0xe550, medication: 0xf033, medication_liquid: 0xea87, psychology: 0xea4a, monitor_heart: 0xeaa2,
  favorite: 0xe87d, fitness_center: 0xeb43, sports_gymnastics: 0xebc4, self_improvement: 0xea78, directions_run: 0xe566,
  vaccines: 0xe138, bloodtype: 0xefe4, coronavirus: 0xf221, masks: 0xf218, emergency: 0xe1eb, sick: 0xf220,
  personal_injury: 0xe6da, elderly: 0xf21a, pregnant_woman: 0xe91e, shopping_bag: 0xf1cc, local_mall: 0xe54c,
  diamond: 0xead5, watch: 0xe334, style: 0xe41d, shopping_cart: 0xe547, redeem: 0xe8b1, card_giftcard: 0xe8f6,
  backpack: 0xf19c, shopping_basket: 0xe8cb, storefront: 0xea12, sell: 0xf05b, loyalty: 0xe89a, chair: 0xefed,
  bed: 0xefdf, weekend: 0xe16b, kitchen: 0xeb47, lightbulb: 0xe0f0, local_florist: 0xe545, yard: 0xf089,
  house: 0xea44, cleaning_services: 0xf0ff, local_laundry_service: 0xe54a, iron: 0xe583, chair_alt: 0xefee,
  bathroom: 0xefdd, countertops: 0xf1f7, deck: 0xea42, garage: 0xf011, roofing: 0xf201, foundation: 0xf200,
  window: 0xf088, blinds: 0xe286, light: 0xf02a, stroller: 0xf1ae, crib: 0xe588, smartphone: 0xe0d4, laptop: 0xe31e,
  computer: 0xe30a, tablet: 0xe32f, headphones: 0xf01f, camera_alt: 0xe3b0, videocam: 0xe04b, tv: 0xe333,
  speaker: 0xe32d, gamepad: 0xe021, memory: 0xe322, power: 0xe63c, keyboard: 0xe312, mouse: 0xe323, router: 0xe328,
  print: 0xe555, scanner: 0xe329, devices: 0xe1b1, cast: 0xe307, smart_toy: 0xf06c, sim_card: 0xe32b, sd_card: 0xe1c2,
  usb: 0xe1e0, cable: 0xefe6, earbuds: 0xf003, phone_iphone: 0xe325, phone_android: 0xe324, desktop_windows: 0xe30c,
  monitor: 0xef5b, build: 0xe869, handyman: 0xf10b, construction: 0xea3c, format_paint: 0xe243, plumbing: 0xf107,
  electric_bolt: 0xec1c, local_shipping: 0xe558, car_repair: 0xea56, tire_repair: 0xebc8, directions_car: 0xe531,
  two_wheeler: 0xe9f9, pedal_bike: 0xeb29, hardware: 0xea59, carpenter: 0xf1f8, agriculture: 0xea79, forklift: 0xf868,
  precision_manufacturing: 0xf049, engineering: 0xea3d, settings: 0xe8b8, home_repair_service: 0xf100, gavel: 0xe90e,
  key: 0xe73c, lock: 0xe88d, vpn_key: 0xe0da, pets: 0xe91d, cruelty_free: 0xe799, bug_report: 0xe868, raven: 0xf555,
  emoji_nature: 0xea1c, grass: 0xf205, forest: 0xea99, park: 0xea63, celebration: 0xea65, music_note: 0xe3a1,
  theater_comedy: 0xea66, sports_soccer: 0xea2f, sports_basketball: 0xea26, casino: 0xeb40, movie: 0xe02c,
  confirmation_num: 0xe638, sports_esports: 0xe6ec, sports_tennis: 0xea32, sports_volleyball: 0xea31, sports_football: 0xea29,
  sports_baseball: 0xea51, festival: 0xea68, attractions: 0xea52, stadium: 0xeb90, camera: 0xe3af, photo_camera: 0xe412,
  mic: 0xe029, piano: 0xe521, headset: 0xe310, library_music: 0xe030, album: 0xe019, radio: 0xe03e, school: 0xe80c,
  menu_book: 0xea19, book: 0xe865, edit: 0xe3c9, create: 0xe150, calculate: 0xea5f, work: 0xe8f9, business_center: 0xeb3f,
  description: 0xe873, task: 0xf075, assignment_turned_in: 0xe862, science: 0xea4b, translate: 0xe8e2, history_edu: 0xea3e,
  grade: 0xe885, quiz: 0xf04c, auto_stories: 0xe666, draw: 0xe746, architecture: 0xea3b, badge: 0xea67, folder: 0xe2c7,
  flight: 0xe539, train: 0xe570, directions_bus: 0xe530, directions_boat: 0xe532, local_taxi: 0xe559, directions_bike: 0xe52f,
  local_gas_station: 0xe546, ev_station: 0xe209, map: 0xe55b, explore: 0xe87a, luggage: 0xf235, hotel: 0xe53a,
  beach_access: 0xeb3e, sailing: 0xe502, surfing: 0xe515, hiking: 0xe50a, downhill_skiing: 0xe509, attach_money: 0xe227,
  savings: 0xe2eb, account_balance: 0xe84f, local_offer: 0xe54e, payments: 0xef63, credit_card: 0xe870, request_quote: 0xf1b6,
  receipt_long: 0xef6e, point_of_sale: 0xf17e, price_check: 0xf04b, paid: 0xf041, currency_exchange: 0xeb70,
  wallet: 0xf8ff, account_balance_wallet: 0xe850, bar_chart: 0xe26b, pie_chart: 0xe6c4, insights: 0xf092,
  analytics: 0xef3e, store: 0xe563, shopping_cart_checkout: 0xeb88, inventory_2: 0xe1a1, category: 0xe574,
  star: 0xe838, bookmark: 0xe866, flag: 0xe153, public: 0xe80b, biotech: 0xea3a, opacity: 0xe91c, fire_extinguisher: 0xf1d8,
  verified: 0xe031, thumb_up: 0xe817, bolt: 0xea0b, eco: 0xea35, recycling: 0xe760, wb_sunny: 0xe430, nightlight: 0xef5e,
  ac_unit: 0xeb3b, whatshot: 0xe80e, local_fire_department: 0xea05, shield: 0xe75b, hexagon: 0xeb39, pentagon: 0xeb50,
  circle: 0xef4a, square: 0xeb36, change_history: 0xe86b, call: 0xe0b0, phone: 0xe0cd, chat: 0xe0b7, chat_bubble: 0xe0ca,
  sms: 0xe0d8, email: 0xe0be, mail: 0xe158, forum: 0xe0bf, message: 0xe0c9, mark_email_unread: 0xf18a, notifications: 0xe7f4,
  notifications_active: 0xe7f7, campaign: 0xef49, contacts: 0xe0ba, contact_phone: 0xe0cf, contact_mail: 0xe0d0,
  share: 0xe80d, call_end: 0xe0b1, voicemail: 0xe0d9, dialpad: 0xe0bc, support_agent: 0xf0e2, headset_mic: 0xe311,
  rss_feed: 0xe0e5, qr_code: 0xef6b, qr_code_scanner: 0xf206, wb_cloudy: 0xe42d, cloud: 0xe2bd, thunderstorm: 0xebdb,
  foggy: 0xe818, severe_cold: 0xebd3, umbrella: 0xf1ad, terrain: 0xe564, landscape: 0xe3f7, waves: 0xe176,
  volcano: 0xebda, tsunami: 0xebd8, flare: 0xe3e4, bedtime: 0xe1f9, nights_stay: 0xea46, person: 0xe7fd,
  person_add: 0xe7fe, group: 0xe7ef, groups: 0xf233, emoji_people: 0xea1d, supervisor_account: 0xe1df, manage_accounts: 0xf02e,
  account_circle: 0xe853, sentiment_satisfied: 0xe0ed, sentiment_very_satisfied: 0xe815, child_care: 0xeb41,
  escalator_warning: 0xf1ac, family_restroom: 0xf1a2, accessibility: 0xe84e, diversity_3: 0xf8d9, handshake: 0xebcb,
  volunteer_activism: 0xea70, home: 0xe88a, search: 0xe8b6, favorite_border: 0xe87e, star_border: 0xe83a,
  add: 0xe145, remove: 0xe15b, close: 0xe14c, check: 0xe5ca, done: 0xe876, arrow_upward: 0xe5d8, arrow_downward: 0xe5db,
  north_east: 0xf1e1, autorenew: 0xe863, sync: 0xe627, loop: 0xe028, flash_on: 0xe3e7, visibility: 0xe417,
  lock_open: 0xe898, info: 0xe88e, warning: 0xe002, error: 0xe000, check_circle: 0xe86c, cancel: 0xe5c9,
  add_circle: 0xe147, place: 0xe55f, location_on: 0xe0c8, near_me: 0xe569, my_location: 0xe1b3, pin_drop: 0xe55e,
  navigation: 0xe55d, directions: 0xe52e, calendar_month: 0xebcc, event: 0xe24f, schedule: 0xe8b5, alarm: 0xe190,
  timer: 0xe425, history: 0xe28e, update: 0xe923, today: 0xe8df, date_range: 0xe916, access_time: 0xe192,
  hourglass_empty: 0xe88b, watch_later: 0xe924, send_to_mobile: 0xf05c,} as const satisfies Record<string, number>

export type NombreIconoRegistro = keyof typeof PUNTOS_CODIGO

/**
 * Names of stored icons whose glyph the bundled font draws under another name
 * (the glyph itself is the same); "…_outlined" keeps an outlined one unfilled.
 */
const LIGADURA = {
  restaurant_menu: 'local_dining', card_giftcard: 'redeem', smartphone: 'mobile', laptop: 'computer', camera_alt: 'photo_camera',
  phone_iphone: 'mobile_3', phone_android: 'mobile_2', confirmation_num: 'confirmation_number', headset: 'headphones', create: 'edit',
  grade: 'star', local_offer: 'sell', phone: 'call', email: 'mail', message: 'chat', wb_cloudy: 'cloud', terrain: 'landscape',
  nights_stay: 'partly_cloudy_night', favorite_border: 'favorite_outlined', star_border: 'star_outlined', done: 'check', loop: 'autorenew',
  place: 'location_on', access_time: 'schedule', watch_later: 'schedule', send_to_mobile: 'mobile_arrow_right',
} as const satisfies Partial<Record<NombreIconoRegistro, NombreIcono>>

/** Every other stored name is a glyph of the font as it is: one that is not fails here. */
const glifoPropio = (nombre: Exclude<NombreIconoRegistro, keyof typeof LIGADURA>): NombreIcono => nombre

/** The stored name of the help-outline icon, shown for a code point the app does not know. */
export const GLIFO_AYUDA = 'help_outline'
const DIBUJO_AYUDA: NombreIcono = 'help_outlined'

const NOMBRE_DE_PUNTO: ReadonlyMap<number, string> = new Map([
  ...Object.entries(PUNTOS_CODIGO).map(([nombre, cp]) => [cp, nombre] as [number, string]),
  [CP_AYUDA, GLIFO_AYUDA],
])

/** True for the outlined variants, drawn unfilled; every other glyph is drawn filled. */
export function esContorno(nombre: string): boolean {
  return /_(border|outline|outlined|empty|blank|unchecked)(_|$)/.test(nombre)
}

/** The ligature the font draws for a name ("_outlined" names draw their base glyph unfilled). */
export function ligaduraDe(nombre: string): string {
  return nombre.endsWith('_outlined') ? nombre.slice(0, -'_outlined'.length) : nombre
}

/** The record icon of a Material name. */
export function iconoMaterial(nombre: NombreIconoRegistro): IconoZelvo {
  return Object.freeze({ cp: PUNTOS_CODIGO[nombre], ff: FUENTE_ICONOS, fp: null, rtl: false })
}

/** The Material name of a stored icon; the help-outline glyph for a code point the app does not know. */
export function nombreDeIcono(icono: IconoZelvo): string {
  return NOMBRE_DE_PUNTO.get(icono.cp) ?? GLIFO_AYUDA
}

/** The name a stored icon is drawn with; the help-outline glyph for a code point the app does not know. */
export function glifoDeIcono(icono: IconoZelvo): NombreIcono {
  const nombre = NOMBRE_DE_PUNTO.get(icono.cp) as NombreIconoRegistro | typeof GLIFO_AYUDA | undefined
  if (nombre === undefined || nombre === GLIFO_AYUDA) return DIBUJO_AYUDA
  return nombre in LIGADURA ? LIGADURA[nombre as keyof typeof LIGADURA] : glifoPropio(nombre as Exclude<NombreIconoRegistro, keyof typeof LIGADURA>)
}

/** Whether the code point is one the app can draw. */
export function esIconoConocido(cp: number): boolean {
  return NOMBRE_DE_PUNTO.has(cp)
}

/** Icons of the app's own chrome, by role. */
export const ICONOS = Object.freeze({
  error: 'error_outlined',
  exito: 'check_circle',
  atras: 'arrow_back',
  chevronIzquierda: 'chevron_left',
  chevronDerecha: 'chevron_right',
  persona: 'person',
  columnas: 'view_column',
  desplegar: 'unfold_more',
  buscar: 'search',
  cerrar: 'close',
  ojo: 'visibility',
  ojoTachado: 'visibility_off',
  chat: 'chat',
  ayuda: DIBUJO_AYUDA,
} as const satisfies Record<string, NombreIcono>)
