/**
 * Types token signing and checking; a refusal carries a payload only when expired.
 */
export function signJwt(payload: Record<string, unknown>, key: string): string
export function verifyJwt(
  token: string,
  key: string,
  nowSeconds: number,
):
  | { ok: true; payload: Record<string, any> }
  | { ok: false; reason: 'invalid' | 'expired'; payload?: Record<string, any> }
