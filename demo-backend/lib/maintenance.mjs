/**
 * The maintenance switch answered by `/version/defend`, kept per reset of the server state.
 */

/**
 * @typedef {{ is_run: number | string, defend_img: string, busy: boolean }} MaintenanceState
 */

/**
 * @param {{ store: <T>(name: string, init: () => T) => T }} ctx
 * @returns {MaintenanceState}
 */
export function maintenance(ctx) {
  return ctx.store('maintenance', () => ({ is_run: 1, defend_img: 'defend.png', busy: false }))
}
