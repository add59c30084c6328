/**
 * What the order form and the order modification page share, as one composable: their state of the
 * three kinds, the price, quantity and date handlers, the pickers' state and handlers, the submission's
 * common checks and the one-at-a-time sending (the shared in-flight guard). Each page adds its own
 * loading, its own checks and its own request.
 *
 * `useOrderForm(options)` is called in the page's `setup()`, which returns `toRefs` of it, so the page
 * reads and writes the state as its own (`this.ticket`, `this.countPrice()`). The same form object is
 * provided to the section components (`ORDER_FORM_KEY`, typed by the composable), which draw and edit
 * it; a page says how its form differs through the options, never by re-declaring a field.
 */
import { computed, provide, reactive, toRefs, type InjectionKey } from 'vue'
import { orderApi } from '@/api'
import { pagedRows } from '@/api/endpoints'
import type { ApiFailure, Envelope } from '@/api/request'
import { msg } from '@/common/globals'
import { openPage } from '@/common/pagePlugin'
import { now } from '@/kit/clock'
import { showModal } from '@/kit/feedback'
import { inFlight, isInFlight } from '@/common/ui/inFlight'
import * as checker from './formChecker'
import { fenToYuan, VALIDITY_TYPES } from './orderCodes'
import {
  type CollectionState,
  type TicketState,
  belowMinimum,
  beforeToday,
  budgetOk,
  emptyCollection,
  emptyService,
  emptyTicket,
  initialMultiArray,
  invoiceCheckRecord,
  paymentDayOk,
  rateOk,
  salePriceOk,
  texts,
  todayText,
  totalsOf,
  type FormState,
  type OrderGoodsRecord,
  type PickerEntry,
  type TopCategory,
  type Totals,
} from './orderForm'

/** Where the date-range picker opens. */
export const RANGE_START = ['2020', '01', '01']
export const RANGE_END = ['2020', '12', '31']

/** "YYYY-MM-DD" to the column values of the date picker, and back. */
export const toColumns = (day: string) => day.split('-')
export const fromColumns = (cols: string[]) => cols.join('-')

export const METHOD_COLUMNS = [
  { text: '企业客户', value: 1 },
  { text: '窗口零售', value: 2 },
]

/** The order form that its sections draw and edit. */
export const ORDER_FORM_KEY: InjectionKey<OrderForm> = Symbol('orderForm')

/** The customer fields every order form holds. */
export interface CustomerFields {
  consumerName: string
  consumerMobile: string
  goodsCategory: unknown
}

/** How a page's order form differs from the shared one. */
export interface OrderFormOptions<E extends object> {
  /** The start of the sections' test ids ("oi", "fx"). */
  testPrefix: string
  /** The page's own customer fields beside the shared ones (its remark, under the name it sends). */
  customerExtra: E
  /** The sale-method field's text before a method is picked. */
  pickHolder?: string
  /** The validity picker opens at the current validity rather than its first entry. */
  validityOpensAtCurrent?: boolean
  /** Bounds of the activation and payment date pickers. */
  dateMin?: Date
  dateMax?: Date
  /** A cost total (fen) as the page shows it. */
  costText?: (fen: unknown) => string
}

interface PickerConfirm {
  selectedValues: (string | number)[]
  selectedIndexes: number[]
}

/** Only code 0 is an accepted order. */
export function isAccepted(code: unknown): boolean {
  return code !== undefined && code !== null && String(code).trim() !== '' && Number(code) === 0
}

function failureStatus(e: unknown): number | undefined {
  return e && typeof e === 'object' ? (e as ApiFailure).status : undefined
}

/** The order form's state of one page visit. */
function initialState<E extends object>(options: OrderFormOptions<E>) {
  const today = todayText(now())
  return {
    /** The start of the sections' test ids. */
    testPrefix: options.testPrefix,
    formValue: {
      consumerName: '',
      consumerMobile: '',
      goodsCategory: '' as unknown,
      ...options.customerExtra,
    },
    service: emptyService(),
    ticket: emptyTicket(today),
    collection: emptyCollection(today),
    ticketTotals: { totalPrice: 0, costPrice: 0 } as Totals,
    collTotals: { totalPrice: 0, costPrice: 0 } as Totals,
    pickType: options.pickHolder ?? (texts.pickHolder as string),
    pickKpType: texts.kpHolder as string,
    pickCity: texts.cityHolder as string,
    tickLow: false,
    collLow: false,
    inputCheck: false,
    /** True once an order of this visit was accepted: the form sends nothing more. */
    accepted: false,
    orderInfo: {} as OrderGoodsRecord,
    companyInfoName: '',
    topCategory: 1 as TopCategory,
    multiArray: initialMultiArray() as PickerEntry[],
    methodColumns: METHOD_COLUMNS,
    validityColumns: VALIDITY_TYPES.map((v) => ({ text: v.text, value: v.value })),
    /** The sale-method picker's position, set at each opening. */
    methodValue: [METHOD_COLUMNS[0].value] as (string | number)[],
    /** The validity picker's position, set at each opening. */
    validityValue: [VALIDITY_TYPES[0].value] as (string | number)[],
    showRange: false,
    rangeTab: 0,
    showMethod: false,
    showValidity: false,
    showDate: false,
    dateFor: 'active' as 'active' | 'sign',
    dateValue: toColumns(today),
    rangeStart: [...RANGE_START],
    rangeEnd: [...RANGE_END],
    rangeMin: new Date(2019, 0, 1),
    rangeMax: new Date(2030, 11, 31),
    /** Bounds of the activation and payment date pickers. */
    dateMin: options.dateMin ?? new Date(2019, 0, 1),
    dateMax: options.dateMax ?? new Date(2030, 11, 31),
  }
}

/**
 * The order form of a page: its state, derived values and handlers in one reactive object, provided to
 * the section components. Call it in `setup()`.
 */
export function useOrderForm<E extends object>(options: OrderFormOptions<E>) {
  const state = reactive(initialState(options))
  const validityOpensAtCurrent = options.validityOpensAtCurrent ?? false
  const costText = options.costText ?? ((fen: unknown): string => fenToYuan(fen) || '0')

  const derived = {
    /** True while the page may send: no order of it is out and none was accepted. */
    canSend: computed(() => !state.accepted && !isInFlight(state, 'submit')),
    hasGoods: computed(() => !!state.orderInfo && Object.keys(state.orderInfo).length > 0),
    isPlan: computed(() => Number(state.formValue.goodsCategory) === 8),
    datesPicked: computed(() => state.service.startDate !== texts.startHolder),
    methodPicked: computed(() => state.methodColumns.some((c) => c.text === state.pickType)),
    validityLabel: computed(() => {
      const n = Number(state.ticket.validityType)
      return VALIDITY_TYPES.find((v) => v.value === n)?.text ?? VALIDITY_TYPES[0].text
    }),
  }

  /** A ticket or collection line's sale price checked, then its totals counted. */
  function countLine(line: TicketState | CollectionState, totals: 'ticketTotals' | 'collTotals'): void {
    if (!salePriceOk(line.salePrice, state.orderInfo.discountPrice)) {
      msg(texts.badPrice)
      line.salePrice = ''
      return
    }
    state[totals] = totalsOf(line.saleNum, line.salePrice, state.orderInfo.discountPrice)
  }

  /** Whether a line's quantity reaches the goods' minimum; below it, says so and marks the line. */
  function lineNumOk(line: TicketState | CollectionState, low: 'tickLow' | 'collLow'): boolean {
    const below = belowMinimum(line.saleNum, state.orderInfo.startNum)
    if (below) msg(texts.lowNum)
    state[low] = below
    return !below
  }

  const handlers = {
    /** A section's test id: the page's prefix and the section's name. */
    testId(name: string): string {
      return `${state.testPrefix}-${name}`
    },
    yuan(fen: unknown): string {
      return fenToYuan(fen) || '0'
    },
    costText,

    /**
     * Asks for the invoicing entities of a level; a list that is not empty replaces its entries and is
     * what the promise resolves with (else null).
     */
    loadEntities(type: 1 | 2): Promise<PickerEntry[] | null> {
      return orderApi
        .invoiceCom({ type })
        .then((reply) => {
          const list = pagedRows(reply).rows
          if (list.length === 0) return null
          const entries = list.map((e) => ({ value: e.value, label: String(e.label ?? '') }))
          state.multiArray[type - 1].children = entries
          return entries
        })
        .catch(() => null)
    },

    digitsOnly(target: Record<string, unknown>, key: string): void {
      const v = String(target[key] ?? '')
      const clean = v.replace(/\D/g, '')
      if (clean !== v) target[key] = clean
    },

    /** Leaving the budget: anything outside the price form, the empty text included, is refused. */
    checkBudget(): void {
      if (!budgetOk(state.service.expMoney)) {
        msg(texts.badBudget)
        state.service.expMoney = ''
      }
    },

    rateChanged(): void {
      state.inputCheck = !rateOk(state.service.expProfit)
    },

    countPrice(): void {
      countLine(state.ticket, 'ticketTotals')
    },

    countNum(): void {
      if (lineNumOk(state.ticket, 'tickLow')) handlers.countPrice()
    },

    countCollPrice(): void {
      countLine(state.collection, 'collTotals')
    },

    countCollNum(): void {
      if (lineNumOk(state.collection, 'collLow')) handlers.countCollPrice()
    },

    /** Opens the date-range picker on its start tab at its first dates. */
    openRange(): void {
      state.rangeTab = 0
      state.rangeStart = [...RANGE_START]
      state.rangeEnd = [...RANGE_END]
      state.showRange = true
    },

    /** Confirming the run-date range. */
    onConfirm(picked?: { selectedValues: string[] }[]): void {
      const start = picked?.[0]?.selectedValues
        ? fromColumns(picked[0].selectedValues)
        : fromColumns(state.rangeStart)
      const end = picked?.[1]?.selectedValues
        ? fromColumns(picked[1].selectedValues)
        : fromColumns(state.rangeEnd)
      state.showRange = false
      handlers.applyRange(start, end)
    },

    applyRange(start: string, end: string): void {
      if (beforeToday(start, now())) {
        void showModal({ title: texts.modalTitle, content: texts.startBeforeToday, showCancel: false })
        return
      }
      state.service.startDate = start
      state.service.endDate = end
    },

    openDate(which: 'active' | 'sign'): void {
      state.dateFor = which
      state.dateValue = toColumns(
        which === 'active' ? String(state.ticket.activeDate) : String(state.collection.signDate),
      )
      state.showDate = true
    },

    confirmDate(): void {
      state.showDate = false
      const day = fromColumns(state.dateValue)
      if (state.dateFor === 'active') handlers.bindDateChange(day)
      else handlers.bindDateChange1(day)
    },

    /** Picking the activation date: a day before today is refused. */
    bindDateChange(day: string): void {
      if (beforeToday(day, now())) {
        void showModal({ title: texts.modalTitle, content: texts.dateBeforeToday, showCancel: false })
        return
      }
      state.ticket.activeDate = day
    },

    /** Picking the expected payment date: today counts until the day ends in China. */
    bindDateChange1(day: string): void {
      if (!paymentDayOk(day, now())) {
        void showModal({ title: texts.modalTitle, content: texts.dateBeforeToday, showCancel: false })
        return
      }
      state.collection.signDate = day
    },

    /** The sale-method picker opens at its first entry, whatever was picked before. */
    openMethod(): void {
      state.methodValue = [METHOD_COLUMNS[0].value]
      state.showMethod = true
    },

    /** Opens the validity picker at its first entry, or at the current validity where the page says so. */
    openValidity(): void {
      const first = VALIDITY_TYPES[0].value
      state.validityValue = [validityOpensAtCurrent ? Number(state.ticket.validityType) || first : first]
      state.showValidity = true
    },

    pickedMethod(e: PickerConfirm): void {
      handlers.onConfirmMethod(e.selectedIndexes[0] ?? 0)
    },
    pickedValidity(e: PickerConfirm): void {
      handlers.onConfirmValidity(e.selectedIndexes[0] ?? 0)
    },

    onConfirmMethod(index: number): void {
      state.showMethod = false
      const entry = state.methodColumns[index] ?? state.methodColumns[0]
      state.pickType = entry.text
      state.collection.saleMethod = entry.value
    },

    onConfirmValidity(index: number): void {
      state.showValidity = false
      state.ticket.validityType = Math.max(0, Math.min(2, index)) + 1
    },

    /**
     * The rule table's check of the form and, for an invoice of type 3, the invoice rules; false
     * after the toast of the failed rule's message.
     */
    passesRules(
      check: { record: checker.CheckRecord; table: checker.RuleTable },
      formState: FormState,
      invoiceRules: checker.RuleTable,
    ): boolean {
      if (!checker.check(check.record, check.table)) {
        msg(checker.error)
        return false
      }
      if (
        Number(formState.invoiceInfo.type) === 3 &&
        !checker.check(invoiceCheckRecord(formState), invoiceRules)
      ) {
        msg(checker.error)
        return false
      }
      return true
    },

    /** The quantity of the form's kind lies below the minimum: the toast, and true. */
    quantityLow(): boolean {
      if ((state.topCategory === 2 && state.tickLow) || (state.topCategory === 3 && state.collLow)) {
        msg(texts.lowNum)
        return true
      }
      return false
    },

    /** Opens the submit result page with `record`. */
    openResult(record: Record<string, unknown>): void {
      openPage('orderResult', record).catch(() => {})
    },

    /**
     * Sends once: nothing while a request of this form is out (the in-flight guard, key `submit`) or
     * after one was accepted. `onReply` gets the envelope's code of a resolved reply; a failure with
     * status 500 opens the result page with code 500; after any failure the form may be sent again.
     */
    async sendOnce(
      send: () => Promise<unknown>,
      onReply: (code: unknown, accepted: boolean) => void,
    ): Promise<void> {
      if (state.accepted) return
      await inFlight(state, 'submit', async () => {
        try {
          const reply = (await send()) as Envelope | undefined
          const code = reply?.code
          const ok = isAccepted(code)
          if (ok) state.accepted = true
          onReply(code, ok)
        } catch (e) {
          if (failureStatus(e) === 500) handlers.openResult({ code: 500 })
        }
      })
    },
  }

  const form = reactive({ ...toRefs(state), ...derived, ...handlers })
  provide(ORDER_FORM_KEY, form as OrderForm)
  return form
}

/** The order form as its sections see it (the customer fields beyond the shared ones unknown to them). */
export type OrderForm = ReturnType<typeof useOrderForm<object>>
