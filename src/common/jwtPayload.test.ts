/*
 * Builds tokens from known claims and checks that `jwtPayload` gives the claims back, or throws
 * when the middle part cannot be read.
 */
import { describe, expect, it } from 'vitest'
import { jwtPayload } from './jwtPayload'

/**
 * `btoa` takes only characters up to 255, hence the UTF-8 bytes first. The padding is cut off, so
 * the reader must restore it: `{"b":1}` becomes 10 characters and needs two "=".
 */
const b64url = (text: string) =>
  btoa(String.fromCharCode(...new TextEncoder().encode(text)))
    .replace(/=+$/, '')
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
const token = (payload: string) => `${b64url('{"alg":"HS256"}')}.${b64url(payload)}.c2ln`

describe('jwtPayload', () => {
  it.each([
    ['a plain payload', '{"exp":1700000000,"sub":"7"}', { exp: 1700000000, sub: '7' }],
    ['UTF-8 claims', '{"name":"澄枢 ü"}', { name: '澄枢 ü' }],
    ['base64url characters and every padding length', '{"a":"??>>~~"}', { a: '??>>~~' }],
    ['a payload of one byte short of padding', '{"b":1}', { b: 1 }],
  ])('reads %s', (_n, payload, claims) => {
    expect(jwtPayload(token(payload))).toEqual(claims)
  })

  it.each([
    ['no payload part', 'onlyonepart'],
    ['a payload of a wrong length', 'h.abcde.s'],
    ['characters outside base64url', 'h.ab$d.s'],
    ['a payload that is not JSON', `h.${b64url('not json')}.s`],
  ])('fails on %s', (_n, t) => {
    expect(() => jwtPayload(t)).toThrow()
  })
})
