// Every picture and web page the seed data points at is drawn here, so nothing leaves the machine.
import { digest } from './crypto'

export type PicKind = 'banner' | 'goods' | 'avatar' | 'logo' | 'scene' | 'cover' | 'poster' | 'icon' | 'wide' | 'detail'

interface Pic {
  kind: PicKind
  title: string
  sub: string
  w: number
  h: number
  hue: number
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
  pics.set(path, { kind, title, sub, w, h, hue: hueOf(`${kind}${name}${title}`) })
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

/** Splits a caption into lines of at most `per` characters, ending the last kept line with "…". */
function lines(text: string, per: number, max: number): string[] {
  const chars = [...text]
  const out: string[] = []
  for (let i = 0; i < chars.length && out.length < max; i += per)
    out.push(chars.slice(i, i + per).join(''))
  if (chars.length > per * max && out.length)
    out[out.length - 1] = `${[...(out[out.length - 1] ?? '')].slice(0, per - 1).join('')}…`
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
      return `<circle cx="${w * 0.82}" cy="${h * 0.28}" r="${h * 0.12}" fill="hsl(${(hue + 40) % 360},90%,78%)"/><path d="M0 ${h} L${w * 0.28} ${h * 0.52} L${w * 0.5} ${h * 0.8} L${w * 0.7} ${h * 0.48} L${w} ${h} Z" fill="hsla(${hue},50%,30%,0.25)"/>`
    case 'poster':
      return `<circle cx="${cx}" cy="${h * 0.3}" r="${w * 0.28}" fill="hsla(0,0%,100%,0.18)"/><circle cx="${cx}" cy="${h * 0.3}" r="${w * 0.18}" fill="hsla(0,0%,100%,0.22)"/>`
    default:
      return ''
  }
}

export function drawPicture(p: Pic): string {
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
    const per = Math.max(4, Math.floor((w * 0.84) / size))
    const rows = lines(p.title, per, kind === 'cover' ? 2 : 3)
    const top = kind === 'goods' || kind === 'detail' ? h * 0.68 : big ? h * 0.42 : h * 0.45
    body = `<rect width="${w}" height="${h}" fill="url(#g)"/>${glyph(kind, w, h, hue)}${textBlock(rows, w / 2, top, size, ink)}`
    if (p.sub)
      body += textBlock(lines(p.sub, Math.floor(per * 1.4), 2), w / 2, top + rows.length * size * 1.3 + 8, Math.round(size * 0.62), ink, 'middle', 400)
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
