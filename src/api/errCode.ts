/**
 * Business error codes that the backend puts in the `code` field of its reply envelope, each with the
 * message the app shows for it. The request wrapper looks up every reply whose code is not 0: a code
 * found here is shown with this message and fails the call; any other code shows the server's own `msg`.
 *
 * The same rows ship as `static/json/errCode.json`; the app reads only this built-in copy.
 */

export interface ErrCodeRow {
  code: number
  msg: string
}

/** The 68 rows, in order. Each code has exactly one row; several codes share one message. */
export const errCode: readonly ErrCodeRow[] = Object.freeze([
  // general failures
  { code: 900001, msg: '参数错误' },
  { code: 900002, msg: '系统网络出现异常,请稍后再试' },
  { code: 900005, msg: '操作数据库失败' },
  { code: 900006, msg: '暂无数据' },
  { code: 900007, msg: '超出限额' },
  // accounts (1001002 has seven digits: one zero fewer than its neighbours)
  { code: 10001000, msg: '账号或密码错误' },
  { code: 10001001, msg: '账号已被禁止登录' },
  { code: 1001002, msg: '密码错误' },
  // missing or duplicate records
  { code: 10002001, msg: '活动不存在' },
  { code: 10002002, msg: '方案不存在' },
  { code: 10003001, msg: '商家不存在' },
  { code: 10004001, msg: '资源不存在或已下架' },
  { code: 10004002, msg: '资源已存在' },
  { code: 10005001, msg: '订单不存在' },
  { code: 10005002, msg: '订单不存在' },
  { code: 10005003, msg: '使用退款次数已超过' },
  { code: 10005004, msg: '退款进行中' },
  { code: 10006001, msg: '商品不存在或已下架' },
  { code: 10006002, msg: '商品不存在或已下架' },
  { code: 10010001, msg: '精选不存在或已下架' },
  { code: 10011001, msg: '资源不存在或已下架' },
  { code: 10011002, msg: '资源不存在或已下架' },
  { code: 10012001, msg: '热点不存在或已删除' },
  { code: 10013002, msg: '资源已存在' },
  { code: 10014001, msg: '消息不存在或已删除' },
  { code: 10019001, msg: '排名已存在' },
  { code: 10050001, msg: '资源不存在或已下架' },
  // users, goods, orders, theme markets and hot news
  { code: 1210100002, msg: '手机号已存在' },
  { code: 1210100003, msg: '您的账号已停用,请与单位管理员联系' },
  { code: 1210100004, msg: '验证码错误' },
  { code: 1210100005, msg: '认证审核中' },
  { code: 1210100006, msg: '认证状态变更' },
  { code: 1210100007, msg: '原密码错误' },
  { code: 1210100008, msg: '账号错误' },
  { code: 1210100009, msg: '验证码已过期' },
  { code: 1210100010, msg: '验证码错误' },
  { code: 1210100201, msg: '商品不存在' },
  { code: 1210100301, msg: '商品不存在' },
  { code: 1210100302, msg: '订单状态已变更' },
  { code: 1210100401, msg: '主题馆信息不存在或已删除' },
  { code: 1210100402, msg: '审核状态已变更' },
  { code: 1210100501, msg: '不存在' },
  { code: 1210100502, msg: '已存在' },
  { code: 1210100601, msg: '不存在' },
  { code: 1210100602, msg: '已存在' },
  { code: 1210100701, msg: '不存在' },
  { code: 1210100801, msg: '不存在' },
  { code: 1210100901, msg: '不存在' },
  { code: 1210101001, msg: '该热点已删除' },
  { code: 1210101002, msg: '已存在' },
  { code: 1210101101, msg: '商家不存在或未营业' },
  // other features
  { code: 1212100001, msg: '商品不存在或下架' },
  { code: 1213100007, msg: '合同金额必须大于成本金额' },
  { code: 1213100008, msg: '预定数量小于起订数量' },
  { code: 1213100009, msg: '销售单价小于折扣价' },
  { code: 1215100003, msg: '用户已报名' },
  { code: 1215100004, msg: '报名人数已满' },
  { code: 1220100001, msg: '热点不存在或已删除' },
  { code: 1221100001, msg: '您已签到' },
  { code: 1222100001, msg: '商家未营业' },
  { code: 1227100001, msg: '礼品已存在' },
  { code: 1227100002, msg: '礼品不存在' },
  { code: 1227100003, msg: '礼品数量不足' },
  { code: 1227100006, msg: '活动名称已存在' },
  { code: 1227100007, msg: '活动不存在' },
  { code: 1227100008, msg: '活动不在进行状态' },
  { code: 1227100009, msg: '活动状态不是待开始' },
  { code: 1228100001, msg: '卡豆不足' },
])

/**
 * Codes whose message is followed, 1500 ms later, by going back one page: the activity, order, goods
 * item or hot article that the page shows does not exist (any more).
 */
export const BACK_ONE_PAGE_CODES: readonly number[] = Object.freeze([
  10002001, 10005001, 10006001, 10012001, 1210101001, 1220100001,
])

const byCode = new Map<string, ErrCodeRow>(errCode.map((row) => [String(row.code), row]))

/**
 * Looks a reply code up by value: the number 1221100001 and the text "1221100001" find the same row.
 * Anything that is not a number or a text finds nothing.
 */
export function findErrCode(code: unknown): ErrCodeRow | undefined {
  const key = codeKey(code)
  return key === undefined ? undefined : byCode.get(key)
}

/** True when a reply with this code also goes back one page after its message. */
export function isBackOnePageCode(code: unknown): boolean {
  const key = codeKey(code)
  return key !== undefined && BACK_ONE_PAGE_CODES.some((c) => String(c) === key)
}

/**
 * The text form under which codes compare; undefined for values that are not codes. Numbers and
 * texts compare by value, so a text with blanks around it or a number written as 10006001.0 still
 * matches, but an empty text is no code.
 */
export function codeKey(code: unknown): string | undefined {
  if (typeof code === 'number') return Number.isFinite(code) ? String(code) : undefined
  if (typeof code !== 'string') return undefined
  const text = code.trim()
  if (text === '') return undefined
  const n = Number(text)
  return Number.isFinite(n) ? String(n) : undefined
}
