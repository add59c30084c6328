/*
 * Exercises the upload form's rules without its view: judging a chosen file, finding the first
 * missing input, and sending the plan. Sending runs against a fake client that logs its steps in
 * one shared list, so the order token, upload, submit can be checked as well as the arguments. The
 * amount must reach the backend as integer fen.
 */
import { describe, expect, it, vi } from 'vitest'
import { fileRefusal, sendPlan, submitRefusal } from './planForm'
import type { PlanClient } from './http'

const MB = 1024 * 1024
/**
 * A plain object is enough, since the check is given only type, size and name here; each row
 * overrides the one property it is about.
 */
const file = (over: Partial<{ type: string; size: number; name: string }> = {}) => ({
  type: 'application/pdf',
  size: 1000,
  name: '方案.pdf',
  ...over,
})

describe('plan file checks', () => {
  // The limit itself is refused: 10485759 bytes pass, 10485760 do not. The extension is matched in
  // lower case only, so ".PDF" fails even with the right type.
  it.each([
    ['a PDF', file(), null],
    ['one byte under 10 MB', file({ size: 10 * MB - 1 }), null],
    ['exactly 10 MB', file({ size: 10 * MB }), '上传pdf文件大小不能超过 10MB'],
    ['a Word file', file({ type: 'application/msword', name: 'a.doc' }), '请上传pdf文件'],
    ['a PDF named ".PDF"', file({ name: '方案.PDF' }), '请选择pdf文件'],
    ['a PDF without extension', file({ name: '方案' }), '请选择pdf文件'],
  ])('%s', (_name, f, refusal) => {
    expect(fileRefusal(f)).toBe(refusal)
  })

  it('does nothing without a file', () => {
    expect(fileRefusal(null)).toBeNull()
  })
})

describe('submission checks', () => {
  // The amount is judged before the file, so a form missing both reports the amount. Only
  // blankness counts, which is why "0" passes.
  it.each([
    ['', null, '请输入金额'],
    ['', file(), '请输入金额'],
    ['  ', file(), '请输入金额'],
    ['300', null, '请选择您的方案'],
    ['300', file(), null],
    ['0', file(), null],
  ])('amount "%s" with file %o', (amount, f, out) => {
    expect(submitRefusal(amount, f)).toBe(out)
  })
})

/**
 * Overrides are spread last and replace the logging version of a step, so a step made to fail
 * leaves no entry in the list.
 */
function fakeClient(over: Partial<PlanClient> = {}): PlanClient & { calls: string[] } {
  const calls: string[] = []
  return {
    calls,
    uploadToken: vi.fn(async () => (calls.push('token'), 'up-token')),
    upload: vi.fn(async (_f: Blob, key: string) => (calls.push('upload'), `stored-${key}`)),
    submit: vi.fn(async () => void calls.push('submit')),
    ...over,
  }
}

describe('sending a plan', () => {
  // In floating point 0.29 * 100 is 28.999999999999996, which plain truncation would turn into 28;
  // the row demands 29. Digits past the second decimal are dropped, so 12.345 gives 1234.
  it.each([
    ['12.5', 1250],
    ['300', 30000],
    ['0.29', 29],
    ['12.345', 1234],
  ])('sends %s yuan as %i fen after the upload', async (amount, fen) => {
    const c = fakeClient()
    const blob = new Blob(['%PDF'])
    await sendPlan(c, { cultureId: '801', amount, file: blob }, 'k1x')
    expect(c.calls).toEqual(['token', 'upload', 'submit'])
    expect(c.upload).toHaveBeenCalledWith(blob, 'k1x', 'up-token')
    // The plan is the key the storage answered with, not the one that was sent, and the id has
    // become a number.
    expect(c.submit).toHaveBeenCalledWith({ cultureId: 801, applyPrice: fen, plan: 'stored-k1x' })
  })

  it('uses a fresh base-36 key by default', async () => {
    const c = fakeClient()
    await sendPlan(c, { cultureId: '801', amount: '1', file: new Blob([]) })
    const key = (c.upload as any).mock.calls[0][1]
    expect(key).toMatch(/^[0-9a-z]+$/)
  })

  it.each([
    ['upload token', { uploadToken: vi.fn(async () => Promise.reject(new Error('x'))) }, []],
    ['upload', { upload: vi.fn(async () => Promise.reject(new Error('x'))) }, ['token']],
  ])('stops when the %s fails', async (_name, over, calls) => {
    const c = fakeClient(over as Partial<PlanClient>)
    await expect(sendPlan(c, { cultureId: '801', amount: '1', file: new Blob([]) })).rejects.toThrow()
    expect(c.calls).toEqual(calls)
    expect(c.submit).not.toHaveBeenCalled()
  })
})
