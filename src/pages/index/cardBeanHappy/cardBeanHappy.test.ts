import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { resetNow, setNow } from '@/kit/clock'
import { openPage, type OpenedPage as MountedPage } from '@/test/openPage'

const m = vi.hoisted(() => ({
  beanTask: vi.fn(),
  beanHistory: vi.fn(),
  beanSignInfo: vi.fn(),
  beanSigncalendar: vi.fn(),
  beanSign: vi.fn(),
  beanDesc: vi.fn(),
  navigateTo: vi.fn(),
}))
vi.mock('@/api', () => ({ homeApi: m }))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
}))

const { default: Page, RULE_PAGE } = await import('./cardBeanHappy.vue')
const { default: RulePage } = await import('./cradBeanRule/cradBeanRule.vue')

let page: MountedPage

const TASKS = [
  { type: 1, total: 1, fulfill: 1, score: 5 },
  { type: 2, total: 3, fulfill: 0, score: 10 },
  { type: 5, total: 2, fulfill: 1, score: 8 },
  { type: 4, total: 0, fulfill: 0, score: 2 },
]
const HISTORY = [
  { createTime: '2024-06-03', record: [{ type: 1, score: 5 }] },
  { createTime: '2024-06-02', record: [{ type: '2', score: 10 }] },
]

beforeEach(() => {
  setNow(new Date('2024/06/10 09:00:00').getTime())
  for (const f of Object.values(m)) f.mockReset()
  m.beanTask.mockResolvedValue({ list: TASKS })
  m.beanHistory.mockResolvedValue({ list: HISTORY })
  m.beanSignInfo.mockResolvedValue({ peas: 120, isSigns: 0, contDays: 3, totalDays: 27 })
  m.beanSigncalendar.mockResolvedValue({ list: ['2024-06-01', '2024-06-03'] })
  m.navigateTo.mockResolvedValue(undefined)
})
afterEach(() => {
  page?.wrapper.unmount()
  resetNow()
})

describe('sign-in page', () => {
  it('loads the four parts of the current month and shows them', async () => {
    page = await openPage(Page)
    expect(m.beanHistory).toHaveBeenCalledWith({ month: 6, year: 2024 })
    expect(m.beanSigncalendar).toHaveBeenCalledWith({ month: 6, year: 2024 })
    expect(page.wrapper.find('[data-test="peas"]').text()).toBe('120')
    expect(page.wrapper.find('[data-test="total-days"]').text()).toBe('27')
    expect(page.wrapper.find('[data-test="sign-btn"]').text()).toBe('签到')
    expect(page.wrapper.find('[data-test="cont-line"]').exists()).toBe(false)
    expect(page.wrapper.findAll('[data-test="cal-mark"]')).toHaveLength(2)
  })

  it('stays blank until the sign-in state arrives', async () => {
    m.beanSignInfo.mockRejectedValue({})
    page = await openPage(Page)
    expect(page.wrapper.find('[data-test="calendar"]').exists()).toBe(false)
    expect(page.wrapper.text()).toBe('')
  })

  it('lists tasks with a total above 0; kind 1 shows no score, an unknown kind an empty name', async () => {
    page = await openPage(Page)
    const rows = page.wrapper.findAll('[data-test="task"]')
    expect(rows).toHaveLength(3)
    expect(page.texts('[data-test="task-name"]')).toEqual(['每日签到', '分享商品', ''])
    expect(rows[0].find('[data-test="task-score"]').exists()).toBe(false)
    expect(rows[2].find('[data-test="task-score"]').text()).toBe('+8/次')
    expect(rows[0].classes()).toContain('bean-happy__task--full')
    expect(rows[1].find('.bean-happy__task-progress--on').exists()).toBe(false)
    expect(rows[2].find('.bean-happy__task-progress--on').exists()).toBe(true)
  })

  it('keeps the task heading when every task has a total of 0', async () => {
    m.beanTask.mockResolvedValue({ list: [{ type: 2, total: 0, fulfill: 0, score: 1 }] })
    page = await openPage(Page)
    expect(page.wrapper.find('[data-test="tasks"]').text()).toContain('卡豆任务')
    expect(page.wrapper.find('[data-test="tasks"]').text()).toContain('今天')
    expect(page.wrapper.findAll('[data-test="task"]')).toHaveLength(0)
  })

  it('separates history days but not after the last; an empty month hides the section', async () => {
    page = await openPage(Page)
    const days = page.wrapper.findAll('[data-test="history-day"]')
    expect(days.map((d) => d.find('[data-test="history-sep"]').exists())).toEqual([true, false])
    m.beanHistory.mockResolvedValue({ list: [] })
    page.wrapper.findComponent({ name: 'monthCalendar' }).vm.$emit('again', [2024, '05'])
    await flushPromises()
    expect(m.beanHistory).toHaveBeenLastCalledWith({ month: 5, year: 2024 })
    expect(page.wrapper.find('[data-test="history"]').exists()).toBe(false)
  })

  it.each([
    [1, false, true],
    [2, false, false],
    ['0', false, false],
  ])('isSigns %s: button %s, signed label %s', async (isSigns, button, label) => {
    m.beanSignInfo.mockResolvedValue({ peas: 1, isSigns, contDays: 4, totalDays: 9 })
    page = await openPage(Page)
    expect(page.wrapper.find('[data-test="sign-btn"]').exists()).toBe(button)
    expect(page.wrapper.find('[data-test="signed"]').exists()).toBe(label)
    expect(page.wrapper.find('[data-test="cont-line"]').exists()).toBe(label)
    if (label)
      expect(page.wrapper.find('[data-test="cont-line"]').text()).toBe('您已连续签到4天，请继续加油哦！')
  })

  it('signs in, reloads the current month while an earlier month is shown and opens the dialog', async () => {
    page = await openPage(Page)
    page.wrapper.findComponent({ name: 'monthCalendar' }).vm.$emit('again', [2024, 3])
    await flushPromises()
    m.beanSign.mockResolvedValue({ code: 0, data: { score: 5, tomorrow: 10 } })
    m.beanSignInfo.mockResolvedValue({ peas: 125, isSigns: 1, contDays: 4, totalDays: 28 })
    await page.wrapper.find('[data-test="sign-btn"]').trigger('click')
    await flushPromises()
    expect(m.beanSign).toHaveBeenCalledWith({ returnCode: true })
    expect(m.beanHistory).toHaveBeenLastCalledWith({ month: 6, year: 2024 })
    expect(m.beanSigncalendar).toHaveBeenLastCalledWith({ month: 6, year: 2024 })
    expect(m.beanTask).toHaveBeenCalledTimes(2)
    expect(page.wrapper.find('[data-test="signed"]').exists()).toBe(true)
    expect(page.wrapper.find('[data-test="dialog-score"]').text()).toBe('5卡豆已入账')
    expect(page.wrapper.find('[data-test="dialog-tomorrow"]').text()).toBe('明天再来可获得10卡豆')
    await page.wrapper.find('[data-test="dialog-close"]').trigger('click')
    expect(page.wrapper.find('[data-test="dialog"]').exists()).toBe(false)
  })

  it('treats the already-signed code as signed without the dialog; other failures change nothing', async () => {
    page = await openPage(Page)
    m.beanSign.mockRejectedValueOnce({ code: 500 })
    await page.wrapper.find('[data-test="sign-btn"]').trigger('click')
    await flushPromises()
    expect(page.wrapper.find('[data-test="sign-btn"]').exists()).toBe(true)
    expect(m.beanTask).toHaveBeenCalledTimes(1)
    m.beanSign.mockRejectedValueOnce({ code: 1221100001, msg: '您已签到' })
    await page.wrapper.find('[data-test="sign-btn"]').trigger('click')
    await flushPromises()
    expect(page.wrapper.find('[data-test="signed"]').exists()).toBe(true)
    expect(m.beanTask).toHaveBeenCalledTimes(2)
    expect(page.wrapper.find('[data-test="dialog"]').exists()).toBe(false)
  })

  it('keeps the previous marks when a calendar request fails', async () => {
    page = await openPage(Page)
    m.beanSigncalendar.mockRejectedValue({})
    page.wrapper.findComponent({ name: 'monthCalendar' }).vm.$emit('again', [2024, 5])
    await flushPromises()
    expect((page.wrapper.vm as unknown as { info: { selected: unknown[] } }).info.selected).toEqual([
      { date: '2024-06-01', info: '' },
      { date: '2024-06-03', info: '' },
    ])
  })

  it('opens the rules', async () => {
    page = await openPage(Page)
    await page.wrapper.find('[data-test="rule"]').trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({ url: RULE_PAGE })
  })
})

describe('rules page', () => {
  it.each([
    [{ desc: '<p>每日签到得卡豆</p>' }, '每日签到得卡豆'],
    [{}, ''],
    [null, ''],
  ])('renders %j', async (reply, text) => {
    m.beanDesc.mockResolvedValue(reply)
    page = await openPage(RulePage)
    expect(page.wrapper.find('[data-test="rule-page"]').text()).toBe(text)
  })
})
