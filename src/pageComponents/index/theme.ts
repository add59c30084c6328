/**
 * Theme of the home tab: the base address of the theme pictures (stored "imgUrl", else the built-in
 * pictures) and the theme colours of the stored "indexTheme".
 */
import { staticUrl } from '@/kit/assets'
import { getAppVersion, getPlatform } from '@/kit/device'
import { readKey } from '@/store/storageKeys'
import { themeColour, topFontColour } from '@/common/ui/theme'

/** Built-in copies of every theme picture, used while no theme base is stored. */
const BUILT_IN_BASE = '/static/'

export function themeBase(): string {
  const base = readKey('imgUrl')
  return typeof base === 'string' && base ? base : BUILT_IN_BASE
}

/** Address of the theme picture `name` ("nav_bg.png", "subnav_icon1.png", ...). */
export function themePicture(name: string, base: string = themeBase()): string {
  return staticUrl(base + name)
}

export interface ThemeColours {
  /** Colour of the type labels; the app's green when none is stored. */
  theme: string
  /** Colour of the header corner's words; white when none is stored. */
  topFont: string
  /** Colour of the header corner's icons; pale green when none is stored. */
  topIcon: string
}

export function themeColours(): ThemeColours {
  const top = topFontColour('')
  return { theme: themeColour('#00A95C'), topFont: top || '#FFFFFF', topIcon: top || '#D9EEE8' }
}

/**
 * Platform name and installed app version, as the review check and some sections send them (the
 * platform alone: the home asks for the review check while its first screen is being drawn).
 */
export function deviceParams(): { device: string; version: string } {
  let device = ''
  try {
    device = getPlatform()
  } catch {
    device = ''
  }
  return { device, version: getAppVersion().version }
}
