/*
 * Mounts small elements with `vTap` and checks the role and tab index they end up with, and which
 * key presses reach their click handler. The second group leaves Vue out: it builds a tab list
 * from plain HTML, puts `moveBetweenTabs` on the document as a keydown listener and follows which
 * tab is clicked and focused. Key presses are dispatched as synthetic events, so a click that is
 * counted comes from the code under test and not from the browser.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { moveBetweenTabs, vTap } from './tap'

afterEach(() => {
  // Components are attached to the body and not unmounted here; a leftover `role="tab"` element
  // would otherwise be picked up by the tab list tests, which search the whole document.
  document.body.innerHTML = ''
})

/** An element with the directive and a tap handler; `inner` draws its content. */
function tappable(inner: () => unknown, attrs: Record<string, unknown> = {}, tag = 'div') {
  const onClick = vi.fn()
  const w = mount(
    defineComponent({
      // `inner()` runs inside the render function, so a ref it reads triggers a new render and the
      // directive sees the changed content. `onClick` comes after the spread, so `attrs` cannot
      // replace the spy.
      setup: () => () =>
        withDirectives(h(tag, { ...attrs, onClick, 'data-t': 'el' }, inner() as never), [[vTap]]),
    }),
    { attachTo: document.body },
  )
  return { w, el: w.find('[data-t="el"]').element as HTMLElement, onClick }
}

describe('v-tap', () => {
  it('makes a plain element a button in the Tab order', () => {
    const { el } = tappable(() => '修改密码')
    expect(el.getAttribute('role')).toBe('button')
    expect(el.getAttribute('tabindex')).toBe('0')
  })

  it('keeps a role and a tab index the element gives itself', () => {
    const { el } = tappable(() => '全部', { role: 'tab', tabindex: '-1' })
    expect(el.getAttribute('role')).toBe('tab')
    expect(el.getAttribute('tabindex')).toBe('-1')
  })

  it.each([['Enter'], [' ']])('taps on %j', (key) => {
    const { el, onClick } = tappable(() => '退出登录')
    // `defaultPrevented` can only turn true on an event created as cancelable.
    const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
    el.dispatchEvent(e)
    expect(onClick).toHaveBeenCalledTimes(1)
    expect(e.defaultPrevented).toBe(true)
  })

  it('leaves keys typed inside it and other keys alone', () => {
    const { el, onClick } = tappable(() => h('span', { 'data-t': 'inner' }, 'a'))
    // The event bubbles up to the element, but its target is the span; that is what sets it apart
    // from a key pressed on the element itself.
    el.querySelector('span')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }))
    expect(onClick).not.toHaveBeenCalled()
  })

  it('does not tap a control marked disabled', () => {
    const { el, onClick } = tappable(() => '提交', { 'aria-disabled': 'true' })
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    expect(onClick).not.toHaveBeenCalled()
  })

  it('leaves an element that holds other controls a group the keyboard still taps', () => {
    // A role of button would hide the inner button from assistive technology, since the content of
    // a button counts as presentational.
    const { el, onClick } = tappable(() => h('div', [h('button', '确定')]))
    expect(el.hasAttribute('role')).toBe(false)
    expect(el.getAttribute('tabindex')).toBe('0')
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    expect(onClick).toHaveBeenCalledTimes(1)
  })

  it('takes its role back when controls appear inside', async () => {
    const inside = ref(false)
    const { w, el } = tappable(() => (inside.value ? [h('button', '确定')] : []))
    expect(el.getAttribute('role')).toBe('button')
    inside.value = true
    // The new content, and with it the directive's update, is applied only after the next tick.
    await w.vm.$nextTick()
    expect(el.hasAttribute('role')).toBe(false)
    expect(el.getAttribute('tabindex')).toBe('0')
  })

  it('is no control while its value is false', async () => {
    const on = ref(false)
    const onClick = vi.fn()
    const w = mount(
      defineComponent({
        // `on.value` is read while rendering, so changing the ref hands the directive a new value.
        // The other tests pass no value at all, and that counts as switched on.
        setup: () => () => withDirectives(h('div', { onClick }, '激活日期'), [[vTap, on.value]]),
      }),
      { attachTo: document.body },
    )
    const el = w.element as HTMLElement
    expect(el.hasAttribute('role')).toBe(false)
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    expect(onClick).not.toHaveBeenCalled()
    on.value = true
    await w.vm.$nextTick()
    expect(el.getAttribute('role')).toBe('button')
    expect(el.getAttribute('tabindex')).toBe('0')
  })

  it('leaves a real button as it is', () => {
    // A native button already has its role, its place in the Tab order and its key handling.
    const { el } = tappable(() => '确定', {}, 'button')
    expect(el.hasAttribute('role')).toBe(false)
    expect(el.hasAttribute('tabindex')).toBe(false)
  })
})

describe('arrow keys in a tab list', () => {
  function tabList() {
    document.body.innerHTML = `<div role="tablist">
      <div role="tab" tabindex="0" id="t0">全部</div><div role="tab" tabindex="-1" id="t1">待付款</div>
      <div role="tab" tabindex="-1" id="t2">待收货</div></div>`
    const clicked: string[] = []
    for (const t of Array.from(document.querySelectorAll<HTMLElement>('[role="tab"]')))
      t.addEventListener('click', () => clicked.push(t.id))
    // The listener sits on the document, so the tests must dispatch events that bubble.
    document.addEventListener('keydown', moveBetweenTabs)
    return clicked
  }
  // Must be the same function reference that was added, or the listener would stay on the
  // document.
  afterEach(() => document.removeEventListener('keydown', moveBetweenTabs))

  // The second and third rows cover the wrap-around: left from the first tab goes to the last,
  // right from the last goes to the first.
  it.each([
    ['ArrowRight', 't0', 't1'],
    ['ArrowLeft', 't0', 't2'],
    ['ArrowRight', 't2', 't0'],
    ['End', 't0', 't2'],
    ['Home', 't2', 't0'],
  ])('%s on %s chooses and focuses %s', (key, from, to) => {
    const clicked = tabList()
    document.getElementById(from)!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
    // Comparing the whole list also proves that there was exactly one click, with no tab passed
    // through on the way.
    expect(clicked).toEqual([to])
    expect(document.activeElement?.id).toBe(to)
  })

  it('leaves other keys and elements outside a tab list alone', () => {
    const clicked = tabList()
    document.getElementById('t0')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }))
    // The body lies outside the tab list, so even an arrow key must choose nothing.
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }))
    expect(clicked).toEqual([])
  })
})
