import type { TitleBarButton } from './registry'

/**
 * What a title-bar button looks like and what it is called, from what its row declares: the button's
 * `type`, or for a glyph button the glyph it names in its icon font. Every button gets its own icon and
 * an accessible name that says what it does.
 */
export type TitleBarIcon = 'menu' | 'share' | 'cart' | 'home' | 'favorite' | 'close' | 'more' | 'text'

export interface TitleBarButtonLook {
  icon: TitleBarIcon
  name: string
}

/** The look of a button from what its row declares. */
export function buttonLook(b: TitleBarButton | undefined): TitleBarButtonLook {
  if (!b) return MORE
  if (b.type && b.type !== 'none' && BY_TYPE[b.type]) return BY_TYPE[b.type]
  const glyph = b.text ? fontGlyphs(b.fontSrc)[b.text] : undefined
  if (glyph) return glyph
  // a button labelled with plain text shows and is named by that text
  if (b.text && !isPrivateUseGlyph(b.text)) return { icon: 'text', name: b.text }
  return MORE
}

/** SVG paths (24 x 24, stroked with the text colour) of each icon. */
export const TITLE_BAR_ICON_PATHS: Record<TitleBarIcon, string[]> = {
  menu: ['M5 12h.01', 'M12 12h.01', 'M19 12h.01'],
  more: ['M5 12h.01', 'M12 12h.01', 'M19 12h.01'],
  share: ['M12 3v12', 'M7.5 7.5 12 3l4.5 4.5', 'M5 12v7a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-7'],
  cart: [
    'M3 4h2.5l2.2 10.2a1.5 1.5 0 0 0 1.5 1.2h8.1a1.5 1.5 0 0 0 1.5-1.1L20.5 8H6.4',
    'M10 20h.01',
    'M17 20h.01',
  ],
  home: ['M4 11.5 12 4l8 7.5', 'M6.5 9.5V20h11V9.5'],
  favorite: ['M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z'],
  close: ['M6 6l12 12', 'M18 6 6 18'],
  text: [],
}

// ---- helpers

const MORE: TitleBarButtonLook = { icon: 'more', name: '更多' }

const BY_TYPE: Record<string, TitleBarButtonLook> = {
  menu: { icon: 'menu', name: '菜单' },
  share: { icon: 'share', name: '分享' },
  home: { icon: 'home', name: '首页' },
  favorite: { icon: 'favorite', name: '收藏' },
  close: { icon: 'close', name: '关闭' },
}

/** Glyphs of the app's icon fonts that title-bar buttons use, by font file name. */
const FONT_GLYPHS: Record<string, Record<string, TitleBarButtonLook>> = {
  'bbb.ttf': { '\ue621': { icon: 'cart', name: '购物车' } },
}

function fontGlyphs(fontSrc: string | undefined): Record<string, TitleBarButtonLook> {
  const file = (fontSrc ?? '').split('/').pop() ?? ''
  return FONT_GLYPHS[file] ?? {}
}

function isPrivateUseGlyph(text: string): boolean {
  return /^[\ue000-\uf8ff]+$/.test(text)
}
