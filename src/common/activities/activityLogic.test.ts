/*
 * Checks the activity pages' rules as plain calls from input to result, with nothing mocked. The
 * jump cases run through the real address helper, so a change to its page path or encoding fails
 * here too.
 */
import { describe, expect, it } from 'vitest'
import { activityTitle, fixFirstSource, pictureJump, pictureLook } from './activityLogic'

describe('activity picture', () => {
  // Layout 3 shows its area even without a picture, while 1, 2 and 4 need one. An unknown layout
  // hides it whatever the picture.
  it.each([
    ['1', 'a.png', { show: true, tappable: true, height: 0 }],
    ['2', '', { show: false, tappable: true, height: 0 }],
    ['3', '', { show: true, tappable: false, height: 390 }],
    ['4', 'a.png', { show: true, tappable: false, height: 750 }],
    ['4', '', { show: false, tappable: false, height: 750 }],
    ['', 'a.png', { show: false, tappable: false, height: 0 }],
    ['7', 'a.png', { show: false, tappable: false, height: 0 }],
  ])('type "%s" with picture "%s"', (type, img, look) => {
    expect(pictureLook(type, img)).toEqual(look)
  })

  it.each([
    ['2', '春节特辑', '春节特辑'],
    ['4', '春节特辑', '春节特辑'],
    ['1', '春节特辑', '专题活动'],
    ['', '', '专题活动'],
  ])('type "%s" titles the page "%s" -> %s', (type, title, shown) => {
    expect(activityTitle(type, title)).toBe(shown)
  })

  // The web address is expected in JSON quotation marks before encoding. A link given as JSON text
  // is parsed first, so it leads to the same kind of jump as an object. Kind 4 ignores the link
  // and uses the activity id, 12.
  it.each([
    [2, { miniProgram: 'gh_abc' }, { kind: 'mini', id: 'gh_abc' }],
    [
      3,
      { linkUri: 'https://a.cn/x?y=1' },
      {
        kind: 'page',
        url: `/pages/openUrlData/openUrlData?url=${encodeURIComponent('"https://a.cn/x?y=1"')}`,
      },
    ],
    [
      3,
      '{"linkUri":"https://a.cn"}',
      { kind: 'page', url: `/pages/openUrlData/openUrlData?url=${encodeURIComponent('"https://a.cn"')}` },
    ],
    [4, {}, { kind: 'page', url: '/pages/signActivity/signActivity?id=12' }],
    [1, {}, { kind: 'none' }],
  ])('jump kind %s with link %j', (imgJumpType, linkJson, jump) => {
    expect(pictureJump({ imgJumpType, linkJson }, 12)).toEqual(jump)
  })
})

describe('description sources', () => {
  it('gives only the first protocol-relative source a scheme', () => {
    const html = '<img src="//a.cn/1.png"><img src="//a.cn/2.png"><img src="https://b.cn/3.png">'
    expect(fixFirstSource(html)).toBe(
      '<img src="https://a.cn/1.png"><img src="//a.cn/2.png"><img src="https://b.cn/3.png">',
    )
  })

  it('leaves a description without such a source alone', () => {
    expect(fixFirstSource('<p>a</p><img src="https://b.cn/3.png">')).toBe(
      '<p>a</p><img src="https://b.cn/3.png">',
    )
    expect(fixFirstSource(undefined)).toBe('')
  })
})
