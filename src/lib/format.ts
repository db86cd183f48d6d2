function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

/**
 * Formats a server time (Unix seconds, possibly numeric text) with the app's pattern letters:
 * yyyy year, mm month, dd day, hh hour 0-23, MM minutes, ss seconds. Local time of the phone.
 * Empty or unreadable input gives "".
 */
export function formatTime(seconds: number | string | null | undefined, pattern = 'yyyy-mm-dd'): string {
  if (seconds === null || seconds === undefined || seconds === '')
    return ''
  const n = Number(seconds)
  if (!Number.isFinite(n))
    return ''
  const d = new Date(n * 1000)
  const parts: Record<string, string> = {
    yyyy: String(d.getFullYear()),
    mm: pad(d.getMonth() + 1),
    dd: pad(d.getDate()),
    hh: pad(d.getHours()),
    MM: pad(d.getMinutes()),
    ss: pad(d.getSeconds()),
  }
  return pattern.replace(/yyyy|mm|dd|hh|MM|ss/g, token => parts[token] ?? token)
}

/**
 * The size of the phone's storage as the about screen shows it: bytes below 1 KB, then KB below
 * 1 M, then M, cut (not rounded) to two decimals without trailing zeros: 1536 bytes are "1.5 KB".
 */
export function formatSize(bytes: number): string {
  const n = Math.max(0, Math.floor(bytes))
  if (n < 1024)
    return `${n} B`
  const [unit, label] = n < 1048576 ? [1024, 'KB'] : [1048576, 'M']
  // Hundredths in whole numbers: dividing by a power of two is exact, so the cut never loses a digit.
  const hundredths = Math.floor(n * 100 / unit)
  const whole = Math.floor(hundredths / 100)
  const fraction = String(hundredths % 100).padStart(2, '0').replace(/0+$/, '')
  return `${whole}${fraction ? `.${fraction}` : ''} ${label}`
}

/** Loose "is on" for server switches and flags: the number 1 and the text "1" both count. */
export function isOne(value: unknown): boolean {
  return value === 1 || value === '1'
}
