/*
 * Checks `trapFocus` on a small page rebuilt before each test: where the focus goes on opening,
 * how Tab and Shift+Tab wrap, what turns inert and what release gives back. The opener is focused
 * before a trap opens, since the trap takes whatever holds the focus then as the place to return
 * to. A synthetic Tab moves no focus by itself, so a test sees either the trap's own move or an
 * event left unprevented. The trap listens on `document`, which outlives the markup, so each test
 * releases its trap.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { trapFocus } from './focusTrap'

/** A page with a focused opener, a live region, and a dialog with two buttons beside it. */
function fixture() {
  document.body.innerHTML = `
    <div id="app"><main><button id="opener">打开</button><input id="field" /></main><div id="live" aria-live="polite"></div></div>
    <div id="dialog" role="dialog"><div><button id="first">取消</button><button id="last">确定</button></div></div>`
  const byId = (id: string) => document.getElementById(id) as HTMLElement
  byId('opener').focus()
  return byId
}

function tab(shiftKey = false): KeyboardEvent {
  // Without `cancelable`, preventDefault would do nothing and `defaultPrevented` would stay false
  // in every test.
  const e = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true })
  ;(document.activeElement ?? document.body).dispatchEvent(e)
  return e
}

let byId: ReturnType<typeof fixture>
beforeEach(() => {
  byId = fixture()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('focus trap', () => {
  it('moves the focus in and makes the rest of the document inert, but not a live region inside it', () => {
    const trap = trapFocus(byId('dialog'))
    expect(document.activeElement).toBe(byId('dialog'))
    expect(byId('app').querySelector('main')!.inert).toBe(true)
    // `#app` holds the live region, so the trap goes down to its children instead: `main` turns
    // inert and `#live` is skipped.
    expect(byId('live').inert).toBe(false)
    expect(byId('app').inert).toBe(false)
    trap.release()
  })

  it.each([
    ['Tab on the last control goes to the first', 'last', false, 'first'],
    ['Shift+Tab on the first control goes to the last', 'first', true, 'last'],
  ])('%s', (_case, from, shift, to) => {
    const trap = trapFocus(byId('dialog'))
    byId(from).focus()
    const e = tab(shift)
    // The trap counts only controls with client rects, so both buttons must be drawn for the wrap
    // to happen.
    expect(e.defaultPrevented).toBe(true)
    expect(document.activeElement).toBe(byId(to))
    trap.release()
  })

  it('leaves Tab from the dialog and between the controls inside to the browser', () => {
    const trap = trapFocus(byId('dialog'))
    expect(tab().defaultPrevented).toBe(false)
    byId('first').focus()
    expect(tab().defaultPrevented).toBe(false)
    trap.release()
  })

  it('brings the focus back when it lands outside', () => {
    const trap = trapFocus(byId('dialog'))
    // The field lies in the inert `main`: where `inert` is honoured the focus never leaves,
    // elsewhere the focusin listener brings it back. The check holds either way.
    byId('field').focus()
    expect(byId('dialog').contains(document.activeElement)).toBe(true)
    trap.release()
  })

  it('gives the document and the focus back on release', () => {
    const trap = trapFocus(byId('dialog'), byId('last'))
    expect(document.activeElement).toBe(byId('last'))
    trap.release()
    expect(byId('app').querySelector('main')!.inert).toBe(false)
    // The opener sits inside `main`, so it can take the focus only after the inert flags are
    // cleared.
    expect(document.activeElement).toBe(byId('opener'))
  })

  it('keeps what was inert before inert after release', () => {
    // With no live region left, `#app` turns inert as a whole, and release clears just that flag.
    byId('live').removeAttribute('aria-live')
    byId('live').inert = true
    trapFocus(byId('dialog')).release()
    expect(byId('live').inert).toBe(true)
  })

  it('keeps the focus on the dialog itself when it has no control', () => {
    byId('dialog').innerHTML = '<p>提示</p>'
    const trap = trapFocus(byId('dialog'))
    expect(document.activeElement).toBe(byId('dialog'))
    expect(tab().defaultPrevented).toBe(true)
    trap.release()
  })
})
