/** Shared steps of the culture programme pages. */
import { downloadFile, openDocument } from '@/kit/files'

export type DocumentOutcome = 'opened' | 'downloadFailed' | 'openFailed'

/**
 * Downloads a file to a temporary file and hands it to the phone's document opener. Resolves with
 * what happened; never rejects.
 */
export async function openRemoteDocument(url: string): Promise<DocumentOutcome> {
  let path: string
  try {
    const res = await downloadFile({ url })
    if (res.statusCode !== 200 || !res.tempFilePath) return 'downloadFailed'
    path = res.tempFilePath
  } catch {
    return 'downloadFailed'
  }
  try {
    await openDocument({ filePath: path })
    return 'opened'
  } catch {
    return 'openFailed'
  }
}

/** The stored user's salesperson flag: 1 salesperson, 0 user, null when there is no stored user. */
export function salesmanFlag(userInfo: unknown): 1 | 0 | null {
  if (!userInfo || typeof userInfo !== 'object') return null
  const v = String((userInfo as { isSalesman?: unknown }).isSalesman ?? '').trim()
  if (v === '1') return 1
  if (v === '0') return 0
  return null
}
