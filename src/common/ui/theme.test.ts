/*
 * Stores theme records under the `indexTheme` key and reads them back through the colour getters.
 * No state is kept in the getters, so each case depends only on what storage holds at that moment
 * and on the fallback passed in.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { removeStorageSync, setStorageSync } from '@/kit/storage'
import { THEME_GREEN, storedTheme, themeColour, topFontColour } from './theme'

// Storage outlives a test, so a record left behind would break the cases that expect no stored
// theme.
afterEach(() => removeStorageSync('indexTheme'))

describe('theme colours', () => {
  // Columns are name, stored value, theme colour and top font colour. The two colours fall back
  // apart from each other: a record with only `theme_color` still gives the green for the top
  // font.
  it.each([
    ['no theme stored', undefined, THEME_GREEN, THEME_GREEN],
    ['both colours stored', { theme_color: '#cc3322', top_font_color: '#654321' }, '#cc3322', '#654321'],
    ['only the theme colour', { theme_color: '#cc3322', host: 'https://t.example' }, '#cc3322', THEME_GREEN],
    ['empty colours', { theme_color: '', top_font_color: '' }, THEME_GREEN, THEME_GREEN],
    ['colours that are no text', { theme_color: 0xff0000, top_font_color: true }, THEME_GREEN, THEME_GREEN],
    ['a list instead of a record', ['#cc3322'], THEME_GREEN, THEME_GREEN],
    ['a text instead of a record', '#cc3322', THEME_GREEN, THEME_GREEN],
  ])('%s', (_label, stored, theme, topFont) => {
    // The `undefined` row leaves the key absent instead of storing an undefined value.
    if (stored !== undefined) setStorageSync('indexTheme', stored)
    expect(themeColour()).toBe(theme)
    expect(topFontColour()).toBe(topFont)
  })

  it("keeps each caller's own fallback while nothing is stored, and the stored colour otherwise", () => {
    expect(themeColour('#23D283')).toBe('#23D283')
    expect(topFontColour('')).toBe('')
    // This record has no `top_font_color`, so the top font keeps the caller's empty fallback
    // although a theme is now stored.
    setStorageSync('indexTheme', { theme_color: '#0000ff' })
    expect(themeColour('#23D283')).toBe('#0000ff')
    expect(topFontColour('')).toBe('')
  })

  it('reads the stored record each time it is asked', () => {
    setStorageSync('indexTheme', { theme_color: '#cc3322' })
    expect(storedTheme()).toEqual({ theme_color: '#cc3322' })
    // Overwriting without any reset in between would show a cached first record as a wrong colour
    // here.
    setStorageSync('indexTheme', { theme_color: '#0000ff' })
    expect(themeColour()).toBe('#0000ff')
    removeStorageSync('indexTheme')
    expect(storedTheme()).toEqual({})
  })
})
