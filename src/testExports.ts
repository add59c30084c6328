/**
 * Test builds only (imported behind `__TEST_HOOKS__`): lets the end-to-end tests call the feedback
 * layer, the share bridge and the endpoint functions inside the running app, and puts the carrier-login
 * bridge on the handle from the start (the login page itself loads it on the first one-click tap).
 */
import { exposeForTests } from '@/kit/testHandle'
import * as feedback from '@/kit/feedback'
import * as share from '@/kit/share'
import '@/kit/carrierLogin'
import { apiModules, apiRequest } from '@/api'
import { requestsIdle } from '@/api/request'
import { readKey } from '@/store/storageKeys'
import { rpx } from '@/kit/rpx'
import { recordedStorageWrites } from '@/kit/storage'

exposeForTests('kit', { ...feedback, ...share, rpx })
exposeForTests('api', { ...apiModules, apiRequest })
exposeForTests('requests', { idle: requestsIdle })
exposeForTests('storage', {
  read: (key: string) => readKey(key as Parameters<typeof readKey>[0]),
  writes: recordedStorageWrites,
})

// the update dialog loads on first use; test builds load it at once so tests can mount one themselves
void import('@/components/update.vue')
