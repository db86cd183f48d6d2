// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'

import { sanitizeHtml } from './sanitize'

/** The sanitized markup parsed back, to look at what would reach the screen. */
function render(html: string): HTMLElement {
  // Assigning innerHTML parses the sanitized string a second time, so the checks look at the
  // elements a page would build from it and not at the string's spelling.
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

/** Every attribute left on every element, as `tag attr=value`. */
function attributes(box: HTMLElement): string[] {
  // The result follows document order and, within an element, attribute order; the exact lists
  // compared further down depend on that. Tag names of HTML elements come in upper case, hence the
  // lowering.
  return [...box.querySelectorAll('*')].flatMap(el => [...el.attributes].map(a => `${el.tagName.toLowerCase()} ${a.name}=${a.value}`))
}

describe('sanitizeHtml', () => {
  // [case, payload, text that must survive (the harmless part, if any)]
  it.each<[string, string, string]>([
    ['a script', '<p>公告</p><script>alert(1)</script>', '公告'],
    ['an image with onerror', '<img src="x" onerror="alert(1)">', ''],
    ['a link with onclick', '<a href="https://a.example.com/" onclick="alert(1)">活动</a>', '活动'],
    ['a javascript: link', '<a href="javascript:alert(1)">点我</a>', '点我'],
    ['a mixed-case javascript: link', '<a href="JaVaScRiPt:alert(1)">点我</a>', '点我'],
    ['an entity-encoded javascript: link', '<a href="&#106;avascript&#58;alert(1)">点我</a>', '点我'],
    ['a javascript: link hidden by a tab', '<a href="java\tscript:alert(1)">点我</a>', '点我'],
    ['a javascript: link behind blanks', '<a href="  javascript:alert(1)">点我</a>', '点我'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">点我</a>', '点我'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">点我</a>', '点我'],
    ['a scheme-relative image', '<img src="//evil.example.com/x.png">', ''],
    ['an iframe', '<iframe src="https://evil.example.com/"></iframe>', ''],
    ['a form with an input', '<form action="https://evil.example.com/"><input name="pwd"><button>登录</button></form>', ''],
    ['a style sheet', '<style>body{display:none}</style><p>正文</p>', '正文'],
    ['a style attribute', '<p style="position:fixed;inset:0;background:#fff">正文</p>', '正文'],
    ['an svg with onload', '<svg onload="alert(1)"><circle r="5"/></svg>', ''],
    ['an object', '<object data="https://evil.example.com/x.swf"></object>', ''],
    ['a base that repoints relative links', '<base href="https://evil.example.com/"><a href="/x">点我</a>', '点我'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example.com/">', ''],
    ['a srcset', '<img src="https://cdn.example.com/a.png" srcset="javascript:alert(1) 2x">', ''],
    ['markup broken to slip past the parser', '<p>a</p><img/src=x/onerror=alert(1)><scr<script>ipt>alert(1)</script>', 'a'],
  ])('removes %s', (_case, payload, kept) => {
    const box = render(payload)
    expect(box.querySelector('script, iframe, form, input, button, style, svg, object, base, meta')).toBeNull()
    const left = attributes(box)
    // Each entry has a blank between tag and attribute name, and the patterns use it to match only
    // at the start of a name: "img onerror=x" is caught, while a value that merely contains "on"
    // is not.
    expect(left.filter(a => /\son\w+=|\sstyle=|\ssrcset=/.test(a))).toEqual([])
    // What remains in href or src must begin with "https:" or with a single slash; "//host" fails
    // because the second slash is excluded. This is narrower than the sanitizer's own pattern,
    // which also lets http, mailto and tel through, so a row keeping such a link would need this
    // check widened.
    expect(left.filter(a => /(?:href|src)=(?!https:|\/[^/])/.test(a))).toEqual([])
    expect(box.textContent).toContain(kept)
    // Markup escaped to plain text would hold no elements or attributes and so pass the checks
    // above. In rows whose payload contains this text, it would then be readable on the screen,
    // which tells real sanitizing from the escaping fallback.
    expect(box.textContent).not.toContain('alert(1)</')
  })

  it('drops classes, ids, styles and data attributes, which would dress the markup as the app', () => {
    const box = render([
      '<a class="screen" data-v-7ba5bd90 data-route="/pages/mine/index/index" id="app" style="position:fixed;inset:0" href="https://evil.example/">返回</a>',
      '<p class="van-overlay" data-v-1="" aria-label="说明">正文</p>',
    ].join(''))
    // The list is exact, so an attribute newly kept or added by a hook shows up here. The link's
    // href survives from the payload, while target and rel are set by the hook afterwards and
    // therefore follow it. An aria-label is kept because it changes no styling.
    expect(attributes(box)).toEqual([
      'a href=https://evil.example/', 'a target=_blank', 'a rel=noopener noreferrer',
      'p aria-label=说明',
    ])
    // The pieces are joined without a separator, so the texts of link and paragraph run together.
    expect(box.textContent).toBe('返回正文')
  })

  it('gives a picture without a text an empty one, and keeps the text it has', () => {
    const box = render('<img src="https://cdn.example.com/a.png"><img src="https://cdn.example.com/b.png" alt="海报">')
    // The hook adds an empty alt only where the attribute is absent; setting it on every picture
    // would wipe the second one's text.
    expect([...box.querySelectorAll('img')].map(img => img.getAttribute('alt'))).toEqual(['', '海报'])
  })

  it('keeps an https link and makes it open outside the app without a way back', () => {
    // The payload brings its own target and rel with opposite meanings, so the test shows that the
    // hook's values win over what the markup asks for, not just that they are filled in when
    // absent.
    const box = render('<a href="https://partner.example.com/offer?id=1" target="_self" rel="opener">去看看</a>')
    const link = box.querySelector('a')
    expect(link?.getAttribute('href')).toBe('https://partner.example.com/offer?id=1')
    expect(link?.getAttribute('target')).toBe('_blank')
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer')
    expect(link?.textContent).toBe('去看看')
  })

  it('keeps images and everyday formatting', () => {
    const html = [
      '<h1>标题</h1><h2>副标题</h2><h3>小节</h3>',
      '<p>第一段<br>换行 <b>粗</b> <strong>重</strong> <em>斜</em></p>',
      '<ul><li>一</li><li>二</li></ul>',
      '<table><tbody><tr><td>套餐</td><td>¥50</td></tr></tbody></table>',
      '<img src="https://cdn.example.com/poster.png" alt="海报">',
    ].join('')
    const box = render(html)
    // The whole list of tags is compared, so a dropped, added or reordered element fails. The
    // tbody is written out in the sample because the HTML parser would insert one anyway and the
    // lists would then differ.
    expect([...box.querySelectorAll('*')].map(el => el.tagName.toLowerCase())).toEqual([
      'h1', 'h2', 'h3', 'p', 'br', 'b', 'strong', 'em', 'ul', 'li', 'li', 'table', 'tbody', 'tr', 'td', 'td', 'img',
    ])
    // A br adds no character to textContent, so the words around it stand directly together here.
    expect(box.textContent).toBe('标题副标题小节第一段换行 粗 重 斜一二套餐¥50')
    const img = box.querySelector('img')
    expect(img?.getAttribute('src')).toBe('https://cdn.example.com/poster.png')
    expect(img?.getAttribute('alt')).toBe('海报')
  })

  // Editors embed pasted pictures as data: images; inside an <img> they cannot run anything.
  it('keeps an embedded picture', () => {
    // The address pattern in the sanitizer's settings does not admit "data:". The picture survives
    // through DOMPurify's own exception for data: sources on image tags, so a change to that
    // pattern alone does not decide this case.
    const src = 'data:image/png;base64,iVBORw0KGgo='
    expect(render(`<img src="${src}">`).querySelector('img')?.getAttribute('src')).toBe(src)
  })

  // These inputs return before the sanitizer is built, so the result does not depend on the DOM.
  it.each([null, undefined, ''])('gives empty markup for %s', (input) => {
    expect(sanitizeHtml(input)).toBe('')
  })
})
