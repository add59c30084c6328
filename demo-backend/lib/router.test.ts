// @vitest-environment node
import { describe, expect, it } from 'vitest'
import '../test/helpers'
import { Router } from './router.mjs'

/**
 * Makes a handler that returns its own name. No test here runs a handler; they compare
 * `route.pattern`, so the names only tell the registrations apart for a reader.
 */
const tag = (name: string) => () => name

describe('Router', () => {
  // Both registration orders run the same checks, so a router that simply took the first fitting
  // pattern would fail one of them.
  it.each([
    ['parameter route first', ['/goods/{id}', '/goods/categories']],
    ['static route first', ['/goods/categories', '/goods/{id}']],
  ])('matches the static route before the parameter route (%s)', (_label, order) => {
    const r = new Router()
    for (const p of order) r.route('GET', p, tag(p))
    const hit = r.match('GET', '/goods/categories')
    expect(hit.route?.pattern).toBe('/goods/categories')
    const other = r.match('GET', '/goods/42')
    expect(other.route?.pattern).toBe('/goods/{id}')
    // The `in` check narrows the result of `match` to the form that carries `params`. A miss
    // becomes null and fails the comparison. The id stays the text '42', not a number.
    expect(other.route && 'params' in other ? other.params : null).toEqual({ id: '42' })
  })

  it('prefers a fixed segment at the first place where parameter patterns differ', () => {
    const r = new Router()
    r.route('GET', '/culture/{a}/{b}', tag('any'))
    r.route('GET', '/culture/{id}/detail', tag('detail'))
    r.route('GET', '/culture/case/{id}', tag('case'))
    // `/culture/case/detail` fits all three patterns. They first differ at the second segment,
    // where only `/culture/case/{id}` is fixed, so it wins over the pattern that is fixed at the
    // third.
    const cases: Array<[string, string]> = [
      ['/culture/case/7', '/culture/case/{id}'],
      ['/culture/9/detail', '/culture/{id}/detail'],
      ['/culture/case/detail', '/culture/case/{id}'],
      ['/culture/x/y', '/culture/{a}/{b}'],
    ]
    for (const [path, pattern] of cases) expect(r.match('GET', path).route?.pattern, path).toBe(pattern)
  })

  it('decodes parameters once and keeps a malformed escape as it came', () => {
    const r = new Router()
    r.route('GET', '/shop/{name}', tag('shop'))
    // `%2520` must come out as `%20`; decoding a second time would turn it into a space.
    const good = r.match('GET', '/shop/%E4%B9%A6%E5%BA%97%2520')
    expect(good.route && 'params' in good ? good.params.name : null).toBe('书店%20')
    // `%E4%B9` is a three-byte UTF-8 character cut after two bytes, which `decodeURIComponent`
    // rejects by throwing.
    const bad = r.match('GET', '/shop/%E4%B9')
    expect(bad.route && 'params' in bad ? bad.params.name : null).toBe('%E4%B9')
  })

  it('registers paths written without a leading "/" like the others', () => {
    const r = new Router()
    r.route('POST', 'culture/account', tag('account'))
    r.route('GET', 'culture/account/{id}', tag('record'))
    expect(r.match('POST', '/culture/account').route?.pattern).toBe('/culture/account')
    expect(r.match('GET', '/culture/account/3').route?.pattern).toBe('/culture/account/{id}')
  })

  it('tells the methods of a path that exists under another method', () => {
    const r = new Router()
    r.route('GET', '/feedback', tag('list'))
    r.route('POST', '/feedback', tag('add'))
    r.route('DELETE', '/collection/{id}', tag('del'))
    // `toEqual` compares arrays in order, so `allowed` must list GET before POST, as registered
    // here. An unknown path gives an empty list instead.
    expect(r.match('PUT', '/feedback')).toEqual({ route: null, allowed: ['GET', 'POST'] })
    expect(r.match('GET', '/collection/5')).toEqual({ route: null, allowed: ['DELETE'] })
    expect(r.match('GET', '/nothing')).toEqual({ route: null, allowed: [] })
  })

  it('does not let an empty segment fill a parameter', () => {
    const r = new Router()
    r.route('GET', '/notice/{id}', tag('notice'))
    expect(r.match('GET', '/notice/').route).toBeNull()
  })

  it.each([
    ['the same static route', '/users', '/users'],
    ['the same parameter shape under other names', '/goods/{id}', '/goods/{goodsId}'],
  ])('refuses %s twice, naming the module that took it', (_label, first, second) => {
    const r = new Router()
    // `source` is set before each `route` call because the expected error names the refused module
    // first and then the holder.
    r.source = 'routes/a.mjs'
    r.route('GET', first, tag('a'))
    r.source = 'routes/b.mjs'
    expect(() => r.route('GET', second, tag('b'))).toThrow(/routes\/b\.mjs.*already taken.*routes\/a\.mjs/)
    // another method on the same path is fine
    expect(() => r.route('POST', second, tag('c'))).not.toThrow()
  })

  it.each([
    ['PATCH', '/users'],
    ['GET', '/goods/{id'],
  ])('refuses %s %s', (method, pattern) => {
    // Each case has one bad half: an unsupported method on a plain path, then a supported method
    // with an unclosed brace. Both must fail at registration, before any request is matched.
    expect(() => new Router().route(method, pattern, tag('x'))).toThrow()
  })
})
