/**
 * Latest reply wins. Where a page asks again on a change (a tab, month, period, filter, sort, keyword,
 * category...), replies may come back in any order: the answer for a choice the user has already left
 * must not replace what the current choice shows.
 *
 * Each request of a kind takes a turn just before it is sent; the turn tells, once the reply is there,
 * whether a later request of the same kind has been sent since. A kind is named by its owner (the page
 * or component instance, `this`) and a key, so two pages of the same kind on the stack, and the kinds
 * of one page, never drop each other's replies.
 *
 *     const isLatest = latestTurn(this, 'month')
 *     api.monthList(params).then((reply) => {
 *       if (!isLatest()) return
 *       ...
 *     })
 *
 * A failed reply for a left choice is dropped the same way: its failure is no longer the page's.
 */

/** Starts the next request of kind `key` of `owner`; the check returned tells whether it is still the latest. */
export function latestTurn(owner: object, key: string): () => boolean {
  let kinds = turns.get(owner)
  if (!kinds) {
    kinds = new Map()
    turns.set(owner, kinds)
  }
  const of = kinds
  const turn = (of.get(key) ?? 0) + 1
  of.set(key, turn)
  return () => of.get(key) === turn
}

/** Drops the replies of the requests of kind `key` of `owner` still on their way, without a new one. */
export function dropTurns(owner: object, key: string): void {
  latestTurn(owner, key)
}

// ---- helpers

const turns = new WeakMap<object, Map<string, number>>()
