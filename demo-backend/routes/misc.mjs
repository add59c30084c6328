/**
 * Notices, feedback, the culture programme, beans (sign-in, tasks, records, activities, gifts and
 * exchanges), statistics and the app version checks. Data: `fixtures/misc.json`.
 */
import { clone, perUser, router, text, timeText } from './_shared.mjs'

/**
 * @param {import('../lib/router.mjs').Router} app
 * @param {any} ctx
 */
export default function register(app, ctx) {
  const serve = router(app, ctx)
  const auth = { auth: true }
  const data = () => ctx.fixture('misc')
  // Only user 1001 starts with the sample data; other users start with an empty list. `init`
  // therefore has to return an array as well.
  const mine = (req, name, init) =>
    perUser(ctx, req, name, () => (String(req.user.id) === '1001' ? init() : []))

  // ---- notices
  const notices = (req) => mine(req, 'notices', () => clone(data().notices))
  serve('GET', '/notice', (req) => ctx.paginate(notices(req), req.input), auth)
  // Counts the unread notices, those with `isRead` 0; reading one through the PUT below lowers the
  // number.
  serve(
    'GET',
    '/notice/message',
    (req) => ({ num: notices(req).filter((n) => ctx.sameId(n.isRead, 0)).length }),
    auth,
  )
  serve(
    'PUT',
    '/notice/{id}',
    (req) => {
      const n = notices(req).find((x) => ctx.sameId(x.id, req.params.id))
      if (!n) return ctx.fail(900001)
      // The change is made on the user's stored notice, so later lists and counts show it. Reading
      // a notice twice has no further effect.
      n.isRead = 1
      return null
    },
    auth,
  )

  // ---- feedback
  const feedback = (req) => mine(req, 'feedback', () => clone(data().feedback))
  // The list leaves out pictures and reply, which the detail route returns.
  serve(
    'GET',
    '/feedback',
    (req) =>
      ctx.paginate(
        feedback(req).map(({ id, content, createTime }) => ({ id, content, createTime })),
        req.input,
      ),
    auth,
  )
  serve(
    'POST',
    '/feedback',
    (req) => {
      // blanks count as text: the app sends a text of blanks only as it is
      const content = text(req.input.content)
      // Anything but an array counts as no pictures. One entry that is empty or not a string
      // refuses the whole feedback, before anything is stored.
      const img = Array.isArray(req.input.img) ? req.input.img : []
      if (content === '' || img.some((k) => typeof k !== 'string' || k === '')) return ctx.fail(900001)
      const list = feedback(req)
      const imgs = img.map((k) => ctx.absoluteUrl(req, '/img/' + k))
      // New entries go first. Ids start above 450: an empty list gives 451, a highest id of 460
      // gives 461.
      list.unshift({
        id: Math.max(450, ...list.map((f) => f.id)) + 1,
        content,
        createTime: timeText(ctx.now()),
        imgs,
        reply: null,
      })
      return null
    },
    auth,
  )
  serve(
    'GET',
    '/feedback/{id}',
    (req) => {
      const f = feedback(req).find((x) => ctx.sameId(x.id, req.params.id))
      if (!f) return ctx.fail(900001)
      return { feedback: { content: f.content, createTime: f.createTime, imgs: f.imgs }, reply: f.reply }
    },
    auth,
  )

  // ---- culture programme
  const plans = (req) =>
    perUser(ctx, req, 'plans', () => clone(data().plans.filter((p) => ctx.sameId(p.userId, req.user.id))))
  // Searches only the user's own plans, so the id of somebody else's plan is answered as one that
  // does not exist.
  const planOr = (req, then) => {
    const p = plans(req).find((x) => ctx.sameId(x.id, req.params.id))
    return p ? then(p) : ctx.fail(900001, '方案不存在')
  }
  serve('GET', '/experience', (req) => ctx.paginate(data().experience, req.input), auth)
  // The list leaves out `desc`; `/culture/{id}` returns the entry with it.
  serve(
    'GET',
    '/culture',
    (req) =>
      ctx.paginate(
        data().culture.map(({ desc: _d, ...c }) => c),
        req.input,
      ),
    auth,
  )
  serve('GET', '/culture/salesman', (req) => ctx.paginate(data().salesmanDocs, req.input), auth)
  serve(
    'GET',
    '/culture/case',
    (req) =>
      ctx.paginate(
        plans(req).map(({ id, title, province, status }) => ({ id, title, province, status })),
        req.input,
      ),
    auth,
  )
  serve(
    'PUT',
    '/culture/case',
    (req) => {
      // Both the programme and a non-blank plan file are required before a case is stored.
      const culture = data().culture.find((c) => ctx.sameId(c.id, req.input.cultureId))
      const plan = text(req.input.plan).trim()
      if (!culture || !plan) return ctx.fail(900001)
      const list = plans(req)
      // The programme's title, category and province are copied into the case. The requested price
      // also serves as the budget, with 0 for a value that is not a number, and `plan` is a file
      // name that becomes an address under `/img/`. Ids start at 851.
      list.unshift({
        id: Math.max(850, ...list.map((p) => p.id)) + 1,
        cultureId: culture.id,
        title: culture.title,
        cultureName: culture.title,
        cultureCategory: culture.category,
        province: culture.province,
        applyPrice: Number(req.input.applyPrice) || 0,
        budget: Number(req.input.applyPrice) || 0,
        plan: ctx.absoluteUrl(req, '/img/' + plan),
        status: 1,
      })
      return null
    },
    auth,
  )
  serve('GET', '/culture/case/{id}', (req) => planOr(req, (p) => p), auth)
  serve(
    'GET',
    '/culture/getInfo/{id}',
    (req) =>
      planOr(req, ({ cultureName, cultureCategory, province, budget }) => ({
        cultureName,
        cultureCategory,
        province,
        budget,
      })),
    auth,
  )
  serve(
    'GET',
    '/culture/{id}',
    (req) => data().culture.find((c) => ctx.sameId(c.id, req.params.id)) ?? ctx.fail(900001),
    auth,
  )
  // Accounts are keyed by plan id, not by user, so both routes below first look for the plan among
  // the caller's own. The clone keeps bookings out of the fixture.
  const accounts = () => ctx.store('cultureAccounts', () => clone(data().accounts))
  // A plan without bookings answers zero totals with its own budget; this default is only
  // returned, not stored.
  serve(
    'GET',
    'culture/account/{id}',
    (req) =>
      planOr(
        req,
        (p) =>
          accounts()[String(p.id)] ?? {
            info: { income: 0, expenditure: 0, budgetMoney: p.budget },
            list: [],
          },
      ),
    auth,
  )
  serve(
    'POST',
    'culture/account',
    (req) => {
      const { planId, category, flowType, money, purpose } = req.input
      // Checked before the account is created, so a refused entry leaves nothing behind. The
      // amount must be a whole number: '120' passes, '1.5' does not.
      if (
        !plans(req).some((p) => ctx.sameId(p.id, planId)) ||
        !Number.isInteger(Number(money)) ||
        !text(purpose)
      )
        return ctx.fail(900001)
      const all = accounts()
      // The first booking of a plan creates its account in the store; later ones add to it.
      const acc = (all[String(planId)] ??= { info: { income: 0, expenditure: 0, budgetMoney: 0 }, list: [] })
      const plan = plans(req).find((p) => ctx.sameId(p.id, planId))
      const entry = {
        id: acc.list.length + 1,
        flowType,
        category,
        money: Number(money),
        purpose: text(purpose),
        cultureName: plan.cultureName,
        cultureCategory: plan.cultureCategory,
        supplier: '',
        founder: req.user.name,
        createTime: timeText(ctx.now()),
      }
      // Flow type 1 is spending, and only spending names a supplier; these fields replace the
      // empty `supplier` set above.
      if (String(flowType) === '1')
        Object.assign(entry, {
          supplier: req.input.supplier,
          supplierName: req.input.supplierName,
          supplierMobile: req.input.supplierMobile,
        })
      acc.list.unshift(entry)
      // The totals are kept along with the entries, not summed up on reading. An income of 100 and
      // a spending of 30 leave `income` 100 and `expenditure` 30; any type other than 1 counts as
      // income.
      if (String(flowType) === '1') acc.info.expenditure += entry.money
      else acc.info.income += entry.money
      return null
    },
    auth,
  )

  // ---- beans
  const bean = (req) => perUser(ctx, req, 'bean', () => clone(data().bean))
  // The month is padded to two digits because the dates are matched by prefix: unpadded, month 1
  // would miss '-01' and match '-10', '-11' and '-12' instead.
  const monthOf = (req, list) => {
    const m = String(text(req.input.month)).padStart(2, '0')
    const prefix = `${text(req.input.year)}-${m}`
    return list.filter((d) => String(d).startsWith(prefix))
  }
  serve(
    'GET',
    '/bean',
    (req) => {
      const { peas, isSigns, contDays, totalDays } = bean(req)
      return { peas, isSigns, contDays, totalDays }
    },
    auth,
  )
  serve(
    'POST',
    '/bean',
    (req) => {
      const b = bean(req)
      // Refused before anything changes, so a second sign-in adds neither beans nor days.
      if (ctx.sameId(b.isSigns, 1)) return ctx.fail(1221100001)
      b.isSigns = 1
      b.peas += b.score
      b.contDays += 1
      b.totalDays += 1
      // Only the date part is stored, which is what the calendar matches by year and month.
      b.signDays.push(timeText(ctx.now()).slice(0, 10))
      return { score: b.score, tomorrow: b.tomorrow }
    },
    auth,
  )
  serve('GET', '/bean/calendar', (req) => ({ list: monthOf(req, bean(req).signDays) }), auth)
  // Each entry's time is passed as a list of one, so `monthOf` serves as a yes-or-no test here.
  serve(
    'GET',
    '/bean/history',
    (req) => ({ list: bean(req).history.filter((h) => monthOf(req, [h.createTime]).length) }),
    auth,
  )
  serve('GET', '/bean/task', (req) => ({ list: bean(req).tasks }), auth)
  serve('GET', '/bean/desc', () => ({ desc: data().bean.desc }))
  serve(
    'GET',
    'bean/record',
    (req) => {
      const t = text(req.input.type)
      return ctx.paginate(
        bean(req).records.filter((r) => !t || ctx.sameId(r.type, t)),
        req.input,
      )
    },
    auth,
  )
  const activity = (id) => data().activities.find((a) => ctx.sameId(a.id, id))
  // Both ids must match, so a gift asked for under another activity is not found.
  const gift = (aId, gId) => data().gifts.find((g) => ctx.sameId(g.activityId, aId) && ctx.sameId(g.id, gId))
  serve('GET', 'activities', (req) => ctx.paginate(data().activities, req.input), auth)
  serve(
    'GET',
    'activities/{id}/gifts',
    (req) =>
      activity(req.params.id)
        ? { list: data().gifts.filter((g) => ctx.sameId(g.activityId, req.params.id)) }
        : ctx.fail(1227100007),
    auth,
  )
  serve(
    'GET',
    'activities/{aId}/gifts/{gId}',
    (req) => gift(req.params.aId, req.params.gId) ?? ctx.fail(1227100002),
    auth,
  )
  const exchanges = (req) => mine(req, 'exchanges', () => clone(data().exchanges))
  serve(
    'POST',
    'bean/exchange',
    (req) => {
      // All checks come before the first deduction, so a refused exchange changes neither the
      // beans nor the stock.
      const a = activity(req.input.aId)
      if (!a) return ctx.fail(1227100007)
      if (!ctx.sameId(a.status, 1)) return ctx.fail(1227100008)
      const g = gift(a.id, req.input.gId)
      if (!g) return ctx.fail(1227100002)
      // Text such as '2' is accepted; 0, negative numbers and fractions are refused.
      const num = Number(req.input.num)
      if (!Number.isInteger(num) || num < 1) return ctx.fail(900001)
      if (g.count < num) return ctx.fail(1227100003)
      const b = bean(req)
      // The price is for the whole quantity: two gifts of 300 beans need 600, and a balance of 599
      // is refused.
      if (b.peas < g.beans * num) return ctx.fail(1228100001)
      // Gifts of category 3 are paid out, so they need an account and a name, and they get no
      // cards further down.
      if (
        ctx.sameId(g.category, 3) &&
        !(req.input.withdraw && text(req.input.withdraw.account) && text(req.input.withdraw.name))
      )
        return ctx.fail(900001)
      b.peas -= g.beans * num
      g.count -= num
      const list = exchanges(req)
      const no = 'EX' + String(ctx.now()).slice(-10)
      // One card per piece. The index at the end of the card number keeps cards of one exchange
      // apart, and the password has six digits, since the remainder of at most 899999 is added to
      // 100000.
      const cards = ctx.sameId(g.category, 3)
        ? []
        : Array.from({ length: num }, (_, i) => ({
            card: `CS${String(ctx.now()).slice(-8)}${i}`,
            passwd: String(100000 + ((ctx.now() + i * 7919) % 900000)),
          }))
      // Read once, so that the exchange and its bean record carry the same time.
      const time = timeText(ctx.now())
      list.unshift({
        id: Math.max(970, ...list.map((e) => e.id)) + 1,
        no,
        gift: { category: g.category, coverUri: g.covers[0], title: g.title, rules: g.rules },
        beans: g.beans * num,
        exNum: num,
        exTime: time,
        exchangeTime: time,
        status: 1,
        cards,
        withdraw: req.input.withdraw ?? null,
      })
      // The spending also goes into the bean records as type 2, with the cost as a positive
      // number.
      b.records.unshift({ type: 2, comment: `兑换：${g.title}`, createTime: time, score: g.beans * num })
      return { no, cards }
    },
    auth,
  )
  // The list leaves out number, cards and payout details, which the detail route returns. `gift`
  // is renamed so that it does not hide the lookup function of that name.
  serve(
    'GET',
    'bean/exchange',
    (req) =>
      ctx.paginate(
        exchanges(req).map(({ id, gift: gi, beans, exchangeTime, status }) => ({
          id,
          gift: gi,
          beans,
          exchangeTime,
          status,
        })),
        req.input,
      ),
    auth,
  )
  serve(
    'GET',
    'bean/exchange/{id}',
    (req) => exchanges(req).find((e) => ctx.sameId(e.id, req.params.id)) ?? ctx.fail(900001),
    auth,
  )

  // ---- statistics
  const stat = () => data().statistic
  serve('GET', '/statistic/apps/download', () => stat().download, auth)
  serve('GET', '/statistic/apps/province', () => ({ province: stat().provinces }), auth)
  serve('GET', '/statistic/apps/province/users', () => ({ province: stat().users }), auth)
  serve('GET', '/statistic/apps/city', () => null, auth)
  serve('GET', '/statistic/orders', () => stat().orders, auth)
  serve(
    'GET',
    '/statistic/orders/goods',
    (req) => {
      // A blank title keeps all goods; the page size passed here is 20.
      const w = text(req.input.goodsTitle).trim()
      return ctx.paginate(
        stat().goods.filter((g) => !w || g.goodsTitle.includes(w)),
        req.input,
        20,
      )
    },
    auth,
  )
  serve('GET', '/statistic/orders/region', () => ({ list: stat().regions }), auth)
  serve(
    'GET',
    '/statistic/orders/supplier',
    (req) => {
      const w = text(req.input.supplierName).trim()
      return ctx.paginate(
        stat().suppliers.filter((s) => !w || s.supplierName.includes(w)),
        req.input,
        20,
      )
    },
    auth,
  )

  // ---- versions
  serve('GET', 'version/examine', () => false)
  serve('GET', '/version/latest', () => ctx.fixture('home').latestVersion)
}
