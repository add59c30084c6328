/** Rules of the activity sign-up: the window, the form's answers and checks, and file paths for the opener. */
import { Is } from '@/common/Is'

export interface FormOption {
  key: string | number
  value: string
  checked?: boolean
}

export interface FormField {
  type: unknown
  name: string
  value: string
  isRequred?: unknown
  options?: FormOption[]
  /** Text fields: the typed text; choice fields: the chosen values (single choice: the key). */
  answer: string | Array<string | number>
  /** Choice fields: the chosen keys in the order chosen. */
  answerIndex: Array<string | number>
}

export type FieldKind = 'text' | 'single' | 'multiple' | 'other'

export function kindOf(type: unknown): FieldKind {
  switch (String(type)) {
    case '1':
    case '2':
      return 'text'
    case '3':
      return 'single'
    case '4':
      return 'multiple'
    default:
      return 'other'
  }
}

/** The fields of the backend's form with their empty answers. */
export function prepareFields(form: unknown): FormField[] {
  if (!Array.isArray(form)) return []
  return form.map((f: Record<string, unknown>) => {
    const options = Array.isArray(f.options)
      ? (f.options as FormOption[]).map((o) => ({ ...o, checked: false }))
      : []
    return {
      ...(f as object),
      type: f.type,
      name: String(f.name ?? ''),
      value: String(f.value ?? ''),
      options,
      answer: kindOf(f.type) === 'text' ? '' : [],
      answerIndex: [],
    } as FormField
  })
}

/** "{month}月{day}日开始" from the start time as written (leading zeros kept). */
export function startText(startTime: unknown): string {
  const m = /^\d{4}-(\d{1,2})-(\d{1,2})/.exec(String(startTime ?? ''))
  return m ? `${m[1]}月${m[2]}日开始` : ''
}

/** A single-choice tap: the tapped option (by value) becomes the only chosen one. */
export function chooseSingle(field: FormField, option: FormOption): void {
  for (const o of field.options ?? []) o.checked = o.value === option.value
  field.answer = [option.key]
  field.answerIndex = [option.key]
}

/** A multiple-choice tap: adds the option, or removes it when already chosen. */
export function toggleMultiple(field: FormField, option: FormOption): void {
  const answer = Array.isArray(field.answer) ? field.answer : []
  const at = answer.indexOf(option.value)
  if (at < 0) {
    answer.push(option.value)
    field.answerIndex.push(option.key)
    option.checked = true
  } else {
    answer.splice(at, 1)
    const k = field.answerIndex.indexOf(option.key)
    if (k >= 0) field.answerIndex.splice(k, 1)
    option.checked = false
  }
  field.answer = answer
}

function answered(f: FormField): boolean {
  if (kindOf(f.type) === 'text') return typeof f.answer === 'string' && f.answer !== ''
  return Array.isArray(f.answer) && f.answer.length > 0
}

/** The first failing check's message, or null when the sign-up can be sent. */
export function checkSignUp(fields: FormField[], courseId: unknown, isCountry: unknown): string | null {
  if (fields.some((f) => Number(f.isRequred) === 1 && !answered(f))) return '请完成必填项再提交'
  const phone = fields[1]
  // the second field is the applicant's mobile number; a form without a text field there has none
  if (phone && kindOf(phone.type) === 'text' && !Is.mobile(String(phone.answer ?? '').trim()))
    return '请输入正确的手机号'
  if (courseId === '' || courseId === null || courseId === undefined || Number(courseId) === 0)
    return '请选择课程'
  if (isCountry !== 0 && isCountry !== 1) return '请选择是否意向全国授课'
  return null
}

/** The `form` object of the submission, by field name. */
export function buildForm(fields: FormField[]): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const f of fields) {
    const kind = kindOf(f.type)
    if (kind === 'text') out[f.name] = typeof f.answer === 'string' ? f.answer : ''
    else if (kind === 'single') out[f.name] = f.answerIndex.length ? f.answerIndex[0] : ''
    else if (kind === 'multiple') out[f.name] = [...f.answerIndex]
  }
  return out
}

const SAFE = /[A-Za-z0-9@*_+\-./]/

/**
 * Escapes a local file path for the document opener: every character but ASCII letters, digits and
 * @*_+-./ becomes %XX (below 256) or %uXXXX.
 */
export function escapePath(path: string): string {
  let out = ''
  for (let i = 0; i < path.length; i++) {
    const ch = path[i]
    if (SAFE.test(ch)) {
      out += ch
      continue
    }
    const code = path.charCodeAt(i)
    out +=
      code < 256
        ? '%' + code.toString(16).toUpperCase().padStart(2, '0')
        : '%u' + code.toString(16).toUpperCase().padStart(4, '0')
  }
  return out
}

/**
 * The path handed to the opener: plain file paths escaped; addresses with a scheme (the web build's
 * object URLs) are already safe and would be broken by escaping their colons, so they pass unchanged.
 */
export function openerPath(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : escapePath(path)
}
