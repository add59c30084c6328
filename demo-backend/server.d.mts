export interface DemoServerOptions {
  /** 0 picks a free port. */
  port?: number
  host?: string
  /** Adds the `/__test/` controls. */
  testMode?: boolean
  /** Folder of the built app served at `/`. */
  appDir?: string
  /** HS256 signing key of the tokens. */
  jwtKey?: string
  /** Lifetime of an access token in seconds. */
  tokenTtlSeconds?: number
  /** No console output. */
  quiet?: boolean
}

export interface DemoServer {
  url: string
  port: number
  close(): Promise<void>
}

export const DEMO_JWT_KEY: string
export const DEFAULT_TOKEN_TTL_SECONDS: number
export const REFRESH_TTL_SECONDS: number
export function startDemoServer(options?: DemoServerOptions): Promise<DemoServer>
