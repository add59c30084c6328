/*
 * Drives the order form's pickers through the rendered page and checks where each one stands when
 * it is opened again. A test mounts the host, taps a row, may choose an option, then confirms and
 * reads the row's text. The helpers share `wrapper` for the rows and search `document` for the
 * popup, so a mount must come first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, toRefs } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { useOrderForm } from '@/common/orders/useOrderForm'
import CollectionCard from './CollectionCard.vue'
import TicketCard from './TicketCard.vue'
import OrderPickers from './OrderPickers.vue'

/** A form page in its smallest shape: the two cards with picker rows and the real pickers. */
function host(opensAtCurrent: boolean) {
  return defineComponent({
    components: { CollectionCard, TicketCard, OrderPickers },
    setup: () =>
      toRefs(useOrderForm({ testPrefix: 't', customerExtra: {}, validityOpensAtCurrent: opensAtCurrent })),
    template: '<div><CollectionCard /><TicketCard /><OrderPickers /></div>',
  })
}

let wrapper: VueWrapper | undefined
// Clearing the body as well keeps leftover popups from being counted by `openPicker` in the next
// test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

/** The open picker (popups are teleported to the body). */
function openPicker(): Element {
  // A closed popup can stay in the DOM with `display: none`, so presence alone does not mean open.
  const pickers = [...document.querySelectorAll('.van-popup')].filter(
    (p) => (p as HTMLElement).style.display !== 'none',
  )
  expect(pickers).toHaveLength(1)
  return pickers[0]
}

async function tapOption(text: string): Promise<void> {
  // Compares the whole trimmed label: a substring search for 6个月 would also hit 36个月.
  const option = [...openPicker().querySelectorAll('.van-picker-column__item')].find(
    (o) => o.textContent?.trim() === text,
  )
  expect(option, text).toBeTruthy()
  option!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await flushPromises()
}

async function confirm(): Promise<void> {
  ;(openPicker().querySelector('.van-picker__confirm') as HTMLElement).click()
  await flushPromises()
}

async function tapRow(name: string): Promise<void> {
  await wrapper!.get(`[data-test="t-${name}"]`).trigger('click')
  await flushPromises()
}

describe('order form pickers', () => {
  // Columns: row name, label to pick, data-test id of the shown value, label of the first entry.
  it.each([
    ['sale-method', '窗口零售', 't-sale-method-value', '企业客户'],
    ['validity', '36个月', 't-validity-value', '6个月'],
  ])('the %s picker opens at its first entry after a pick of %s', async (row, pick, shown, first) => {
    wrapper = mount(host(false), { attachTo: document.body })
    await tapRow(row)
    await tapOption(pick)
    await confirm()
    expect(wrapper.get(`[data-test="${shown}"]`).text()).toBe(pick)

    // opened again and confirmed at once: the first entry
    await tapRow(row)
    await confirm()
    expect(wrapper.get(`[data-test="${shown}"]`).text()).toBe(first)
  })

  it('a page that keeps the validity opens the picker at the current validity', async () => {
    wrapper = mount(host(true), { attachTo: document.body })
    await tapRow('validity')
    await tapOption('12个月')
    await confirm()
    await tapRow('validity')
    // Confirming without a tap takes the entry the picker opened at; 12个月 is not the first entry,
    // 6个月, so a reset would show.
    await confirm()
    expect(wrapper.get('[data-test="t-validity-value"]').text()).toBe('12个月')
  })
})
