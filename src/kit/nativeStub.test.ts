/*
 * Exercises one stub through `script`, `invoke` and `reset`, with a fresh stub in each test so
 * that no script or recorded call carries over.
 */
import { describe, expect, it } from 'vitest'
import { createNativeStub } from './nativeStub'

describe('native stub', () => {
  it('records calls with a copy of their arguments', async () => {
    const stub = createNativeStub('x')
    const arg = { n: 1 }
    await stub.invoke('go', [arg], () => 'default')
    // Changing the object after the call shows that the record holds a clone; a kept reference
    // would read n: 2 below.
    arg.n = 2
    expect(stub.calls).toEqual([{ method: 'go', args: [{ n: 1 }] }])
  })

  it('answers with the default until scripted; a single outcome stays in force', async () => {
    const stub = createNativeStub('x')
    expect(await stub.invoke('go', [], () => 'default')).toBe('default')
    stub.script({ go: { result: 'success', value: 7 } })
    expect(await stub.invoke('go', [], () => 'default')).toBe(7)
    expect(await stub.invoke('go', [], () => 'default')).toBe(7)
    stub.reset()
    expect(stub.calls).toEqual([])
    expect(await stub.invoke('go', [], () => 'default')).toBe('default')
  })

  it('uses up a queue of outcomes, then falls back to the default', async () => {
    const stub = createNativeStub('x')
    stub.script({
      go: [{ result: 'fail', code: 30002 }, { result: 'cancel' }, { result: 'success', value: 'ok' }],
    })
    // The order of these four awaits matters: each call shifts one outcome off the list, and the
    // third empties it and removes the entry, so the fourth runs the fallback.
    await expect(stub.invoke('go', [], () => 'd')).rejects.toMatchObject({ code: 30002, message: 'go:fail' })
    await expect(stub.invoke('go', [], () => 'd')).rejects.toMatchObject({
      code: 'cancel',
      message: 'go:fail cancel',
    })
    await expect(stub.invoke('go', [], () => 'd')).resolves.toBe('ok')
    await expect(stub.invoke('go', [], () => 'd')).resolves.toBe('d')
  })

  it('a failing default rejects', async () => {
    const stub = createNativeStub('x')
    await expect(
      stub.invoke('go', [], () => {
        // The throw is synchronous, yet it arrives as a rejection because `invoke` is an async
        // function.
        throw new Error('not supported')
      }),
    ).rejects.toThrow('not supported')
  })
})
