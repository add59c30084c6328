/**
 * The catalogue: goods, the category tree, shops (suppliers), theme markets, search, favourites, the
 * browsing history and the re-purchase lists. Data: `fixtures/catalogue.json`.
 */
import { clone, card, favouriteOf, favourites, idList, perUser, router, text, timeText } from './_shared.mjs'
import { goodsDetailOf } from './_goodsDetail.mjs'

/**
 * @param {import('../lib/router.mjs').Router} app
 * @param {any} ctx
 */
export default function register(app, ctx) {
  // Registration order matters below: `serve` skips a pattern whose sample path already matches a
  // route, so fixed paths such as `/goods/good` must come before `/goods/{id}`.
  const serve = router(app, ctx)
  const data = () => ctx.fixture('catalogue')
  const allGoods = () => data().goods
  const goodsById = (id) => allGoods().find((g) => ctx.sameId(g.id, id))
  const shopById = (id) => data().suppliers.find((s) => ctx.sameId(s.id, id))
  const marketById = (id) => data().markets.find((m) => ctx.sameId(m.id, id))
  const cards = (list) => list.map(card)
  const page = (list, req, size) => ctx.paginate(cards(list), req.input, size)
  // An empty value or "0" switches a filter off. Callers that must not filter by `type` pass a
  // hand-made `{ input: { category } }` in place of the request.
  const byCategory = (list, req) => {
    const c = text(req.input.category)
    const t = text(req.input.type)
    return list.filter(
      (g) => (!c || c === '0' || ctx.sameId(g.category, c)) && (!t || t === '0' || ctx.sameId(g.type, t)),
    )
  }
  // Case-sensitive search in the goods title or the shop name. A blank word returns the given list
  // itself, not a copy.
  const matching = (list, word) => {
    const w = text(word).trim()
    return w ? list.filter((g) => g.title.includes(w) || g.supplierName.includes(w)) : list
  }

  // ---- goods
  serve('GET', '/goods/categories', () => ({ categories: data().categories }))
  serve('GET', '/goods/good', () => cards(allGoods().filter((g) => g.selected)))
  serve('GET', '/goods/news', () => cards(allGoods().filter((g) => g.isNew)))
  serve('GET', '/goods/recommend', (req) => page(allGoods(), req))
  serve('GET', '/goods/{id}', (req) => goodsDetailOf(ctx, req, goodsById(req.params.id)))
  serve('GET', '/goods', (req) => page(byCategory(allGoods(), req), req))

  // ---- shops
  const shopGoods = (id) => allGoods().filter((g) => ctx.sameId(g.supplierId, id))
  // Runs `then` with the shop named in the path, or answers the failure reply, which `serve`
  // passes on without wrapping it again.
  const shopOr = (req, then) => {
    const shop = shopById(req.params.id)
    return shop ? then(shop) : ctx.fail(900001, '店铺不存在')
  }
  serve('GET', '/supplier/recommend/{id}', (req) =>
    shopOr(req, (s) => ({ ...s, goods: cards(shopGoods(s.id)) })),
  )
  // `isFollow` comes from the requester's favourites of kind 3. A request without a user reads the
  // "guest" list, which starts empty.
  serve('GET', '/supplier/{id}', (req) =>
    shopOr(req, (s) => ({ ...s, isFollow: favouriteOf(ctx, req, 3, s.id) ? 1 : 0 })),
  )
  // `type` here is the sort: 1 by sales, 2 newest first; other values keep the catalogue order
  const shopSorted = (list, sort) => {
    // Both sorts work on a copy. Goods without a `star` count as 0, and those without a
    // `createTime` compare as empty text, so either kind ends up last.
    const t = text(sort)
    if (t === '1') return [...list].sort((a, b) => (Number(b.star) || 0) - (Number(a.star) || 0))
    if (t === '2') return [...list].sort((a, b) => text(b.createTime).localeCompare(text(a.createTime)))
    return list
  }
  // Filters, then sorts, then cuts the page, so that page 1 holds the top of the whole result.
  // Only the category reaches `byCategory`: with `type=1` meaning "by sales", passing it on would
  // also drop goods whose own type is not 1.
  serve('GET', '/supplier/{id}/goods', (req) =>
    shopOr(req, (s) =>
      page(
        shopSorted(
          matching(
            byCategory(shopGoods(s.id), { input: { category: req.input.category } }),
            req.input.keyword,
          ),
          req.input.type,
        ),
        req,
        20,
      ),
    ),
  )
  serve('GET', '/supplier/{id}/selected', (req) =>
    shopOr(req, (s) => ({ list: cards(shopGoods(s.id).slice(0, 4)) })),
  )
  // new goods grouped by the day they went on sale, newest day first
  serve('GET', '/supplier/{id}/new', (req) =>
    shopOr(req, (s) => {
      // A Map keeps insertion order, so walking the goods newest first also puts the days newest
      // first. "2024-06-02 11:00:00" falls under "2024-06-02".
      const days = new Map()
      const fresh = shopGoods(s.id).filter((g) => g.isNew || g.selected)
      for (const g of [...fresh].sort((a, b) => text(b.createTime).localeCompare(text(a.createTime)))) {
        const day = text(g.createTime).slice(0, 10)
        if (!days.has(day)) days.set(day, [])
        days.get(day).push(card(g))
      }
      return { list: [...days].map(([time, goods]) => ({ time, goods })) }
    }),
  )
  // the shop's goods types: per top category the sub-category ids of its goods
  serve('GET', '/supplier/{id}/type', (req) =>
    shopOr(req, (s) => {
      // Goods with category/type 1/11, 1/12, 1/11 and 2/21 give category 1 with [11, 12] and
      // category 2 with [21]. The sets are spread into arrays for the reply because `pictures`
      // would copy a Set as an empty object.
      const groups = new Map()
      for (const g of shopGoods(s.id)) {
        if (!groups.has(g.category)) groups.set(g.category, new Set())
        groups.get(g.category).add(g.type)
      }
      return { list: [...groups].map(([category, types]) => ({ category, type: [...types] })) }
    }),
  )
  serve('GET', '/supplier/{id}/other', (req) =>
    shopOr(req, (s) => ({ info: s, goods: cards(shopGoods(s.id)) })),
  )
  // The type stands before the category in this path. "0" as the type means any type, but the
  // category has to match.
  serve('GET', '/supplier/{id}/{typeId}/{category}', (req) =>
    shopOr(req, (s) =>
      page(
        shopGoods(s.id).filter(
          (g) =>
            ctx.sameId(g.category, req.params.category) &&
            (req.params.typeId === '0' || ctx.sameId(g.type, req.params.typeId)),
        ),
        req,
      ),
    ),
  )

  // ---- theme markets
  const marketGoods = (m) => m.goods.map(goodsById).filter(Boolean)
  // Leaves the market's `goods` id list out of the reply; the goods themselves come from the
  // routes below.
  serve('GET', '/markets', (req) =>
    ctx.paginate(
      data().markets.map(({ goods: _g, ...m }) => m),
      req.input,
    ),
  )
  // Joins the goods of the markets in market order, so goods listed in two markets appear twice.
  serve('GET', '/markets/goods', (req) => page(data().markets.flatMap(marketGoods), req))
  serve('GET', '/markets/{id}', (req) => {
    const m = marketById(req.params.id)
    if (!m) return ctx.fail(900001, '主题馆不存在')
    const { goods: _g, ...rest } = m
    return rest
  })
  serve('GET', '/markets/{id}/goods', (req) => {
    const m = marketById(req.params.id)
    return m ? page(marketGoods(m), req) : ctx.fail(900001, '主题馆不存在')
  })

  // ---- search
  serve('GET', '/search/all', () => ({ list: data().hotKeywords }))
  serve('GET', '/es_search', (req) => {
    const found = byCategory(matching(allGoods(), req.input.content), {
      input: { category: req.input.category },
    })
    // Suggestion mode: titles only, and `total` counts the titles returned, not the matches. 23
    // matches give 10 titles and total 10; 3 matches give 3 and 3.
    if (text(req.input.relation) === '1') {
      return { list: found.slice(0, 10).map((g) => g.title), total: Math.min(found.length, 10) }
    }
    // The shops are taken from the full result, not just the current page, once per supplier id;
    // ids without a supplier record are dropped.
    const shops = [...new Set(found.map((g) => g.supplierId))].map(shopById).filter(Boolean)
    return {
      ...ctx.paginate(cards(found), req.input),
      supplier: shops.map((s) => ({ id: s.id, name: s.name })),
    }
  })
  // A shop fits by its own name or by the title of any of its goods, whereas `/search/shop` looks
  // at the name alone.
  serve('GET', '/es_search/shop', (req) => {
    const w = text(req.input.content).trim()
    const shops = data().suppliers.filter(
      (s) => !w || s.name.includes(w) || shopGoods(s.id).some((g) => g.title.includes(w)),
    )
    // each shop comes with its goods as the first entry of `goods`, for the card's picture row
    return ctx.paginate(
      shops.map((s) => ({ ...s, goods: [cards(shopGoods(s.id))] })),
      req.input,
    )
  })
  serve('GET', '/marketing/recommend', (req) => page(matching(allGoods(), req.input.keyword), req))
  // `content` is used only when `keyword` is missing. An empty `keyword` still counts as given and
  // returns the whole catalogue.
  serve('GET', '/search', (req) => page(matching(allGoods(), req.input.keyword ?? req.input.content), req))
  serve('GET', '/search/goods', (req) =>
    page(matching(allGoods(), req.input.keyword ?? req.input.content), req),
  )
  serve('GET', '/search/shop', (req) => {
    const w = text(req.input.keyword ?? req.input.content).trim()
    return ctx.paginate(
      data().suppliers.filter((s) => !w || s.name.includes(w)),
      req.input,
    )
  })

  // ---- favourites (kind 1 hot article, 2 goods, 3 shop)
  const auth = { auth: true }
  // Resolves a favourite to the record it points at, or to undefined when that record is not
  // found. Kinds other than 2 and 3 are looked up among the hot articles.
  const target = (f) => {
    if (String(f.kind) === '2') {
      // a goods favourite names the goods under `name`; the shop is `supplierName`
      const goods = goodsById(f.targetId)
      return goods && { ...card(goods), name: goods.title }
    }
    if (String(f.kind) === '3') return shopById(f.targetId)
    const heat = ctx.fixture('home').heat.find((h) => ctx.sameId(h.id, f.targetId))
    if (!heat) return undefined
    const cover = Array.isArray(heat.imgUri) ? heat.imgUri[0] : heat.imgUri
    return {
      id: heat.id,
      articleId: heat.id,
      title: heat.title,
      imgUri: heat.imgUri,
      coverUri: cover,
      readNum: heat.readNum,
    }
  }
  // `id` stays the target's id while `collectionId` is the favourite's own: favourite 1 of goods
  // 1004 gives id 1004, collectionId 1. The favourite's `createTime` replaces the target's. A
  // target that was not found spreads to nothing, so the row has no `id` and the last filter
  // removes it.
  const listOf = (req, kinds) =>
    favourites(ctx, req)
      .filter((f) => kinds.includes(String(f.kind)))
      .map((f) => ({ ...target(f), collectionId: f.id, kind: f.kind, createTime: f.createTime }))
      .filter((r) => r.id !== undefined)
  const add = (req) => {
    const kind = text(req.input.kind)
    const id = text(req.input.id)
    if (!['1', '2', '3'].includes(kind) || !id) return ctx.fail(900001)
    const list = favourites(ctx, req)
    // Adding the same target again changes nothing and still answers success.
    if (!favouriteOf(ctx, req, kind, id)) {
      // The new id is one above the highest in the list: 1 to 4 give 5. The 0 in `Math.max` makes
      // an empty list start at 1.
      list.push({
        id: Math.max(0, ...list.map((f) => f.id)) + 1,
        kind: Number(kind),
        targetId: id,
        createTime: timeText(ctx.now()),
      })
    }
    return null
  }
  // `ids` are target ids, not favourite ids; without a `kind`, matches of any kind go. The stored
  // array is edited in place, because a filtered copy would not reach the user's state, and from
  // the end, so that a splice does not shift entries still to be checked.
  const remove = (req, kind, ids) => {
    const list = favourites(ctx, req)
    const drop = new Set(ids.map(String))
    for (let i = list.length - 1; i >= 0; i--) {
      if ((kind === undefined || String(list[i].kind) === String(kind)) && drop.has(String(list[i].targetId)))
        list.splice(i, 1)
    }
    return null
  }
  serve('POST', '/collection', add, auth)
  serve(
    'PUT',
    '/collection',
    (req) => remove(req, req.input.kind, idList(req.input.id ?? req.input.ids)),
    auth,
  )
  serve('DELETE', '/collection', (req) => remove(req, req.input.kind, idList(req.input.ids)), auth)
  serve('DELETE', '/collection/{id}', (req) => remove(req, req.input.kind, [req.params.id]), auth)
  // The path id is the target's, so `kind` is needed too: without it no favourite matches and the
  // flag is 0.
  serve(
    'GET',
    '/collection/{id}/status',
    (req) => ({ flag: favouriteOf(ctx, req, req.input.kind, req.params.id) ? 1 : 0 }),
    auth,
  )
  serve('GET', '/collection/goods', (req) => ctx.paginate(listOf(req, ['2']), req.input), auth)
  serve('GET', '/collection/shop', (req) => ctx.paginate(listOf(req, ['3']), req.input), auth)
  serve('GET', '/collection/article', (req) => ctx.paginate(listOf(req, ['1']), req.input), auth)
  serve(
    'GET',
    '/self/collection',
    (req) => {
      // "2,3" becomes ['2', '3']; no kinds at all means all three.
      const kinds = idList(req.input.kinds)
      return ctx.paginate(listOf(req, kinds.length ? kinds : ['1', '2', '3']), req.input)
    },
    auth,
  )
  serve(
    'GET',
    '/self/collection/kind',
    (req) => ({ kinds: [...new Set(favourites(ctx, req).map((f) => f.kind))].sort() }),
    auth,
  )
  serve('POST', '/self/collection', add, auth)
  serve(
    'DELETE',
    '/self/collection',
    (req) => {
      // Unlike `/collection`, this route deletes by the favourite's own id, the `collectionId` of
      // the lists.
      const ids = new Set(idList(req.input.ids))
      const list = favourites(ctx, req)
      for (let i = list.length - 1; i >= 0; i--) if (ids.has(String(list[i].id))) list.splice(i, 1)
      return null
    },
    auth,
  )
  serve(
    'GET',
    '/self/collection/{id}',
    (req) => ({ flag: favourites(ctx, req).some((f) => ctx.sameId(f.id, req.params.id)) ? 1 : 0 }),
    auth,
  )

  // ---- browsing history
  const history = (req) => perUser(ctx, req, 'history', () => clone(ctx.fixture('misc').history))
  serve(
    'GET',
    '/history',
    (req) => {
      // Compared as text, which follows time order as long as both sides share one fixed format.
      // An entry with exactly the given time is left out.
      const after = text(req.input.createTime)
      const list = history(req)
        .filter((h) => !after || h.createTime > after)
        // an entry is keyed by its goods: `id` is the goods id
        .map((h) => ({ ...card(goodsById(h.goodsId)), ...h, id: h.goodsId }))
      return { list }
    },
    auth,
  )
  // Empties the stored array itself. The user's key stays in the store, so the fixture entries do
  // not come back before a reset.
  serve('DELETE', '/history', (req) => void history(req).splice(0), auth)

  // ---- re-purchase
  serve(
    'GET',
    '/repeat',
    (req) => {
      const sort = text(req.input.sort)
      const title = text(req.input.title).trim()
      const supplier = text(req.input.supplier).trim()
      // `id` is the position in the fixture, set before filtering, so a row keeps it under any
      // filter. `goodsId` must exist in the catalogue, as `g` is read unconditionally.
      let list = ctx.fixture('orders').repeat.map((r, i) => {
        const g = goodsById(r.goodsId)
        return {
          id: i + 1,
          goodsId: g.id,
          goodsName: g.title,
          coverUri: g.logoUri,
          num: r.num,
          isCountry: g.isCountry,
          province: g.provinces,
          supplierName: g.supplierName,
          category: g.category,
          status: r.status,
        }
      })
      // These rows carry no `type`, so only the category is handed to `byCategory`. Title and
      // supplier must both fit when both are given.
      list = byCategory(list, { input: { category: req.input.category } }).filter(
        (r) => (!title || r.goodsName.includes(title)) && (!supplier || r.supplierName.includes(supplier)),
      )
      if (sort === '2') list = [...list].sort((a, b) => b.num - a.num)
      return ctx.paginate(list, req.input)
    },
    auth,
  )
  // Looked up by the id exactly as written in the path; an id without an entry gives an empty
  // list, not a failure.
  serve(
    'GET',
    '/repeat/orderList/{id}',
    (req) => ctx.fixture('orders').repeatOrders[req.params.id] ?? [],
    auth,
  )
}
