/*
 * Pins the field order, limits and messages of the order pages' rule tables, and the fen-to-yuan
 * formatter. The table tests read the rules directly or run a complete record through `check`,
 * first as it stands and then with fields replaced. A failing `check` leaves its message in the
 * shared `formChecker.error`, so a message assertion has to follow its own failing call before
 * another check runs.
 */
import { describe, expect, it } from 'vitest'
import { check } from './formChecker'
import formChecker from './formChecker'
import { confirmRules, fixFormRules, orderFormRules, priceFormatter } from './orderRules'

const names = (t: readonly { name: string }[]) => t.map((r) => r.name)

describe('order form tables', () => {
  it('checks each kind in its own order', () => {
    expect(names(orderFormRules.o_rule)).toEqual(['cName', 'cPhone', 'pro', 'date', 'info'])
    expect(names(orderFormRules.q_rule)).toEqual(['cName', 'cPhone', 'pro', 'info'])
    expect(names(orderFormRules.t_rule)).toEqual(['cName', 'cPhone', 'price', 'num', 'info'])
    expect(names(orderFormRules.c_rule)).toEqual([
      'cName',
      'cPhone',
      'method',
      'price',
      'num',
      'name',
      'tel',
      'address',
      'info',
    ])
    expect(names(orderFormRules.i_rule)).toEqual([
      'area',
      'name',
      'creditCode',
      'address',
      'tel',
      'bankName',
      'bankNo',
      'cName',
      'cMobile',
      'cAddress',
    ])
  })

  const collection = {
    cName: '上海博物馆文创中心',
    cPhone: '13912345678',
    method: 1,
    price: '88',
    num: '10',
    name: '王芳',
    tel: '13712345678',
    address: '上海市黄浦区人民大道201号',
    info: '开票到市级 上海分中心',
  }

  // The 128 characters are one past the upper bound of '1,127', and '0' lies just below the lower
  // bound of '1,10000000'.
  it.each([
    ['method', '', '请选择销售方式'],
    ['num', '0', '请填写正确预定数量'],
    ['name', 'x'.repeat(128), '请填写正确收货人姓名'],
    ['tel', '12345', '请填写正确收货人电话'],
    ['address', '', '请填写正确收货地址'],
  ])('collection form: a bad %s fails with %s', (key, value, message) => {
    // The unaltered record must pass first, so that the failure below can come from the replaced
    // field alone.
    expect(check(collection, orderFormRules.c_rule)).toBe(true)
    expect(check({ ...collection, [key]: value }, orderFormRules.c_rule)).toBe(false)
    expect(formChecker.error).toBe(message)
  })

  it('the modification page allows long consignee data and names its own messages', () => {
    const long = { ...collection, name: 'x'.repeat(500), address: 'y'.repeat(500) }
    expect(check(long, orderFormRules.c_rule)).toBe(false)
    expect(check(long, fixFormRules.c_rule)).toBe(true)
    expect(check({ ...collection, num: '' }, fixFormRules.c_rule)).toBe(false)
    expect(formChecker.error).toBe('请填写预定数量')
    expect(fixFormRules.t_rule.find((r) => r.name === 'num')?.errorMsg).toBe('请填写销售数量')
    // The order form puts its checkRule on a copy of the shared phone rule, while this table holds
    // the shared rule itself; setting the limit in place would show up here.
    expect(fixFormRules.o_rule.find((r) => r.name === 'cPhone')?.checkRule).toBeUndefined()
  })

  const invoice = {
    area: '北京市-北京市',
    name: '北京文旅集团有限公司',
    creditCode: '91110000600037341L',
    address: '北京市东城区长安街1号',
    tel: '010-88886666',
    bankName: '中国工商银行北京分行',
    bankNo: '6222020200112233445',
    cName: '李明',
    cMobile: '13800138000',
    cAddress: '北京市东城区长安街1号',
  }

  it('the order form takes a landline for the invoice telephone, the modification page a mobile only', () => {
    expect(check(invoice, orderFormRules.i_rule)).toBe(true)
    // The landline passes ghphone but not phoneno, which the modification table puts on `tel`;
    // with a mobile number the same record passes.
    expect(check(invoice, fixFormRules.i_rule)).toBe(false)
    expect(formChecker.error).toBe('请输入正确电话')
    expect(check({ ...invoice, tel: '13800138000' }, fixFormRules.i_rule)).toBe(true)
    expect(check({ ...invoice, area: '请选择省市' }, orderFormRules.i_rule)).toBe(false)
    expect(formChecker.error).toBe('请选择省市')
  })

  it('keeps the confirmation tables with their display flags', () => {
    expect(confirmRules.rule.map((r) => [r.name, r.show])).toEqual([
      ['sm', true],
      ['money', true],
    ])
    expect(confirmRules.rule1.map((r) => [r.name, r.errorMsg])).toEqual([
      ['price', '请输入正确销售单价'],
      ['remark', '请填写需求'],
    ])
  })
})

describe('priceFormatter', () => {
  // '350' becomes 3.50 and then 3.5, because the round trip through Number drops trailing zeros;
  // 'abc' gives NaN and comes back as it was.
  it.each([
    [0, '0'],
    [5, '0.05'],
    [100000, '1,000'],
    [12345, '123.45'],
    [120000, '1,200'],
    [123456789, '1,234,567.89'],
    ['350', '3.5'],
    ['abc', 'abc'],
    [undefined, undefined],
  ])('%s -> %s', (fen, text) => expect(priceFormatter(fen)).toBe(text))
})
