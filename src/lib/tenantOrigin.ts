// A tenant code answers with the server origin that every later request, token included, goes to.
// Only an https origin is taken, or plain http on this machine itself (a sandbox server), and it is
// kept as scheme://host[:port] whatever path the server wrote after it.
const LOOPBACK = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i

export function tenantOrigin(url: unknown): string | null {
  if (typeof url !== 'string' || url.trim() === '')
    return null
  let parsed: URL
  try {
    parsed = new URL(url.trim())
  }
  catch {
    return null
  }
  if (parsed.username || parsed.password)
    return null
  if (parsed.protocol === 'https:' || (parsed.protocol === 'http:' && LOOPBACK.test(parsed.hostname)))
    return parsed.origin
  return null
}
