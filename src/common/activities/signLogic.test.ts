/*
 * Checks the sign-up form from the backend's field list to the submitted object. Fields are first
 * prepared with empty answers, then choice taps change them in place, and the checks and the
 * submission read the same objects. The start line and the path escaping for the document opener
 * are tested apart, as they share no state with the form.
 */
import { describe, expect, it } from 'vitest'
import {
  buildForm,
  checkSignUp,
  chooseSingle,
  escapePath,
  openerPath,
  prepareFields,
  startText,
  toggleMultiple,
} from './signLogic'

/**
 * Each call builds new fields, because the tests write answers into them. The order matters: the
 * check takes the second field as the mobile number.
 */
function form() {
  return prepareFields([
    { type: 1, name: 'name', value: '姓名', isRequred: 1 },
    { type: 2, name: 'mobile', value: '手机号', isRequred: 1 },
    {
      type: 3,
      name: 'who',
      value: '身份',
      isRequred: 0,
      options: [
        { key: 't', value: '教师' },
        { key: 's', value: '学生' },
      ],
    },
    {
      type: 4,
      name: 'like',
      value: '方向',
      isRequred: 0,
      options: [
        { key: 'a', value: 'A' },
        { key: 'b', value: 'B' },
        { key: 'c', value: 'C' },
      ],
    },
  ])
}

describe('sign-up checks', () => {
  // The first failing check decides the message: required fields, mobile, course, then nationwide.
  // The mobile number is trimmed at its ends only, so inner blanks fail. Course 0 means none
  // chosen, while nationwide 0 is a valid answer.
  it.each([
    ['', '13800138000', 1, 1, '请完成必填项再提交'],
    ['   ', '13800138000', 1, 1, null],
    ['张三', '138 0013 8000', 1, 1, '请输入正确的手机号'],
    ['张三', '13800138000 ', 1, 1, null],
    ['张三', '12800138000', 1, 1, '请输入正确的手机号'],
    ['张三', '13800138000', '', 1, '请选择课程'],
    ['张三', '13800138000', 0, 1, '请选择课程'],
    ['张三', '13800138000', 2, '', '请选择是否意向全国授课'],
    ['张三', '13800138000', 2, 0, null],
  ])('name "%s", mobile "%s", course %s, nationwide %s: %s', (name, mobile, course, country, msg) => {
    const f = form()
    f[0].answer = name
    f[1].answer = mobile
    expect(checkSignUp(f, course, country)).toBe(msg)
  })

  it('a required choice field needs a chosen option', () => {
    const f = form()
    f[0].answer = '张三'
    f[1].answer = '13800138000'
    f[2].isRequred = 1
    expect(checkSignUp(f, 1, 1)).toBe('请完成必填项再提交')
    chooseSingle(f[2], f[2].options![1])
    expect(checkSignUp(f, 1, 1)).toBeNull()
  })

  // Without a second field the mobile check is skipped.
  it('a form without fields needs only the course and the nationwide choice', () => {
    expect(checkSignUp([], 1, 0)).toBeNull()
  })
})

describe('answers', () => {
  it('a single choice marks the one option and answers its key', () => {
    const f = form()[2]
    chooseSingle(f, f.options![0])
    chooseSingle(f, f.options![1])
    expect(f.options!.map((o) => o.checked)).toEqual([false, true])
    expect(f.answer).toEqual(['s'])
    expect(f.answerIndex).toEqual(['s'])
  })

  // Taps on c, a, b give C, A, B; the second tap on a leaves C, B. Values and keys are kept in two
  // lists that must stay in step.
  it('a multiple choice keeps the order of choosing and a second tap removes the option', () => {
    const f = form()[3]
    const [a, b, c] = f.options!
    toggleMultiple(f, c)
    toggleMultiple(f, a)
    toggleMultiple(f, b)
    toggleMultiple(f, a)
    expect(f.answer).toEqual(['C', 'B'])
    expect(f.answerIndex).toEqual(['c', 'b'])
    expect([a.checked, b.checked, c.checked]).toEqual([false, true, true])
  })

  it('builds the submission: empty text for an unanswered single choice, an empty list for a multiple one', () => {
    const f = form()
    f[0].answer = '张三'
    f[1].answer = '13800138000'
    expect(buildForm(f)).toEqual({ name: '张三', mobile: '13800138000', who: '', like: [] })
    toggleMultiple(f[3], f[3].options![1])
    chooseSingle(f[2], f[2].options![0])
    expect(buildForm(f)).toMatchObject({ who: 't', like: ['b'] })
  })
})

describe('start line and file paths', () => {
  it.each([
    ['2030-03-05 09:00:00', '03月05日开始'],
    ['2030-12-25 00:00:00', '12月25日开始'],
    ['', ''],
  ])('%s gives "%s"', (time, text) => {
    expect(startText(time)).toBe(text)
  })

  // The code unit picks the form: é is E9, below 256, so it becomes %E9, while 活 is 6D3B and needs
  // %u with four digits.
  it.each([
    ['_doc/files/a-b_c.pdf', '_doc/files/a-b_c.pdf'],
    ['_doc/活动 须知.pdf', '_doc/%u6D3B%u52A8%20%u987B%u77E5.pdf'],
    ['a~b(é).txt', 'a%7Eb%28%E9%29.txt'],
  ])('escapes %s', (path, escaped) => {
    expect(escapePath(path)).toBe(escaped)
    expect(openerPath(path)).toBe(escaped)
  })

  // Escaping would turn the colons into %3A and break the address.
  it('keeps addresses with a scheme as they are', () => {
    const url = 'blob:http://127.0.0.1:5173/6c1f-22'
    expect(openerPath(url)).toBe(url)
  })
})
