/**
 * The logic of the order modification page: filling the form from the order record, picking the
 * rule table, the date checks of the submission and the modification body.
 */
import type { CheckRecord, RuleTable } from './formChecker'
import { fixFormRules } from './orderRules'
import { orderKindOf, type InvoiceInfo, type OrderRecord } from './orderCodes'
import type { AreaOption } from './invoiceArea'
import {
  checkRecordOf,
  emptyCollection,
  emptyService,
  emptyTicket,
  fenToInput,
  orderBody,
  type CollectionState,
  type FormState,
  type PickerEntry,
  type ServiceState,
  type TicketState,
} from './orderForm'

export const FIX_TEXTS = Object.freeze({
  pickHolder: '请选择销售方式',
  kpHolder: '请选择开票方式',
  cityHolder: '请选择省市',
  kpOther: '其他 ',
  activeLate: '激活日期必须大于当前日期',
  payLate: '预计付款时间必须大于当前日期',
  lowNum: '预定数量必须大于起订数量',
  startBeforeToday: '开始日期不能小于当前日期',
})

/** The order detail's record, parsed from the decoded `detail` query value; {} when unreadable. */
export function parseDetail(text: unknown): OrderRecord {
  if (typeof text !== 'string' || text === '') return {}
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as OrderRecord) : {}
  } catch {
    return {}
  }
}

function copy<T extends object>(value: unknown, fallback: T): T {
  return value && typeof value === 'object' && !Array.isArray(value) ? { ...(value as T) } : fallback
}

export interface FixFill {
  companyInfoName: string
  consumerName: string
  consumerMobile: string
  goodsCategory: unknown
  remark: string
  service: ServiceState
  ticket: TicketState
  collection: CollectionState
  invoiceInfo: InvoiceInfo
  pickType: string
}

/**
 * The form as the order holds it: the stage records copied (without the ticket's `enclosureUri`
 * and the service's own `service`), amounts in yuan.
 */
export function fillFromOrder(order: OrderRecord, today: string): FixFill {
  const waiting = order.waiting ?? {}
  const ticket = copy<TicketState>(waiting.ticket, emptyTicket(today))
  const service = copy<ServiceState>(waiting.service, emptyService())
  const collection = copy<CollectionState>(waiting.collection, emptyCollection(today))
  delete ticket.enclosureUri
  delete service.service
  ticket.salePrice = fenToInput(ticket.salePrice) as TicketState['salePrice']
  service.expMoney = fenToInput(service.expMoney) as ServiceState['expMoney']
  collection.salePrice = fenToInput(collection.salePrice) as CollectionState['salePrice']
  return {
    companyInfoName: String(order.goods?.companyName ?? ''),
    consumerName: String(order.customer?.name ?? ''),
    consumerMobile: String(order.customer?.mobile ?? ''),
    goodsCategory: order.goods?.goodsCategory,
    remark: String(waiting.remark ?? ''),
    service,
    ticket,
    collection,
    invoiceInfo: copy<InvoiceInfo>(order.invoiceInfo, {}),
    pickType: Number(collection.saleMethod) === 1 ? '企业客户' : '窗口零售',
  }
}

/** The area label of a type-3 invoice ("province-city"), or the placeholder when either is unknown. */
export function areaLabelOf(list: readonly AreaOption[], province: unknown, city: unknown): string {
  const p = list.find((x) => String(x.value) === String(province ?? ''))
  const c = p?.children?.find((x) => String(x.value) === String(city ?? ''))
  return p && c ? `${p.label}-${c.label}` : FIX_TEXTS.cityHolder
}

/** The label of the entity the order names, or the placeholder when none of `list` matches. */
export function entityLabel(list: readonly PickerEntry[], linkId: unknown): string {
  const hit = list.find((e) => String(e.value) === String(linkId ?? ''))
  return hit && hit.label ? hit.label : FIX_TEXTS.kpHolder
}

/** The record to check and the modification page's own table for it, by the order's goods category. */
export function fixCheckOf(s: FormState): { record: CheckRecord; table: RuleTable } {
  const kind = orderKindOf(s.formValue.goodsCategory)
  return checkRecordOf({ ...s, topCategory: kind.topCategory }, fixFormRules, kind.plan)
}

/** The body of `putOrder`: the order body without goods id, invoice and repeat mark, plus the order id. */
export function fixBody(s: FormState, orderId: string | number): Record<string, unknown> {
  const body = orderBody({
    ...s,
    orderInfo: { ...s.orderInfo, category: s.formValue.goodsCategory as string | number },
  })
  delete body.goodsId
  delete body.invoiceInfo
  delete body.is_repeat
  return { id: orderId, ...body }
}
