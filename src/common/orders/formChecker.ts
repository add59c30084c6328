/**
 * The form checker of the order pages: walks a table of rule records over a record of named
 * values and stops at the first rule that fails. The failed rule's message stays in `error` for
 * the page to show in a toast; a passing check leaves `error` as it was.
 */

export type CheckType =
  | 'string'
  | 'int'
  | 'between'
  | 'betweenD'
  | 'betweenF'
  | 'same'
  | 'notsame'
  | 'email'
  | 'phoneno'
  | 'ph'
  | 'guhua'
  | 'ghphone'
  | 'zipcode'
  | 'reg'
  | 'in'
  | 'notnull'
  | 'money'
  | 'rate'
  | 'bank'
  | 'social'

export interface Rule {
  name: string
  checkType: CheckType | string
  checkRule?: string | readonly (string | number)[]
  errorMsg: string
  /** Display flag of some confirmation rules; takes no part in the checking. */
  show?: boolean
}

export type RuleTable = readonly Rule[]

/** The record under test: values as typed, or numbers for picked codes. */
export type CheckRecord = Record<string, unknown>

/** The message of the last failed rule, for the whole app. */
export let error = ''

/** The checker as one record, for callers that like `formChecker.check(...)`. */
export const formChecker = {
  get error(): string {
    return error
  },
  check,
  isNumber,
}

export default formChecker

/** True when the walk over `table` finds no failing rule; otherwise `error` holds its message. */
export function check(record: CheckRecord, table: RuleTable): boolean {
  for (const rule of table) {
    if (!rule || !rule.checkType || !rule.name || !rule.errorMsg) return true
    const value = record[rule.name]
    if (isEmptyValue(value) || !passes(rule, value)) {
      error = rule.errorMsg
      return false
    }
  }
  return true
}

/** An optional minus, a digit 1-9, an optional second digit, one optional character, digits. */
export function isNumber(value: unknown): boolean {
  return /^-?[1-9]\d?.?\d*$/.test(String(value))
}

// ---- helpers ----

function isEmptyValue(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === 0 || value === false) return true
  return typeof value === 'number' && Number.isNaN(value)
}

/** Min and max of a "min,max" rule. */
function range(rule: Rule): [number, number] {
  const [min, max] = String(rule.checkRule ?? '').split(',')
  return [Number(min), Number(max)]
}

function inRange(value: unknown, rule: Rule): boolean {
  const [min, max] = range(rule)
  const n = Number(value)
  return n >= min && n <= max
}

const SOCIAL_CHAR = '[0-9A-HJ-NP-RTUWXY]'
const SOCIAL = new RegExp(`^${SOCIAL_CHAR}{2}\\d{6}${SOCIAL_CHAR}{9}${SOCIAL_CHAR}$`)

const PATTERNS: Partial<Record<CheckType, RegExp>> = {
  email: /^\w+([-+.']\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/,
  phoneno: /^1\d{10}$/,
  ph: /^1(3\d|4[5-9]|5[0-35-9]|6[56]|7[0-8]|8\d|9[189])\d{8}$/,
  guhua: /^0\d{2,3}-?\d{7,8}$/,
  ghphone: /^[\d-]{1,15}$/,
  zipcode: /^\d{6}$/,
  money: /^(?:[1-9]\d{0,7}(?:\.\d{0,2})?|0\.\d|0\.(?!00)\d\d)$/,
  rate: /^(?:(?:[1-9]?\d)(?:\.\d{1,2})?|100)$/,
  bank: /^[1-9]\d{9,29}$/,
  social: SOCIAL,
}

function passes(rule: Rule, value: unknown): boolean {
  const text = String(value)
  const type = rule.checkType as CheckType
  switch (type) {
    case 'string': {
      if (/[\r\n]/.test(text)) return false
      const [min, max] = range(rule)
      return text.length >= min && text.length <= max
    }
    case 'int': {
      const count = String(rule.checkRule ?? '').replace(/\s/g, '')
      if (!/^\d+(,\d+)?$/.test(count)) return false
      return new RegExp(`^-?[1-9]\\d{${count}}$`).test(text)
    }
    case 'between':
      return isNumber(text) && inRange(text, rule)
    case 'betweenD':
      return /^0*[1-9]\d*$/.test(text) && inRange(text, rule)
    case 'betweenF':
      return /^-?\d{1,2}.+\d+$/.test(text) && inRange(text, rule)
    case 'same':
      return text === String(rule.checkRule)
    case 'notsame':
      return text !== String(rule.checkRule)
    case 'reg':
      try {
        return new RegExp(String(rule.checkRule)).test(text)
      } catch {
        return false
      }
    case 'in': {
      const list = rule.checkRule
      if (Array.isArray(list)) return list.some((x) => String(x) === text)
      return typeof list === 'string' && list.includes(text)
    }
    case 'notnull':
      if (value === null) return false
      if (typeof value === 'string' || Array.isArray(value)) return value.length >= 1
      return true
    default: {
      const pattern = PATTERNS[type]
      return pattern ? pattern.test(text) : true
    }
  }
}
