/* eslint-disable vue/one-component-per-file */
/**
 * When the data parts of the statistics views fetch. Each part supplies `fetch()`.
 *
 * - `counterRefresh`: when created while logged in, and whenever the tab's refresh counter
 *   `isGetData` changes to a value below 3.
 * - `chartRefresh` (charts, on top of the counter): when the period type changes while no custom
 *   range is pending, and when a custom range has just been confirmed.
 */
import { defineComponent } from 'vue'
import { PERIOD_CUSTOM } from '@/common/statPeriod'

/** A user is logged in while the store's token is a non-empty text. */
export function loggedIn(token: unknown): boolean {
  return typeof token === 'string' && token !== ''
}

type Fetcher = { fetch?: () => unknown }

export const counterRefresh = defineComponent({
  props: {
    isGetData: { type: Number, default: 0 },
  },
  watch: {
    isGetData(v: number) {
      if (v < 3) (this as unknown as Fetcher).fetch?.()
    },
  },
  created() {
    if (loggedIn(this.$store.token)) (this as unknown as Fetcher).fetch?.()
  },
})

export const chartRefresh = defineComponent({
  props: {
    curType: { type: Number, default: 2 },
    hasChange: { type: Boolean, default: false },
    /** The type whose label is on screen while a custom range is pending (defaults to `curType`). */
    shownType: { type: Number, default: 0 },
  },
  computed: {
    requestType(): number {
      return this.hasChange && this.shownType ? this.shownType : this.curType
    },
  },
  watch: {
    curType() {
      if (!this.hasChange) (this as unknown as Fetcher).fetch?.()
    },
    hasChange(v: boolean) {
      if (!v && this.curType === PERIOD_CUSTOM) (this as unknown as Fetcher).fetch?.()
    },
  },
})
