import { afterEach } from 'vitest'
import { config } from '@vue/test-utils'
import { vTap } from '@/kit/tap'
import { installPageTable } from '@/kit/framework/registry'
import { pageTable } from '@/pages'

// unit tests run on the app's page table, as the app does
installPageTable(pageTable)
// the build makes every tappable element a control through the app's directive, in tests too
config.global.directives = { ...config.global.directives, tap: vTap }

afterEach(() => {
  globalThis.localStorage?.clear()
})
