/**
 * The test-only handle: end-to-end tests reach the scriptable bridges, their recorded calls and the
 * clock through `window.__csTest`. Everything here is guarded by the build constant `__TEST_HOOKS__`,
 * which is `false` in production builds, so the bundler drops the bodies and the handle never exists
 * there.
 */

type TestRoot = Record<string, unknown> & { bridges?: Record<string, unknown> }

/** Puts `value` on `window.__csTest[name]` in test builds; does nothing otherwise. */
export function exposeForTests(name: string, value: unknown): void {
  if (!__TEST_HOOKS__) return
  const root = testRoot()
  if (root) root[name] = value
}

/** Puts a scriptable bridge on `window.__csTest.bridges[name]` in test builds. */
export function exposeBridgeForTests(name: string, value: unknown): void {
  if (!__TEST_HOOKS__) return
  const root = testRoot()
  if (!root) return
  const bridges = (root.bridges ??= {})
  bridges[name] = value
}

function testRoot(): TestRoot | null {
  if (typeof window === 'undefined') return null
  const w = window as unknown as { __csTest?: TestRoot }
  return (w.__csTest ??= {})
}
