/*
 * Mounts the notice page and compares its cards with the exported `SAMPLE_CARDS` they are drawn
 * from.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { staticUrl } from '@/kit/assets'
import Notice, { SAMPLE_CARDS } from './notice.vue'

describe('sample notice cards', () => {
  it('shows three cards, two of them ended and two with an introduction, each with its footer', () => {
    const w = mount(Notice)
    const cards = w.findAll('[data-test="notice-card"]')
    expect(cards).toHaveLength(3)
    // Only ended cards carry a cover, so three cards give two texts.
    expect(w.findAll('[data-test="card-cover"]').map((c) => c.text())).toEqual(['活动结束', '活动结束'])
    expect(w.findAll('[data-test="card-intro"]')).toHaveLength(2)
    // Cards and samples are paired by index, so a changed order fails as well.
    for (const [i, card] of cards.entries()) {
      expect(card.text()).toContain(SAMPLE_CARDS[i].time)
      expect(card.text()).toContain(SAMPLE_CARDS[i].title)
      expect(card.text()).toContain('查看详情')
      expect(card.find('img').attributes('src')).toBe(staticUrl(SAMPLE_CARDS[i].pic))
    }
    w.unmount()
  })
})
