/*
 * Checks client id and event delivery on module-level state that outlives a test: the stub is
 * reset after each one, while subscribers have to be removed inside the test that added them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { emitPush, getClientId, onPush, pushStub } from './push'

describe('push', () => {
  afterEach(() => pushStub.reset())

  it('gives one web client id per run unless scripted', async () => {
    const a = await getClientId()
    expect(a).toMatch(/^web-[a-z0-9]+$/)
    // Equal because the first unscripted call stores its id in the module, which `reset` does not
    // clear.
    expect(await getClientId()).toBe(a)
    pushStub.script({ getClientId: { result: 'success', value: 'cid-9' } })
    expect(await getClientId()).toBe('cid-9')
  })

  it('delivers click and receive events to subscribers until they unsubscribe', () => {
    const seen: unknown[] = []
    const off = onPush((e) => seen.push(e))
    emitPush('click', { path: '/pages/hot/hot' })
    emitPush('receive', 'x')
    off()
    emitPush('click', 'late')
    expect(seen).toEqual([
      { type: 'click', data: { path: '/pages/hot/hot' } },
      { type: 'receive', data: 'x' },
    ])
  })

  it('a throwing subscriber does not keep the event from the others', () => {
    // `emitPush` logs what a handler throws, so silencing console.error keeps the expected failure
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const second = vi.fn()
    const offA = onPush(() => {
      throw new Error('boom')
    })
    // Has to be subscribed after the throwing handler: a Set iterates in insertion order, so this
    // one runs only if the loop goes on after the error.
    const offB = onPush(second)
    emitPush('click', 1)
    offA()
    offB()
    expect(second).toHaveBeenCalledWith({ type: 'click', data: 1 })
  })

  it('tests emit through the test handle', () => {
    const handler = vi.fn()
    const off = onPush(handler)
    ;(window as any).__csTest.bridges.push.emit('receive', { a: 1 })
    off()
    expect(handler).toHaveBeenCalledWith({ type: 'receive', data: { a: 1 } })
  })
})
