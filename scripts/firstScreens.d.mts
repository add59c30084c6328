import type { Page } from 'playwright-core'

export interface FirstScreen {
  name: string
  /** The app address after the origin ("" for the start, "#/pages/..." for a page). */
  path: string
  /** An element that shows once the screen is drawn. */
  ready: string
}

export interface BuiltFile {
  path: string
  raw: number
  gzip: number
}

export const firstScreens: FirstScreen[]
export const goodsWithCarousel: FirstScreen
export const FIRST_SCREEN_BUDGET: number
export function loadFirstScreen(page: Page, baseUrl: string, screen: FirstScreen): Promise<string[]>
export function quiet(page: Page): Promise<void>
export function builtSizes(dir: string, urls: string[]): { raw: number; gzip: number; files: BuiltFile[] }
