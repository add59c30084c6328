/**
 * The article addresses of the two news web pages: a hot-news article and a brand-news article.
 * Data: `fixtures/home.json`.
 */
import { router } from './_shared.mjs'

/**
 * @param {import('../lib/router.mjs').Router} app
 * @param {any} ctx
 */
export default function register(app, ctx) {
  const serve = router(app, ctx)
  const home = () => ctx.fixture('home')
  serve('GET', '/hotSpot/{id}', (req) => {
    const a = home().heat.find((h) => ctx.sameId(h.id, req.params.id))
    return a ? { title: a.title, content: a.content } : ctx.fail(10004001)
  })
  serve('GET', '/marketing/brand/{id}', (req) => {
    const b = home().brand.find((x) => ctx.sameId(x.id, req.params.id))
    return b ? { title: b.title, content: b.content } : ctx.fail(10004001)
  })
}
