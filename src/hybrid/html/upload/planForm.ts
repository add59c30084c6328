/** The rules of the plan upload form, apart from its view. */
import { checkPlanFile, randomText, type PlanFileLike } from '@/api/planFile'
import { yuanTextToFen } from '@/common/culture/cultureMoney'
import type { PlanClient } from './http'

export const FORM_MESSAGES = Object.freeze({
  noAmount: '请输入金额',
  noFile: '请选择您的方案',
})

/**
 * Judges a chosen file: null keeps it, a text refuses it with that message. Every refusal, the wrong
 * extension included, makes the page forget the file.
 */
export function fileRefusal(file: PlanFileLike | null | undefined): string | null {
  if (!file) return null
  const check = checkPlanFile(file)
  return check.accepted && !check.message ? null : (check.message ?? '')
}

/** The first missing input of a submission, or null when both are there. */
export function submitRefusal(amount: unknown, file: unknown): string | null {
  if (amount === undefined || amount === null || String(amount).trim() === '') return FORM_MESSAGES.noAmount
  if (!file) return FORM_MESSAGES.noFile
  return null
}

/**
 * Uploads the plan and submits it: upload token, the file under a fresh random key, then the plan with
 * the requested amount in fen. Rejects when any step fails.
 */
export async function sendPlan(
  client: PlanClient,
  input: { cultureId: string; amount: string; file: Blob },
  key: string = randomText(),
): Promise<void> {
  const applyPrice = yuanTextToFen(input.amount) ?? 0
  const token = await client.uploadToken()
  const plan = await client.upload(input.file, key, token)
  await client.submit({ cultureId: Number.parseInt(input.cultureId, 10), applyPrice, plan })
}
