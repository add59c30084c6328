/**
 * Async stand-ins for the home feed's sections that its first screen does not draw: the sections below
 * the first screen (one chunk, see `feedTail`, fetched when they are first drawn), the guess-you-like
 * list further down, the province picker (opened by a tap) and the spare
 * sections and `mySwiper` (registered for hosts that draw them; the feed does not).
 */
import { defineAsyncComponent, type Component } from 'vue'
import { loadOnce } from '@/common/ui/loadOnce'

type Tail = typeof import('./feedTail')
type Spare = (typeof import('./spare/index'))['spareSections']

/** Loads the sections below the first screen (once; a failed load is tried again). */
export const loadFeedTail: () => Promise<Tail> = loadOnce(() => import('./feedTail'))

function fromTail(name: keyof Tail): Component {
  return defineAsyncComponent(() => loadFeedTail().then((m) => m[name] as Component))
}

export const feedTailSections = {
  productPac: fromTail('productPac'),
  Ceramic1: fromTail('Ceramic1'),
  BandNews: fromTail('BandNews'),
  HomeBox: fromTail('HomeBox'),
}

/** The guess-you-like list: drawn, with everything after it, once its place nears the viewport. */
export const lateSections = {
  guessLike: defineAsyncComponent(() => import('@/components/guessLike.vue')),
}

const SPARE_NAMES: readonly (keyof Spare)[] = [
  'indexEmpty',
  'localFocus',
  'starChose',
  'Lunbo',
  'convenientLife',
  'ForYou',
  'TodayMust',
  'hhtj',
  'yzxp',
  'hhyj',
  'ad1',
  'repeatShop',
]

export const lazySpareSections: Record<keyof Spare, Component> = Object.fromEntries(
  SPARE_NAMES.map((name) => [
    name,
    defineAsyncComponent(() => import('./spare/index').then((m) => m.spareSections[name] as Component)),
  ]),
) as Record<keyof Spare, Component>

export const mySwiper = defineAsyncComponent(() => import('./mySwiper.vue'))
