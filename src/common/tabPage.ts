import { defineComponent } from 'vue'
import { hideTabBar } from '@/kit/framework'

/**
 * What every tab page does: it hides the native tab bar, without animation, each time it is shown,
 * and draws the custom tab bar itself.
 */
export const tabPage = defineComponent({
  onShow() {
    hideTabBar({ animation: false })
  },
})
