/*
 * Types the demo carrier's proof list, its two checks and its route registration for TypeScript
 * callers; the checks take `unknown`, so unvalidated request input can be passed straight in.
 */
import type { Router } from '../lib/router.mjs'

export interface CarrierProofEntry {
  readonly openid: string
  readonly access_token: string
  readonly phoneNumber: string
}

export const CARRIER_PROOFS: readonly CarrierProofEntry[]
export const BAD_PROOF_CODE: number
export function numberOfProof(proof: unknown): string | null
export function proofMatches(proof: unknown, mobile: unknown): boolean
export default function register(app: Router, ctx: any): void
