/**
 * Push notifications: the device's client id and the click / receive events.
 *
 * Push exists only in the native shell. On the web the client id is a random id made once per run;
 * tests script it (`pushStub.script({ getClientId: { result: 'success', value: 'cid-1' } })`) and send
 * events with `emitPush('click', payload)` (`window.__csTest.bridges.push.emit` in test builds).
 */
import { createNativeStub } from './nativeStub'
import { exposeBridgeForTests } from './testHandle'

export type PushEventType = 'click' | 'receive'
export interface PushEvent {
  type: PushEventType
  data: any
}
export type PushHandler = (e: PushEvent) => void

export const pushStub = createNativeStub('push')

const handlers = new Set<PushHandler>()
let webClientId = ''

export function getClientId(): Promise<string> {
  return pushStub.invoke('getClientId', [], () => {
    if (!webClientId) webClientId = `web-${Math.random().toString(36).slice(2, 12)}`
    return webClientId
  })
}

/** Subscribes to push events; returns the unsubscribe function. */
export function onPush(handler: PushHandler): () => void {
  handlers.add(handler)
  return () => {
    handlers.delete(handler)
  }
}

/** Delivers a push event to every subscriber (the native shell's entry point; used by tests). */
export function emitPush(type: PushEventType, data: any): void {
  for (const h of [...handlers]) {
    try {
      h({ type, data })
    } catch (e) {
      // one faulty subscriber must not keep the event from the others
      console.error(e)
    }
  }
}

exposeBridgeForTests('push', {
  get calls() {
    return pushStub.calls
  },
  script: pushStub.script,
  reset: pushStub.reset,
  callsOf: pushStub.callsOf,
  emit: emitPush,
})
