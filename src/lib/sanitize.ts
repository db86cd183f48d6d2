import DOMPurify from 'dompurify'

// Server HTML is shown only after this. Scripts, event attributes, forms and frames are dropped, and
// so is everything that could dress the markup in the app's own look: inline styles, classes, ids
// and data attributes (a scoped style matches on its data-v attribute), any of which could lay a
// fake screen over the app. Links may only be http(s), mailto or tel, and every link opens outside
// the app without a way back to it.
type Purifier = ReturnType<typeof DOMPurify>

const CONFIG = {
  ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|\/(?!\/))/i,
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'svg', 'math', 'link', 'meta', 'base'],
  FORBID_ATTR: ['style', 'srcset', 'class', 'id'],
  ALLOW_DATA_ATTR: false,
}

// A DOM can claim support and still walk its tree wrongly, handing back a script untouched. One
// known sample tells whether this DOM really sanitizes. The sample holds nothing that could run even
// unsanitized (no event attribute: the page's script policy reports even a parsed one), yet every
// part of it must go: a script, a script link, an inline style and a form; the link's rewrite shows
// that the hooks ran.
const PROBE = '<p>a</p><script>b</script><a href="javascript:d" style="color:red">e</a><form><input name="f"></form>'

let purifier: Purifier | null | undefined

function sanitizesProperly(p: Purifier): boolean {
  const out = p.sanitize(PROBE, CONFIG)
  return out.startsWith('<p>a</p>') && !/<script|javascript:|>b<|style=|<form|<input/i.test(out) && /<a [^>]*target="_blank"[^>]*>e<\/a>/.test(out)
}

/** The sanitizer of this DOM, or null where it cannot be trusted to run. */
function getPurifier(): Purifier | null {
  if (purifier === undefined) {
    const p = DOMPurify(window)
    p.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A') {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
      if (node.tagName === 'IMG') {
        node.setAttribute('loading', 'lazy')
        // A picture the operator gave no text is taken as decoration, not read out as its address.
        if (!node.hasAttribute('alt'))
          node.setAttribute('alt', '')
      }
    })
    purifier = p.isSupported && sanitizesProperly(p) ? p : null
  }
  return purifier
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, ch => `&#${ch.charCodeAt(0)};`)
}

export function sanitizeHtml(html: string | null | undefined): string {
  if (!html)
    return ''
  const p = getPurifier()
  // Where the sanitizer cannot run, show the markup as plain text instead of trusting it.
  if (!p)
    return escapeText(html)
  return p.sanitize(html, CONFIG)
}
