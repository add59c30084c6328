/**
 * The backend's home modules and the campaign boxes drawn from them: which box layout a module gets
 * and where the part of the feed below the first screen starts (the pages a box opens are in
 * `boxTargets`, which only the boxes load).
 */
type Rec = Record<string, any>

/** One home module as the backend lists it. */
export interface HomeModule extends Rec {
  id?: string | number
  name?: string
  subtitle?: string
  list?: Rec[]
  module?: string | number
  type?: string | number
  is_old?: string | number
  is_more?: string | number
}

/** Box layouts the feed knows. */
const BOX_TYPES = [1, 2, 3, 4, 5, 6, 8, 9]

/**
 * The box layout a module gets, or 0 for none. Re-purchase boxes (item kind 4) need a login and a
 * list.
 */
export function boxLayout(mod: HomeModule, loggedIn: boolean): number {
  if (!mod || String(mod.is_old) === '2' || String(mod.is_old) === '4') return 0
  const type = Number(mod.type)
  if (mod.type === '' || mod.type == null || !BOX_TYPES.includes(type)) return 0
  if (String(mod.module) === '4' && !(loggedIn && Array.isArray(mod.list))) return 0
  return type
}

/** Modules the first screen draws at once: the carousel, the hot-news ticker and the entry grid. */
const FIRST_SCREEN_IDS = ['1', '2', '3']

/**
 * Where the part of the feed below the first screen starts: at the first module that is not a
 * first-screen module (or that also draws a box). Everything from there on is drawn after the first
 * frame, below everything drawn before it, so nothing already shown moves.
 */
export function feedTailStart(list: readonly HomeModule[], loggedIn: boolean): number {
  const i = list.findIndex(
    (mod) => !FIRST_SCREEN_IDS.includes(String(mod?.id)) || boxLayout(mod, loggedIn) !== 0,
  )
  return i === -1 ? list.length : i
}

/**
 * Where the late part of the feed starts: at the first guess-you-like module (id 9) from `from` on.
 * It and everything after it are drawn once that place nears the viewport, below everything drawn
 * before, so nothing already shown moves.
 */
export function feedLateStart(list: readonly HomeModule[], from: number): number {
  const i = list.findIndex((mod, at) => at >= from && String(mod?.id) === '9')
  return i === -1 ? list.length : i
}
