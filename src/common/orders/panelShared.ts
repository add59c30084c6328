/**
 * What the three order panels of the order detail share: the amount rule of typed yuan, the sign
 * date and its bounds, and the composable `useOrderPanel` with the order's stage records, the
 * sign-date choice, the cancellation, the contract-attachment upload, deleting and previewing
 * pictures and the confirmation request. It provides its state and handlers (`PANEL_KEY`) to the
 * blocks the panels share (`components/orderPanels/`), never the panel itself.
 */
import {
  computed,
  onBeforeUnmount,
  provide,
  reactive,
  toRef,
  toRefs,
  type ExtractPropTypes,
  type InjectionKey,
  type PropType,
} from 'vue'
import dayjs from 'dayjs'
import { navigateBack } from '@/kit/framework'
import { showModal } from '@/kit/feedback'
import { previewImage, releaseFile } from '@/kit/files'
import { now } from '@/kit/clock'
import { orderApi } from '@/api'
import type { OrderConfirm } from '@/api/order'
import { MAX_PICTURES, pickAndUpload } from '@/api/upload'
import { randomText } from '@/api/planFile'
import { msg } from '@/common/globals'
import { inFlight, isInFlight } from '@/common/ui/inFlight'
import { fenToYuan, readFen, yuanToFen, type InvoiceEntity, type OrderRecord } from './orderCodes'

export const PANEL_TEXTS = Object.freeze({
  salePrice: '请输入商品销售单价(最多保留2位小数)',
  contractMoney: '请输入合同金额(最多保留2位小数)',
  belowCost: '合同金额必须大于成本总价',
  noPicture: '请选择合同附件',
  confirmed: '确定订单成功',
  noReason: '取消理由不能为空',
  cancelled: '取消成功',
  pastDate: '选择日期不能小于当前日期',
  deleteTitle: '删除',
  deleteText: '确定要删除这项附件吗？',
})

/** The ticket panel waits this long after its success toast before it goes back. */
export const TICKET_BACK_DELAY_MS = 500

/**
 * The amount rule of typed yuan: 1 to 8 integer digits not starting with 0 with at most two
 * decimals (a bare trailing point allowed), or 0.d, or 0.dd other than 0.00.
 */
export function isAmount(text: unknown): boolean {
  if (typeof text !== 'string') return false
  return /^(?:[1-9]\d{0,7}(?:\.\d{0,2})?|0\.\d|0\.(?!00)\d\d)$/.test(text)
}

/** Typed yuan in whole fen (decimal-safe); null when the text is not an amount. */
export function amountFen(text: unknown): number | null {
  return yuanToFen(typeof text === 'string' ? text.replace(/\.$/, '') : text)
}

/** The phone's local date as "YYYY-MM-DD". */
export function todayText(at: number = now()): string {
  return dayjs(at).format('YYYY-MM-DD')
}

/** The sign-date picker's bounds: today 60 years back to today 2 years ahead. */
export function dateBounds(at: number = now()): { startDate: string; endDate: string } {
  const d = dayjs(at)
  return {
    startDate: d.subtract(60, 'year').format('YYYY-MM-DD'),
    endDate: d.add(2, 'year').format('YYYY-MM-DD'),
  }
}

/** A date text before today is refused (both "YYYY-MM-DD", compared as text). */
export function isPastDate(date: string, today: string = todayText()): boolean {
  return date < today
}

/** Fen in yuan, shortest form; `fallback` when the amount is absent. */
export function yuan(value: unknown, fallback = ''): string {
  const text = fenToYuan(value)
  return text === '' ? fallback : text
}

/** A text, or "无" when it is empty. */
export function orNone(value: unknown): string {
  if (value === undefined || value === null) return '无'
  const text = String(value)
  return text === '' ? '无' : text
}

/** One chosen contract picture and, once stored, its attachment record. */
export interface ChosenPicture {
  path: string
  /** Set when its upload is done; `url` is the stored object key. */
  record?: { url: string; name: string }
  done: boolean
}

/** Only code 0 is a success; anything else (or no envelope) is not. */
export function isSuccess(envelope: unknown): boolean {
  if (typeof envelope !== 'object' || envelope === null) return false
  const code = (envelope as { code?: unknown }).code
  return code !== undefined && code !== null && code !== '' && Number(code) === 0
}

/** The props every order panel takes from the order detail page. */
export const panelProps = {
  tempDetail: { type: Object as PropType<OrderRecord>, default: () => ({}) },
  invoice: { type: Object as PropType<InvoiceEntity>, default: () => ({}) },
  cid: { type: [String, Number] as PropType<string | number>, default: '' },
}

/**
 * The shared part of an order panel: its state, derived values and handlers. Call it in the panel's
 * `setup(props)` and return `toRefs` of it; the same object, with the panel's invoice, is provided to
 * the shared blocks (`PANEL_KEY`, typed by the composable).
 */
export function useOrderPanel(props: Readonly<ExtractPropTypes<typeof panelProps>>) {
  const state = reactive({
    currId: props.cid,
    date: todayText(),
    ...dateBounds(),
    remark: '',
    cancel: '',
    imgList: [] as ChosenPicture[],
    showCancel: false,
    maxPictures: MAX_PICTURES,
  })

  /** True while the chosen pictures are picked and uploaded (the in-flight guard, key `upload`). */
  const uploading = computed(() => isInFlight(state, 'upload'))
  /** True while a cancellation or a confirmation is out: one key, so they also exclude each other. */
  const sending = computed(() => isInFlight(state, 'send'))
  const status = computed(() => Number(props.tempDetail?.orderStatus))
  const waiting = computed((): NonNullable<OrderRecord['waiting']> => props.tempDetail?.waiting ?? {})
  const confirmRec = computed((): NonNullable<OrderRecord['confirm']> => props.tempDetail?.confirm ?? {})
  const execing = computed((): NonNullable<OrderRecord['execing']> => props.tempDetail?.execing ?? {})
  /** The attachment records of the stored pictures, in picture order. */
  const contracts = computed(() => state.imgList.flatMap((p) => (p.record ? [p.record] : [])))
  const costFen = computed(() => readFen(props.tempDetail?.confirm?.money) ?? 0)
  const execContract = computed((): string[] => {
    const list = props.tempDetail?.execing?.contract
    return Array.isArray(list) ? list : []
  })
  const derived = {
    uploading,
    sending,
    status,
    waiting,
    confirmRec,
    execing,
    contracts,
    costFen,
    execContract,
  }

  const handlers = {
    yuan,
    orNone,
    /** Receipt addresses of a completion record's files, or null when it has none. */
    receiptsOf(files: unknown): string[] | null {
      if (!Array.isArray(files)) return null
      const urls = files.map((f: { uri?: string } | null) => f?.uri ?? '').filter((u) => u !== '')
      return urls.length > 0 ? urls : null
    },
    /** Picks up to the remaining count and uploads them as one batch, one file after another. */
    async ChooseImage(): Promise<void> {
      if (state.imgList.length >= MAX_PICTURES) return
      await inFlight(state, 'upload', async () => {
        try {
          const results = await pickAndUpload({
            use: 'contract',
            chosen: state.imgList.length,
            onPicked: (paths) => {
              for (const path of paths) state.imgList.push({ path, done: false })
            },
          })
          for (const r of results) {
            const pic = state.imgList.find((p) => p.path === r.path)
            if (!pic) continue
            pic.done = true
            if (!r.failed && r.key) pic.record = { url: r.key, name: randomText() }
          }
        } finally {
          for (const p of state.imgList) p.done = true
        }
      })
    },
    async DelImg(index: number): Promise<void> {
      const pic = state.imgList[index]
      if (!pic || uploading.value) return
      const { confirm } = await showModal({
        title: PANEL_TEXTS.deleteTitle,
        content: PANEL_TEXTS.deleteText,
        cancelText: '取消',
        confirmText: '删除',
      })
      if (!confirm) return
      const at = state.imgList.indexOf(pic)
      if (at < 0) return
      state.imgList.splice(at, 1)
      releaseFile(pic.path)
    },
    previewChosen(index: number): void {
      previewImage({ urls: state.imgList.map((p) => p.path), current: index })
    },
    previewList(urls: string[], index: number): void {
      previewImage({ urls: [...urls], current: index })
    },
    /** The sign-date picker's choice: a past day is refused with the modal, the date stays. */
    onSignDate(picked: string): void {
      if (isPastDate(picked)) {
        showModal({ title: '提示', content: PANEL_TEXTS.pastDate, showCancel: false }).catch(() => {})
        return
      }
      state.date = picked
    },
    openCancel(): void {
      state.showCancel = true
    },
    async cancelConfirm(): Promise<void> {
      if (state.cancel === '') {
        msg(PANEL_TEXTS.noReason)
        state.showCancel = false
        return
      }
      await inFlight(state, 'send', async () => {
        try {
          const reply = await orderApi.cancelOrder({
            reason: state.cancel,
            id: state.currId,
            returnCode: true,
          })
          if (!isSuccess(reply)) return
          msg(PANEL_TEXTS.cancelled)
          state.showCancel = false
          navigateBack().catch(() => {})
        } catch {
          // the request wrapper has told the user; the entries stay
        }
      })
    },
    /**
     * The checks shared by the three confirmations after their own price check; returns the contract
     * amount in fen, or null after telling the user what is wrong.
     */
    checkContract(amountText: string): number | null {
      if (!isAmount(amountText)) {
        msg(PANEL_TEXTS.contractMoney)
        return null
      }
      const fen = amountFen(amountText) ?? 0
      if (fen < costFen.value) {
        msg(PANEL_TEXTS.belowCost)
        return null
      }
      // pictures whose upload failed carry no record: with none stored there is nothing to confirm with
      if (contracts.value.length === 0) {
        msg(PANEL_TEXTS.noPicture)
        return null
      }
      return fen
    },
    /** Sends the confirmation; on success the toast and one page back after `backDelay` ms. */
    async sendConfirm(
      body: Omit<OrderConfirm, 'id' | 'contractUris' | 'expectSignDate' | 'contractRemark' | 'goodsCategory'>,
      backDelay = 0,
    ): Promise<void> {
      if (uploading.value) return
      await inFlight(state, 'send', async () => {
        try {
          const reply = await orderApi.sureOrder({
            id: state.currId,
            ...body,
            expectSignDate: state.date,
            contractRemark: state.remark,
            contractUris: contracts.value.map((c) => ({ ...c })),
            goodsCategory: props.tempDetail?.goods?.goodsCategory ?? '',
            returnCode: true,
          })
          if (!isSuccess(reply)) return
          msg(PANEL_TEXTS.confirmed, 1500, false, 'success')
          if (backDelay > 0) setTimeout(() => navigateBack().catch(() => {}), backDelay)
          else navigateBack().catch(() => {})
        } catch {
          // the request wrapper has told the user; the entries stay
        }
      })
    },
  }

  onBeforeUnmount(() => {
    for (const p of state.imgList) releaseFile(p.path)
  })
  provide(
    PANEL_KEY,
    reactive({ ...toRefs(state), ...derived, ...handlers, invoice: toRef(props, 'invoice') }),
  )
  return reactive({ ...toRefs(state), ...derived, ...handlers })
}

/** An order panel as its shared blocks see it. */
export type OrderPanel = ReturnType<typeof useOrderPanel> & { readonly invoice: InvoiceEntity }

/** The panel that its shared blocks (confirmation, contract rows, receipts) draw and edit. */
export const PANEL_KEY: InjectionKey<OrderPanel> = Symbol('orderPanel')
