/*
 * Exercises the feedback kit (loading indicator, toast, modal) and the share bridge directly
 * through the `window.__csTest` hook, in a single test that waits for the kit to exist and then
 * runs each feature in turn on one phone.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { closeBrowser, openApp, phone, resetDemo, screenshot } from './harness'

beforeAll(resetDemo)
afterAll(closeBrowser)

it('shows one toast at a time, the loading indicator and a modal; records a scripted share', async () => {
  const { page, context } = await phone()
  await openApp(page, '/pages/index/test/test')
  await page.waitForFunction(() => window.__csTest?.kit)

  await page.evaluate(() => window.__csTest.kit.showLoading({ title: '加载中', mask: true }))
  await expect(page.getByText('加载中').isVisible()).resolves.toBe(true)
  await page.evaluate(() => window.__csTest.kit.hideLoading())
  await page.getByText('加载中').waitFor({ state: 'hidden' })

  // a later toast replaces an earlier one
  await page.evaluate(() => {
    // Both toasts are requested in the same page call, leaving no time for the first to expire by
    // itself; its absence below is due to the second.
    const kit = window.__csTest.kit
    kit.showToast({ title: '第一条', icon: 'none' })
    kit.showToast({ title: '保存成功', icon: 'success' })
  })
  await page.getByText('保存成功').waitFor()
  expect(await page.getByText('第一条').count()).toBe(0)
  await screenshot(page, 'bridges-toast')
  await page.getByText('保存成功').waitFor({ state: 'hidden', timeout: 4000 })

  // Deliberately not awaited: the promise settles only when a button is pressed, so awaiting it
  // here would block before the click further down.
  const answer = page.evaluate(() =>
    window.__csTest.kit.showModal({ title: '提示', content: '确定删除吗？', confirmText: '删除' }),
  )
  await page.getByText('确定删除吗？').waitFor()
  await screenshot(page, 'bridges-modal')
  await page.getByRole('button', { name: '删除' }).click()
  await expect(answer).resolves.toEqual({ confirm: true, cancel: false })

  const shared = await page.evaluate(async () => {
    const t = window.__csTest
    // The outcome is scripted before sharing. The recorded calls come back as a list of argument
    // lists, hence the nested arrays expected below: one call with one argument.
    t.bridges.share.script({ share: { result: 'success' } })
    await t.kit.share({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      href: 'https://example.cn/g?id=1',
      title: '好物',
    })
    return t.bridges.share.callsOf('share')
  })
  expect(shared).toEqual([
    [
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 0,
        href: 'https://example.cn/g?id=1',
        title: '好物',
      },
    ],
  ])
  await context.close()
})
