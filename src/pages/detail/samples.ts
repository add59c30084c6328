/**
 * Reading the demo data set "detailData" of the template detail page. The set may give its pictures as
 * `imgList` entries (`src`) or as plain addresses under `images`; missing parts read as empty.
 */

export interface GuessItem {
  src?: string
  title?: string
  title2?: string
}

export interface Comment {
  src?: string
  nickname?: string
  time?: string
  zan?: number | string
  content?: string
}

export interface DetailSample {
  title: string
  title2: string
  imgList: Array<{ src: string }>
  episodeList: Array<string | number>
  guessList: GuessItem[]
  evaList: Comment[]
  favorite: boolean
}

export function detailSample(raw: unknown): DetailSample {
  const r = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])
  let imgList = list<{ src?: unknown }>(r.imgList)
    .map((i) => ({ src: text(i?.src) }))
    .filter((i) => i.src !== '')
  if (!imgList.length)
    imgList = list<unknown>(r.images)
      .map((src) => ({ src: text(src) }))
      .filter((i) => i.src)
  return {
    title: text(r.title),
    title2: text(r.title2 ?? r.detail),
    imgList,
    episodeList: list<string | number>(r.episodeList),
    guessList: list<GuessItem>(r.guessList),
    evaList: list<Comment>(r.evaList),
    favorite: !!r.favorite,
  }
}
