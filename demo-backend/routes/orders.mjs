/**
 * Orders, refunds, invoices, the order agreement and the cart. Data: `fixtures/orders.json` (goods from
 * `fixtures/catalogue.json`). Every route needs a login; orders live per user until the next reset.
 */
import { clone, card, idList, perUser, router, text, timeText } from './_shared.mjs'

/**
 * @param {import('../lib/router.mjs').Router} app
 * @param {any} ctx
 */
export default function register(app, ctx) {
  const serve = router(app, ctx)
  const auth = { auth: true }
  const data = () => ctx.fixture('orders')
  const goodsById = (id) => ctx.fixture('catalogue').goods.find((g) => ctx.sameId(g.id, id))
  // The first access fills the user's list: user 1001 starts with a clone of the demo orders,
  // anyone else with an empty list. Handlers change the returned array and its records in place,
  // which is how a new or cancelled order shows up in later requests; the clone keeps those edits
  // off the fixture's own array.
  const orders = (req) =>
    perUser(ctx, req, 'orders', () => (String(req.user.id) === '1001' ? clone(data().orders) : []))
  // Searches only the caller's own list, so another user's order id gets the same 900001 reply as
  // an id that does not exist.
  const orderOr = (req, then) => {
    const o = orders(req).find((x) => ctx.sameId(x.id, req.params.id))
    return o ? then(o) : ctx.fail(900001, '订单不存在')
  }
  // Drops the bulky stage blocks, the goods and the owner from a list row by destructuring them
  // away; whatever is not named here, such as `cancel` or `refund`, stays in the row.
  const row = ({ waiting: _w, confirm: _c, execing: _e, finish: _f, goods: _g, userId: _u, ...o }) => o
  // The order detail: the order record with its goods, status and stage records (`orderDetails`
  // holds the demo stages; what the confirm, cancel, refund and modification routes wrote wins).
  const STAGES = ['confirm', 'execing', 'finish', 'reject', 'cancel', 'refund', 'invoiceInfo']
  // Values on the order win over those of its goods, except `companyName` and `name`, where the
  // goods come first. For `waiting` the demo stages win key by key until the order is edited: `{
  // remark: 'a' }` with demo `{ remark: 'b' }` shows 'b'. Once `edited` is set, the order's own
  // block is shown alone.
  const detailOf = (o) => {
    const extra = data().orderDetails?.[String(o.id)] ?? {}
    const g = o.goods ?? {}
    const out = {
      ...o,
      orderStatus: o.status,
      goods: {
        ...g,
        goodsId: o.goodsId ?? g.id,
        goodsCategory: o.category ?? g.category,
        companyName: g.companyName ?? o.supplierName,
        name: g.title ?? o.goodsName,
        coverUri: o.coverUri ?? g.logoUri,
      },
      waiting: o.edited ? o.waiting : { ...(o.waiting ?? {}), ...(extra.waiting ?? {}) },
    }
    // A null stage counts as not written: a new order's `confirm: null` falls through to the demo
    // record and ends as null if there is none, so each stage key is present in the reply.
    for (const k of STAGES) out[k] = o[k] ?? extra[k] ?? null
    return out
  }

  serve(
    'GET',
    '/orders',
    (req) => {
      const status = text(req.input.status)
      const no = text(req.input.orderNo).trim()
      const supplier = text(req.input.supplier).trim()
      // The three conditions must all hold. An empty status or '0' means any status, and order
      // number and supplier match on a part of the text.
      const list = orders(req).filter(
        (o) =>
          (!status || status === '0' || ctx.sameId(o.status, status)) &&
          (!no || o.orderNo.includes(no)) &&
          (!supplier || o.supplierName.includes(supplier)),
      )
      return ctx.paginate(list.map(row), req.input)
    },
    auth,
  )
  // Refund rows come straight from the fixture, not from the user's orders; a refund asked for
  // through `/orders/{id}/refund` is kept on that order instead.
  serve('GET', '/orders/refund', (req) => ctx.paginate(data().refunds.map(row), req.input), auth)
  serve(
    'POST',
    '/orders',
    (req) => {
      const g = goodsById(req.input.goodsId)
      if (!g) return ctx.fail(10006001)
      const name = text(req.input.consumerName).trim()
      const mobile = text(req.input.consumerMobile).trim()
      if (!name || !/^1\d{10}$/.test(mobile)) return ctx.fail(900001)
      const list = orders(req)
      // The next id is one above the user's highest, with 5000 as the floor: an empty list gives
      // 5001, a highest id of 5007 gives 5008. Ids are therefore unique within one user's list
      // only.
      const id = Math.max(5000, ...list.map((o) => Number(o.id))) + 1
      // The order number is 'CS' and the last ten digits of the millisecond clock, so
      // 1700000012345 becomes CS0000012345. Goods fields are copied into the order, so its detail
      // can be built without another look into the catalogue.
      const order = {
        id,
        orderNo: 'CS' + String(ctx.now()).slice(-10),
        status: 1,
        category: g.category,
        goodsId: g.id,
        goodsName: g.title,
        coverUri: g.logoUri,
        customer: { name, mobile },
        supplierName: g.supplierName,
        datetime: timeText(ctx.now()),
        is_shelf: 1,
        waiting: {
          remark: text(req.input.remark),
          service: req.input.service ?? null,
          ticket: req.input.ticket ?? null,
          collection: req.input.collection ?? null,
          invoiceInfo: req.input.invoiceInfo ?? null,
          plan: req.input.plan ?? null,
        },
        confirm: null,
        execing: null,
        finish: null,
        goods: {
          id: g.id,
          title: g.title,
          logoUri: g.logoUri,
          category: g.category,
          companyName: g.supplierName,
        },
      }
      // Goes into the stored array itself, at the front, so the newest order is listed first.
      list.unshift(order)
      return { id, orderNo: order.orderNo }
    },
    auth,
  )
  serve('GET', '/orders/{id}', (req) => orderOr(req, detailOf), auth)
  serve(
    'PUT',
    '/orders/{id}',
    (req) =>
      orderOr(req, (o) => {
        // an order waiting for feedback or rejected by the supplier may be corrected
        if (!ctx.sameId(o.status, 1) && !ctx.sameId(o.status, 2))
          return ctx.fail(900001, '订单已确认，不能修改')
        // Must run before `edited` is set: `detailOf` still merges the demo stages here, and the
        // result becomes the order's own block. With the flag set first, it would return
        // `o.waiting` alone and the demo details would be lost on the first edit.
        o.waiting = { ...detailOf(o).waiting }
        o.edited = true
        // A corrected order goes back to status 1, also when it came from status 2.
        o.status = 1
        const name = text(req.input.consumerName).trim()
        const mobile = text(req.input.consumerMobile).trim()
        if (name) o.customer.name = name
        if (mobile) o.customer.mobile = mobile
        // Only `undefined` keeps the old value; a sent null overwrites it. Name and mobile above
        // differ: blank input leaves them as they were.
        for (const k of ['service', 'ticket', 'collection', 'plan'])
          if (req.input[k] !== undefined) o.waiting[k] = req.input[k]
        if (req.input.remark !== undefined) o.waiting.remark = text(req.input.remark)
        return { id: o.id }
      }),
    auth,
  )
  // Looks for the invoice list under the order id first, then in the demo stages, and answers an
  // empty list if neither has one.
  serve(
    'GET',
    '/orders/{id}/invoice',
    (req) =>
      orderOr(
        req,
        (o) => data().invoices[String(o.id)] ?? data().orderDetails?.[String(o.id)]?.invoice ?? [],
      ),
    auth,
  )
  serve(
    'PUT',
    '/orders/{id}/confirm',
    (req) =>
      orderOr(req, (o) => {
        // A `contractUris` that is not an array counts as no contracts. One entry without a usable
        // `url` refuses the whole request before the order is touched.
        const uris = Array.isArray(req.input.contractUris) ? req.input.contractUris : []
        if (uris.some((u) => !u || typeof u.url !== 'string' || u.url === '')) return ctx.fail(900001)
        o.execing = {
          money: req.input.contractMoney,
          signDate: text(req.input.expectSignDate),
          remark: text(req.input.contractRemark),
          contract: uris.map((u) => ctx.absoluteUrl(req, '/img/' + u.url)),
        }
        o.status = 4
        return null
      }),
    auth,
  )
  serve(
    'PUT',
    '/orders/{id}/cancel',
    (req) =>
      orderOr(req, (o) => {
        o.status = 6
        o.cancel = { remark: text(req.input.reason) }
        return null
      }),
    auth,
  )
  serve(
    'POST',
    '/orders/{id}/refund',
    (req) =>
      orderOr(req, (o) => {
        // The request is recorded without changing the order's own status; a second request
        // replaces the first.
        o.refund = {
          show: false,
          status: 1,
          refundMoney: req.input.refundMoney,
          contractMoney: req.input.refundedContractMoney,
          remark: text(req.input.applyRemark),
        }
        return null
      }),
    auth,
  )

  // ---- invoices and the agreement
  serve(
    'GET',
    '/invoice',
    (req) => ({ list: data().invoiceEntities[text(req.input.type) || '1'] ?? [] }),
    auth,
  )
  serve('GET', '/invoice/{id}', (req) => data().invoices[req.params.id] ?? [], auth)
  serve('GET', '/zone/agreement', () => data().agreement)

  // ---- cart: shop groups with their lines
  const cart = (req) => perUser(ctx, req, 'cart', () => clone(data().cart))
  serve(
    'GET',
    '/cart',
    (req) => {
      // Keyed by supplier, and a Map keeps insertion order, so shops appear in the order of their
      // first cart line.
      const groups = new Map()
      for (const line of cart(req)) {
        const g = goodsById(line.goodsId)
        // A line whose goods are no longer in the catalogue is left out before a shop group is
        // opened, so it cannot leave an empty group behind.
        if (!g) continue
        if (!groups.has(g.supplierId))
          groups.set(g.supplierId, {
            shopId: g.supplierId,
            name: g.supplierName,
            isMarket: 0,
            marketId: 0,
            goods: [],
          })
        // `id` must follow the spread card: it becomes the cart line's id, the one DELETE `/cart`
        // expects, while `goodsId` carries the goods' id.
        groups.get(g.supplierId).goods.push({ ...card(g), id: line.id, goodsId: g.id, imgUri: g.logoUri })
      }
      return { list: [...groups.values()] }
    },
    auth,
  )
  serve(
    'POST',
    '/cart',
    (req) => {
      const g = goodsById(req.input.id)
      if (!g) return ctx.fail(10006001)
      const lines = cart(req)
      // Adding goods that are already in the cart succeeds without a second line. Line ids start
      // at 6001 and go one above the highest.
      if (!lines.some((l) => ctx.sameId(l.goodsId, g.id)))
        lines.push({ id: Math.max(6000, ...lines.map((l) => l.id)) + 1, goodsId: g.id })
      return null
    },
    auth,
  )
  serve(
    'DELETE',
    '/cart',
    (req) => {
      const ids = new Set(idList(req.input.ids))
      const lines = cart(req)
      // Runs backwards because `splice` shifts the later lines down; going forwards would skip the
      // line after each removed one. Removing in place keeps the stored array the same object.
      for (let i = lines.length - 1; i >= 0; i--) if (ids.has(String(lines[i].id))) lines.splice(i, 1)
      return null
    },
    auth,
  )

  // ---- left-over test and account checks
  serve('GET', '/test/orders', (req) => ctx.paginate(orders(req).map(row), req.input), auth)
  // Answers the stored record as it is, without the goods names and demo stages that `detailOf`
  // adds.
  serve('GET', '/test/orders/{id}', (req) => orderOr(req, (o) => o), auth)
  serve(
    'GET',
    '/test/orders/{id}/invoice',
    (req) => orderOr(req, (o) => data().invoices[String(o.id)] ?? []),
    auth,
  )
  serve('GET', '/users/checkUser', (req) => ({ isSalesman: req.user.isSalesman }), auth)
}
