/**
 * Draws the demo pictures and writes the demo PDF and WebM of `public/img` and `public/media`.
 *
 *   node demo-backend/tools/make-media.mjs
 *
 * The PDF is written by hand below (one page, byte offsets computed). The pictures and the WebM come
 * from a headless Chromium (CHROMIUM_PATH or /usr/bin/chromium, through playwright-core): the pictures
 * from a canvas, the video from the canvas stream recorded by MediaRecorder (VP8, 2 s, 160x90).
 * The results are committed; run this again only to change them.
 */
/* global document, MediaRecorder, performance, requestAnimationFrame, Blob, btoa -- run inside the page */
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'
import { chromium } from 'playwright-core'

const PUBLIC = fileURLToPath(new URL('../public/', import.meta.url))
const IMG = join(PUBLIC, 'img')
const MEDIA = join(PUBLIC, 'media')

/** Pictures: file name, size, background, caption. */
const PICTURES = [
  ['defend.png', 480, 640, '#00a95c', '系统维护中', '给您带来不便，敬请谅解'],
  ['avatar-1.png', 200, 200, '#3a7bd5', '王', ''],
  ['avatar-2.png', 200, 200, '#e4605e', '李', ''],
  ['banner-1.png', 750, 360, '#f39c12', '文化资源交易季', '精选媒体资源 限时推荐'],
  ['banner-2.png', 750, 360, '#8e44ad', '澄枢平台', '连接媒体与文化资源'],
  ['goods-1.png', 400, 400, '#16a085', '地铁灯箱广告', '线下媒体'],
  ['goods-2.png', 400, 400, '#2c3e50', '非遗文创礼盒', '文创集藏'],
  ['goods-3.png', 400, 400, '#c0392b', '音乐节门票', '票务卡券'],
  ['goods-4.png', 400, 400, '#2980b9', '短视频推广套餐', '线上媒体'],
]

async function main() {
  mkdirSync(IMG, { recursive: true })
  mkdirSync(MEDIA, { recursive: true })
  writeFileSync(join(MEDIA, 'demo.pdf'), makePdf())

  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
  })
  try {
    const page = await browser.newPage()
    for (const [name, w, h, bg, title, sub] of PICTURES) {
      const dataUrl = await page.evaluate(
        ([w, h, bg, title, sub]) => {
          const c = document.createElement('canvas')
          c.width = w
          c.height = h
          const g = c.getContext('2d')
          g.fillStyle = bg
          g.fillRect(0, 0, w, h)
          g.fillStyle = '#ffffff'
          g.textAlign = 'center'
          g.textBaseline = 'middle'
          const big = Math.round(Math.min(w, h) / (sub ? 7 : 2.2))
          g.font = `bold ${big}px "WenQuanYi Micro Hei", sans-serif`
          g.fillText(title, w / 2, sub ? h / 2 - big * 0.6 : h / 2)
          if (sub) {
            g.font = `${Math.round(big / 2)}px "WenQuanYi Micro Hei", sans-serif`
            g.fillText(sub, w / 2, h / 2 + big * 0.6)
          }
          return c.toDataURL('image/png')
        },
        [w, h, bg, title, sub],
      )
      writeFileSync(join(IMG, name), Buffer.from(dataUrl.split(',')[1], 'base64'))
    }

    const webm = await page.evaluate(async () => {
      const c = document.createElement('canvas')
      c.width = 160
      c.height = 90
      const g = c.getContext('2d')
      const stream = c.captureStream(15)
      const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 100000 })
      const chunks = []
      rec.ondataavailable = (e) => chunks.push(e.data)
      const done = new Promise((r) => (rec.onstop = r))
      rec.start()
      const t0 = performance.now()
      await new Promise((finish) => {
        const frame = () => {
          const t = (performance.now() - t0) / 2000
          g.fillStyle = '#00a95c'
          g.fillRect(0, 0, 160, 90)
          g.fillStyle = '#ffffff'
          g.fillRect(10 + t * 120, 35, 20, 20)
          if (t < 1) requestAnimationFrame(frame)
          else finish(undefined)
        }
        frame()
      })
      rec.stop()
      await done
      const buf = await new Blob(chunks, { type: 'video/webm' }).arrayBuffer()
      let s = ''
      for (const b of new Uint8Array(buf)) s += String.fromCharCode(b)
      return btoa(s)
    })
    writeFileSync(join(MEDIA, 'demo.webm'), Buffer.from(webm, 'base64'))
  } finally {
    await browser.close()
  }
}

/** A one-page PDF 1.4 with a title line, written object by object with its cross-reference table. */
export function makePdf() {
  const text = [
    'BT /F1 20 Tf 72 760 Td (Chengshu Demo Plan) Tj ET',
    'BT /F1 12 Tf 72 730 Td (Sample document served by the demo backend.) Tj ET',
  ].join('\n')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
  ]
  let out = '%PDF-1.4\n'
  const offsets = []
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out))
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = Buffer.byteLength(out)
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((e) => {
    console.error(e)
    process.exit(1)
  })
}
