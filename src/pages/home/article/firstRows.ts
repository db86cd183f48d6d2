import { formatTime } from '@/lib/format'
import type { ReadReply } from '@/net/early'

// A start at the news list with a stored login: its first page of news arrives long before the
// app's code on a slow network, so the page's own script draws the rows a phone shows first, from
// that reply, over the launch view, in the look of the list the screen draws in their place (the
// launch view goes when it has). They are a picture of the list: nothing in them answers a tap, and
// the reply's texts are set as text.

/** The element timing name of the first row's title. */
export const FIRST_ROW_SHOWN = 'news-first-row'

export const TIME_ICON = '/static/index/time.svg'
export const EYE_ICON = '/static/index/eye.svg'

const FONTS = '-apple-system, BlinkMacSystemFont, "PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "WenQuanYi Micro Hei", sans-serif'
const CSS = `#launch.first-rows{background:#F4F4F4;font-family:${FONTS};font-size:.875rem;color:#333;-webkit-text-size-adjust:100%;overflow:hidden}`
  + '#launch .bar{position:relative;height:44px;padding-top:env(safe-area-inset-top,0px);background:#fff}'
  + '#launch .bar svg{position:absolute;left:12px;bottom:12px}'
  + '#launch h1{position:absolute;left:60px;right:60px;bottom:0;margin:0;text-align:center;font-size:1.0625rem;font-weight:500;line-height:44px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}'
  + '#launch .row{display:flex;gap:12px;padding:14px 16px;border-bottom:1px solid #F2F2F2;background:#fff}'
  + '#launch .text{flex:1;min-width:0;display:flex;flex-direction:column;justify-content:space-between;min-height:80px}'
  + '#launch .name{font-size:.9375rem;line-height:1.5;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden}'
  + '#launch .meta{display:flex;gap:16px;font-size:.75rem;color:#6B6B6B}'
  + '#launch .meta span{display:inline-flex;align-items:center;gap:4px}'
  + '#launch .meta img{width:14px;height:14px}'
  + '#launch .cover{flex:none;width:112px;height:80px;border-radius:6px;object-fit:cover;background:#F4F4F4}'
const BACK_ARROW = '<svg viewBox="0 0 24 24" width="20" height="20"><path d="M15.5 4 7.5 12l8 8" fill="none" stroke="#333" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/></svg>'

interface Row { name: string, createtime?: unknown, num?: unknown, image_url?: unknown }

const shownAs = (v: unknown): string | number | undefined => typeof v === 'string' || typeof v === 'number' ? v : undefined

const isRow = (v: unknown): v is Row => typeof v === 'object' && v !== null && typeof (v as Row).name === 'string'

/** The rows of a reply the request layer takes as a success, or none. */
export function firstRowsOf(reply: ReadReply): Row[] {
  if (reply.status < 200 || reply.status > 299)
    return []
  let parsed: unknown
  try {
    parsed = JSON.parse(reply.text)
  }
  catch {
    return []
  }
  if (typeof parsed !== 'object' || parsed === null)
    return []
  const { code, data } = parsed as { code?: unknown, data?: { data?: unknown } }
  const rows = typeof data === 'object' && data !== null ? data.data : undefined
  if (!(Number(code) > 0) || !Array.isArray(rows))
    return []
  return rows.filter(isRow)
}

/**
 * Draws the rows of the news list's first reply in the page's launch view, where it still stands
 * (as many as a tall phone shows: the rest lie beyond its edge); true when it drew any.
 */
export function drawFirstRows(doc: Document, reply: ReadReply): boolean {
  const launch = doc.getElementById('launch')
  const rows = firstRowsOf(reply)
  if (!launch || launch.style.visibility === 'hidden' || rows.length === 0)
    return false
  const el = <K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text = '') => {
    const node = doc.createElement(tag)
    node.className = className
    node.textContent = text
    return node
  }
  const icon = (src: string) => {
    const img = doc.createElement('img')
    Object.assign(img, { src, alt: '', width: 14, height: 14, fetchPriority: 'low' })
    return img
  }
  const style = el('style', '', CSS)
  const bar = el('div', 'bar')
  bar.innerHTML = BACK_ARROW
  bar.append(el('h1', '', '新闻公告'))
  launch.replaceChildren(style, bar, ...rows.map((row, i) => {
    const item = el('div', 'row')
    const time = el('span', '')
    time.append(icon(TIME_ICON), formatTime(shownAs(row.createtime), 'yyyy-mm-dd'))
    const seen = el('span', '')
    seen.append(icon(EYE_ICON), `阅读：${shownAs(row.num) ?? ''}`)
    const meta = el('span', 'meta')
    meta.append(time, seen)
    const name = el('span', 'name', row.name)
    if (i === 0)
      name.setAttribute('elementtiming', FIRST_ROW_SHOWN)
    const text = el('span', 'text')
    text.append(name, meta)
    item.append(text)
    if (typeof row.image_url === 'string' && row.image_url) {
      // The titles are what the reader waits for: the covers do not compete with them.
      const cover = doc.createElement('img')
      Object.assign(cover, { className: 'cover', src: row.image_url, alt: '', width: 112, height: 80, loading: 'lazy', fetchPriority: 'low' })
      item.append(cover)
    }
    return item
  }))
  launch.className = 'first-rows'
  return true
}
