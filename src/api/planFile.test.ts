/*
 * Pins the verdicts on a chosen plan file, the random text, and the upload fields that use this
 * text as their key. The verdict table compares whole results, so a row without a message fails if
 * a text comes back. The rows for the Word file and the large picture also fix that the type is
 * judged before name and size.
 */
import { describe, expect, it } from 'vitest'
import { PLAN_MAX_BYTES, checkPlanFile, planUploadFields, randomText } from './planFile'

const MB = 1024 * 1024

describe('checkPlanFile', () => {
  it.each([
    [
      'a PDF under 10 MB',
      { type: 'application/pdf', size: 3 * MB, name: '方案.pdf' },
      { accepted: true, showName: true },
    ],
    [
      'a 12 MB PDF',
      { type: 'application/pdf', size: 12 * MB, name: 'big.pdf' },
      { accepted: false, showName: false, message: '上传pdf文件大小不能超过 10MB' },
    ],
    [
      'a PDF of exactly 10 MB',
      { type: 'application/pdf', size: PLAN_MAX_BYTES, name: 'edge.pdf' },
      { accepted: false, showName: false, message: '上传pdf文件大小不能超过 10MB' },
    ],
    [
      'a Word file',
      { type: 'application/msword', size: MB, name: 'plan.doc' },
      { accepted: false, showName: false, message: '请上传pdf文件' },
    ],
    [
      'a large picture (type checked first)',
      { type: 'image/png', size: 20 * MB, name: 'x.png' },
      { accepted: false, showName: false, message: '请上传pdf文件' },
    ],
    [
      'a PDF named in capitals',
      { type: 'application/pdf', size: MB, name: 'PLAN.PDF' },
      { accepted: true, showName: false, message: '请选择pdf文件' },
    ],
    [
      'a PDF without extension',
      { type: 'application/pdf', size: MB, name: 'plan' },
      { accepted: true, showName: false, message: '请选择pdf文件' },
    ],
  ])('%s', (_, file, result) => {
    expect(checkPlanFile(file)).toEqual(result)
  })
})

describe('randomText', () => {
  it('writes the fraction digits of the random number in base 36', () => {
    // 0.5 is 18/36, so its base 36 text is "0.i", and cutting the first two characters leaves "i".
    expect(randomText(() => 0.5)).toBe('i')
    expect(randomText()).toMatch(/^[0-9a-z]{4,}$/)
  })

  it('never gives an empty key, even for a random 0', () => {
    // The text of 0 is "0", which leaves nothing after the cut, so a second number is drawn; 0.25
    // is 9/36 and gives "9".
    const values = [0, 0.25]
    expect(randomText(() => values.shift() ?? 0.1)).toBe('9')
  })

  it('builds the plan upload fields around a random key', () => {
    expect(planUploadFields('tok', 'k1')).toEqual({ key: 'k1', token: 'tok' })
    expect(planUploadFields('tok').key).toMatch(/^[0-9a-z]+$/)
  })
})
