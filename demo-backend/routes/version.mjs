/**
 * The maintenance switch. Busy: the envelope carries code 500 and the picture path as its data.
 */
import { maintenance } from '../lib/maintenance.mjs'

/**
 * @param {import('../lib/router.mjs').Router} app
 * @param {any} ctx
 */
export default function register(app, ctx) {
  app.route('GET', '/version/defend', () => {
    const m = maintenance(ctx)
    if (m.busy) return ctx.fail(500, '系统繁忙', m.defend_img)
    return ctx.ok({ is_run: m.is_run, defend_img: m.defend_img })
  })
}
