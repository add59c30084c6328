export {
  navigateTo,
  redirectTo,
  navigateBack,
  switchTab,
  preloadPage,
  reLaunch,
  getCurrentPages,
  setNavigationBarTitle,
  hideTabBar,
  showTabBar,
  startPullDownRefresh,
  stopPullDownRefresh,
  pageScrollTo,
  systemBack,
  NavigationError,
  type NavigateOptions,
  type PageEntry,
  topEntry,
} from './stack'
export { startApp, installFramework, type StartOptions } from './start'
export {
  pageRows,
  findRow,
  isTabPath,
  definePageTable,
  installPageTable,
  pageUrlFrom,
  type AppSettings,
  type PageExtra,
  type PageSpec,
  type PageTable,
  type EarlyStart,
  type PagePath,
  type PageUrl,
  type PageRow,
  type BarKind,
} from './registry'
export { parseUrl, decodeOnce, type PageQuery } from './query'
export { ownPage, takeEarly } from './mixin'
export type { PageScrollEvent, BackPressEvent, NavigationBarButtonTapEvent, LaunchOptions } from './hooks'
