/** Time text of a chat message: 2020年5月6日9:5:0, every number without leading zeros. */
export function chatTime(ms: number): string {
  const d = new Date(ms)
  return (
    `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日` +
    `${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`
  )
}

export interface ChatMessage {
  /** 0 the user's own, 1 the other party's. */
  type: 0 | 1
  word: string
  date: string
  id?: number
}

/** The conversation a chat opens with. */
export function sampleMessages(): ChatMessage[] {
  return [
    {
      id: 1,
      type: 1,
      word: '您好，请问贵公司的户外大屏资源下个月还有档期吗？',
      date: '2024年5月20日9:30:12',
    },
    {
      id: 2,
      type: 0,
      word: '您好，下个月中旬还有两个档期，我把排期表发给您。',
      date: '2024年5月20日9:32:45',
    },
    { id: 3, type: 0, word: '如需锁定档期，可以直接在平台上提交订单。', date: '2024年5月20日9:33:08' },
  ]
}
