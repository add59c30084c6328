/*
 * Adds and hides pop-ups as plain markup and checks that the document watcher alone moves the
 * focus, names the dialog and makes the page inert. No test calls the watcher about a pop-up; it
 * reacts to document changes, so results are awaited. Stopping it after each test keeps observers
 * from piling up on the same body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { holdFocusInDialogs } from './dialogFocus'

let stop: () => void
beforeEach(() => {
  document.body.innerHTML = '<main id="page"><button id="opener">打开</button></main>'
  document.getElementById('opener')!.focus()
  stop = holdFocusInDialogs()
})
afterEach(() => {
  stop()
  document.body.innerHTML = ''
})

/** Adds a pop-up as the library draws one: a dialog with a title and two buttons. */
function addPopup(html: string): HTMLElement {
  const holder = document.createElement('div')
  // Only the first root element of the markup is moved to the body, so `html` needs a single root.
  holder.innerHTML = html
  const el = holder.firstElementChild as HTMLElement
  document.body.append(el)
  return el
}

describe('pop-ups hold the keyboard', () => {
  // The first case is found by its class and must gain `aria-modal`; the second already has it and
  // is found by its role.
  it.each([
    [
      'a library pop-up',
      '<div class="van-popup" role="dialog"><div class="van-picker__title">开票信息</div><button>取消</button><button>确认</button></div>',
    ],
    [
      'a modal dialog of the app',
      '<div role="dialog" aria-modal="true"><div class="x__title">开票信息</div><button>取消</button><button>确认</button></div>',
    ],
  ])(
    '%s takes the focus, is named by its title and gives the focus back when it hides',
    async (_case, html) => {
      const popup = addPopup(html)
      await vi.waitFor(() => expect(popup.contains(document.activeElement)).toBe(true))
      expect(popup.getAttribute('aria-modal')).toBe('true')
      expect(popup.getAttribute('aria-label')).toBe('开票信息')
      expect(document.getElementById('page')!.inert).toBe(true)
      // Hiding changes only the `style` attribute, one of the two the observer listens to.
      popup.style.display = 'none'
      await vi.waitFor(() => expect(document.activeElement?.id).toBe('opener'))
      expect(document.getElementById('page')!.inert).toBe(false)
    },
  )

  it('leaves a pop-up that is not drawn alone', async () => {
    const popup = addPopup(
      '<div class="van-popup" role="dialog" style="display: none"><button>确认</button></div>',
    )
    // The observer's callback takes one microtask and the check it queues another; without both
    // waits the assertions would pass before anything was checked.
    await Promise.resolve()
    await Promise.resolve()
    expect(popup.hasAttribute('aria-modal')).toBe(false)
    expect(document.getElementById('page')!.inert).toBe(false)
  })

  it('gives the focus back when a pop-up leaves the document', async () => {
    const popup = addPopup(
      '<div role="dialog" aria-modal="true" aria-label="广告"><button>关闭</button></div>',
    )
    await vi.waitFor(() => expect(popup.contains(document.activeElement)).toBe(true))
    popup.remove()
    await vi.waitFor(() => expect(document.activeElement?.id).toBe('opener'))
  })
})
