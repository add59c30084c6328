import { describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick } from 'vue'
import { feedbackState } from '@/kit/feedback'

const m = vi.hoisted(() => ({ pages: [] as Array<{ $vm: unknown }> }))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  getCurrentPages: () => m.pages,
}))
vi.mock('@/api', () => ({ collectApi: {}, goodsApi: {} }))

const { api, barHeights, customBarHeight, installGlobals, setBarHeights } = await import('./globals')
const { default: Is } = await import('@/common/Is')

describe('$api.msg', () => {
  it.each([[''], [undefined], [0], [false], [null]])('shows nothing for %j', (title) => {
    feedbackState.toast.visible = false
    api.msg(title)
    expect(feedbackState.toast.visible).toBe(false)
  })

  it('shows a text toast of 1500 ms by default, without a mask', () => {
    vi.useFakeTimers()
    api.msg('已保存')
    expect(feedbackState.toast).toMatchObject({ visible: true, title: '已保存', icon: 'none', mask: false })
    vi.advanceTimersByTime(1499)
    expect(feedbackState.toast.visible).toBe(true)
    vi.advanceTimersByTime(1)
    expect(feedbackState.toast.visible).toBe(false)
    api.msg('稍候', 3000, true, 'loading')
    expect(feedbackState.toast).toMatchObject({ title: '稍候', icon: 'loading', mask: true })
    vi.useRealTimers()
  })
})

describe('$api.prePage', () => {
  it('is the page below the current one, nothing on the first page', () => {
    const below = { name: 'below' }
    m.pages = [{ $vm: below }]
    expect(api.prePage()).toBeUndefined()
    m.pages = [{ $vm: below }, { $vm: { name: 'top' } }]
    expect(api.prePage()).toBe(below)
  })
})

describe('$api.json', () => {
  it.each(['detailData', 'shareList', 'goodsList', 'cateList'])(
    'resolves the demo data set %s',
    async (name) => {
      await expect(api.json(name)).resolves.toBeTruthy()
    },
  )
  it('rejects an unknown data set', async () => {
    await expect(api.json('nothing')).rejects.toThrow('nothing')
  })
})

describe('bar heights', () => {
  it.each([
    [24, 'android', 74],
    [44, 'ios', 89],
    [0, 'devtools', 45],
  ])('status bar %i on %s gives a custom bar of %i', (sb, platform, expected) => {
    expect(customBarHeight(sb, platform)).toBe(expected)
  })

  it('every component sees the members, and templates follow a change of the heights', async () => {
    const Probe = defineComponent({
      render() {
        return h('div', `${this.StatusBar}/${this.CustomBar}/${this.$cdn === ''}/${this.$shareDomain}`)
      },
    })
    const el = document.createElement('div')
    const app = createApp(Probe)
    installGlobals(app)
    setBarHeights(20, 'ios')
    app.mount(el)
    expect(el.textContent).toBe(`20/65/true/${Is.SHAREURL()}`)
    setBarHeights(30, 'android')
    await nextTick()
    expect(el.textContent).toBe(`30/80/true/${Is.SHAREURL()}`)
    expect(barHeights).toEqual({ StatusBar: 30, CustomBar: 80 })
    expect(app.config.globalProperties.Is).toBe(Is)
    expect(typeof app.config.globalProperties.beforeCategory).toBe('function')
    app.unmount()
  })
})
