/**
 * What the order form and the order modification page share: their state of the three kinds, the
 * price, quantity and date handlers, the pickers' state and handlers, the submission's common checks
 * and the one-at-a-time sending (the shared in-flight guard). Each page adds its own loading, its own checks and its own request.
 *
 * The page provides itself to its section components (`ORDER_FORM_KEY`), which draw and edit this
 * state; a page says how its sections differ through `testPrefix` and by overriding `costText`.
 */
import { defineComponent, type InjectionKey } from 'vue'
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

/** The page that the order form's sections draw and edit. */
export const ORDER_FORM_KEY: InjectionKey<OrderFormHost> = Symbol('orderForm')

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

export const orderFormMixin = defineComponent({
  provide() {
    return { [ORDER_FORM_KEY as symbol]: this }
  },
  data() {
    const today = todayText(now())
    return {
      /** The start of the sections' test ids ("oi", "fx"). */
      testPrefix: '',
      formValue: { consumerName: '', consumerMobile: '', goodsCategory: '' as unknown },
      service: emptyService(),
      ticket: emptyTicket(today),
      collection: emptyCollection(today),
      ticketTotals: { totalPrice: 0, costPrice: 0 } as Totals,
      collTotals: { totalPrice: 0, costPrice: 0 } as Totals,
      pickType: texts.pickHolder as string,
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
      /** True where the validity picker opens at the current validity rather than its first entry. */
      validityOpensAtCurrent: false,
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
      dateMin: new Date(2019, 0, 1),
      dateMax: new Date(2030, 11, 31),
    }
  },
  computed: {
    /** True while the page may send: no order of it is out and none was accepted. */
    canSend(): boolean {
      return !this.accepted && !isInFlight(this, 'submit')
    },
    hasGoods(): boolean {
      return !!this.orderInfo && Object.keys(this.orderInfo).length > 0
    },
    isPlan(): boolean {
      return Number(this.formValue.goodsCategory) === 8
    },
    datesPicked(): boolean {
      return this.service.startDate !== texts.startHolder
    },
    methodPicked(): boolean {
      return this.methodColumns.some((c) => c.text === this.pickType)
    },
    validityLabel(): string {
      const n = Number(this.ticket.validityType)
      return VALIDITY_TYPES.find((v) => v.value === n)?.text ?? VALIDITY_TYPES[0].text
    },
  },
  methods: {
    /** A section's test id: the page's prefix and the section's name. */
    testId(name: string): string {
      return `${this.testPrefix}-${name}`
    },
    yuan(fen: unknown): string {
      return fenToYuan(fen) || '0'
    },
    /** A cost total (fen) as the page shows it. */
    costText(fen: unknown): string {
      return fenToYuan(fen) || '0'
    },

    /** Asks for the invoicing entities of a level; a list that is not empty replaces its entries. */
    loadEntities(type: 1 | 2): void {
      orderApi
        .invoiceCom({ type })
        .then((reply) => {
          const list = pagedRows(reply).rows
          if (list.length === 0) return
          const entries = list.map((e) => ({ value: e.value, label: String(e.label ?? '') }))
          this.multiArray[type - 1].children = entries
          this.entitiesArrived(type, entries)
        })
        .catch(() => {})
    },
    /** Called once a level's entities have arrived. */
    entitiesArrived(_type: 1 | 2, _entries: PickerEntry[]): void {},

    digitsOnly(target: Record<string, unknown>, key: string): void {
      const v = String(target[key] ?? '')
      const clean = v.replace(/\D/g, '')
      if (clean !== v) target[key] = clean
    },

    /** Leaving the budget: anything outside the price form, the empty text included, is refused. */
    checkBudget(): void {
      if (!budgetOk(this.service.expMoney)) {
        msg(texts.badBudget)
        this.service.expMoney = ''
      }
    },

    rateChanged(): void {
      this.inputCheck = !rateOk(this.service.expProfit)
    },

    countPrice(): void {
      if (!salePriceOk(this.ticket.salePrice, this.orderInfo.discountPrice)) {
        msg(texts.badPrice)
        this.ticket.salePrice = ''
        return
      }
      this.ticketTotals = totalsOf(this.ticket.saleNum, this.ticket.salePrice, this.orderInfo.discountPrice)
    },

    countNum(): void {
      if (belowMinimum(this.ticket.saleNum, this.orderInfo.startNum)) {
        msg(texts.lowNum)
        this.tickLow = true
        return
      }
      this.tickLow = false
      this.countPrice()
    },

    countCollPrice(): void {
      if (!salePriceOk(this.collection.salePrice, this.orderInfo.discountPrice)) {
        msg(texts.badPrice)
        this.collection.salePrice = ''
        return
      }
      this.collTotals = totalsOf(
        this.collection.saleNum,
        this.collection.salePrice,
        this.orderInfo.discountPrice,
      )
    },

    countCollNum(): void {
      if (belowMinimum(this.collection.saleNum, this.orderInfo.startNum)) {
        msg(texts.lowNum)
        this.collLow = true
        return
      }
      this.collLow = false
      this.countCollPrice()
    },

    /** Opens the date-range picker on its start tab at its first dates. */
    openRange(): void {
      this.rangeTab = 0
      this.rangeStart = [...RANGE_START]
      this.rangeEnd = [...RANGE_END]
      this.showRange = true
    },

    /** Confirming the run-date range. */
    onConfirm(picked?: { selectedValues: string[] }[]): void {
      const start = picked?.[0]?.selectedValues
        ? fromColumns(picked[0].selectedValues)
        : fromColumns(this.rangeStart)
      const end = picked?.[1]?.selectedValues
        ? fromColumns(picked[1].selectedValues)
        : fromColumns(this.rangeEnd)
      this.showRange = false
      this.applyRange(start, end)
    },

    applyRange(start: string, end: string): void {
      if (beforeToday(start, now())) {
        void showModal({ title: texts.modalTitle, content: texts.startBeforeToday, showCancel: false })
        return
      }
      this.service.startDate = start
      this.service.endDate = end
    },

    openDate(which: 'active' | 'sign'): void {
      this.dateFor = which
      this.dateValue = toColumns(
        which === 'active' ? String(this.ticket.activeDate) : String(this.collection.signDate),
      )
      this.showDate = true
    },

    confirmDate(): void {
      this.showDate = false
      const day = fromColumns(this.dateValue)
      if (this.dateFor === 'active') this.bindDateChange(day)
      else this.bindDateChange1(day)
    },

    /** Picking the activation date: a day before today is refused. */
    bindDateChange(day: string): void {
      if (beforeToday(day, now())) {
        void showModal({ title: texts.modalTitle, content: texts.dateBeforeToday, showCancel: false })
        return
      }
      this.ticket.activeDate = day
    },

    /** Picking the expected payment date: today counts until the day ends in China. */
    bindDateChange1(day: string): void {
      if (!paymentDayOk(day, now())) {
        void showModal({ title: texts.modalTitle, content: texts.dateBeforeToday, showCancel: false })
        return
      }
      this.collection.signDate = day
    },

    /** The sale-method picker opens at its first entry, whatever was picked before. */
    openMethod(): void {
      this.methodValue = [METHOD_COLUMNS[0].value]
      this.showMethod = true
    },

    /** Opens the validity picker at its first entry, or at the current validity where the page says so. */
    openValidity(): void {
      const first = VALIDITY_TYPES[0].value
      this.validityValue = [this.validityOpensAtCurrent ? Number(this.ticket.validityType) || first : first]
      this.showValidity = true
    },

    pickedMethod(e: PickerConfirm): void {
      this.onConfirmMethod(e.selectedIndexes[0] ?? 0)
    },
    pickedValidity(e: PickerConfirm): void {
      this.onConfirmValidity(e.selectedIndexes[0] ?? 0)
    },

    onConfirmMethod(index: number): void {
      this.showMethod = false
      const entry = this.methodColumns[index] ?? this.methodColumns[0]
      this.pickType = entry.text
      this.collection.saleMethod = entry.value
    },

    onConfirmValidity(index: number): void {
      this.showValidity = false
      this.ticket.validityType = Math.max(0, Math.min(2, index)) + 1
    },

    /**
     * The rule table's check of the form and, for an invoice of type 3, the invoice rules; false
     * after the toast of the failed rule's message.
     */
    passesRules(
      check: { record: checker.CheckRecord; table: checker.RuleTable },
      state: FormState,
      invoiceRules: checker.RuleTable,
    ): boolean {
      if (!checker.check(check.record, check.table)) {
        msg(checker.error)
        return false
      }
      if (Number(state.invoiceInfo.type) === 3 && !checker.check(invoiceCheckRecord(state), invoiceRules)) {
        msg(checker.error)
        return false
      }
      return true
    },

    /** The quantity of the form's kind lies below the minimum: the toast, and true. */
    quantityLow(): boolean {
      if ((this.topCategory === 2 && this.tickLow) || (this.topCategory === 3 && this.collLow)) {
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
     * Sends once: nothing while a request of this page is out (the in-flight guard, key `submit`) or
     * after one was accepted. `onReply` gets the envelope's code of a resolved reply; a failure with
     * status 500 opens the result page with code 500; after any failure the form may be sent again.
     */
    async sendOnce(
      send: () => Promise<unknown>,
      onReply: (code: unknown, accepted: boolean) => void,
    ): Promise<void> {
      if (this.accepted) return
      await inFlight(this, 'submit', async () => {
        try {
          const reply = (await send()) as Envelope | undefined
          const code = reply?.code
          const ok = isAccepted(code)
          if (ok) this.accepted = true
          onReply(code, ok)
        } catch (e) {
          if (failureStatus(e) === 500) this.openResult({ code: 500 })
        }
      })
    },
  },
})

export type OrderFormHost = InstanceType<typeof orderFormMixin>
