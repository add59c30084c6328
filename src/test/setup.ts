import { afterEach } from 'vitest'
import { installPageTable } from '@/kit/framework/registry'
import { pageTable } from '@/pages'

// unit tests run on the app's page table, as the app does
installPageTable(pageTable)

afterEach(() => {
  globalThis.localStorage?.clear()
})
