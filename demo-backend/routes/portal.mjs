/**
 * The home feed and its sections: modules, theme, pop-up advert, carousels and campaign activities,
 * regional and local goods, recommendations, rankings, brand news, videos, hot topics and hot news.
 * Data: `fixtures/home.json` (goods from `fixtures/catalogue.json`).
 */
import { clone, card, favouriteOf, favourites, perUser, router, text, timeText } from './_shared.mjs'

/**
 * @param {import('../lib/router.mjs').Router} app
 * @param {any} ctx
 */
export default function register(app, ctx) {
  const serve = router(app, ctx)
  const auth = { auth: true }
  const home = () => ctx.fixture('home')
  const goods = () => ctx.fixture('catalogue').goods
  const goodsById = (id) => goods().find((g) => ctx.sameId(g.id, id))
  // Keeps the order of the given ids and drops those without goods: [3, 99, 1] with no goods 99
  // gives the cards of 3 and 1.
  const cardsOf = (ids) => ids.map(goodsById).filter(Boolean).map(card)
  const page = (list, req, size) => ctx.paginate(list.map(card), req.input, size)
  // An empty category or '0' stands for all goods.
  const inCategory = (req) => {
    const c = text(req.input.category)
    return goods().filter((g) => !c || c === '0' || ctx.sameId(g.category, c))
  }
  const province = (req) => text(req.input.province) || '110000'
  // Nationwide goods are included whatever the province; a request without a province is treated
  // as 110000.
  const local = (req) =>
    goods().filter((g) => ctx.sameId(g.isCountry, 1) || ctx.sameId(g.province, province(req)))

  // ---- home modules, theme, pop-up
  serve('GET', '/index/module', () =>
    home().modules.map((m) => (m.id === '9' ? { ...m, list: cardsOf(m.list) } : m)),
  )
  serve('GET', '/index/theme', () => home().theme)
  serve('POST', 'index/popup', () => home().popup)
  // An id without a record gets an empty one instead of an error, so the caller can read `list` in
  // either case.
  serve(
    'GET',
    '/index/more/{id}',
    (req) => home().more[req.params.id] ?? { name: '', desc: '', module: 1, list: [] },
  )

  // ---- carousels and their activities
  const slides = () => home().carousel
  const slideOr = (req, then) => {
    const s = slides().find((c) => ctx.sameId(c.id, req.params.id))
    return s ? then(s) : ctx.fail(1227100007)
  }
  // The list leaves out `goods` and `formJson`. The detail route below leaves out only `goods`,
  // which have their own route.
  serve('GET', '/carousel', (req) =>
    slides()
      .filter((c) => ctx.sameId(c.position, req.input.position))
      .map(({ goods: _g, formJson: _f, ...c }) => c),
  )
  serve('GET', '/carousel/{id}', (req) => slideOr(req, ({ goods: _g, ...s }) => s))
  serve('GET', '/carousel/{id}/goods', (req) => slideOr(req, (s) => ({ list: cardsOf(s.goods) })))
  serve(
    'POST',
    '/carousel/{id}/signup',
    (req) =>
      slideOr(req, (s) => {
        // Each user has a set of the carousel ids signed up for, kept as strings so that a number
        // and its text form count as the same id. A second sign-up is answered with 1215100003.
        const signed = perUser(ctx, req, 'signups', () => new Set())
        if (signed.has(String(s.id))) return ctx.fail(1215100003)
        signed.add(String(s.id))
        return null
      }),
    auth,
  )

  // ---- regional and local sections
  serve('GET', '/marketing/local', (req) =>
    home().regionSlides.filter((s) => !req.input.province || ctx.sameId(s.province, req.input.province)),
  )
  serve('GET', '/local/{id}', () => null)
  serve('GET', '/local', (req) => ({ list: local(req).map(card) }))
  serve('GET', '/convenient', (req) => ctx.paginate(home().convenient, req.input, 4))
  serve('GET', '/gather', (req) => {
    // Two reply shapes: without an id, all gathers with their goods under `list`; with an id, one
    // page of that gather's goods. An unknown id gives an empty page here, whereas
    // `/marketing/goodsGather/{id}` answers 900001.
    if (req.input.id === undefined)
      return { list: home().gathers.map((g) => ({ ...g, goods: cardsOf(g.goods) })) }
    const gather = home().gathers.find((g) => ctx.sameId(g.id, req.input.id))
    return ctx.paginate(gather ? cardsOf(gather.goods) : [], req.input)
  })
  serve('GET', '/marketing/goodsGather/{id}', (req) => {
    const gather = home().gathers.find((g) => ctx.sameId(g.id, req.params.id))
    return gather ? { ...gather, goods: cardsOf(gather.goods) } : ctx.fail(900001)
  })

  // ---- recommendations and lists
  serve('GET', '/like', (req) => page(goods(), req, 6))
  // Keyword and category must both match; the keyword is looked for in the title only, and case
  // matters.
  serve('GET', '/recommend', (req) => {
    const w = text(req.input.keyword).trim()
    const list = inCategory(req).filter((g) => !w || g.title.includes(w))
    return page(list, req, 4)
  })
  serve('GET', '/latest/recommend', () => ({
    goods: goods()
      .filter((g) => g.isNew)
      .map(card),
  }))
  // Wider than `/latest/recommend`: selected goods count as well as new ones, and the category
  // filter applies.
  serve('GET', '/latest', (req) =>
    page(
      inCategory(req).filter((g) => g.isNew || g.selected),
      req,
    ),
  )
  // The mere presence of `page` picks the reply shape: a page of selected goods, or all of them
  // under `goods`.
  serve('GET', '/latest/star', (req) =>
    req.input.page !== undefined
      ? page(
          goods().filter((g) => g.selected),
          req,
          2,
        )
      : {
          goods: goods()
            .filter((g) => g.selected)
            .map(card),
        },
  )
  serve('GET', '/selected/{id}', () => null)
  serve('GET', '/square', (req) => page(inCategory(req), req))
  serve('GET', '/recommend/goods', (req) =>
    page(
      goods().filter((g) => g.star >= 40),
      req,
    ),
  )
  // The route asks for no login, so `req.user` is tested before the favourites are read; a visitor
  // gets `isFollow: 0`. Kind 3 is a favourite shop, as in `/record/list`. Each supplier shows the
  // pictures of at most its first three goods.
  serve('GET', '/recommend/suppliers', (req) =>
    ctx.paginate(
      ctx.fixture('catalogue').suppliers.map((s) => ({
        ...s,
        isFollow: req.user && favouriteOf(ctx, req, 3, s.id) ? 1 : 0,
        goods: goods()
          .filter((g) => ctx.sameId(g.supplierId, s.id))
          .slice(0, 3)
          .map((g) => g.logoUri),
      })),
      req.input,
    ),
  )
  serve('GET', '/leaderboard', (req) => {
    // An unknown or missing type ranks by `readNum`. The sort is descending, so type 4 puts the
    // highest id first, and it works on a copy because `sort` would otherwise reorder the
    // catalogue for the other routes.
    const by = { 1: 'discountPrice', 2: 'readNum', 3: 'star', 4: 'id' }[text(req.input.type)] ?? 'readNum'
    return page(
      [...goods()].sort((a, b) => b[by] - a[by]),
      req,
    )
  })
  serve('GET', '/brand', (req) =>
    ctx.paginate(
      home().brand.map(({ content: _c, ...b }) => b),
      req.input,
    ),
  )
  serve(
    'GET',
    '/brand/{id}',
    (req) => home().brand.find((b) => ctx.sameId(b.id, req.params.id)) ?? ctx.fail(900001),
  )
  serve('GET', '/looks/videos', (req) => ctx.paginate(home().videos, req.input))
  serve('GET', '/tile', () => ({ list: home().tiles }))
  serve('GET', '/group/{id}', (req) => {
    const g = home().groups[req.params.id]
    return g ? { ...g, goods: cardsOf(g.goods) } : ctx.fail(900001)
  })
  serve('GET', '/business/{id}', (req) => {
    const b = home().business[req.params.id]
    return b ? { ...b, goods: cardsOf(b.goods) } : ctx.fail(900001)
  })
  // An unknown business id gives an empty list here, while `/business/{id}` answers 900001.
  serve('GET', '/business/goods/{id}', (req) => ({
    list: cardsOf(home().business[req.params.id]?.goods ?? []),
  }))
  serve('GET', '/zone/danyu', () => ({ list: home().danyu }))

  // ---- hot topics
  // a topic's goods name their goods `name` and their shop `title`
  const topicGoods = (c) => ({ ...c, name: c.goodsName, title: c.supplierName })
  // Passes a missing topic through as `undefined`, which lets the `/recommend/{id}` route fall
  // back to its error with `??`. The goods ids become cards first, since `topicGoods` renames
  // fields of the card.
  const topic = (t) => t && { ...t, goods: cardsOf(t.goods).map(topicGoods) }
  serve('GET', '/recommend/article', () => topic(home().topics[0]))
  serve('GET', '/recommend/articles', (req) =>
    ctx.paginate(
      home().topics.map(({ goods: _g, articleContent: _c, ...t }) => t),
      req.input,
    ),
  )
  serve(
    'GET',
    '/recommend/{id}',
    (req) => topic(home().topics.find((t) => ctx.sameId(t.id, req.params.id))) ?? ctx.fail(900001),
  )

  // ---- records of the user
  serve(
    'POST',
    '/operation',
    (req) => {
      const category = text(req.input.category)
      // `text` turns a number into a string first, so 4 and '4' are both accepted. The project id
      // is only checked for being present and is stored as it was sent.
      if (!['4', '5'].includes(category) || !text(req.input.projectId)) return ctx.fail(900001)
      perUser(ctx, req, 'operations', () => []).push({
        category,
        projectId: req.input.projectId,
        time: timeText(ctx.now()),
      })
      return null
    },
    auth,
  )
  serve(
    'GET',
    '/record/list',
    (req) => {
      const favs = favourites(ctx, req)
      // Favourite kinds are '1' for articles, '2' for goods and '3' for shops.
      const count = (k) => favs.filter((f) => String(f.kind) === k).length
      // Asking for the count is enough to fill the user's history with a clone of the demo
      // entries, if nothing did so before.
      const looked = perUser(ctx, req, 'history', () => clone(ctx.fixture('misc').history)).length
      return { goodsNum: count('2'), articleNum: count('1'), shopNum: count('3'), lookNum: looked }
    },
    auth,
  )
  serve('GET', '/update/{version}', () => home().update)

  // ---- hot news
  const heat = () => home().heat
  serve('GET', '/heat/category', () => ({ list: home().heatCategories }))
  serve('GET', '/heat', (req) => {
    const c = text(req.input.category)
    // Rows go out without `content` and `detail`; `/heat/{id}` gives the full record.
    const list = heat()
      .filter((h) => !c || c === '0' || ctx.sameId(h.category, c))
      .map(({ content: _c, detail: _d, ...h }) => h)
    return ctx.paginate(list, req.input)
  })
  serve('GET', '/heat/{id}', (req) => heat().find((h) => ctx.sameId(h.id, req.params.id)) ?? ctx.fail(900001))
  // One store for all users, keyed by the article id, so everybody sees a posted comment. It
  // starts as a clone, which keeps posts out of the fixture.
  const comments = () => ctx.store('comments', () => clone(home().comments))
  serve('GET', '/hotSpot/{id}/comment', (req) => ctx.paginate(comments()[req.params.id] ?? [], req.input))
  serve(
    'POST',
    '/hotSpot/{id}/comment',
    (req) => {
      const content = text(req.input.content).trim()
      if (!content) return ctx.fail(900001)
      // The first comment on an article creates its list; later ones go to the front, so the
      // newest is shown first.
      const all = comments()
      ;(all[req.params.id] ??= []).unshift({ name: req.user.name, createTime: timeText(ctx.now()), content })
      return null
    },
    auth,
  )
}
