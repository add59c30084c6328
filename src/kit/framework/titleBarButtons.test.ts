import { describe, expect, it } from 'vitest'
import { buttonLook } from './titleBarButtons'

describe('buttonLook', () => {
  it.each([
    [{ type: 'menu' as const }, 'menu', '菜单'],
    [{ type: 'none' as const, text: '\ue621', fontSrc: '/static/ttf/bbb.ttf' }, 'cart', '购物车'],
    // a glyph the app does not know, or one of another font: a neutral icon, never a wrong name
    [{ type: 'none' as const, text: '\ue999', fontSrc: '/static/ttf/bbb.ttf' }, 'more', '更多'],
    [{ type: 'none' as const, text: '\ue621', fontSrc: '/static/ttf/other.ttf' }, 'more', '更多'],
    // a button labelled with plain text shows and is named by it
    [{ type: 'none' as const, text: '完成' }, 'text', '完成'],
  ])('%j draws %s named %s', (button, icon, name) => {
    expect(buttonLook(button)).toEqual({ icon, name })
  })
})
