import { reactive } from 'vue'

/**
 * The page frames that are sliding or fading in. A page that the new one covers stays drawn, as it
 * was, until every entrance has ended: hiding it at once would restyle its whole tree within the
 * tap's first frame, and the new page would slide in over an empty column.
 */
const entering = reactive(new Set<Element>())

export function entranceStarted(el: Element): void {
  for (const old of entering) if (!old.isConnected) entering.delete(old)
  entering.add(el)
}

export function entranceEnded(el: Element): void {
  entering.delete(el)
}

/** Whether a page is still entering (a frame removed before its entrance ended no longer counts). */
export function entranceRunning(): boolean {
  for (const el of entering) if (el.isConnected) return true
  return false
}

/** Forgets every entrance; for tests. */
export function resetEntrances(): void {
  entering.clear()
}
