/*
 * Declares the static file helpers for TypeScript callers; when `sendFile` resolves to false, the
 * reply is still unwritten.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'

export function resolveBelow(root: string, urlPath: string): string | null
export function acceptedCodings(header: string | string[] | undefined): Set<string>
export function cacheControl(urlPath: string): string
export function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  urlPath: string,
): Promise<boolean>
