/**
 * The upload page's own HTTP client: the backend below the web pages' base address, with the login
 * token as `Authorization`, and the object storage's form upload.
 */
import axios, { type AxiosInstance } from 'axios'
import { config } from '@/config'

export interface Envelope<T = unknown> {
  code?: number | string
  msg?: string
  data?: T
}

export interface PlanSubmission {
  cultureId: number
  /** Integer fen. */
  applyPrice: number
  /** Object key of the uploaded PDF. */
  plan: string
}

export interface PlanClient {
  uploadToken(): Promise<string>
  upload(file: Blob, key: string, token: string): Promise<string>
  submit(body: PlanSubmission): Promise<void>
}

/** A failure the page may show: the backend's own message. */
export class PlanError extends Error {}

export function createPlanClient(authorization: string, http: AxiosInstance = axios.create()): PlanClient {
  const headers = authorization ? { Authorization: authorization } : {}
  const api = (path: string) => `${config.webPageBaseUrl.replace(/\/+$/, '')}${path}`
  return {
    async uploadToken() {
      const res = await http.get<Envelope<{ token?: string }>>(api('/getToken'), { headers, timeout: 60000 })
      const env = asEnvelope(res.data)
      const token = env.data && typeof env.data === 'object' ? env.data.token : undefined
      if (!isSuccess(env) || typeof token !== 'string' || !token) throw new PlanError(env.msg ?? '')
      return token
    },
    async upload(file, key, token) {
      const form = new FormData()
      form.append('file', file)
      form.append('key', key)
      form.append('token', token)
      // the storage service gets the upload token, never the login token
      const res = await http.post(config.uploadUrl, form, { timeout: 60000, responseType: 'text' })
      let reply: unknown = res.data
      if (typeof reply === 'string') {
        try {
          reply = JSON.parse(reply)
        } catch {
          reply = null
        }
      }
      const stored = reply && typeof reply === 'object' ? (reply as { key?: unknown }).key : undefined
      if (typeof stored !== 'string' || !stored) throw new PlanError('')
      return stored
    },
    async submit(body) {
      const res = await http.put<Envelope>(api('/culture/case'), body, { headers, timeout: 60000 })
      const env = asEnvelope(res.data)
      if (!isSuccess(env)) throw new PlanError(env.msg ?? '')
    },
  }
}

function asEnvelope(data: unknown): Envelope<any> {
  return data && typeof data === 'object' ? (data as Envelope) : {}
}

/** Only code 0 is a success. */
function isSuccess(env: Envelope): boolean {
  return String(env.code ?? '') === '0'
}
