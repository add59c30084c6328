/** The built-in sample data of the template shop pages. Nothing of it is stored or sent. */

export interface SampleGoods {
  title: string
  price: number
  attr: string
  number: number
  image: string
}

export interface SampleOrder {
  id: number
  time: string
  /** 1 to pay, 2 to ship, 3 to receive, 4 to review, 9 closed. */
  state: number
  goodsList: SampleGoods[]
}

const pic = (n: 1 | 2 | 3) => `/static/template/goods${n}.svg`

const ORDERS: readonly SampleOrder[] = [
  {
    id: 1,
    time: '2019-04-06 11:37',
    state: 1,
    goodsList: [
      { title: '古城墙文创书签礼盒', price: 17.8, attr: '经典款', number: 1, image: pic(1) },
      { title: '非遗剪纸装饰画', price: 36, attr: '大号', number: 2, image: pic(2) },
      { title: '博物馆主题帆布包', price: 28.5, attr: '米白', number: 1, image: pic(3) },
    ],
  },
  {
    id: 2,
    time: '2019-04-06 11:37',
    state: 2,
    goodsList: [{ title: '青瓷茶具四件套', price: 179.88, attr: '天青色', number: 1, image: pic(2) }],
  },
  {
    id: 3,
    time: '2019-04-06 11:37',
    state: 9,
    goodsList: [
      { title: '城市书房纪念徽章', price: 12, attr: '套装', number: 3, image: pic(3) },
      { title: '戏曲脸谱冰箱贴', price: 9.9, attr: '随机', number: 2, image: pic(1) },
    ],
  },
  {
    id: 4,
    time: '2019-04-05 09:12',
    state: 3,
    goodsList: [{ title: '传统节气手账本', price: 45, attr: 'A5', number: 1, image: pic(1) }],
  },
  {
    id: 5,
    time: '2019-04-04 16:20',
    state: 1,
    goodsList: [{ title: '敦煌色系丝巾', price: 88, attr: '藻井纹', number: 1, image: pic(3) }],
  },
  {
    id: 6,
    time: '2019-04-03 10:05',
    state: 4,
    goodsList: [{ title: '木版年画复刻版', price: 66, attr: '门神', number: 2, image: pic(2) }],
  },
]

/** A fresh copy of the sample orders, for one page. */
export function sampleOrders(): SampleOrder[] {
  return ORDERS.map((o) => ({ ...o, goodsList: o.goodsList.map((g) => ({ ...g })) }))
}

/** The orders of a tab: tab 0 takes all, tabs 1 to 4 those of their state. */
export function ordersOfTab(all: SampleOrder[], tab: number): SampleOrder[] {
  return tab === 0 ? all.slice() : all.filter((o) => o.state === tab)
}

/** The state text and colour of an order; no text for the states that show none. */
export function orderStateOf(state: number): { text: string; color: string } {
  if (state === 1) return { text: '待付款', color: '#fa436a' }
  if (state === 2) return { text: '待发货', color: '#fa436a' }
  if (state === 9) return { text: '订单已关闭', color: '#909399' }
  return { text: '', color: '#fa436a' }
}

export interface SampleCoupon {
  title: string
  price: number
}

export const SAMPLE_COUPONS: readonly SampleCoupon[] = [
  { title: '新用户专享优惠券', price: 5 },
  { title: '庆五一发一波优惠券', price: 10 },
  { title: '优惠券优惠券优惠券优惠券', price: 15 },
]

export const SAMPLE_ADDRESS = Object.freeze({
  name: '许小星',
  mobile: '13853989563',
  address: '北京市朝阳区建国路88号',
  area: 'SOHO现代城B座1203',
  default: true,
})
