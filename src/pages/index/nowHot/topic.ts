/** The in-season hot topic records and the goods fields of a topic, each with its second name. */
import type { HotTopic, PastTopic, TopicGoods } from '@/api/home'

export type { HotTopic, PastTopic, TopicGoods }

/** The topic shown before a reply arrives. */
export function emptyTopic(): HotTopic {
  return { id: '', articleName: '', articleContent: '', startDate: '', endDate: '', coverUri: '', goods: [] }
}

/** A reply as a topic; anything else is the empty topic. */
export function asTopic(reply: unknown): HotTopic {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return emptyTopic()
  const t = reply as HotTopic
  return { ...t, goods: Array.isArray(t.goods) ? t.goods : [] }
}

/** True when the topic exists (has an id). */
export function hasTopic(t: HotTopic): boolean {
  return t.id !== undefined && t.id !== null && t.id !== ''
}

/** The date line of a topic: "start - end". */
export function dateLine(t: { startDate?: unknown; endDate?: unknown }): string {
  return `${text(t.startDate)} - ${text(t.endDate)}`
}

/** The first of the two names of a goods field that is not empty. */
export function pick(g: TopicGoods, first: keyof TopicGoods, second: keyof TopicGoods): string {
  const a = g[first]
  if (a !== undefined && a !== null && a !== '') return String(a)
  const b = g[second]
  return b === undefined || b === null ? '' : String(b)
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}
