/**
 * The sample conversations of the message list and the row-swipe rule that reveals a row's delete
 * button. Nothing here is sent or stored.
 */

export interface Conversation {
  /** Unique over both lists. */
  id: number
  /** The other party's name. */
  title: string
  /** The last message. */
  desc: string
  /** A time of day, "昨天" or month and day. */
  date: string
  /** Unread messages. */
  num: number
}

/** The recent conversations and those of two weeks ago. */
export function sampleConversations(): [Conversation[], Conversation[]] {
  return [
    [
      {
        id: 1,
        title: '北京博雅文化传媒有限公司',
        desc: '您好，户外大屏的排期表已经发到您邮箱了，请查收。',
        date: '10:24',
        num: 2,
      },
      {
        id: 2,
        title: '上海星河票务有限公司',
        desc: '演唱会门票的团购价可以再优惠一些吗？',
        date: '09:05',
        num: 1,
      },
      {
        id: 3,
        title: '杭州知行文创科技有限公司',
        desc: '非遗文创礼盒的样品明天寄出。',
        date: '昨天',
        num: 3,
      },
    ],
    [
      {
        id: 4,
        title: '广州南粤影视版权代理有限公司',
        desc: '授权合同我们已经盖章，麻烦您确认一下。',
        date: '5月12日',
        num: 1,
      },
      {
        id: 5,
        title: '成都锦城会展服务有限公司',
        desc: '展位搭建方案有更新，请查看附件。',
        date: '5月10日',
        num: 4,
      },
      {
        id: 6,
        title: '深圳鹏程数字营销有限公司',
        desc: '信息流投放的数据报表已经出来了。',
        date: '5月8日',
        num: 2,
      },
    ],
  ]
}

export type SwipeDirection = '' | 'left' | 'right'

/** Direction of a move: right when the finger is right of where it started, else left. */
export function moveDirection(startX: number, x: number): SwipeDirection {
  return x > startX ? 'right' : 'left'
}

/** The row whose delete button shows after a touch ends: this row after a left move, else none. */
export function revealedAfter(direction: SwipeDirection, rowId: number): number | null {
  return direction === 'left' ? rowId : null
}
