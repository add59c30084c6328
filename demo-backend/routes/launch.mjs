/**
 * What the app asks for while it starts: the home theme, the category tree, the update check, the
 * review switch and the campaign banners by slot. A route another module already serves is left to it.
 */

/**
 * @param {import('../lib/router.mjs').Router} app
 * @param {any} ctx
 */
export default function register(app, ctx) {
  const data = () => ctx.fixture('launch')
  /** Adds a route unless a module loaded earlier serves the same request. */
  const add = (method, pattern, sample, handler) => {
    if (app.match(method, sample).route) return
    app.route(method, pattern, handler)
  }

  add('GET', '/index/theme', '/index/theme', () => ctx.ok(data().theme))
  add('GET', '/goods/categories', '/goods/categories', () => ctx.ok({ categories: data().categories }))
  add('GET', '/update/{version}', '/update/1.0.0', () => ctx.ok(data().update))
  add('GET', '/version/examine', '/version/examine', () => ctx.ok(data().underReview === true))
  add('GET', '/carousel', '/carousel', (req) => {
    const list = data().banners[String(req.input.position ?? '')] ?? []
    return ctx.ok(list.map((b) => ({ ...b, coverUri: ctx.absoluteUrl(req, b.coverUri) })))
  })
}
