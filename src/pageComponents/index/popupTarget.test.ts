/*
 * Runs advert records through `popupTarget` and compares the page address, or null where a tap
 * opens nothing.
 */
import { describe, expect, it } from 'vitest'
import { popupTarget } from './popupTarget'

describe('pop-up advert', () => {
  // A `jump_type` given as digit text counts like the number; kind 4 needs a non-empty `content`.
  it.each([
    [{ img: 'a.png', jump_type: 1, content: '5' }, null],
    [{ img: 'a.png', jump_type: 2, content: '55' }, '/pages/product/product?id=55'],
    [{ img: 'a.png', jump_type: '3', content: '6' }, '/pages/activities/activities?id=6&type=2'],
    [{ img: 'a.png', jump_type: 4, content: '/pages/hot/hot' }, '/pages/hot/hot'],
    [{ img: 'a.png', jump_type: 4, content: '' }, null],
    [{ img: 'a.png', jump_type: 9, content: '1' }, null],
    [null, null],
  ])('%j opens %s', (popup, url) => {
    expect(popupTarget(popup)).toBe(url)
  })
})
