/**
 * The payload of a JSON web token ("<header>.<payload>.<signature>", base64url parts), read without
 * checking its signature: the app only looks at claims such as `exp` of its own login token.
 * Throws when the token has no payload part or the part is not base64url-encoded JSON.
 */
export function jwtPayload(token: string): unknown {
  const part = token.split('.')[1]
  if (typeof part !== 'string') throw new Error('Invalid token: missing payload')
  let b64 = part.replace(/-/g, '+').replace(/_/g, '/')
  if (b64.length % 4 === 1) throw new Error('Invalid token: payload of a wrong length')
  b64 += '='.repeat((4 - (b64.length % 4)) % 4)
  const bytes = atob(b64)
  let text: string
  try {
    // the payload is UTF-8; text that is not stays as its bytes
    text = decodeURIComponent(
      bytes.replace(/(.)/g, (c) => '%' + c.charCodeAt(0).toString(16).padStart(2, '0')),
    )
  } catch {
    text = bytes
  }
  return JSON.parse(text)
}
