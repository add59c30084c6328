/** `noticeApi`: the user's notices. */
import {
  endpoint,
  type ListReply,
  type OptionalCall,
  type WithEnvelopeCall,
  type PageParams,
} from './endpoints'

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
  noticeList: endpoint<OptionalCall<PageParams, ListReply<NoticeItem>>>('noticeApi', 'noticeList'),
  noticeRead: endpoint<WithEnvelopeCall<{ id: string | number }>>('noticeApi', 'noticeRead'),
}
