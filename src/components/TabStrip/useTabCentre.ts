/**
 * The delayed centring of a tab row: measure tabs 0..n, then, `delay` ms later, scroll the row so that
 * tab n stands near the middle of the window. A newer centring drops an older one, whether it is still
 * measuring or waiting; the wait ends with the scope (the component) that started it.
 */
import { onScopeDispose, ref, type Ref } from 'vue'
import { getSystemInfoSync, measure } from '@/kit/device'
import { CENTRE_DELAY_MS, stripOffset } from './tabCentre'

export interface TabCentreOptions {
  /** Space the row draws beside every tab (both sides together), in px. */
  gap?: () => number
  /** Wait between the measuring and the scroll, in ms. */
  delay?: () => number
  /** Called when the row has scrolled for tab n (after the wait). */
  onCentred?: (n: number) => void
}

export interface TabCentre {
  /** The row's scroll offset, in px. */
  scrollLeft: Ref<number>
  /** Centres the row on tab n among `tabs` (the drawn tabs by index); resolves once they are measured. */
  centre(n: number, tabs: readonly (Element | null | undefined)[]): Promise<void>
  /** Drops a pending centring. */
  cancel(): void
}

export function useTabCentre(options: TabCentreOptions = {}): TabCentre {
  const scrollLeft = ref(0)
  let timer: ReturnType<typeof setTimeout> | null = null
  /** Number of the latest centring: a measuring that finishes after a newer one started is dropped. */
  let run = 0
  let windowWidth: number | undefined

  function cancel(): void {
    if (timer) clearTimeout(timer)
    timer = null
    run++
  }

  async function centre(n: number, tabs: readonly (Element | null | undefined)[]): Promise<void> {
    cancel()
    const mine = run
    const rects = await Promise.all(tabs.slice(0, n + 1).map((el) => measure(el)))
    if (mine !== run) return
    const widths = rects.map((r) => r.width)
    const gap = options.gap?.() ?? 0
    timer = setTimeout(() => {
      timer = null
      windowWidth ??= getSystemInfoSync().windowWidth
      scrollLeft.value = stripOffset(widths, n, gap, windowWidth)
      options.onCentred?.(n)
    }, options.delay?.() ?? CENTRE_DELAY_MS)
  }

  onScopeDispose(cancel)
  return { scrollLeft, centre, cancel }
}
