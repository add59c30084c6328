/**
 * The members every component reaches on `this`: the share-site address, the picture prefix, the
 * small `$api` helper record, the category list for screens, the utility set and the bar heights.
 *
 * `StatusBar` and `CustomBar` live in one reactive record that the App root fills from the system
 * information at launch and on every show; templates that read them follow the change, components
 * that copy them into their data keep the value of that moment.
 */
import { reactive, type App, type ComponentPublicInstance } from 'vue'
import { getCurrentPages } from '@/kit/framework'
import { showToast, type ToastIcon } from '@/kit/feedback'
import Is from '@/common/Is'
import { beforeCategory } from '@/common/beforeCategory'
import type { CategoryRecord } from '@/store'

/** Heights in px: the status bar, and a custom navigation bar including the status bar. */
export const barHeights = reactive({ StatusBar: 0, CustomBar: 0 })

/** Height of the custom navigation bar below the status bar: 50 px on Android, 45 px elsewhere. */
export function customBarHeight(statusBar: number, platform: string): number {
  return statusBar + (platform === 'android' ? 50 : 45)
}

/** Sets `StatusBar` and, when the platform is known, `CustomBar`. */
export function setBarHeights(statusBar: number, platform?: string): void {
  const sb = Number.isFinite(statusBar) ? statusBar : 0
  barHeights.StatusBar = sb
  if (platform !== undefined) barHeights.CustomBar = customBarHeight(sb, platform)
}

/** Shows a toast; nothing for an empty title (missing, "", 0 or false). */
export function msg(title?: unknown, duration = 1500, mask = false, icon: ToastIcon = 'none'): void {
  if (!title) return
  showToast({ title: String(title), duration, mask, icon })
}

/**
 * The demo data sets of the template pages. Their content is illustration only: nothing but the
 * template pages reads them.
 */
const picture = (n: number) => `/static/guide/${((n - 1) % 3) + 1}.png`
const demoData: Record<string, () => unknown> = {
  detailData: () => ({
    title: '城市文化地标灯箱广告',
    title2: '核心商圈 · 人流密集 · 全天候展示',
    favorite: false,
    imgList: [1, 2, 3].map((n) => ({ src: picture(n) })),
    episodeList: ['一周', '两周', '一个月', '三个月'],
    guessList: [1, 2, 3, 4].map((n) => ({ src: picture(n), title: `推荐资源${n}`, title2: '精选好物' })),
    evaList: [
      {
        src: '/static/missing-face.png',
        nickname: '文旅推广部',
        time: '2024-05-06 09:30',
        zan: 12,
        content: '投放效果很好，客流提升明显。',
      },
      {
        src: '/static/missing-face.png',
        nickname: '品牌市场组',
        time: '2024-04-18 15:02',
        zan: 5,
        content: '对接顺畅，画面清晰。',
      },
    ],
  }),
  shareList: () => [
    { type: 1, icon: '/static/img/share/2.png', text: '微信好友', url: '', detail: '分享给微信好友' },
    { type: 2, icon: '/static/img/share/1.png', text: '朋友圈', url: '', detail: '分享到朋友圈' },
  ],
  goodsList: () =>
    [1, 2, 3, 4, 5, 6].map((n) => ({
      id: n,
      image: picture(n),
      title: `示例资源${n}`,
      price: (n * 1280) / 100,
      sales: n * 37,
    })),
  cateList: () => [
    { id: 1, pid: 0, name: '线上媒体' },
    { id: 11, pid: 1, name: '视频平台' },
    { id: 12, pid: 1, name: '社交媒体' },
    { id: 5, pid: 0, name: '线下媒体' },
    { id: 51, pid: 5, name: '户外大屏' },
    { id: 52, pid: 5, name: '交通广告' },
  ],
}

/** Resolves with the built-in demo data set of that name; rejects for an unknown name. */
export function json(name: string): Promise<unknown> {
  const make = demoData[name]
  if (!make) return Promise.reject(new Error(`json: no demo data set "${name}"`))
  return new Promise((resolve) => setTimeout(() => resolve(make()), 0))
}

/** The page component just below the current page, or undefined when the current page is the only one. */
export function prePage(): ComponentPublicInstance | undefined {
  const pages = getCurrentPages()
  if (pages.length < 2) return undefined
  return pages[pages.length - 2].$vm ?? undefined
}

export const api = { msg, json, prePage }

export type AppApi = typeof api

/** Puts the members on every component of the app. */
export function installGlobals(app: App): void {
  const g = app.config.globalProperties
  g.$shareDomain = Is.SHAREURL()
  g.$cdn = ''
  g.$api = api
  g.beforeCategory = beforeCategory
  g.Is = Is
  // read through to the reactive record, so a later change shows in templates
  Object.defineProperty(g, 'StatusBar', {
    get: () => barHeights.StatusBar,
    enumerable: true,
    configurable: true,
  })
  Object.defineProperty(g, 'CustomBar', {
    get: () => barHeights.CustomBar,
    enumerable: true,
    configurable: true,
  })
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $shareDomain: string
    $cdn: string
    $api: AppApi
    beforeCategory: () => Promise<CategoryRecord[]>
    Is: typeof Is
    readonly StatusBar: number
    readonly CustomBar: number
  }
}
