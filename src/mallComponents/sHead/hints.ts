/**
 * Live hints under the keyword box of the search pages: while the box holds text, every input and
 * every focus asks the full-text search for up to ten hint texts; a tap on one opens the catalogue
 * results for it. Only the reply to the latest request fills the hint box, so a slow answer to an
 * earlier text never replaces the hints of the current one.
 */
import { defineComponent } from 'vue'
import { navigateTo } from '@/kit/framework'
import { searchApi } from '@/api'
import { latestTurn } from '@/common/ui/latestReply'
import { readKey } from '@/store/storageKeys'
import { resultPageUrl } from './searchTargets'

/** Parameters of the hint request for the box's text. */
export function hintParams(content: string) {
  return { content, page: 1, size: 10, status: 1, region: readKey('citys') || 0, relation: 1 }
}

export const hintMixin = defineComponent({
  data() {
    return {
      keyWord: '',
      searchHintList: [] as string[],
      searchHintStage: false,
    }
  },
  methods: {
    /** Runs on every input of the box. */
    searchHint(): void {
      const text = this.keyWord
      const isLatest = latestTurn(this, 'hints')
      if (!text) {
        this.searchHintStage = false
        this.searchHintList = []
        return
      }
      searchApi
        .esSearch(hintParams(text))
        .then((reply) => {
          if (!isLatest()) return
          const list = Array.isArray(reply?.list) ? (reply.list as unknown[]).map((h) => String(h)) : []
          if (list.length && this.keyWord) {
            this.searchHintList = list
            this.searchHintStage = true
          } else {
            this.searchHintStage = false
          }
        })
        .catch(() => {
          // the request wrapper has shown its message; the hints stay as they were
        })
    },
    /** The box takes the focus: the same as an input. */
    shareInputFocus(): void {
      this.searchHint()
    },
    /** A touch on the content below the header closes the hint box. */
    hideSearch(): void {
      this.searchHintStage = false
    },
    /** A tap on a hint opens the catalogue results for it. */
    searchHintClick(hint: string): void {
      this.searchHintStage = false
      navigateTo({ url: resultPageUrl(hint) }).catch(() => {})
    },
  },
})
