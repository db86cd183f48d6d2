// Every picture and web page the seed data points at is drawn here, so nothing leaves the machine.
import { digest } from './crypto'

export type PicKind = 'banner' | 'goods' | 'avatar' | 'logo' | 'scene' | 'cover' | 'poster' | 'icon' | 'wide' | 'detail'

/** A flat drawing: shapes laid out in a box (100 × 100 unless `box` says otherwise) over its tint. */
export interface Art {
  bg: string
  shapes: string
  box?: [number, number]
}

interface Pic {
  kind: PicKind
  title: string
  sub: string
  w: number
  h: number
  hue: number
  art?: Art
  variant: number
}

interface Page {
  title: string
  paragraphs: string[]
}

const SIZES: Record<PicKind, [number, number]> = {
  banner: [750, 320],
  goods: [400, 400],
  avatar: [200, 200],
  logo: [200, 200],
  scene: [750, 420],
  cover: [240, 180],
  poster: [600, 960],
  icon: [120, 120],
  wide: [690, 240],
  detail: [750, 560],
}

const pics = new Map<string, Pic>()
const pages = new Map<string, Page>()

function hueOf(text: string): number {
  return parseInt(digest(text).slice(0, 4), 16) % 360
}

/** Registers a picture and returns its path; the server prefixes its own origin when it replies. */
export function pic(kind: PicKind, name: string, title: string, sub = ''): string {
  const path = `/media/${kind}/${name}.svg`
  const [w, h] = SIZES[kind]
  pics.set(path, { kind, title, sub, w, h, hue: hueOf(`${kind}${name}${title}`), variant: 0 })
  return path
}

/**
 * Registers a picture of a drawn object (goods, detail, cover) or place (scene); `caption` and `sub`
 * are written only on detail pictures, which are shown wide enough to read them. `variant` varies
 * the tint and framing, so the several shots of one goods item are not copies.
 */
export function drawn(kind: PicKind, name: string, art: Art, caption = '', sub = '', variant = 0): string {
  const path = `/media/${kind}/${name}.svg`
  const [w, h] = SIZES[kind]
  pics.set(path, { kind, title: caption, sub, w, h, hue: 0, art, variant })
  return path
}

/** Forgets every drawn picture and page, as a new process starts without them (for tests). */
export function forgetMedia(): void {
  pics.clear()
  pages.clear()
}

export function page(slug: string, title: string, paragraphs: string[]): string {
  pages.set(slug, { title, paragraphs })
  return `/media/page/${slug}.html`
}

function esc(text: string): string {
  return text.replace(/[&<>"']/g, ch => `&#${ch.charCodeAt(0)};`)
}

const FONT = `font-family="'PingFang SC','Microsoft YaHei','Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif"`

// Latin words and numbers ("SPF50", "2K", "1.7L") stay whole; a line may break between two Chinese
// characters or at a space, never before closing punctuation.
const TOKEN = /[A-Za-z0-9.%#+\-/:×·]+|\s+|./gu
const NO_LINE_START = /^[，。、：；！？）》」』”’%·…]/u

function widthOf(text: string): number {
  let em = 0
  for (const ch of text)
    em += ch === ' ' ? 0.3 : ch.charCodeAt(0) < 0x2E80 ? 0.58 : 1
  return em
}

/** Wraps a caption into at most `max` lines of at most `em` font sizes, ending a cut caption with "…". */
export function wrapText(text: string, em: number, max: number): string[] {
  const tokens: string[] = []
  for (const t of text.trim().match(TOKEN) ?? []) {
    if (NO_LINE_START.test(t) && tokens.length && !/^\s+$/.test(tokens[tokens.length - 1] ?? ''))
      tokens[tokens.length - 1] += t
    else
      tokens.push(t)
  }
  const out: string[] = []
  let line = ''
  let i = 0
  for (; i < tokens.length && out.length < max; i++) {
    const t = tokens[i] as string
    if (/^\s+$/.test(t)) {
      if (line)
        line += ' '
      continue
    }
    if (line && widthOf(line + t) > em) {
      out.push(line.trimEnd())
      line = ''
      if (out.length === max)
        break
    }
    // A single word wider than the line is cut to fit; there is no better place to break it.
    line += widthOf(t) > em ? [...t].slice(0, Math.floor(em / 0.58)).join('') : t
  }
  if (line && out.length < max)
    out.push(line.trimEnd())
  const rest = tokens.slice(i).join('').trim()
  if (rest && out.length) {
    let last = out[out.length - 1] as string
    // Cut back to the last space, so the ellipsis follows a whole phrase.
    if (last.includes(' '))
      last = last.slice(0, last.lastIndexOf(' '))
    while (last && widthOf(`${last}…`) > em)
      last = [...last].slice(0, -1).join('')
    out[out.length - 1] = `${last.trimEnd()}…`
  }
  return out
}

function textBlock(rows: string[], x: number, y: number, size: number, color: string, anchor = 'middle', weight = 600): string {
  return rows.map((row, i) => `<text x="${x}" y="${y + i * size * 1.3}" font-size="${size}" font-weight="${weight}" fill="${color}" text-anchor="${anchor}" ${FONT}>${esc(row)}</text>`).join('')
}

function glyph(kind: PicKind, w: number, h: number, hue: number): string {
  const light = `hsl(${hue},70%,92%)`
  const mid = `hsl(${hue},60%,62%)`
  const cx = w / 2
  switch (kind) {
    case 'goods':
    case 'detail':
      return `<rect x="${cx - 70}" y="${h * 0.2}" width="140" height="120" rx="18" fill="${light}" stroke="${mid}" stroke-width="6"/><path d="M${cx - 35} ${h * 0.2} q35 -60 70 0" fill="none" stroke="${mid}" stroke-width="6"/>`
    case 'scene':
    case 'wide':
    case 'banner':
      // The sun keeps to the corner, clear of a centred title of any length.
      return `<circle cx="${w * 0.91}" cy="${h * 0.17}" r="${h * 0.09}" fill="hsl(${(hue + 40) % 360},90%,78%)"/><path d="M0 ${h} L${w * 0.28} ${h * 0.52} L${w * 0.5} ${h * 0.8} L${w * 0.7} ${h * 0.48} L${w} ${h} Z" fill="hsla(${hue},50%,30%,0.25)"/>`
    case 'poster':
      return `<circle cx="${cx}" cy="${h * 0.3}" r="${w * 0.28}" fill="hsla(0,0%,100%,0.18)"/><circle cx="${cx}" cy="${h * 0.3}" r="${w * 0.18}" fill="hsla(0,0%,100%,0.22)"/>`
    default:
      return ''
  }
}

/** Places a drawing in the rectangle (x, y, size × size), or for a scene fills the picture with it. */
function place(art: Art, x: number, y: number, width: number, height: number): string {
  const [bw, bh] = art.box ?? [100, 100]
  return `<svg x="${x}" y="${y}" width="${width}" height="${height}" viewBox="0 0 ${bw} ${bh}" preserveAspectRatio="xMidYMid ${art.box ? 'slice' : 'meet'}">${art.shapes}</svg>`
}

// Soft dots behind an object, placed by the variant so two shots of one item differ.
function confetti(w: number, h: number, variant: number): string {
  const spots: [number, number, number][] = [[0.12, 0.16, 0.05], [0.88, 0.2, 0.035], [0.1, 0.82, 0.03], [0.9, 0.78, 0.06]]
  return spots.map(([x, y, r], i) => `<circle cx="${(variant % 2 ? 1 - x : x) * w}" cy="${y * h}" r="${r * Math.min(w, h) * (1 + ((i + variant) % 3) * 0.3)}" fill="#ffffff" fill-opacity="0.55"/>`).join('')
}

function drawArt(p: Pic, art: Art): string {
  const { w, h, kind, variant } = p
  const tint = variant % 3 === 1 ? '#ffffff' : art.bg
  let body = `<rect width="${w}" height="${h}" fill="${art.bg}"/>`
  if (art.box)
    return body + place(art, 0, 0, w, h)
  if (tint !== art.bg)
    body += `<rect x="${w * 0.06}" y="${h * 0.06}" width="${w * 0.88}" height="${h * 0.88}" rx="${Math.min(w, h) * 0.08}" fill="${tint}" fill-opacity="0.7"/>`
  body += confetti(w, h, variant)
  if (kind === 'detail') {
    const size = h * 0.56
    body += `<ellipse cx="${w / 2}" cy="${h * 0.08 + size * 0.96}" rx="${size * 0.4}" ry="${size * 0.05}" fill="#000000" fill-opacity="0.08"/>${place(art, (w - size) / 2, h * 0.08, size, size)}`
    const rows = wrapText(p.title, (w * 0.7) / 40, 1)
    body += textBlock(rows, w / 2, h * 0.8, 40, '#3b3f4a')
    if (p.sub)
      body += textBlock(wrapText(p.sub, (w * 0.7) / 24, 1), w / 2, h * 0.8 + 46, 24, '#6b7280', 'middle', 400)
    return body
  }
  // A square or a cover: the object takes the middle, clear of the edges a square crop would cut.
  const size = Math.min(w, h) * (variant === 2 ? 0.56 : 0.66)
  const x = (w - size) / 2
  const y = (h - size) / 2 - h * 0.02
  return `${body}<ellipse cx="${w / 2}" cy="${y + size * 0.96}" rx="${size * 0.38}" ry="${size * 0.05}" fill="#000000" fill-opacity="0.08"/>${place(art, x, y, size, size)}`
}

export function drawPicture(p: Pic): string {
  if (p.art)
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${p.w}" height="${p.h}" viewBox="0 0 ${p.w} ${p.h}">${drawArt(p, p.art)}</svg>`
  const { w, h, hue, kind } = p
  const bgA = `hsl(${hue},72%,${kind === 'goods' || kind === 'detail' ? 96 : 56}%)`
  const bgB = `hsl(${(hue + 30) % 360},78%,${kind === 'goods' || kind === 'detail' ? 88 : 44}%)`
  const dark = kind === 'goods' || kind === 'detail'
  const ink = dark ? `hsl(${hue},45%,25%)` : '#ffffff'
  let body: string
  if (kind === 'avatar' || kind === 'logo' || kind === 'icon') {
    const first = [...p.title][0] ?? 'O'
    const r = Math.min(w, h) / 2
    body = `<rect width="${w}" height="${h}" rx="${kind === 'avatar' ? r : r * 0.35}" fill="url(#g)"/>${textBlock([first], w / 2, h / 2 + r * 0.3, r * 0.9, '#fff')}`
  }
  else {
    const big = kind === 'banner' || kind === 'poster' || kind === 'wide' || kind === 'scene'
    const size = kind === 'cover' ? 22 : big ? Math.round(Math.min(w / 12, 48)) : 28
    const rows = wrapText(p.title, (w * 0.84) / size, kind === 'cover' ? 2 : 3)
    const subSize = Math.round(size * 0.62)
    const subRows = p.sub ? wrapText(p.sub, (w * 0.84) / subSize, 2) : []
    // A wide picture's title and line under it stand in its middle, so a title that wraps never
    // pushes the line under it against the edge.
    const block = rows.length * size * 1.3 + (subRows.length ? 8 + subRows.length * subSize * 1.3 : 0)
    const top = kind === 'goods' || kind === 'detail' ? h * 0.68 : big ? Math.max(size, (h - block) / 2 + size * 0.9) : h * 0.45
    body = `<rect width="${w}" height="${h}" fill="url(#g)"/>${glyph(kind, w, h, hue)}${textBlock(rows, w / 2, top, size, ink)}`
    if (subRows.length)
      body += textBlock(subRows, w / 2, top + rows.length * size * 1.3 + 8, subSize, ink, 'middle', 400)
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${bgA}"/><stop offset="1" stop-color="${bgB}"/></linearGradient></defs>${body}</svg>`
}

/** A square pattern in the look of a QR code, derived from the text; it is a picture, not a scannable code. */
export function drawCode(textValue: string, size = 300): string {
  const n = 25
  const cell = size / (n + 4)
  const bits = digest(textValue) + digest(`${textValue}#`) + digest(`${textValue}##`)
  let rects = ''
  const finder = (x: number, y: number) => (x < 7 && y < 7) || (x >= n - 7 && y < 7) || (x < 7 && y >= n - 7)
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      if (finder(x, y))
        continue
      const i = y * n + x
      const nibble = parseInt(bits[i % bits.length] ?? '0', 16)
      if ((nibble >> (i % 4)) & 1)
        rects += `<rect x="${(x + 2) * cell}" y="${(y + 2) * cell}" width="${cell}" height="${cell}"/>`
    }
  }
  const eye = (x: number, y: number) => `<rect x="${(x + 2) * cell}" y="${(y + 2) * cell}" width="${7 * cell}" height="${7 * cell}"/><rect x="${(x + 3) * cell}" y="${(y + 3) * cell}" width="${5 * cell}" height="${5 * cell}" fill="#fff"/><rect x="${(x + 4) * cell}" y="${(y + 4) * cell}" width="${3 * cell}" height="${3 * cell}"/>`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}"><rect width="${size}" height="${size}" fill="#fff"/><g fill="#222">${rects}${eye(0, 0)}${eye(n - 7, 0)}${eye(0, n - 7)}</g></svg>`
}

export function drawPoster(posterId: number, invitation: string, title: string): string {
  const w = 600
  const h = 960
  const hue = hueOf(`poster${posterId}`)
  const code = drawCode(`orvanta:${invitation}`, 220).replace('<svg ', '<svg x="190" y="560" ')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},75%,55%)"/><stop offset="1" stop-color="hsl(${(hue + 35) % 360},80%,42%)"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/>${glyph('poster', w, h, hue)}${textBlock([title], w / 2, 300, 46, '#fff')}${textBlock(['省钱生活 从 Orvanta 开始'], w / 2, 370, 26, '#fff', 'middle', 400)}<rect x="170" y="540" width="260" height="260" rx="18" fill="#fff"/>${code}${textBlock([`邀请口令 ${invitation}`], w / 2, 860, 30, '#fff')}</svg>`
}

export function findPicture(path: string): string | undefined {
  const known = pics.get(path)
  if (known)
    return drawPicture(known)
  const qr = /^\/media\/qr\/([A-Z0-9]{6})\.svg$/.exec(path)
  if (qr?.[1])
    return drawCode(`orvanta:${qr[1]}`)
  return undefined
}

export function drawPage(slug: string): string | undefined {
  const p = pages.get(slug)
  if (!p)
    return undefined
  const body = p.paragraphs.map(t => `<p>${esc(t)}</p>`).join('')
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(p.title)}</title><style>body{margin:0;font-family:-apple-system,'PingFang SC','Microsoft YaHei',sans-serif;background:#f6f6f6;color:#333}header{background:linear-gradient(135deg,#ff5a3c,#ff2d2e);color:#fff;padding:28px 20px}h1{margin:0;font-size:22px}main{padding:8px 20px 40px}p{line-height:1.7;font-size:15px}</style></head><body><header><h1>${esc(p.title)}</h1></header><main>${body}</main></body></html>`
}
