/*
 * Pins the turn rule: a check answers true only until another call comes with the same owner
 * object and key, and dropTurns ends a check without handing out a new one.
 */
import { describe, expect, it } from 'vitest'
import { dropTurns, latestTurn } from './latestReply'

describe('latestTurn', () => {
  it('keeps only the latest request of a kind', () => {
    const page = {}
    const first = latestTurn(page, 'month')
    expect(first()).toBe(true)
    const second = latestTurn(page, 'month')
    expect(first()).toBe(false)
    expect(second()).toBe(true)
  })

  it.each([
    ['another kind of the same owner', (a: object) => [a, 'tab'] as const],
    ['the same kind of another owner', () => [{}, 'month'] as const],
  ])('a request of %s leaves the turn as it is', (_name, other) => {
    const page = {}
    const turn = latestTurn(page, 'month')
    const [owner, key] = other(page)
    latestTurn(owner, key)
    expect(turn()).toBe(true)
  })

  it('dropping the turns of a kind leaves no request of it the latest', () => {
    const page = {}
    const turn = latestTurn(page, 'sorted')
    dropTurns(page, 'sorted')
    expect(turn()).toBe(false)
    // The counter goes on from the drop: turn 1 was taken above, dropTurns used up 2, and this
    // request holds 3.
    expect(latestTurn(page, 'sorted')()).toBe(true)
  })
})
