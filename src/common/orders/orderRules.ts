/**
 * Rule tables of the order pages, checked by the form checker in table order:
 * `orderFormRules` for the order form, `fixFormRules` for the order modification page and
 * `confirmRules` of the confirmation panels. Also the price formatter of the order pages.
 */
import type { Rule, RuleTable } from './formChecker'

const cName: Rule = { name: 'cName', checkType: 'string', checkRule: '1,40', errorMsg: '请输入客户单位名称' }
const cPhone: Rule = { name: 'cPhone', checkType: 'ph', errorMsg: '请填写正确的手机号' }
const info: Rule = {
  name: 'info',
  checkType: 'notsame',
  checkRule: '请选择开票方式',
  errorMsg: '请选择开票方式',
}
const pro: Rule = { name: 'pro', checkType: 'money', errorMsg: '请填写正确客户预算(最多保留2位小数)' }
const date: Rule = { name: 'date', checkType: 'notsame', checkRule: '开始时间', errorMsg: '请选择开始时间' }
const price: Rule = { name: 'price', checkType: 'money', errorMsg: '请输入正确价格(最多保留2位小数)' }

export interface OrderRuleModule {
  /** Service kind. */
  o_rule: RuleTable
  /** Service kind of goods category 8 (no run dates). */
  q_rule: RuleTable
  /** Ticket kind. */
  t_rule: RuleTable
  /** Collection kind. */
  c_rule: RuleTable
  /** Invoice record of invoice type 3. */
  i_rule: RuleTable
}

export const orderFormRules: OrderRuleModule = {
  o_rule: [cName, { ...cPhone, checkRule: '1,40' }, pro, date, info],
  q_rule: [cName, cPhone, pro, info],
  t_rule: [
    cName,
    cPhone,
    price,
    { name: 'num', checkType: 'betweenD', checkRule: '1,10000000', errorMsg: '请填写正确销售数量' },
    info,
  ],
  c_rule: [
    cName,
    cPhone,
    { name: 'method', checkType: 'notnull', errorMsg: '请选择销售方式' },
    price,
    { name: 'num', checkType: 'betweenD', checkRule: '1,10000000', errorMsg: '请填写正确预定数量' },
    { name: 'name', checkType: 'string', checkRule: '1,127', errorMsg: '请填写正确收货人姓名' },
    { name: 'tel', checkType: 'ph', errorMsg: '请填写正确收货人电话' },
    { name: 'address', checkType: 'string', checkRule: '1,127', errorMsg: '请填写正确收货地址' },
    info,
  ],
  i_rule: [
    { name: 'area', checkType: 'notsame', checkRule: '请选择省市', errorMsg: '请选择省市' },
    { name: 'name', checkType: 'notnull', errorMsg: '请输入企业名称' },
    { name: 'creditCode', checkType: 'social', errorMsg: '请输入正确统一社会信用代码' },
    { name: 'address', checkType: 'notnull', errorMsg: '请输入正确地址' },
    { name: 'tel', checkType: 'ghphone', errorMsg: '请输入正确电话(固话或手机号)' },
    { name: 'bankName', checkType: 'notnull', errorMsg: '请输入开户银行' },
    { name: 'bankNo', checkType: 'bank', errorMsg: '请输入正确开户银行账户' },
    { name: 'cName', checkType: 'notnull', errorMsg: '请输入联系人' },
    { name: 'cMobile', checkType: 'phoneno', errorMsg: '请输入正确联系人电话' },
    { name: 'cAddress', checkType: 'notnull', errorMsg: '请输入邮寄地址' },
  ],
}

/** The same tables with the modification page's own messages and limits. */
export const fixFormRules: OrderRuleModule = {
  o_rule: [cName, cPhone, pro, date, info],
  q_rule: orderFormRules.q_rule,
  t_rule: replace(orderFormRules.t_rule, { num: { errorMsg: '请填写销售数量' } }),
  c_rule: replace(orderFormRules.c_rule, {
    num: { errorMsg: '请填写预定数量' },
    name: { checkRule: '1,10000000', errorMsg: '请填写收货人姓名' },
    tel: { errorMsg: '请填写收货人电话' },
    address: { checkRule: '1,10000000', errorMsg: '请填写收货地址' },
  }),
  i_rule: replace(orderFormRules.i_rule, {
    address: { errorMsg: '请输入地址' },
    tel: { checkType: 'phoneno', errorMsg: '请输入正确电话' },
  }),
}

export const confirmRules: { rule: RuleTable; rule1: RuleTable } = {
  rule: [
    { name: 'sm', checkType: 'string', checkRule: '1,1000000', errorMsg: '请输入补充说明', show: true },
    { name: 'money', checkType: 'money', errorMsg: '请填写合同金额', show: true },
  ],
  rule1: [
    { name: 'price', checkType: 'money', errorMsg: '请输入正确销售单价' },
    { name: 'remark', checkType: 'string', checkRule: '1,10000000', errorMsg: '请填写需求', show: true },
  ],
}

/**
 * Fen to a yuan text with thousands separators and at most two decimals, no trailing zeros:
 * 12345 -> "123.45", 120000 -> "1,200". A value that is not a number comes back unchanged.
 */
export function priceFormatter(value: unknown): unknown {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return value
  const fen = Number(value)
  if (!Number.isFinite(fen)) return value
  const [whole, decimals] = String(Number((fen / 100).toFixed(2))).split('.')
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return decimals ? `${grouped}.${decimals}` : grouped
}

// ---- helpers ----

function replace(table: RuleTable, changes: Record<string, Partial<Rule>>): RuleTable {
  return table.map((r) => (changes[r.name] ? { ...r, ...changes[r.name] } : r))
}
