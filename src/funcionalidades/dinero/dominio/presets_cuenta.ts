// The icon and colour pairs an account can take, in the order the account
// sheet offers them. The first one is a new account's.
import type { ColorArgb, IconoZelvo } from '@/base/valores'
import { iconoMaterial, type NombreIconoRegistro } from '@/tema/iconos'

export interface PresetCuenta {
  readonly icono: IconoZelvo
  readonly color: ColorArgb
}

const PARES: readonly (readonly [NombreIconoRegistro, ColorArgb])[] = [
  ['payments', 0xff10b981],
  ['smartphone', 0xffec4899],
  ['account_balance', 0xfff59e0b],
  ['credit_card', 0xff6366f1],
  ['savings', 0xff06b6d4],
  ['attach_money', 0xff8b5cf6],
  ['currency_exchange', 0xffef4444],
  ['account_balance_wallet', 0xff14b8a6],
  ['qr_code', 0xffa855f7],
  ['send_to_mobile', 0xff0ea5e9],
  ['lock', 0xff64748b],
  ['diamond', 0xfff97316],
]

export const PRESETS_CUENTA: readonly PresetCuenta[] = Object.freeze(PARES.map(([n, color]) => Object.freeze({ icono: iconoMaterial(n), color })))
