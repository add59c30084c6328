/**
 * Endpoint descriptors and the one generator that turns a descriptor into a call of the request wrapper.
 * Each typed module (`loginApi`, `homeApi`, ...) lists its own descriptors (`homeEndpoints`, ...) and is
 * a thin file over them, so a screen loads the descriptors of the modules it uses only. The whole table
 * (`ENDPOINTS` in `endpointTable.ts`) is what the tests and the demo backend's contract test walk.
 *
 * A descriptor says how its function takes its argument (`record`):
 * - `optional`: one parameter record, defaulted to `{}`; the record travels as the query (GET) or the
 *   JSON body, with its path parameters also filled into the path;
 * - `required`: the same, without the default (callers always pass one);
 * - `pathOnly`: a record whose fields only fill the path; no parameters are sent;
 * - `none`: no argument at all;
 * - `bareId`: the bare value itself, not a record; it is the last path segment and is also handed to
 *   the wrapper as the parameters (which sends nothing for a value that is not a record).
 *
 * `loading: false` adds the per-call option `cancelLoadingToast`; for a function that hands no record
 * the parameters are then a record holding only that option, so nothing extra reaches the server.
 * `returnCode: true` makes the call resolve or fail with the whole envelope.
 */
import { apiRequest, type ApiCall, type CallOptions, type Envelope, type HttpMethod } from './request'
import { readKey, type StorageKey } from '@/store/storageKeys'
import { isRecord } from '@/kit/record'

export type { CallOptions } from './request'

export type RecordMode = 'optional' | 'required' | 'pathOnly' | 'none' | 'bareId'

export type ModuleName =
  | 'loginApi'
  | 'userApi'
  | 'noticeApi'
  | 'homeApi'
  | 'orderApi'
  | 'shopApi'
  | 'goodsApi'
  | 'searchApi'
  | 'collectApi'
  | 'hotApi'
  | 'statisticApi'
  | 'activityApi'
  | 'beanApi'

export interface EndpointDescriptor {
  module: ModuleName
  name: string
  method: HttpMethod
  /** Path below the base address as the backend names it; `{name}` parts come from the argument. */
  path: string
  record: RecordMode
  /** Whether the wrapper shows its loading indicator for this call. */
  loading: boolean
  /** Fixed option: resolve/fail with the whole envelope. */
  returnCode?: boolean
  /**
   * Parameters filled from storage when the caller leaves them out (or empty): parameter name ->
   * [storage key, value when nothing is stored].
   */
  storedDefaults?: Readonly<Record<string, readonly [StorageKey, string]>>
}

/** A parameter record of an endpoint function: its own fields, the per-call options, anything else. */
export type Params<P = object> = P & CallOptions & { [extra: string]: unknown }

/** Function of an `optional` descriptor. */
export type OptionalCall<P, R> = (params?: Params<P>) => Promise<R>
/**
 * Function of an `optional` descriptor whose callers may ask for the whole envelope: with
 * `returnCode: true` it resolves with the envelope, otherwise with its `data`.
 */
export interface WithEnvelopeCall<P = object, R = unknown> {
  (params: Params<P> & { returnCode: true }): Promise<Envelope<R>>
  (params?: Params<P>): Promise<R>
}
/** Function of a `required` descriptor. */
export type RequiredCall<P, R> = (params: Params<P>) => Promise<R>
/** Function of a `pathOnly` descriptor: the record's fields fill the path and nothing else. */
export type PathCall<P, R> = (params: P & { [extra: string]: unknown }) => Promise<R>
/** Function of a `none` descriptor. */
export type NoArgCall<R> = () => Promise<R>
/** Function of a `bareId` descriptor. */
export type BareCall<R> = (id: Id) => Promise<R>

/** An id as the backend hands it: a number or its text. */
export type Id = string | number
/** The parameter record of calls that name one thing by its id. */
export interface ById {
  id: Id
}

/** The `data` of a paged list reply. */
export interface ListReply<T = any> {
  list: T[]
  total?: number | string
  [extra: string]: unknown
}

/** The rows of a paged reply and its `total` (a number when the reply names one). */
export interface PagedRows<T> {
  rows: T[]
  total: number | undefined
}

/**
 * Turns a paged reply into its typed rows. A reply without a list (or no reply at all) has no rows;
 * `total` is the reply's count as a number, undefined when the reply names none. Pages import it from
 * this module, so that tests which replace the endpoint modules (`@/api`) keep it.
 */
export function pagedRows<T>(reply: ListReply<T> | null | undefined): PagedRows<T> {
  const rows: T[] = Array.isArray(reply?.list) ? reply.list : []
  return { rows, total: reply?.total === undefined ? undefined : Number(reply.total) }
}

/** The common paging fields of a list request. */
export interface PageParams {
  page?: number
  pageSize?: number
}

export type Flags = Partial<Pick<EndpointDescriptor, 'record' | 'loading' | 'returnCode' | 'storedDefaults'>>

/** No loading indicator. */
export const QUIET: Flags = { loading: false }

/** A descriptor that keeps its function's name as a literal type, so its module's rows know their names. */
export interface NamedDescriptor<N extends string = string> extends EndpointDescriptor {
  readonly name: N
}

export function row<const N extends string>(
  module: ModuleName,
  name: N,
  request: string,
  flags: Flags = {},
): NamedDescriptor<N> {
  const [verb, path] = request.split(' ')
  return Object.freeze({
    module,
    name,
    method: verb.toLowerCase() as HttpMethod,
    path,
    record: flags.record ?? 'optional',
    loading: flags.loading ?? true,
    ...(flags.returnCode ? { returnCode: true } : {}),
    ...(flags.storedDefaults ? { storedDefaults: flags.storedDefaults } : {}),
  })
}

export const q = (more: Flags = {}): Flags => ({ ...QUIET, ...more })

/** The descriptor called `name` of a module's endpoints; throws for an unknown one (a typing slip). */
export function descriptorIn(rows: readonly EndpointDescriptor[], name: string): EndpointDescriptor {
  const found = rows.find((d) => d.name === name)
  if (!found) throw new Error(`no endpoint ${rows[0]?.module ?? '?'}.${name}`)
  return found
}

/** The names of the `{...}` parts of a path, in order. */
export function pathParams(path: string): string[] {
  return Array.from(path.matchAll(/\{(\w+)\}/g), (m) => m[1])
}

/**
 * Fills the `{name}` parts of a path from a record. Each value is URL-encoded, so an id can never add
 * path segments or a query of its own. A missing value is an error: the request would otherwise go to
 * a path like "/goods/undefined".
 */
export function fillPath(path: string, values: unknown): string {
  return path.replace(/\{(\w+)\}/g, (_, name: string) => {
    const v = isRecord(values) ? values[name] : undefined
    if (v === undefined || v === null || v === '')
      throw new Error(`missing path parameter "${name}" of ${path}`)
    return encodeURIComponent(String(v))
  })
}

/** The wrapper call that a descriptor's function makes for an argument. Pure except `storedDefaults`. */
export function buildCall(desc: EndpointDescriptor, arg?: unknown): ApiCall {
  const fixed: CallOptions = {}
  if (!desc.loading) fixed.cancelLoadingToast = true
  if (desc.returnCode) fixed.returnCode = true
  const onlyOptions = Object.keys(fixed).length > 0 ? fixed : undefined

  switch (desc.record) {
    case 'none':
      return { url: desc.path, method: desc.method, params: onlyOptions }
    case 'pathOnly':
      return { url: fillPath(desc.path, arg), method: desc.method, params: onlyOptions }
    case 'bareId': {
      const [name] = pathParams(desc.path)
      return { url: fillPath(desc.path, { [name]: arg }), method: desc.method, params: arg }
    }
    case 'optional':
    case 'required': {
      const record: Record<string, unknown> = isRecord(arg) ? { ...arg } : {}
      for (const [param, [key, fallback]] of Object.entries(desc.storedDefaults ?? {})) {
        if (record[param] === undefined || record[param] === '') {
          const stored = readKey(key)
          record[param] = stored === '' || stored === null || stored === undefined ? fallback : stored
        }
      }
      return { url: fillPath(desc.path, record), method: desc.method, params: { ...record, ...fixed } }
    }
  }
}

/** Sends a descriptor's call; a call that cannot be built (missing path part) rejects. */
export function callEndpoint<R>(desc: EndpointDescriptor, arg?: unknown): Promise<R> {
  let call: ApiCall
  try {
    call = buildCall(desc, arg)
  } catch (e) {
    return Promise.reject(e)
  }
  return apiRequest<R>(call)
}

/**
 * The function maker of a module's rows: `endpointsOf(rows)<F>(name)` is the function of the row called
 * `name`, typed `F` by the module file. `name` must be one of the rows' names, so a misspelt one fails
 * the type check; the descriptor is looked up once, when the module is loaded.
 */
export function endpointsOf<D extends NamedDescriptor>(rows: readonly D[]) {
  return <F extends (...args: never[]) => Promise<unknown>>(name: D['name']): F => {
    const desc = descriptorIn(rows, name)
    const fn = (arg?: unknown) => callEndpoint(desc, arg)
    return fn as unknown as F
  }
}
