/**
 * The period state of a statistics view and what choosing a period does. Each view holds its own
 * copy; the view supplies `getData()` (its own lists and cards) and draws `periodBar` with the ref
 * "period".
 *
 * `shownType` is the type whose label is on screen. It differs from `curType` only while "自定义日期"
 * has been chosen and no range confirmed yet; a refresh in that time asks for the period on screen.
 */
import { defineComponent } from 'vue'
import { now } from '@/kit/clock'
import { showModal } from '@/kit/feedback'
import {
  PERIOD_CUSTOM,
  PERIOD_WEEK,
  RANGE_REFUSED,
  defaultRange,
  periodChoices,
  periodLabel,
  rangeRefused,
  type PeriodChoice,
} from '@/common/statPeriod'
import type { PickedRange } from './rangePicker.vue'

export const periodMixin = defineComponent({
  data() {
    const today = new Date(now())
    return {
      curType: PERIOD_WEEK,
      shownType: PERIOD_WEEK,
      timeRange: periodLabel(PERIOD_WEEK, today),
      choseDate: '本周',
      startDate: '',
      endDate: '',
      hasChange: false,
      rangeDval: defaultRange(today),
      selectList: periodChoices(),
    }
  },
  computed: {
    /** The period type a request of this view asks for. */
    requestType(): number {
      return this.hasChange ? this.shownType : this.curType
    },
  },
  methods: {
    /** A choice of the period selector. */
    onPeriodSelect(choice: PeriodChoice): void {
      this.hasChange = false
      this.curType = choice.value
      if (choice.value === PERIOD_CUSTOM) {
        this.openRange()
        this.hasChange = true
        return
      }
      this.timeRange = periodLabel(choice.value, new Date(now()))
      this.choseDate = choice.label
      this.shownType = choice.value
      this.refreshView()
    },
    /** A range confirmed in the range picker; one longer than three months is refused. */
    async onRangeConfirm(range: PickedRange): Promise<void> {
      if (rangeRefused(range.from, range.to)) {
        const answer = await showModal({ title: RANGE_REFUSED.title, content: RANGE_REFUSED.content })
        if (answer.confirm) this.openRange()
        return
      }
      this.startDate = range.from
      this.endDate = range.to
      this.timeRange = range.result
      this.choseDate = '自定义'
      this.shownType = PERIOD_CUSTOM
      this.hasChange = false
      this.refreshView()
    },
    openRange(): void {
      const bar = this.$refs.period as { openRange?: () => void } | undefined
      bar?.openRange?.()
    },
    refreshView(): void {
      const self = this as unknown as { getData?: () => unknown }
      self.getData?.()
    },
  },
})
