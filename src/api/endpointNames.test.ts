/**
 * An endpoint function is made from its module's rows by name: the name must be one of the rows', so a
 * misspelt one fails the type check (each `@ts-expect-error` below fails `vue-tsc` once the line it
 * covers compiles) and, should it slip through, throws when the module loads.
 */
import { describe, expect, it } from 'vitest'
import { endpointsOf, row, type NoArgCall, type OptionalCall } from './endpoints'
import { hotEndpoints } from './hot'

const rows = Object.freeze([
  row('hotApi', 'hotCategory', 'GET /heat/category', { record: 'none' }),
  row('hotApi', 'hotList', 'GET /heat'),
])

describe('endpoint names', () => {
  it('makes the function of a row named in the module', () => {
    const endpoint = endpointsOf(rows)
    expect(typeof endpoint<NoArgCall<unknown>>('hotCategory')).toBe('function')
    expect(typeof endpointsOf(hotEndpoints)<OptionalCall<object, unknown>>('hotList')).toBe('function')
  })

  it.each(['hotLsit', 'HotList', ''])('a misspelt name %j fails the type check and the load', (name) => {
    const endpoint = endpointsOf(rows)
    expect(() =>
      // @ts-expect-error not a name of these rows
      endpoint<NoArgCall<unknown>>(name as 'hotLsit'),
    ).toThrow(/no endpoint hotApi\./)
  })

  it('a real module rejects a name it does not list', () => {
    // @ts-expect-error `hotApi` has no `hotLsit`
    expect(() => endpointsOf(hotEndpoints)<NoArgCall<unknown>>('hotLsit')).toThrow(
      'no endpoint hotApi.hotLsit',
    )
  })
})
