/*
 * Checks the two legal pages at two levels: the text lists they export, then the mounted markup,
 * which must match those same lists. Headings, articles and the opening greeting are pinned word
 * for word, while other wording can change without failing a test.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Privacy, { privacyParagraphs } from './privacy/privacy.vue'
import Agreement, { agreementLines } from './agreeMent/agreeMent.vue'

const PRIVACY_HEADINGS = [
  '一、阅读提示',
  '（一）通过阅读本《隐私政策》，您将了解到：',
  '（二）阅读本《隐私政策》时，请您特别关注：',
  '二、引言',
  '（一）本《隐私政策》的适用范围',
  '（二）本《隐私政策》的效力',
  '三、正文',
  '（一）我们收集和使用您的个人信息类型和目的',
  '1、反作弊监测',
  '2、注册、登录澄枢平台app',
  '3、站外推送',
  '4、搜索',
  '5、征得同意的例外',
  '（二）我们如何保存您的个人信息',
  '1、保存地域',
  '2、保存期限',
  '（三）我们如何共享、转让、公开披露您的个人信息',
  '1、共享',
  '2、转让',
  '3、公开披露',
  '4、征得同意的例外',
  '（四）我们如何保护您的个人信息',
  '5、注销账号的路径',
  '6、停止运营',
  '7、获取个人信息副本',
  '8、响应您的权利请求',
  '（六）我们如何保护未成年人的个人信息',
  '（七）本《隐私政策》如何更新',
  '（八）如何联系我们',
]

describe('privacy policy', () => {
  it('has its headings in order, each a paragraph of its own', () => {
    expect(privacyParagraphs.filter((p) => p.heading).map((p) => p.text)).toEqual(PRIVACY_HEADINGS)
  })

  it('opens with the greeting and ends with the contact text, not a heading', () => {
    // toEqual skips undefined properties, so this entry may omit heading, but heading: false would
    // fail here.
    expect(privacyParagraphs[0]).toEqual({ text: '尊敬的用户：您好！' })
    const last = privacyParagraphs.at(-1)!
    expect(last.heading).toBeFalsy()
  })

  it('shows one paragraph per entry as plain text', () => {
    const w = mount(Privacy)
    const shown = w.findAll('[data-test="privacy-paragraph"]')
    expect(shown).toHaveLength(privacyParagraphs.length)
    expect(shown[0].text()).toBe('尊敬的用户：您好！')
    // The word boundary keeps longer tag names out of the match: <b> or <a href> fails the test,
    // while <br> or <img> passes.
    expect(w.html()).not.toMatch(/<(a|b|i|u|strong|script)\b/)
  })
})

describe('user agreement', () => {
  it('keeps its six articles in order', () => {
    // The numeral must open the line, so one starting with （一） or 1、 is dropped.
    const articles = agreementLines.filter((l) => /^[一二三四五六]、/.test(l))
    expect(articles).toEqual([
      '一、服务条款的确认和接纳',
      '二、澄枢平台的服务',
      '三、用户信息',
      '四、用户依法言行义务',
      '五、商品信息',
      '六、订单',
    ])
  })

  it('shows one block whose lines are separated by line breaks', () => {
    const w = mount(Agreement)
    const block = w.get('[data-test="agreement-text"]')
    // Raw textContent is compared untrimmed, so template whitespace around the text would fail.
    expect(block.element.textContent).toBe(agreementLines.join('\n'))
    // No child elements means the breaks are newline characters, not <br> tags.
    expect(block.element.children).toHaveLength(0)
  })
})
