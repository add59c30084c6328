/**
 * What both activity pages load: the activity record (picture, description) and its goods. The page
 * shows its placeholder until the first of the two replies is in.
 */
import { reactive, toRefs } from 'vue'
import { activityApi } from '@/api'
import type { ActivityGoods, ActivityRecord } from '@/api/activity'
import { pagedRows } from '@/api/endpoints'

export interface ActivityState {
  /** One of the two replies is in. */
  ready: boolean
  actImg: ActivityRecord
  actDetail: ActivityGoods[]
}

/** The activity's state (as refs) and its loading; return it from `setup()`. */
export function useActivity() {
  const state = reactive<ActivityState>({ ready: false, actImg: {}, actDetail: [] })

  /** Asks for activity `id` and its goods. */
  function loadActivity(id: string): void {
    activityApi
      .Act({ id })
      .then((res) => {
        if (res && typeof res === 'object') state.actImg = res
        state.ready = true
      })
      .catch(() => undefined)
    activityApi
      .ActPros({ id })
      .then((res) => {
        state.actDetail = pagedRows(res).rows
        state.ready = true
      })
      .catch(() => undefined)
  }

  return { ...toRefs(state), loadActivity }
}
