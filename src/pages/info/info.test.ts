import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { moveDirection, revealedAfter, sampleConversations } from './conversations'

const m = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
}))

const { default: Info } = await import('./info.vue')

let w: VueWrapper<any>
const row = (id: number) => w.get(`[data-test="info-row-${id}"]`)
const ids = () => w.findAll('[data-test^="info-row-"]').map((e) => e.attributes('data-test'))

async function swipe(id: number, fromX: number, toX: number | null): Promise<void> {
  await row(id).trigger('touchstart', { touches: [{ clientX: fromX }] })
  if (toX !== null) await row(id).trigger('touchmove', { touches: [{ clientX: toX }] })
  await row(id).trigger('touchend', { changedTouches: [{ clientX: toX ?? fromX }] })
}

beforeEach(() => {
  m.navigateTo.mockReset().mockResolvedValue(undefined)
  w = mount(Info)
})
afterEach(() => w.unmount())

describe('message list', () => {
  it('shows two groups of three split by the bar "两周前的消息"', () => {
    const [first, second] = sampleConversations()
    expect(first).toHaveLength(3)
    expect(second).toHaveLength(3)
    const all = [...first, ...second].map((c) => c.id)
    expect(new Set(all).size).toBe(6)
    expect(w.get('[data-test="info-past"]').text()).toBe('两周前的消息')
    expect(w.get('[data-test="info-past"] img').attributes('src')).toBe('static/img/info/time.png')
    expect(row(1).text()).toContain(first[0].title)
    expect(row(1).text()).toContain(first[0].date)
    expect(row(1).find('.info__badge').text()).toBe(String(first[0].num))
  })

  it.each([
    ['a left swipe', 200, 120, 1],
    ['a right swipe', 120, 200, null],
    ['a touch without a move', 150, null, null],
  ])('%s reveals %s', async (_l, from, to, revealed) => {
    await swipe(1, from, to)
    expect(w.vm.revealed).toBe(revealed)
    expect(w.find('[data-test="info-delete-1"]').exists()).toBe(revealed === 1)
    expect(w.vm.direction).toBe('')
  })

  it('revealing one row hides the button of another; a right swipe hides all', async () => {
    await swipe(1, 200, 100)
    await swipe(5, 200, 100)
    expect(w.find('[data-test="info-delete-1"]').exists()).toBe(false)
    expect(w.find('[data-test="info-delete-5"]').exists()).toBe(true)
    await swipe(2, 100, 200)
    expect(w.findAll('[data-test^="info-delete-"]')).toHaveLength(0)
  })

  it('deleting the second row of the first list leaves the second list untouched', async () => {
    await swipe(2, 200, 100)
    await w.get('[data-test="info-delete-2"]').trigger('click')
    expect(ids()).toEqual(['info-row-1', 'info-row-3', 'info-row-4', 'info-row-5', 'info-row-6'])
    expect(w.vm.lists[1]).toEqual(sampleConversations()[1])
    // the tap on the button does not open the chat
    expect(m.navigateTo).not.toHaveBeenCalled()
  })

  it('deleting in the second list removes that row only', async () => {
    await swipe(6, 200, 100)
    await w.get('[data-test="info-delete-6"]').trigger('click')
    expect(ids()).toEqual(['info-row-1', 'info-row-2', 'info-row-3', 'info-row-4', 'info-row-5'])
  })

  it('a tap on a row opens the chat', async () => {
    await row(4).trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/chat/chat' })
  })

  it('a new visit shows the samples again', async () => {
    await swipe(1, 200, 100)
    await w.get('[data-test="info-delete-1"]').trigger('click')
    w.unmount()
    w = mount(Info)
    expect(ids()).toHaveLength(6)
  })

  it.each([
    [100, 101, 'right'],
    [100, 100, 'left'],
    [100, 40, 'left'],
  ])('a move from %s to %s is %s', (from, to, dir) => {
    expect(moveDirection(from, to)).toBe(dir)
    expect(revealedAfter(dir as 'left' | 'right', 7)).toBe(dir === 'left' ? 7 : null)
  })
})
