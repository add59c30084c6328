import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage, type OpenedPage as MountedPage } from '@/test/openPage'

const m = vi.hoisted(() => ({
  gifts: vi.fn(),
  giftsDetail: vi.fn(),
  exchange: vi.fn(),
  beanSignInfo: vi.fn(),
  navigateTo: vi.fn(),
  showToast: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/api', () => ({
  beanApi: { gifts: m.gifts, giftsDetail: m.giftsDetail, exchange: m.exchange },
  homeApi: { beanSignInfo: m.beanSignInfo },
}))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
}))
vi.mock('@/kit/feedback', async (orig) => ({
  ...(await orig<typeof import('@/kit/feedback')>()),
  showToast: m.showToast,
  showModal: m.showModal,
}))

const { default: Mall } = await import('@/pages/beanMall/beanMall.vue')
const { default: Detail } = await import('@/pages/beanDetail/beanDetail.vue')
const { default: Change } = await import('./beanChange/beanChange.vue')
const { default: Success } = await import('@/pages/beanChangeSuccess/beanChangeSuccess.vue')

let page: MountedPage

const GOODS = {
  id: 961,
  title: '电影票兑换券',
  summary: '通兑',
  beans: 100,
  count: 5,
  category: 1,
  covers: ['https://img.test/g.png'],
}
const CASH = { id: 962, title: '现金红包', summary: '支付宝', beans: 100, count: 3, category: 3, covers: [] }

function detailQuery(record: object): Record<string, string> {
  return { detail: JSON.stringify(record) }
}
function lastUrl(): string {
  return m.navigateTo.mock.calls.at(-1)![0].url
}
function detailOf(url: string): Record<string, unknown> {
  return JSON.parse(decodeURIComponent(url.split('?detail=')[1]))
}

beforeEach(() => {
  for (const f of Object.values(m)) f.mockReset()
  m.beanSignInfo.mockResolvedValue({ peas: 250 })
  m.navigateTo.mockResolvedValue(undefined)
  m.showModal.mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => page?.wrapper.unmount())

describe('beans mall', () => {
  it('opens goods on the detail page, cash on the form, and refuses sold-out gifts', async () => {
    m.gifts.mockResolvedValue({ list: [GOODS, CASH, { ...GOODS, id: 963, count: 0 }] })
    page = await openPage(Mall, { id: '951' })
    expect(m.gifts).toHaveBeenCalledWith({ id: '951' })
    expect(page.wrapper.find('[data-test="peas"]').text()).toBe('250')
    const cards = page.wrapper.findAll('[data-test="gift"]')
    expect(cards[1].find('img').attributes('src')).toBe('static/img/kd/money.png')
    expect(cards[2].find('[data-test="sold-out"]').text()).toBe('已兑完')
    await cards[0].find('[data-test="go"]').trigger('click')
    expect(lastUrl()).toBe('/pages/beanDetail/beanDetail?aId=951&gId=961')
    await cards[1].find('[data-test="gift-title"]').trigger('click')
    expect(lastUrl().startsWith('/pages/beanChange/beanChange?detail=')).toBe(true)
    expect(detailOf(lastUrl())).toMatchObject({ id: 962, aId: '951', category: 3 })
    await cards[2].find('[data-test="gift-title"]').trigger('click')
    expect(m.showToast).toHaveBeenCalledWith(
      expect.objectContaining({ title: '此商品已兑完', duration: 2000 }),
    )
    expect(m.navigateTo).toHaveBeenCalledTimes(2)
  })

  it('shows "暂无商品" for an empty activity', async () => {
    m.gifts.mockResolvedValue({ list: [] })
    page = await openPage(Mall, { id: '1' })
    expect(page.wrapper.text()).toContain('暂无商品')
  })
})

describe('gift detail', () => {
  it('shows the detail and hands it on with the activity and gift ids', async () => {
    m.giftsDetail.mockResolvedValue({
      ...GOODS,
      id: undefined,
      count: 0,
      rules: '每人限兑2张',
      details: '<p>说明</p>',
    })
    page = await openPage(Detail, { aId: '951', gId: '961' })
    expect(m.giftsDetail).toHaveBeenCalledWith({ aId: '951', gId: '961' })
    expect(page.wrapper.text()).toContain('- 兑换及使用规则 -')
    expect(page.wrapper.find('[data-test="rules"]').text()).toBe('每人限兑2张')
    await page.wrapper.find('[data-test="exchange"]').trigger('click')
    expect(detailOf(lastUrl())).toMatchObject({ aId: '951', id: '961', title: '电影票兑换券' })
  })
})

describe('exchange form', () => {
  it.each([
    [250, 2],
    [99, 0],
    [100, 1],
  ])('balance %s at 100 per unit lets plus reach %s', async (peas, max) => {
    m.beanSignInfo.mockResolvedValue({ peas })
    page = await openPage(Change, detailQuery({ ...GOODS, aId: 951 }))
    expect(page.wrapper.find('[data-test="plus"]').attributes('data-state')).toBe(max > 1 ? 'on' : 'off')
    for (let i = 0; i < 4; i++) await page.wrapper.find('[data-test="plus"]').trigger('click')
    expect(page.wrapper.find('[data-test="num"]').text()).toBe(String(Math.max(1, max)))
    await page.wrapper.find('[data-test="minus"]').trigger('click')
    await page.wrapper.find('[data-test="minus"]').trigger('click')
    expect(page.wrapper.find('[data-test="num"]').text()).toBe('1')
  })

  it('sends goods with no account and opens the success page out of the location', async () => {
    m.beanSignInfo.mockResolvedValue({ peas: 99 })
    m.exchange.mockResolvedValue({ no: 'EX1', cards: [{ card: 'C1', passwd: 'P1' }] })
    page = await openPage(Change, detailQuery({ ...GOODS, aId: 951 }))
    expect(page.wrapper.find('[data-test="account"]').exists()).toBe(false)
    await page.wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(m.showModal).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '确认兑换',
        content: '兑换成功后，卡豆无法退还',
        confirmColor: '#00A95C',
      }),
    )
    expect(m.exchange).toHaveBeenCalledWith({ gId: 961, aId: 951, category: 1, num: 1, withdraw: null })
    const call = m.navigateTo.mock.calls.at(-1)![0]
    expect(call.mirror).toBe(false)
    expect(detailOf(call.url)).toMatchObject({ num: 1, no: 'EX1', cards: [{ card: 'C1', passwd: 'P1' }] })
  })

  it.each([
    ['', '张三', '请输入支付宝账号'],
    ['zhang san', '张三', '请输入正确支付宝账号'],
    ['13800138000', '', '请输入支付宝姓名'],
  ])('checks the cash account "%s" / "%s": %s', async (account, name, msg) => {
    page = await openPage(Change, detailQuery({ ...CASH, aId: 951 }))
    await page.wrapper.find('[data-test="account"]').setValue(account)
    await page.wrapper.find('[data-test="name"]').setValue(name)
    await page.wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(m.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: msg, duration: 1500 }))
    expect(m.showModal).not.toHaveBeenCalled()
  })

  it('a name of blanks passes; cancel, a reply without number and a refusal keep the form', async () => {
    page = await openPage(Change, detailQuery({ ...CASH, aId: 951 }))
    await page.wrapper.find('[data-test="account"]').setValue('a@b.cn')
    await page.wrapper.find('[data-test="name"]').setValue('  ')
    m.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await page.wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(m.exchange).not.toHaveBeenCalled()
    m.exchange.mockResolvedValueOnce({ no: '' })
    await page.wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    m.exchange.mockRejectedValueOnce({ code: 1228100001 })
    await page.wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(m.exchange).toHaveBeenLastCalledWith({
      gId: 962,
      aId: 951,
      category: 3,
      num: 1,
      withdraw: { account: 'a@b.cn', name: '  ' },
    })
    expect(m.navigateTo).not.toHaveBeenCalled()
    expect((page.wrapper.find('[data-test="account"]').element as HTMLInputElement).value).toBe('a@b.cn')
  })
})

describe('exchange success', () => {
  it.each([
    [[{ card: 'C1', passwd: 'P1' }], ['卡号：C1'], ['卡密：P1']],
    [
      [
        { card: 'C1', passwd: 'P1' },
        { card: 'C2', passwd: '' },
      ],
      ['卡号1：C1', '卡号2：C2'],
      ['卡密1：P1'],
    ],
    [[], [], []],
  ])('cards %j', async (cards, cardLines, codeLines) => {
    page = await openPage(Success, detailQuery({ ...GOODS, num: 2, no: 'EX9', cards }))
    expect(page.texts('[data-test="card"]')).toEqual(cardLines)
    expect(page.texts('[data-test="passwd"]')).toEqual(codeLines)
    expect(page.wrapper.find('[data-test="no"]').text()).toBe('兑换编号：EX9')
    expect(page.wrapper.find('[data-test="num"]').text()).toBe('数量： 2')
    await page.wrapper.find('[data-test="back"]').trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/beanCenter/beanCenter?isBack=1' })
  })
})
