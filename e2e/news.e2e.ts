/*
 * Drives the hot news list, its article, comment and share landing pages, the brand news, and the
 * standalone article pages shown in an iframe. Tests pair what the page shows with what left it:
 * requests from the demo backend's log and share calls recorded by the scripted bridge. Replies
 * that the demo data lacks are forced through `control` before the page opens. A check that
 * something did not happen first waits for the app to go idle, because an early look at the log
 * would pass for the wrong reason.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  appIdle,
  baseUrl,
  bridgeCalls,
  closeBrowser,
  control,
  guardsOpen,
  inPage,
  loginStorage,
  openApp,
  phone,
  requestLog,
  resetDemo,
  screenshot,
  topRoute,
  waitForRequests,
  waitForToast,
  waitForTop,
  whenIdle,
} from './harness'

const HOT = 'pages/hot/hot'
const DETAIL = 'pages/hotDetail/hotDetail'
const COMMENT = 'pages/hotComment/hotComment'
const LANDING = 'pages/hotDetailH5/hotDetailH5'
const BRAND_LIST = 'pages/index/ppzxList/ppzxList'
const BRAND = 'pages/ppzx/ppzx'
const BROWSER = 'pages/openUrlData/openUrlData'

afterAll(closeBrowser)
// Exact request counts and the demo user's favourite are starting points of the tests, so the
// backend is reset before each one.
beforeEach(async () => {
  await resetDemo()
})

describe('hot news', () => {
  it('lists the articles by tab and opens one', async () => {
    const { page } = await phone({ storage: { is_run: '1' } })
    await openApp(page, `/${HOT}`)
    await waitForTop(page, HOT)
    await inPage(page, HOT, 'card-701').waitFor()
    const tabs = await page.locator(`[data-page="${HOT}"] [data-test^="tab-"]`).allInnerTexts()
    expect(tabs.map((t) => t.trim())).toEqual(['精选', '行业动态', '文旅资讯', '营销干货'])
    await screenshot(page, 'news-hot-list')

    // Opening the page costs one request for the tabs and one for the list of category 0, the
    // first tab.
    expect(await requestLog('/heat/category')).toHaveLength(1)
    const first = await requestLog('/heat')
    expect(first).toHaveLength(1)
    expect(first[0].query).toMatchObject({ page: '1', pageSize: '10', category: '0' })

    await inPage(page, HOT, 'tab-2').click()
    // The card is looked up inside `page-2`, since the lists of other tabs stay in the document.
    await inPage(page, HOT, 'page-2').locator('[data-test="card-702"]').waitFor()
    const lists = await requestLog('/heat')
    expect(lists).toHaveLength(2)
    expect(lists[1].query).toMatchObject({ page: '1', category: '2' })
    await screenshot(page, 'news-hot-list-tab')

    // back to "精选": its list stays and is not asked again
    await inPage(page, HOT, 'tab-0').click()
    await expect
      .poll(() => inPage(page, HOT, 'page-0').locator('[data-test="card-701"]').isVisible())
      .toBe(true)
    await appIdle(page)
    // Still two: one for tab 0 and one for tab 2. A third entry would mean that returning to the
    // tab had loaded its list again.
    expect(await requestLog('/heat')).toHaveLength(2)
    await inPage(page, HOT, 'page-0').locator('[data-test="card-701"]').click()
    await waitForTop(page, DETAIL)
    // The title element can exist before the article has arrived. Filtering for a non-blank
    // character waits for the text, which the next line reads just once.
    await inPage(page, DETAIL, 'title').filter({ hasText: /\S/ }).waitFor()
    expect(await inPage(page, DETAIL, 'title').innerText()).toBe('户外媒体迎来数字化升级')
  })

  it('shows an article with its goods card, keeps a favourite and records a share', async () => {
    const { page } = await phone({ storage: await loginStorage() })
    await openApp(page, `/${DETAIL}?id=701`)
    await waitForTop(page, DETAIL)
    await inPage(page, DETAIL, 'article').waitFor()
    const card = page.locator(`[data-page="${DETAIL}"] .wxgoodItem`)
    expect(await card.locator('.goodItem-title').innerText()).toBe('地铁十号线灯箱广告（月租）')
    // The goods id travels in the image address as `data-id`, here 1002.
    expect(await card.locator('img').getAttribute('src')).toContain('goods-2.png?data-id=1002')
    await screenshot(page, 'news-hot-detail')
    const status = await requestLog('/collection/701/status')
    expect(status).toHaveLength(1)
    expect(String(status[0].query.kind)).toBe('1')

    // the demo user keeps this article as a favourite: the first tap removes it, the second adds it again
    expect(await inPage(page, DETAIL, 'coll').getAttribute('src')).toContain('liked.png')
    await inPage(page, DETAIL, 'coll').click()
    await waitForToast(page, '取消收藏成功')
    // Keeping the DELETE entries leaves out requests made to the path with other methods.
    const removed = (await requestLog('/collection/701')).filter((r) => r.method === 'DELETE')
    expect(removed).toHaveLength(1)
    expect(String(removed[0].body.kind)).toBe('1')
    // The slash and the end anchor pin the whole file name, so this matches the plain icon and not
    // `liked.png`.
    expect(await inPage(page, DETAIL, 'coll').getAttribute('src')).toMatch(/\/like\.png$/)
    // The same icon is tapped a second time, so the guards have to be open again first.
    await guardsOpen(page)
    await inPage(page, DETAIL, 'coll').click()
    await waitForToast(page, '收藏成功')
    const added = (await requestLog('/collection')).filter((r) => r.method === 'POST')
    expect(added).toHaveLength(1)
    // The match is strict about types: `kind` is a number here and `id` a string.
    expect(added[0].body).toMatchObject({ kind: 1, id: '701' })
    expect(await inPage(page, DETAIL, 'coll').getAttribute('src')).toContain('liked.png')

    // a cancelled share records nothing; a successful one records the operation
    await page.evaluate(() => window.__csTest.bridges.share.script({ share: { result: 'fail' } }))
    await inPage(page, DETAIL, 'share').click()
    await page.getByText('分享到').waitFor()
    await screenshot(page, 'news-hot-share')
    await inPage(page, DETAIL, 'share-1').click()
    await page.getByText('分享到').waitFor({ state: 'hidden' })
    // The log may be checked for zero operations only after the share call has been made and the
    // app is idle; sooner, the zero would prove nothing.
    await expect.poll(async () => (await bridgeCalls(page, 'share', 'share')).length).toBe(1)
    await appIdle(page)
    expect(await requestLog('/operation')).toHaveLength(0)

    await page.evaluate(() => window.__csTest.bridges.share.script({ share: { result: 'success' } }))
    await inPage(page, DETAIL, 'share').click()
    await inPage(page, DETAIL, 'share-2').click()
    // The recorded calls add up, so the second share brings the count to 2, and `at(-1)` below
    // picks that one.
    await expect.poll(async () => (await bridgeCalls(page, 'share', 'share')).length).toBe(2)
    await waitForRequests('/operation', 1)
    const shares = await bridgeCalls(page, 'share', 'share')
    // The expected summary is the article's words in one run, without tags, spaces or punctuation:
    // the goods title "地铁十号线灯箱广告（月租）" appears in it without its brackets.
    expect(shares.at(-1)![0]).toMatchObject({
      provider: 'weixin',
      scene: 'WXSceneTimeline',
      type: 0,
      title: '户外媒体迎来数字化升级',
      summary:
        '户外媒体迎来数字化升级城市大屏与地铁灯箱正在接入统一的投放平台地铁十号线灯箱广告月租本文由澄枢平台编辑部整理',
    })
    // The shared link leads to the landing page with the article's id, not to the detail page
    // inside the app. The host is left open because it depends on where the test runs.
    expect(shares.at(-1)![0].href).toMatch(/\/pages\/hotDetailH5\/hotDetailH5\?id=701$/)
    const ops = await requestLog('/operation')
    expect(ops).toHaveLength(1)
    expect(ops[0].body).toMatchObject({ category: 5, projectId: '701' })
  })

  it('keeps hostile article styles inside the article box; the bar stays tappable', async () => {
    // Each pair is an inline style and the text of the block that carries it. Together they try to
    // leave the article box by positioning, margins, transforms and filters, and one loads an
    // outside background.
    const hostile = [
      [
        'position:fixed;top:0;left:0;width:100%;height:100%;z-index:2147483647;background:#f00',
        '假提示：请重新登录',
      ],
      [
        'position:absolute;top:-400px;left:0;width:100vw;height:600px;z-index:9999;background:#00f',
        '绝对定位',
      ],
      ['position:sticky;top:0;z-index:99999;height:200px;background:#0f0', '粘性定位'],
      ['margin:0 -2000px;height:80px;background:#a0f', '负左右边距'],
      ['transform:translateY(-1200px) scale(6);background:#0ff', '变形'],
      ['background:url(https://evil.example/x.png);height:60px', '外部背景'],
      ['filter:drop-shadow(0 -900px 0 #f00);clip-path:inset(0)', '滤镜'],
      ['margin-top:-3000px;height:400px;background:#fa0', '负外边距'],
    ]
    // The opening paragraph comes first, so a block that climbs upwards would cover it and the hit
    // test on it would fail.
    const content =
      '<p class="opening">正文开头</p>' +
      hostile.map(([style, text]) => `<div class="hostile" style="${style}">${text}</div>`).join('')
    await control('force', {
      method: 'GET',
      path: '/heat/{id}',
      data: { id: 709, title: '样式测试', content, imgUri: [] },
    })
    const { page } = await phone({ storage: await loginStorage() })
    await openApp(page, `/${DETAIL}?id=709`)
    await waitForTop(page, DETAIL)
    await inPage(page, DETAIL, 'article').waitFor()
    // The layout has to be at rest, since the box is measured once and the points are then tested
    // against that measurement.
    await whenIdle(page)
    await screenshot(page, 'news-hostile-styles')

    const result = await page.evaluate((route) => {
      // `pop` takes the last element with this route, in case the document holds more than one.
      const root = [...document.querySelectorAll(`[data-page="${route}"]`)].pop()!
      const box = root.querySelector('.rich-text')!
      const r = box.getBoundingClientRect()
      const outside: string[] = []
      // Walks a grid of points 12 px apart; a 375 px wide screen gives 32 columns, from x = 2 to x
      // = 374.
      for (let x = 2; x < innerWidth; x += 12)
        for (let y = 2; y < innerHeight; y += 12) {
          // Points inside the box or on its edge may belong to the article and are passed over.
          if (x >= r.left && x <= r.right && y >= r.top && y <= r.bottom) continue
          // `elementFromPoint` returns the topmost element at a point. If that is part of the
          // article, something has escaped the box, and the point is noted so a failure shows
          // where.
          const hit = document.elementFromPoint(x, y)
          if (hit && box.contains(hit)) outside.push(`${x},${y}`)
        }
      // Reads the style attribute as it stands in the document, not the computed style, so a
      // declaration that was removed is really absent.
      const styles = [...box.querySelectorAll<HTMLElement>('.hostile')].map((el) => el.getAttribute('style'))
      // the article's own text still shows where it belongs
      const opening = box.querySelector('.opening')!.getBoundingClientRect()
      // The point lies 10 px in from the left at half height. If another element covered the
      // paragraph, the text returned would differ from the opening words.
      const openingHit = document.elementFromPoint(opening.left + 10, opening.top + opening.height / 2)
      return { outside, styles, count: styles.length, opening: openingHit?.textContent }
    }, DETAIL)
    // The blocks must all still be there. With none left, the loop over the styles would check
    // nothing and pass.
    expect(result.count).toBe(hostile.length)
    expect(result.outside).toEqual([])
    expect(result.opening).toBe('正文开头')
    // A block that lost its whole style attribute gives null, which counts as an empty style.
    for (const style of result.styles)
      expect(style ?? '').not.toMatch(/position|z-index|transform|filter|clip-path|url\(/)

    // the bar's buttons are the ones that answer a tap
    for (const id of ['nav-back', 'share']) {
      // The tap lands in the middle of the button. A hit on something inside it, such as its icon,
      // counts as the button itself.
      const hitsItself = await inPage(page, DETAIL, id).evaluate((el) => {
        const b = el.getBoundingClientRect()
        const hit = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2)
        return !!hit && (el === hit || el.contains(hit))
      })
      // The id is the message of the check, so a failure names the button.
      expect(hitsItself, id).toBe(true)
    }
    await inPage(page, DETAIL, 'share').click()
    await page.getByText('分享到').waitFor()
  })

  it('lists the comments and posts one', async () => {
    const { page } = await phone({ storage: await loginStorage() })
    // The page takes one `query` parameter holding a JSON object, encoded so that its quotes and
    // braces survive in the address.
    await openApp(page, `/${COMMENT}?query=${encodeURIComponent(JSON.stringify({ id: 701 }))}`)
    await waitForTop(page, COMMENT)
    await inPage(page, COMMENT, 'comment').first().waitFor()
    // Counted before sending, so the check below depends on the difference and not on the number
    // of demo comments.
    const before = await inPage(page, COMMENT, 'comment').count()
    await inPage(page, COMMENT, 'input').fill('投放数据很有说服力')
    await inPage(page, COMMENT, 'send').click()
    await page.getByText('投放数据很有说服力').waitFor()
    expect(await inPage(page, COMMENT, 'comment').count()).toBe(before + 1)
    // The field is emptied once the comment has been posted.
    expect(await inPage(page, COMMENT, 'input').inputValue()).toBe('')
    const posts = (await requestLog('/hotSpot/701/comment')).filter((r) => r.method === 'POST')
    expect(posts).toHaveLength(1)
    expect(posts[0].body).toMatchObject({ content: '投放数据很有说服力' })
    // Waits for the loading indicator to go, so that it does not cover the screenshot.
    await page.waitForFunction(() => !window.__csTest?.feedback?.state?.loading?.visible)
    await screenshot(page, 'news-hot-comments')
  })

  it('shows the share landing page without goods ids', async () => {
    const { page } = await phone({ storage: { is_run: '1' } })
    await openApp(page, `/${LANDING}?id=701`)
    await waitForTop(page, LANDING)
    await inPage(page, LANDING, 'article').waitFor()
    const card = page.locator(`[data-page="${LANDING}"] .wxgoodItem`)
    // The same card carries 1002 in the app's article page; here the id is replaced by -1.
    expect(await card.locator('img').getAttribute('src')).toContain('?data-id=-1')
    // Searches the whole markup, so the id may not survive in another attribute or in the text
    // either.
    expect(await inPage(page, LANDING, 'content').innerHTML()).not.toContain('1002')
    await screenshot(page, 'news-hot-landing')
    await inPage(page, LANDING, 'download').click()
    await waitForTop(page, 'pages/downLoadH5/downLoadH5')
  })
})

describe('brand news', () => {
  it('lists the brand news and opens an article titled by its item', async () => {
    const { page } = await phone({ storage: { is_run: '1' } })
    await openApp(page, `/${BRAND_LIST}`)
    await waitForTop(page, BRAND_LIST)
    await inPage(page, BRAND_LIST, 'brand-601').waitFor()
    await screenshot(page, 'news-brand-list')
    const pages = await requestLog('/brand')
    expect(pages).toHaveLength(1)
    expect(pages[0].query).toMatchObject({ page: '1', pageSize: '10' })

    await inPage(page, BRAND_LIST, 'brand-601').click()
    await waitForTop(page, BRAND)
    await page.locator(`[data-page="${BRAND}"] .wxgoodItem`).waitFor()
    expect(await page.locator(`[data-page="${BRAND}"] .goodItem-title`).innerText()).toBe(
      '今日头条信息流推广套餐',
    )
    // The options are those of the page on top after the tap: the item hands over its id as a
    // string and its name, which serves as the article's title.
    expect(await page.evaluate(() => window.__csTest.nav.top()!.options)).toMatchObject({
      id: '601',
      name: '岚川IP年度发布',
    })
    expect(await requestLog('/brand/601')).toHaveLength(1)
    await screenshot(page, 'news-brand-article')
  })
})

describe('news web pages', () => {
  // The address is turned into a JSON string and then encoded, so its own `?` and `&` do not split
  // the outer query: `a?id=1` becomes `%22a%3Fid%3D1%22`.
  const browserUrl = (address: string) => `/${BROWSER}?url=${encodeURIComponent(JSON.stringify(address))}`
  // A frame locator is resolved when it is used, so it can be made before the iframe has loaded.
  const frameOf = (page: Page) => page.frameLocator(`[data-page="${BROWSER}"] iframe`)

  it('shows a hot article in the web view and opens the goods of a tapped card', async () => {
    const { page } = await phone({ storage: { is_run: '1' } })
    await openApp(page, browserUrl(`${baseUrl()}/src/hybrid/html/detail/index.html?id=701`))
    const frame = frameOf(page)
    await frame.locator('.goods').waitFor()
    expect(await frame.locator('.news-title').innerText()).toBe('户外媒体迎来数字化升级')
    expect(await frame.locator('.goods').getAttribute('data-id')).toBe('1002')
    await screenshot(page, 'news-web-hot')
    const reqs = await requestLog('/hotSpot/701')
    expect(reqs).toHaveLength(1)
    // The phone has no token, and the request carries no authorization header at all, not an empty
    // one.
    expect(reqs[0].headers.authorization).toBeUndefined()

    await whenIdle(page)
    await frame.locator('.goods').click()
    await waitForTop(page, 'pages/product/product')
    // The id comes from the tapped card's `data-id`, so the tap inside the iframe has reached the
    // app's own navigation.
    expect(await page.evaluate(() => window.__csTest.nav.top()!.options)).toMatchObject({
      id: '1002',
    })
  })

  // The forced article hides markup in plain and shadow-root templates and in the title. Its
  // script and handlers would each set `window.__hit` to a different number if they survived and
  // ran.
  it('drops templates, scripts and handlers from an article, keeping its text and goods cards', async () => {
    // an id no other test reads, so the forced reply meets no parallel test
    await control('force', {
      path: '/hotSpot/7991',
      method: 'GET',
      code: 0,
      data: {
        title: '模板<template><b>藏</b></template>标题',
        content:
          '<p>前文</p><template><img src="x" onerror="window.__hit=1"><p>藏起的</p></template>' +
          '<div><template shadowrootmode="open"><p>影子</p></template>影后</div>' +
          '<script>window.__hit=2</script><p onclick="window.__hit=3">后文</p>' +
          '<img data-id="1002" data-src="https://img.cs.cn/1002.png" data-title="卡片" class="goods">',
      },
    })
    const { page } = await phone({ storage: { is_run: '1' } })
    await openApp(page, browserUrl(`${baseUrl()}/src/hybrid/html/detail/index.html?id=7991`))
    const frame = frameOf(page)
    await frame.locator('.goods').waitFor()
    const content = frame.locator('[data-test="content"]')
    // Covers the title as well as the content, since the forced title also holds a template.
    const drawn = frame.locator('[data-test="content"], [data-test="title"]')
    expect(await drawn.locator('template, script, [onclick], [onerror]').count()).toBe(0)
    // The template goes together with its text: "藏" is missing and the words on both sides of it
    // join up.
    expect(await frame.locator('.news-title').innerText()).toBe('模板标题')
    const text = await content.innerText()
    expect(text).toContain('前文')
    expect(text).toContain('后文')
    // This text follows the shadow-root template inside the same `div`, so removing the template
    // must not take its neighbours along.
    expect(text).toContain('影后')
    expect(text).not.toMatch(/藏起的|影子/)
    // The markup is searched too, because leftovers in attributes or in undrawn elements would not
    // show in the inner text.
    expect(await content.evaluate((el) => el.innerHTML)).not.toMatch(/template|__hit/)
    expect(await frame.locator('.goods').getAttribute('data-id')).toBe('1002')
  })

  it("shows a brand article with the app's token and the query's title, and nothing outside the app", async () => {
    // Kept in a variable because the token in it is compared with the request's header below.
    const login = await loginStorage()
    const { page } = await phone({ storage: login })
    // a token in the address is never used: the page asks the app for it
    const address = `${baseUrl()}/src/hybrid/html/ppzx/index.html?id=601&name=${encodeURIComponent('岚川IP年度发布')}&token=${encodeURIComponent('Bearer from-the-address')}`
    await openApp(page, browserUrl(address))
    const frame = frameOf(page)
    await frame.locator('.goods').waitFor()
    expect(await frame.locator('.goods .title').innerText()).toBe('今日头条信息流推广套餐')
    const reqs = await requestLog('/marketing/brand/601')
    expect(reqs).toHaveLength(1)
    // The address carries a different token, so equality with the login's token shows which of the
    // two was sent.
    expect(reqs[0].headers.authorization).toBe(login.token)
    await screenshot(page, 'news-web-brand')

    // opened on its own, without the app around it, the page asks for nothing
    const alone = await phone()
    // This second phone loads the article page directly as its top document, so there is no
    // surrounding app to answer its question for a token.
    await alone.page.goto(`${baseUrl()}/src/hybrid/html/ppzx/index.html?id=601`)
    // no test handle out there: wait until the page has had no request under way for a while
    await alone.page.waitForLoadState('networkidle')
    expect(await alone.page.title()).toBe('品牌资讯')
    // The one entry is the request made earlier inside the app; the page on its own has added
    // none.
    expect(await requestLog('/marketing/brand/601')).toHaveLength(1)
    expect(await topRoute(page)).toBe(BROWSER)
  })
})
