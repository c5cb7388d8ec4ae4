/**
 * Paints a poster description on a canvas and gives back the picture as a data URL; saving
 * hands the picture to the browser as a download (the phone shell saves to the album).
 */
import type { PosterDescription, PosterView } from '@/utils/util'

const px = (v: string | undefined) => Number.parseFloat(v ?? '0') || 0

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(`picture failed: ${url.slice(0, 60)}`))
    img.src = url
  })
}

/** Breaks a text into at most `maxLines` lines that fit `width`; the last one ends in "…". */
export function wrapText(
  text: string,
  width: number,
  maxLines: number,
  measure: (s: string) => number,
): string[] {
  const lines: string[] = []
  let line = ''
  for (const ch of text) {
    if (line && measure(line + ch) > width) {
      lines.push(line)
      line = ''
      if (lines.length === maxLines) break
    }
    line += ch
  }
  if (lines.length < maxLines && line) lines.push(line)
  const used = lines.join('').length
  if (used < [...text].length && lines.length) {
    let last = lines[lines.length - 1]
    while (last && measure(`${last}…`) > width) last = last.slice(0, -1)
    lines[lines.length - 1] = `${last}…`
  }
  return lines
}

async function drawView(ctx: CanvasRenderingContext2D, v: PosterView): Promise<void> {
  const { css } = v
  if (v.type === 'rect') {
    ctx.fillStyle = v.css.color
    ctx.fillRect(px(css.left), px(css.top), px(v.css.width), px(v.css.height))
    return
  }
  if (v.type === 'image') {
    if (!v.url) return
    const img = await loadImage(v.url).catch(() => null)
    if (img) ctx.drawImage(img, px(css.left), px(css.top), px(v.css.width), px(v.css.height))
    return
  }
  const size = px(v.css.fontSize)
  ctx.fillStyle = v.css.color
  ctx.font = `${v.css.fontWeight ?? 'normal'} ${size}px sans-serif`
  ctx.textBaseline = 'top'
  const width = v.css.width ? px(v.css.width) : Infinity
  const lines = wrapText(v.text, width, v.css.maxLines ?? 1, (s) => ctx.measureText(s).width)
  lines.forEach((l, i) => ctx.fillText(l, px(css.left), px(css.top) + i * size * 1.4))
}

export async function paintPoster(d: PosterDescription): Promise<string> {
  const canvas = document.createElement('canvas')
  canvas.width = px(d.width)
  canvas.height = px(d.height)
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('canvas unavailable')
  ctx.fillStyle = d.background
  ctx.fillRect(0, 0, canvas.width, canvas.height)
  for (const v of d.views) await drawView(ctx, v)
  return canvas.toDataURL('image/png')
}

export async function savePicture(dataUrl: string, name: string): Promise<void> {
  if (!dataUrl) throw new Error('no picture')
  const a = document.createElement('a')
  a.href = dataUrl
  a.download = name
  document.body.appendChild(a)
  a.click()
  a.remove()
}
