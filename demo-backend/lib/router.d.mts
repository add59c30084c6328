/**
 * Types the route table for TypeScript callers. A pattern is compiled into segments, each holding
 * either a fixed text or a parameter name, and a request path is matched against them. A failed
 * match has a null route and lists the methods the path does accept.
 */
export interface RouteOptions {
  /** The route needs a valid access token: 401 without one, 400 when it has expired. */
  auth?: boolean
}
export interface Segment {
  param?: string
  text?: string
}
export interface Route {
  method: string
  pattern: string
  segments: Segment[]
  handler: (...args: any[]) => unknown
  options: RouteOptions
  source?: string
  order: number
}
export type RouteMatch = { route: Route; params: Record<string, string> } | { route: null; allowed: string[] }

export const METHODS: string[]
export class Router {
  source: string | undefined
  route(method: string, pattern: string, handler: (...args: any[]) => unknown, options?: RouteOptions): Route
  match(method: string, path: string): RouteMatch
}
export function compilePattern(pattern: string): Segment[]
export function matchSegments(segments: Segment[], parts: string[]): Record<string, string> | null
export function normalisePattern(pattern: string): string
export function splitPath(path: string): string[]
