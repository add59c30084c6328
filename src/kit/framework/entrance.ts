import { shallowReactive } from 'vue'

/**
 * The page frames that are sliding or fading in. A page that the new one covers stays drawn, as it
 * was, until every entrance has ended: hiding it at once would restyle its whole tree within the
 * tap's first frame, and the new page would slide in over an empty column.
 */
const entering = shallowReactive(new Set<Element>())

export function entranceStarted(el: Element): void {
  entering.add(el)
}

export function entranceEnded(el: Element): void {
  entering.delete(el)
}

/**
 * Whether a page is still entering. Each entrance ends, or is cancelled when its frame goes first; a
 * frame no longer in the document does not count all the same.
 */
export function entranceRunning(): boolean {
  for (const el of entering) if (el.isConnected) return true
  return false
}

/** Forgets every entrance; for tests. */
export function resetEntrances(): void {
  entering.clear()
}
