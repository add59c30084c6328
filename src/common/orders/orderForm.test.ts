/*
 * Pins the order form's pure functions with fixed inputs, so no component, server or real clock is
 * involved: each date rule takes its moment or its today text as an argument. Amounts cross
 * between two units here, yuan texts on the form side and whole fen in stored records and order
 * bodies, and many expectations check that crossing. The early groups test single rules, while the
 * last builds a whole form through `state` and follows it into both the record to check and the
 * body to send.
 */
import { describe, expect, it } from 'vitest'
import {
  beforeToday,
  belowMinimum,
  budgetOk,
  checkRecordOf,
  emptyCollection,
  emptyInvoice,
  emptyService,
  emptyTicket,
  initialMultiArray,
  invoiceChoice,
  isPriceForm,
  orderBody,
  paymentDayOk,
  prefillFrom,
  preselectLevel,
  rateOk,
  salePriceOk,
  todayText,
  topCategoryOf,
  totalsOf,
  type FormState,
} from './orderForm'
import { orderFormRules } from './orderRules'

/** 2027-03-15 10:00 at UTC+8. */
const NOW = Date.UTC(2027, 2, 15, 2, 0, 0)

describe('form kind', () => {
  // The text '3' must land on the same kind as the number 3, since a category may be either a
  // number or a string.
  it.each([
    [3, 2],
    [4, 3],
    [9, 3],
    [8, 1],
    [1, 1],
    [5, 1],
    [6, 1],
    [10, 1],
    ['3', 2],
  ])('goods category %o gives form kind %s', (cat, kind) => expect(topCategoryOf(cat)).toBe(kind))
})

describe('amounts', () => {
  // Zero is accepted only as the part before decimals, so '0.5' passes while '0' and '012' fail. A
  // point needs a digit on both sides, which rules out '1.' and '.5'.
  it.each([
    ['1', true],
    ['250', true],
    ['0.5', true],
    ['0.05', true],
    ['12.3', true],
    ['12.34', true],
    ['0', false],
    ['012', false],
    ['1.', false],
    ['.5', false],
    ['1.234', false],
    ['12.345', false],
    ['', false],
    ['-1', false],
  ])('price form %s -> %s', (text, ok) => expect(isPriceForm(text)).toBe(ok))

  // The limit itself is excluded: 99999999.99 is the largest amount that passes.
  it.each([
    ['99999999.99', true],
    ['100000000', false],
    ['abc', false],
  ])('budget %s -> %s', (text, ok) => expect(budgetOk(text)).toBe(ok))

  // The typed price is yuan and the discount fen, so '37.99' becomes 3799 and falls below 3800,
  // while equality passes. The rows with discount 0 fail on the price form alone.
  it.each([
    // discount 38.00 yuan
    ['38', 3800, true],
    ['37.99', 3800, false],
    ['99999999.99', 3800, true],
    ['100000000', 3800, false],
    ['012', 0, false],
    ['12.345', 0, false],
    // a discount price as a digit string
    ['1.15', '115', true],
    ['1.14', '115', false],
  ])('sale price %s against discount %s -> %s', (text, discount, ok) =>
    expect(salePriceOk(text, discount)).toBe(ok),
  )

  // The price turns into fen before multiplying: 3 × 10 fen is 30, hence 0.3 yuan, where 3 * 0.1
  // would give 0.30000000000000004. The sale total comes back in yuan but the cost total stays in
  // fen.
  it('computes totals on whole fen without float noise', () => {
    expect(totalsOf('3', '0.1', 7)).toEqual({ totalPrice: 0.3, costPrice: 21 })
    expect(totalsOf('100', '38.55', '3800')).toEqual({ totalPrice: 3855, costPrice: 380000 })
    expect(totalsOf('', '38', 3800)).toEqual({ totalPrice: 0, costPrice: 0 })
    expect(totalsOf('7', '1.15', 100)).toEqual({ totalPrice: 8.05, costPrice: 700 })
  })

  // Meeting the minimum exactly is enough. An empty quantity counts as 0, and so does an absent
  // minimum, which therefore never makes a quantity low.
  it.each([
    ['10', 10, false],
    ['9', 10, true],
    ['', 1, true],
    ['5', undefined, false],
  ])('quantity %s against minimum %s is low: %s', (q, min, low) => expect(belowMinimum(q, min)).toBe(low))

  it.each([
    ['0', true],
    ['05', true],
    ['99', true],
    ['7', true],
    ['100', false],
    ['-1', false],
    ['1.5', false],
    ['', false],
  ])('profit ratio %s -> %s', (t, ok) => expect(rateOk(t)).toBe(ok))
})

describe('dates', () => {
  it('names today in local time', () => {
    // `NOW` is 02:00 UTC, so the local day is still the 14th in zones more than two hours behind
    // UTC; the pattern accepts both days to pass on any machine.
    expect(todayText(NOW)).toMatch(/^2027-03-1[45]$/)
  })

  // Starting from the first of each month makes yesterday cross a month end, and for January a
  // year end, where comparing the day texts must still order them correctly. Noon leaves room for
  // a clock change within the 24 hours subtracted.
  it.each(Array.from({ length: 12 }, (_, m) => m))(
    'activation: today passes, yesterday fails (month %i)',
    (m) => {
      const now = new Date(2027, m, 1, 12, 0, 0).getTime()
      const today = todayText(now)
      const yesterday = todayText(now - 86400000)
      expect(beforeToday(today, now)).toBe(false)
      expect(beforeToday(yesterday, now)).toBe(true)
    },
  )

  // 15:59:59 UTC is 23:59:59 at UTC+8, the last second at which that day is accepted; one second
  // later it is refused. These cases don't depend on the machine's time zone.
  it.each([
    ['2027-03-15', Date.UTC(2027, 2, 15, 15, 59, 59), true],
    ['2027-03-15', Date.UTC(2027, 2, 15, 16, 0, 0), false],
    ['2027-03-14', NOW, false],
    ['2027-03-16', NOW, true],
    ['bad', NOW, false],
  ])('payment day %s at %s -> %s', (day, now, ok) => expect(paymentDayOk(day, now)).toBe(ok))
})

describe('invoice choice', () => {
  const loaded = initialMultiArray()
  loaded[0].children = [
    { value: 11, label: '北京市文化中心' },
    { value: 12, label: '上海市文化中心' },
  ]

  // Only level 0 has loaded entries, so `[1, 0]` shows the placeholder text yet still carries the
  // placeholder entry's value 1 as `linkId`. Level 2 returns no `linkId`, leaving the earlier one
  // in force.
  it.each([
    [[0, 1], { pickKpType: '上海市文化中心', type: 1, linkId: 12, showOther: false }],
    [[0, 0], { pickKpType: '北京市文化中心', type: 1, linkId: 11, showOther: false }],
    [[1, 0], { pickKpType: '请选择开票方式', type: 2, linkId: 1, showOther: false }],
    [[2, 0], { pickKpType: '其他 ', type: 3, showOther: true }],
  ])('positions %j', (idx, out) => expect(invoiceChoice(loaded, idx)).toEqual(out))

  it('a level chosen before its list arrived keeps the placeholder text', () => {
    expect(invoiceChoice(initialMultiArray(), [0, 0]).pickKpType).toBe('请选择开票方式')
  })

  it.each([
    [{ type: 1 }, 0],
    [{ type: '2' }, 1],
    [{ type: 3 }, null],
    [undefined, null],
  ])('preselects %j at level %s', (inv, level) => expect(preselectLevel(inv)).toBe(level))
})

describe('prefill from an earlier order', () => {
  // The null collection and service fall back to empty forms, and the date resets then apply to
  // those as well.
  it('copies a ticket order with its price in yuan, today as activation date and the earlier validity', () => {
    const p = prefillFrom(
      {
        customer: { name: '北京文旅集团', mobile: '13800138000' },
        waiting: {
          remark: '加急',
          ticket: {
            salePrice: 12345,
            saleNum: '20',
            activeDate: '2025-01-01',
            validityType: 2,
            enclosureUri: 'x',
          },
          collection: null,
          service: null,
        },
      },
      '2027-03-15',
    )
    expect(p).toMatchObject({ consumerName: '北京文旅集团', consumerMobile: '13800138000', remake: '加急' })
    expect(p.ticket).toEqual({
      salePrice: '123.45',
      saleNum: '20',
      activeDate: '2027-03-15',
      validityType: 2,
      enclosureUri: 'x',
    })
    expect(p.collection.signDate).toBe('2027-03-15')
    // Prefilling clears the run dates to an empty text, replacing even the holder text that an
    // empty service starts with.
    expect(p.service.startDate).toBe('')
  })

  it('gives a ticket record without validity the first one, and reads the sale method', () => {
    const p = prefillFrom(
      {
        waiting: {
          ticket: { salePrice: '300' },
          collection: { saleMethod: 1, salePrice: '8800', signDate: '2020-01-01' },
          service: {
            expMoney: 500000,
            expProfit: 20,
            startDate: '2025-01-01',
            endDate: '2025-02-01',
            service: 1,
          },
        },
      },
      '2027-03-15',
    )
    // No `activeDate` appears because today only replaces a date the earlier ticket already had;
    // validity, by contrast, is filled in when absent.
    expect(p.ticket).toEqual({ salePrice: '3', validityType: 1 })
    expect(p.collection).toMatchObject({ salePrice: '88', signDate: '2027-03-15', saleMethod: 1 })
    expect(p.pickType).toBe('企业客户')
    expect(p.service).toEqual({ expMoney: '5000', expProfit: 20, startDate: '', endDate: '', service: 1 })
  })

  it('reads any other sale method as window retail', () => {
    expect(prefillFrom({ waiting: { collection: { saleMethod: 2 } } }, '2027-03-15').pickType).toBe(
      '窗口零售',
    )
  })
})

/**
 * Overrides replace whole top-level fields, so a test changing one nested value must supply the
 * rest of that object. `formValue.goodsCategory` stays 1 unless overridden; the functions tested
 * here choose by `topCategory` and `orderInfo.category`.
 */
function state(over: Partial<FormState> = {}): FormState {
  return {
    topCategory: 1,
    formValue: { consumerName: '北京文旅集团', consumerMobile: '13800138000', remake: '', goodsCategory: 1 },
    service: {
      ...emptyService(),
      expMoney: '5000.29',
      expProfit: '20',
      startDate: '2027-04-01',
      endDate: '2027-05-01',
    },
    ticket: emptyTicket('2027-03-15'),
    collection: emptyCollection('2027-03-15'),
    invoiceInfo: { ...emptyInvoice(), type: 1, linkId: 11 },
    pickKpType: '北京市文化中心',
    pickCity: '请选择省市',
    orderInfo: { id: 1001, category: 1, discountPrice: 880000, startNum: 1 },
    is_repeat: 0,
    ...over,
  }
}

describe('check record and order body', () => {
  // The checked record keeps the typed '5000.29', and only the body converts it, to 500029 fen.
  it('service kind: o_rule with the run date, budget in whole fen, an empty plan', () => {
    const s = state()
    expect(checkRecordOf(s)).toEqual({
      record: {
        cName: '北京文旅集团',
        cPhone: '13800138000',
        info: '北京市文化中心',
        pro: '5000.29',
        rate: '20',
        date: '2027-04-01',
      },
      table: orderFormRules.o_rule,
    })
    const body = orderBody(s)
    expect(body).toMatchObject({
      goodsId: 1001,
      goodsCategory: 1,
      remark: '',
      is_repeat: 0,
      service: { expMoney: 500029, expProfit: '20', startDate: '2027-04-01', endDate: '2027-05-01' },
      ticket: { salePrice: null },
      collection: { salePrice: null },
      plan: {},
    })
    expect(Object.keys(body.invoiceInfo as object)).toHaveLength(13)
  })

  it('goods category 8: q_rule and the budget again as plan', () => {
    const s = state({
      orderInfo: { id: 1012, category: 8 },
      service: { ...emptyService(), expMoney: '0.29', expProfit: '5' },
    })
    expect(checkRecordOf(s).table).toBe(orderFormRules.q_rule)
    // Testing for the key itself tells an absent run date from one present but undefined.
    expect('date' in checkRecordOf(s).record).toBe(false)
    const body = orderBody(s)
    expect(body.plan).toEqual({ expMoney: 29, expProfit: '5' })
    expect(body.service).toMatchObject({ expMoney: 29, startDate: '开始时间', endDate: '结束时间' })
  })

  // Kinds other than the form's own go out as a single null amount. `plan` is missing altogether
  // here, unlike the empty object of an ordinary service order, and the text validity '2' becomes
  // a number while the quantity stays text.
  it('ticket kind: null service and collection, no plan, no enclosure, price in fen', () => {
    const s = state({
      topCategory: 2,
      orderInfo: { id: 1004, category: 3 },
      ticket: {
        salePrice: '38.55',
        saleNum: '100',
        activeDate: '2027-03-15',
        validityType: '2',
        enclosureUri: 'a.png',
      },
    })
    expect(checkRecordOf(s).table).toBe(orderFormRules.t_rule)
    const body = orderBody(s)
    expect(body.service).toEqual({ expMoney: null })
    expect(body.collection).toEqual({ salePrice: null })
    expect('plan' in body).toBe(false)
    expect(body.ticket).toEqual({
      salePrice: 3855,
      saleNum: '100',
      activeDate: '2027-03-15',
      validityType: 2,
    })
  })

  // The price is checked as the yuan text '298' and sent as 29800 fen.
  it('collection kind: the consignee and sale method with the price in fen', () => {
    const s = state({
      topCategory: 3,
      orderInfo: { id: 1007, category: 4 },
      collection: {
        ...emptyCollection('2027-03-15'),
        saleMethod: 2,
        salePrice: '298',
        saleNum: '5',
        contactName: '王芳',
        contactMobile: '13712345678',
        contactAddress: '上海市黄浦区',
      },
    })
    const { record, table } = checkRecordOf(s)
    expect(table).toBe(orderFormRules.c_rule)
    expect(record).toMatchObject({ method: 2, price: '298', num: '5', name: '王芳', tel: '13712345678' })
    const body = orderBody(s)
    expect(body.collection).toMatchObject({
      salePrice: 29800,
      saleMethod: 2,
      saleNum: '5',
      signDate: '2027-03-15',
    })
    expect(body.ticket).toEqual({ salePrice: null })
    expect('plan' in body).toBe(false)
  })
})
