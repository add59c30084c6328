/**
 * The goods detail's request, started with the tap that opens the page. The page table starts it
 * (`startGoodsRequest`) the moment a navigation to the goods detail is asked for, while the page's
 * code loads; the page takes it over when it is created (`goodsReplyFor`) and asks for nothing more.
 * A page opened without it (from an address, in a unit test) asks itself.
 */
import { homeApi } from '@/api'
import type { GoodsReply } from '@/api/home'
import type { PageQuery } from '@/kit/framework'

/** A goods request on its way, for the goods `id` (the page's id, parsed as the page parses it). */
export class GoodsRequest {
  constructor(
    readonly id: number,
    readonly reply: Promise<GoodsReply>,
  ) {}
}

/** The goods id of a goods detail's query, as the page reads it. */
export function goodsIdOf(query: PageQuery | undefined): number {
  return parseInt(query?.id ?? '', 10)
}

/** Sends the goods request of a goods detail opened with `query`. */
export function startGoodsRequest(query: PageQuery): GoodsRequest {
  const id = goodsIdOf(query)
  const reply = homeApi.goods({ id })
  // the page takes the failure over; until then (or when the navigation fails) it is no stray error
  reply.catch(() => undefined)
  return new GoodsRequest(id, reply)
}

/**
 * The reply for the goods `id`: the one of the request started with the tap when that is for this
 * goods, else a request sent now.
 */
export function goodsReplyFor(started: unknown, id: number): Promise<GoodsReply> {
  if (started instanceof GoodsRequest && Object.is(started.id, id)) return started.reply
  return homeApi.goods({ id })
}
