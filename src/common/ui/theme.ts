/**
 * Colours of the stored home theme ("indexTheme", written at start from the home theme request). Each
 * screen reads them when it is drawn and keeps its own fallback for a theme that is not stored.
 */
import { readKey, type IndexTheme } from '@/store/storageKeys'

/** The app's green: the theme colour while no theme is stored. */
export const THEME_GREEN = '#00a95c'

/** The stored home theme, or an empty record while none is stored (or what is stored is no record). */
export function storedTheme(): IndexTheme {
  const theme = readKey('indexTheme')
  return theme && typeof theme === 'object' && !Array.isArray(theme) ? theme : {}
}

/** The stored theme colour (`theme_color`); `fallback` while none is stored. */
export function themeColour(fallback: string = THEME_GREEN): string {
  return colourOr(storedTheme().theme_color, fallback)
}

/** The stored colour of the top bar's words (`top_font_color`); `fallback` while none is stored. */
export function topFontColour(fallback: string = THEME_GREEN): string {
  return colourOr(storedTheme().top_font_color, fallback)
}

/** Only a non-empty text is a colour. */
function colourOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback
}
