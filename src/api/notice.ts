/** `noticeApi`: the user's notices. */
import {
  endpointsOf,
  type ListReply,
  type OptionalCall,
  type WithEnvelopeCall,
  type PageParams,
  row,
  QUIET,
} from './endpoints'

/** This module's endpoints: name, request and flags of each function. */
export const noticeEndpoints = Object.freeze([
  row('noticeApi', 'noticeList', 'GET /notice', QUIET),
  row('noticeApi', 'noticeRead', 'PUT /notice/{id}', QUIET),
])

const endpoint = endpointsOf(noticeEndpoints)

export interface NoticeItem {
  id: string | number
  /** The notice text, or a record of its title and content. */
  message?: string | { title?: string; content?: string }
  /** A date and a time separated by a blank. */
  createTime?: string
  isRead?: boolean | number | string
  category?: number | string
  projectId?: number | string
  [extra: string]: unknown
}

export const noticeApi = {
  noticeList: endpoint<OptionalCall<PageParams, ListReply<NoticeItem>>>('noticeList'),
  noticeRead: endpoint<WithEnvelopeCall<{ id: string | number }>>('noticeRead'),
}
