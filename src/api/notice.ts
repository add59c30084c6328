/** `noticeApi`: the user's notices. */
import {
  endpoint,
  type ListReply,
  type OptionalCall,
  type WithEnvelopeCall,
  type PageParams,
  row,
  QUIET,
  type EndpointDescriptor,
} from './endpoints'

/** This module's endpoints: name, request and flags of each function. */
export const noticeEndpoints: readonly EndpointDescriptor[] = Object.freeze([
  row('noticeApi', 'noticeList', 'GET /notice', QUIET),
  row('noticeApi', 'noticeRead', 'PUT /notice/{id}', QUIET),
])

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
  noticeList: endpoint<OptionalCall<PageParams, ListReply<NoticeItem>>>(noticeEndpoints, 'noticeList'),
  noticeRead: endpoint<WithEnvelopeCall<{ id: string | number }>>(noticeEndpoints, 'noticeRead'),
}
