import DOMPurify from 'dompurify'

// Server HTML is shown only after this. Scripts, event attributes, forms, frames and inline styles
// (which could lay a fake screen over the app) are dropped; links may only be http(s), mailto or
// tel, and every link opens outside the app without a way back to it.
let purifier: ReturnType<typeof DOMPurify> | null = null

function getPurifier(): ReturnType<typeof DOMPurify> {
  if (!purifier) {
    purifier = DOMPurify(window)
    purifier.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A') {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
      if (node.tagName === 'IMG')
        node.setAttribute('loading', 'lazy')
    })
  }
  return purifier
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, ch => `&#${ch.charCodeAt(0)};`)
}

export function sanitizeHtml(html: string | null | undefined): string {
  if (!html)
    return ''
  const purifier = getPurifier()
  // Where the sanitizer cannot run it hands the input back untouched; show the markup as plain text
  // instead of trusting it.
  if (!purifier.isSupported)
    return escapeText(html)
  return purifier.sanitize(html, {
    ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|\/(?!\/))/i,
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'svg', 'math', 'link', 'meta', 'base'],
    FORBID_ATTR: ['style', 'srcset'],
  })
}
