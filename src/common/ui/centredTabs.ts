import { defineComponent } from 'vue'
import { getSystemInfoSync } from '@/kit/device'
import { CENTRE_DELAY_MS, centreOffset, measureTabs, tabElements } from './tabCentre'

/**
 * A row of tabs (refs `tab0`, `tab1`, ...) over a swiper (ref `swiper`): a tap selects the tab at once,
 * a swipe once the row has been measured; 100 ms after the measuring the row scrolls to centre it.
 */
export const centredTabs = defineComponent({
  data() {
    return {
      tabCurrentIndex: 0,
      windowWidth: 0,
      scrollLeft: 0,
      centreTimer: null as ReturnType<typeof setTimeout> | null,
      /** Number of the tab change whose centring is being measured. */
      centring: 0,
    }
  },
  onLoad() {
    this.windowWidth = getSystemInfoSync().windowWidth
  },
  onUnload() {
    if (this.centreTimer) clearTimeout(this.centreTimer)
    this.centreTimer = null
  },
  methods: {
    onSwipe(index: number): void {
      if (index !== this.tabCurrentIndex) void this.changeTab(index, true)
    },
    changeTab(n: number, swiped = false): Promise<void> {
      if (this.centreTimer) clearTimeout(this.centreTimer)
      this.centreTimer = null
      if (!swiped) this.select(n)
      const token = ++this.centring
      return measureTabs(tabElements(this.$refs as Record<string, unknown>, 'tab', n)).then(({ s, r }) => {
        if (token !== this.centring) return
        this.centreTimer = setTimeout(() => {
          this.centreTimer = null
          this.scrollLeft = centreOffset(s, r, this.windowWidth)
          this.select(n)
        }, CENTRE_DELAY_MS)
      })
    },
    select(n: number): void {
      this.tabCurrentIndex = n
      const swiper = this.$refs.swiper as { swipeTo?: (i: number) => void } | undefined
      swiper?.swipeTo?.(n)
    },
  },
})
