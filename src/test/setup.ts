import { afterEach, beforeEach } from 'vitest'
import { config } from '@vue/test-utils'
import { vTap } from '@/kit/tap'
import { installPageTable } from '@/kit/framework/registry'
import { setMinClosed } from '@/common/ui/inFlight'
import { pageTable } from '@/pages'

// unit tests run on the app's page table, as the app does
installPageTable(pageTable)
// the build makes every tappable element a control through the app's directive, in tests too
config.global.directives = { ...config.global.directives, tap: vTap }

// the page tests tap again as soon as a reply is in, faster than a hand: the guard's shortest closed
// time is left to the tests about double taps, which set it back (`setMinClosed()`)
beforeEach(() => {
  setMinClosed(0)
})

afterEach(() => {
  globalThis.localStorage?.clear()
})
