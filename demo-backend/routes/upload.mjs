/**
 * Upload tokens for the object storage's form upload (`/storage/upload`).
 */

/**
 * @param {import('../lib/router.mjs').Router} app
 * @param {any} ctx
 */
export default function register(app, ctx) {
  app.route('GET', '/getToken', (req) => ctx.ok({ token: ctx.objects.issueToken(String(req.user.id)) }), {
    auth: true,
  })
}
