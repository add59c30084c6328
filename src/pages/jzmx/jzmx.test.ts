/*
 * Checks the ledger page of a plan at two levels: `infoRowsOf` is called directly for the totals,
 * then the mounted page is compared with a mocked `cultureRecord`. Each page test programs the
 * mock before mounting, because the request starts with the page. `flushPromises` then lets the
 * reply or the rejection reach the view.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mount'

/**
 * Hoisted because `vi.mock` is moved above ordinary declarations, and its factory needs `m` to
 * exist already.
 */
const m = vi.hoisted(() => ({ cultureRecord: vi.fn() }))
vi.mock('@/api', () => ({ userApi: { cultureRecord: m.cultureRecord } }))

const { default: Jzmx, infoRowsOf } = await import('./jzmx.vue')

afterEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('bookkeeping details', () => {
  // Amounts are divided by 100, and expenditure comes before income. The rate is (income -
  // expenditure) / income: (200 - 150) / 200 gives 25.00, and (100 - 250) / 100 gives -150.00.
  // Without income it is a plain "0", so nothing is divided by zero.
  it.each([
    [{ budgetMoney: 1200000, income: 200, expenditure: 150 }, ['12000', '1.5', '2', '25.00']],
    [{ budgetMoney: 0, income: 100, expenditure: 250 }, ['0', '2.5', '1', '-150.00']],
    [{ expenditure: 150 }, ['0', '1.5', '0', '0']],
    [{}, ['0', '0', '0', '0']],
  ])('totals of %o', (info, values) => {
    expect(infoRowsOf(info).map((r) => r[1])).toEqual(values)
    expect(infoRowsOf(info).map((r) => r[0])).toEqual(['预算金额', '支出总金额', '收入总金额', '利润率%'])
  })

  it('asks the ledger of the plan and draws every entry in reply order', async () => {
    m.cultureRecord.mockResolvedValue({
      info: { budgetMoney: 1200000, income: 500000, expenditure: 180000 },
      list: [
        {
          cultureName: '非遗',
          cultureCategory: 1,
          flowType: 2,
          money: 500000,
          supplier: '',
          founder: '李婷',
          createTime: '2024-06-01 09:00:00',
        },
        {
          cultureName: '非遗',
          cultureCategory: 2,
          flowType: 1,
          money: 18050,
          supplier: '青禾',
          founder: '李婷',
          createTime: '2024-06-05 15:00:00',
        },
      ],
    })
    const { w } = mountPage(Jzmx, { id: '851' })
    // Checked before the flush, while the reply is still pending.
    expect(w.find('[data-test="ledger-loading"]').exists()).toBe(true)
    await flushPromises()
    expect(m.cultureRecord).toHaveBeenCalledWith({ id: '851' })
    expect(w.findAll('[data-test="info-row"]').map((r: any) => r.text())).toEqual([
      '预算金额12000',
      '支出总金额1800',
      '收入总金额5000',
      '利润率%64.00',
    ])
    // The empty supplier leaves its label with no value, and 18050 reads 180.5, without a padded
    // zero.
    const entries = w.findAll('[data-test="entry"]').map((e: any) => e.text())
    expect(entries).toEqual([
      '项目名称非遗项目类型活动类账单类型收入金额5000供应商创建人李婷创建日期2024-06-01 09:00:00',
      '项目名称非遗项目类型演出类账单类型支出金额180.5供应商青禾创建人李婷创建日期2024-06-05 15:00:00',
    ])
  })

  it('keeps the spinner when the request fails', async () => {
    m.cultureRecord.mockRejectedValue(new Error('busy'))
    const { w } = mountPage(Jzmx, { id: '851' })
    await flushPromises()
    expect(w.find('[data-test="ledger-loading"]').exists()).toBe(true)
  })
})
