/**
 * Every place that asks again on a change (a month, period, tab, filter, sort, keyword...) keeps the
 * reply of the latest choice: the user leaves a choice while its reply is held, makes another, and the
 * held reply, arriving last, changes nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { resetNow, setNow } from '@/kit/clock'
import { openPage } from '@/test/openPage'
import { mountStat } from './statistics/statTestMount'

const api = vi.hoisted(() => {
  const state = {
    /** How an endpoint answers; each case sets its own. */
    route: (_module: string, _name: string, _params: unknown): Promise<unknown> => Promise.resolve(null),
  }
  /** An endpoint module whose functions are made on first use and answer through `route`. */
  const endpoints = (module: string) =>
    new Proxy({} as Record<string, Mock>, {
      get: (fns, name) =>
        typeof name !== 'string' || name === 'then'
          ? undefined
          : (fns[name] ??= vi.fn((params: unknown) => state.route(module, name, params))),
    })
  const modules = {
    activityApi: endpoints('activityApi'),
    beanApi: endpoints('beanApi'),
    collectApi: endpoints('collectApi'),
    goodsApi: endpoints('goodsApi'),
    homeApi: endpoints('homeApi'),
    hotApi: endpoints('hotApi'),
    loginApi: endpoints('loginApi'),
    noticeApi: endpoints('noticeApi'),
    orderApi: endpoints('orderApi'),
    searchApi: endpoints('searchApi'),
    shopApi: endpoints('shopApi'),
    statisticApi: endpoints('statisticApi'),
    userApi: endpoints('userApi'),
  }
  return { state, modules }
})
vi.mock('@/api', () => api.modules)

type Api = typeof api.modules
type Endpoint = { [M in keyof Api]: [M, string] }[keyof Api]

interface Place {
  /** The place and what changes there. */
  place: string
  /** The endpoints whose replies are held while the user leaves a choice. */
  held: Endpoint[]
  /** The reply of an endpoint for the parameters it was asked with. */
  answer(endpoint: string, params: any): unknown
  open(): Promise<VueWrapper<any>>
  /** Makes the choice that is left: its requests are held. */
  leave(w: VueWrapper<any>): unknown
  /** Makes the choice that stays. */
  choose(w: VueWrapper<any>): unknown
  /** What the screen shows of the replies. */
  shown(w: VueWrapper<any>): unknown
  /** What it shows for the choice that stays. */
  expected: unknown
}

const texts = (w: VueWrapper<any>, selector: string) => w.findAll(selector).map((e) => e.text())
const emitFrom = (w: VueWrapper<any>, name: string, event: string, ...args: unknown[]) =>
  w.findComponent({ name }).vm.$emit(event, ...args)

// ---- the places

const signIn = async () => {
  const { default: Page } = await import('./index/cardBeanHappy/cardBeanHappy.vue')
  return (await openPage(Page)).wrapper as VueWrapper<any>
}
const signInAnswer = (name: string, p: any) => {
  if (name === 'beanSignInfo') return { peas: 1, isSigns: 0, contDays: 1, totalDays: 1 }
  if (name === 'beanSigncalendar') return { list: [`2024-0${p.month}-01`, `2024-0${p.month}-02`] }
  if (name === 'beanHistory') return { list: [{ createTime: `2024-0${p.month}-01`, record: [] }] }
  return { list: [] }
}

const downloads = async () => {
  const { default: view } = await import('./statistics/parts/download/listItem1.vue')
  const { w } = mountStat(view, { props: { isGetData: 0 } })
  await flushPromises()
  return w
}
const downloadAnswer = (name: string, p: any) => {
  if (name === 'provinceDownLoadList') return { province: [{ id: '110000', num: p.type, all: 10 * p.type }] }
  if (name === 'userDownLoadList') return { province: [{ num: 5 }] }
  return { total: 1, lastday: 1 }
}

const orders = async () => {
  const { default: view } = await import('./statistics/parts/order/listItem2.vue')
  const { w } = mountStat(view, { props: { isGetData: 0 } })
  await flushPromises()
  return w
}
const orderAnswer = (_name: string, p: any) => ({
  baseInfo: { costMoney: 0, incomeMoney: 0, closingNum: p.type, intensionNum: p.type },
  categories: [{ id: 1, incomeMoney: p.type * 10000, costMoney: p.type * 20000, intensionNum: p.type }],
  totalInfo: [{ date: `2021-05-0${p.type}`, incomeMoney: p.type, costMoney: 0 }],
})
const period = (value: number, label: string) => (w: VueWrapper<any>) =>
  emitFrom(w, 'periodBar', 'select', { value, label })

const PLACES: Place[] = [
  {
    place: 'sign-in: the calendar marks of the shown month',
    held: [['homeApi', 'beanSigncalendar']],
    answer: signInAnswer,
    open: signIn,
    leave: (w) => w.find('[data-test="cal-prev"]').trigger('click'),
    choose: (w) => w.find('[data-test="cal-next"]').trigger('click'),
    shown: (w) => w.findComponent({ name: 'monthCalendar' }).props('selected'),
    expected: [
      { date: '2024-06-01', info: '' },
      { date: '2024-06-02', info: '' },
    ],
  },
  {
    place: 'sign-in: the bean history of the shown month',
    held: [['homeApi', 'beanHistory']],
    answer: signInAnswer,
    open: signIn,
    leave: (w) => w.find('[data-test="cal-prev"]').trigger('click'),
    choose: (w) => w.find('[data-test="cal-next"]').trigger('click'),
    shown: (w) => texts(w, '[data-test="history-day"]'),
    expected: ['2024-06-01'],
  },
  {
    place: 'download statistics: the province table and the period sum',
    held: [['statisticApi', 'provinceDownLoadList']],
    answer: downloadAnswer,
    open: downloads,
    leave: period(3, '本月'),
    choose: period(4, '本年'),
    shown: (w) => [
      w.find('[data-test="period-chosen"]').text(),
      texts(w, '[data-test="download-row"]'),
      w.find('[data-test="download-new"]').text(),
    ],
    expected: ['本年', [expect.stringMatching(/^北京\s*4\s*40/)], '4次'],
  },
  {
    place: 'download statistics: the province chart',
    held: [['statisticApi', 'provinceDownLoadList']],
    answer: downloadAnswer,
    open: downloads,
    leave: period(3, '本月'),
    choose: period(4, '本年'),
    shown: (w) => w.findComponent({ name: 'areaDownLoad' }).vm.values,
    expected: [4],
  },
  {
    place: 'order statistics: the four cards and the category list',
    held: [['statisticApi', 'orderData']],
    answer: orderAnswer,
    open: orders,
    leave: period(3, '本月'),
    choose: period(4, '本年'),
    shown: (w) => [
      w.find('[data-test="card-closing"]').text(),
      texts(w, '[data-test="category-row"]').length,
    ],
    expected: ['4', 1],
  },
  {
    place: 'order statistics: the trend chart',
    held: [['statisticApi', 'orderData']],
    answer: orderAnswer,
    open: orders,
    leave: period(3, '本月'),
    choose: period(4, '本年'),
    shown: (w) => JSON.stringify(w.findComponent({ name: 'trend' }).vm.option),
    expected: expect.stringContaining('2021-05-04'),
  },
  {
    place: 'order statistics: the category rings on a period change',
    held: [['statisticApi', 'orderData']],
    answer: orderAnswer,
    open: orders,
    leave: period(3, '本月'),
    choose: period(4, '本年'),
    shown: (w) => w.findComponent({ name: 'category' }).vm.incomeOption.title.text,
    expected: '0.04万',
  },
]

// ---- the table

beforeEach(() => {
  setNow(new Date('2024/06/10 09:00:00').getTime())
})
afterEach(() => {
  resetNow()
  document.body.innerHTML = ''
})

describe('a late reply for a choice the user has left', () => {
  it.each(PLACES.map((p) => [p.place, p] as const))('%s: is dropped', async (_place, p) => {
    const release: (() => void)[] = []
    let holding = false
    api.state.route = (module, name, params) => {
      const answer = () => p.answer(name, params)
      if (holding && p.held.some(([m, n]) => m === module && n === name)) {
        return new Promise((resolve) => release.push(() => resolve(answer())))
      }
      return Promise.resolve(answer())
    }
    const w = await p.open()
    holding = true
    await p.leave(w)
    await flushPromises()
    holding = false
    expect(release.length).toBeGreaterThan(0)
    await p.choose(w)
    await flushPromises()
    expect(p.shown(w)).toEqual(p.expected)
    for (const r of release) r()
    await flushPromises()
    expect(p.shown(w)).toEqual(p.expected)
    w.unmount()
  })
})
