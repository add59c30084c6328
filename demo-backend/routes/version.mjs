/**
 * The maintenance switch. Busy: HTTP 500 with an envelope of code 500 whose data is the picture path.
 */
import { maintenance } from '../lib/maintenance.mjs'

/**
 * @param {import('../lib/router.mjs').Router} app
 * @param {any} ctx
 */
export default function register(app, ctx) {
  app.route('GET', '/version/defend', () => {
    const m = maintenance(ctx)
    if (m.busy) {
      const body = JSON.stringify({ code: 500, msg: '系统繁忙', data: m.defend_img })
      return ctx.raw(500, body, { 'Content-Type': 'application/json; charset=utf-8' })
    }
    return ctx.ok({ is_run: m.is_run, defend_img: m.defend_img })
  })
}
