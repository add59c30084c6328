/**
 * Paging of the search result lists. A list does not load when it is created; `scheduleRestart`
 * (run by the list's watchers) empties it and loads page 1, once per tick however many props
 * changed together. `loadMore` runs on every scroll to the end.
 *
 * A paged reply is appended while its `total` exceeds the entries already listed; the first reply
 * that finds the list complete marks the end and is not used. A reply for a list that has since
 * started again is dropped, and a scroll to the end while a page is being fetched asks for nothing,
 * so no page is listed twice. A failed request changes nothing but leaves the footer's
 * "加载中..." in place; the next scroll to the end asks for the same page again.
 */
import { defineComponent } from 'vue'
import { latestTurn } from '@/common/ui/latestReply'

export const LOADING_TEXT = '加载中...'
export const END_TEXT = '~ 没有更多数据了 ~'
/** Distance in px from the end of the list at which the next page is asked for. */
export const END_DISTANCE = 50

/** One reply: a page of a paged search, or a whole list that has no further pages. */
export type PageResult = { list: unknown[]; total: number; whole?: false } | { list: unknown[]; whole: true }

export const resultListMixin = defineComponent({
  data() {
    return {
      pdList: [] as any[],
      page: 1,
      isLoading: false,
      isNoData: false,
      isNoMore: false,
      loadingText: LOADING_TEXT,
      inFlight: false,
      restartPending: false,
      atEnd: false,
    }
  },
  methods: {
    /** Asks the backend for one page; each list provides its own. */
    requestPage(_page: number): Promise<PageResult> {
      return Promise.reject(new Error('requestPage is not provided'))
    },
    /** Starts again once, after every prop change of this tick has arrived. */
    scheduleRestart(): void {
      if (this.restartPending) return
      this.restartPending = true
      void Promise.resolve().then(() => {
        this.restartPending = false
        this.restart()
      })
    },
    /** Empties the list and loads from page 1. */
    restart(): Promise<void> {
      // the page asked for next takes over from the one on its way
      this.inFlight = false
      this.isNoMore = false
      this.page = 1
      this.pdList = []
      return this.loadMore()
    },
    async loadMore(): Promise<void> {
      if (this.inFlight) return
      const isLatest = latestTurn(this, 'page')
      this.inFlight = true
      this.isLoading = true
      this.isNoData = false
      this.loadingText = LOADING_TEXT
      let reply: PageResult
      try {
        reply = await this.requestPage(this.page)
      } catch {
        if (isLatest()) this.inFlight = false
        return
      }
      if (!isLatest()) return
      this.inFlight = false
      const list = Array.isArray(reply?.list) ? reply.list : []
      if (reply.whole) {
        this.pdList = list
        this.isNoMore = true
        this.loadingText = END_TEXT
      } else if (Number(reply.total) > this.pdList.length) {
        this.pdList = this.pdList.concat(list)
        this.page += 1
      } else {
        this.isNoMore = true
        this.loadingText = END_TEXT
      }
      this.isLoading = false
      this.isNoData = this.pdList.length === 0
    },
    /** The scroll view's scroll: reaching its end (coming from above) loads the next page. */
    onListScroll(e: Event): void {
      const el = e.target as HTMLElement
      const near = el.scrollTop + el.clientHeight >= el.scrollHeight - END_DISTANCE
      if (near && !this.atEnd) void this.loadMore()
      this.atEnd = near
    },
  },
})
