/**
 * The sections of the home feed that lie below the first screen. They share one chunk, fetched after
 * the first screen's first frame, so they arrive together and never push one another about. The
 * guess-you-like list, further down, comes on its own (see `lateSections`).
 */
export { default as productPac } from './productPac.vue'
export { default as Ceramic1 } from './Ceramic1.vue'
export { default as BandNews } from './BandNews.vue'
export { default as HomeBox } from './HomeBox.vue'
