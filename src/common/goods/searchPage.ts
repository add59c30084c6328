/**
 * What the two result pages of the search share: the keyword box and its search, the history, the
 * tabs over a swiper, the goods filter row and layout switch, and the label filter mask.
 *
 * A search (`searchData`) hands the box's keyword to the lists; the lists start again only when it
 * changed. A non-empty keyword is recorded in the history.
 */
import { defineComponent } from 'vue'
import { navigateBack } from '@/kit/framework'
import { hideKeyboard } from '@/kit/device'
import { readHistory, recordKeyword } from '@/common/searchHistory'
import { LABEL_GROUPS, chipsOf, labelTable, type MaskGroup } from './labelGroups'

/** Delay before the mask's second state: showing after 10 ms, gone after 300 ms. */
export const MASK_SHOW_DELAY = 10
export const MASK_HIDE_DELAY = 300
/** Slide time of the swiper when a tab label is tapped. */
export const TAB_SLIDE_MS = 300

interface SwipeRef {
  swipeTo(index: number): void
}

export const searchPageMixin = defineComponent({
  data() {
    return {
      keyWord: '',
      proKeyWord: '',
      historyList: [] as string[],
      tabCurrentIndex: 0,
      filterIndex: 0,
      showOne: true,
      labelList: [] as string[],
      ageStatus: false,
      ageLayerStatus: false,
      fieldStatus: false,
      sexStatus: false,
      regionStatus: false,
      habitStatus: false,
      postStatus: false,
      cateMaskState: 0,
      filter: labelTable(),
      maskTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    }
  },
  computed: {
    maskGroups(): MaskGroup[] {
      const open = this as unknown as Record<string, boolean>
      return LABEL_GROUPS.map((g) => ({
        heading: g.heading,
        group: g.group,
        open: !!open[g.status],
        chips: chipsOf(this.filter, g.group),
      }))
    },
  },
  mounted() {
    this.searchData()
  },
  beforeUnmount() {
    clearTimeout(this.maskTimer)
  },
  methods: {
    /** Load: the keyboard goes, the keyword comes from the query, the history from storage. */
    loadSearchPage(key: unknown): void {
      hideKeyboard()
      this.keyWord = typeof key === 'string' ? key : ''
      this.historyList = readHistory()
    },
    /** Every input of the box is kept without leading and trailing blanks. */
    onKeyInput(e: Event): void {
      this.keyWord = (e.target as HTMLInputElement).value.trim()
    },
    searchData(): void {
      this.proKeyWord = this.keyWord
      this.closeHints()
      if (!this.keyWord) return
      this.historyList = recordKeyword(this.keyWord)
    },
    /** Pages with live hints close their hint box here. */
    closeHints(): void {},
    BackPage(): void {
      navigateBack({ delta: 2 }).catch(() => {})
    },
    tabClick(index: number): void {
      this.tabCurrentIndex = index
      const swipe = this.$refs.swiper as SwipeRef | undefined
      swipe?.swipeTo(index)
    },
    /** Every change of the swiper's page, by a tap or a swipe. */
    changeTab(index: number): void {
      this.tabCurrentIndex = index
      this.filterIndex = 0
      this.searchData()
    },
    filterClick(index: number): void {
      this.filterIndex = index
    },
    /** Switches between one-row and two-column cards; the list is not reloaded. */
    switchLayout(): void {
      this.showOne = !this.showOne
    },
    toggleCateMask(type: 'show' | 'hide'): void {
      clearTimeout(this.maskTimer)
      this.cateMaskState = 2
      const showing = type === 'show'
      this.maskTimer = setTimeout(
        () => {
          this.cateMaskState = showing ? 1 : 0
        },
        showing ? MASK_SHOW_DELAY : MASK_HIDE_DELAY,
      )
    },
    /** Opens or closes a label group of the mask. */
    close(group: string): void {
      const def = LABEL_GROUPS.find((g) => g.group === group)
      if (!def) return
      const flags = this as unknown as Record<string, boolean>
      flags[def.status] = !flags[def.status]
    },
    /** Adds a label to the selection, or removes it when it is there. */
    itemClick(id: string): void {
      const key = String(id)
      this.labelList = this.labelList.includes(key)
        ? this.labelList.filter((l) => l !== key)
        : [...this.labelList, key]
    },
    reseleChange(): void {
      this.labelList = []
      this.clearTypes()
      this.toggleCateMask('hide')
    },
    /** The page with a type selection empties it here. */
    clearTypes(): void {},
    sure(): void {
      this.toggleCateMask('hide')
    },
  },
})
