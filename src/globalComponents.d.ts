/**
 * The components `src/main.ts` registers for every template, so that `vue-tsc` checks their use like
 * that of an imported component.
 */
import type customNavBar from '@/components/customNavBar.vue'
import type empty from '@/components/empty.vue'
import type emptyLogin from '@/components/emptyLogin.vue'
import type PullList from '@/components/PullList.vue'
import type update from '@/components/update.vue'

declare module 'vue' {
  interface GlobalComponents {
    customNavBar: typeof customNavBar
    empty: typeof empty
    emptyLogin: typeof emptyLogin
    PullList: typeof PullList
    update: typeof update
  }
}

export {}
