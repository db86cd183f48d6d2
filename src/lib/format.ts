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

/** Bytes as "12.3KB" / "1.5MB", for the storage size shown to the user. */
export function formatSize(bytes: number): string {
  if (bytes < 1024)
    return `${bytes}B`
  if (bytes < 1024 * 1024)
    return `${(bytes / 1024).toFixed(1)}KB`
  return `${(bytes / 1024 / 1024).toFixed(1)}MB`
}

/** Loose "is on" for server switches and flags: the number 1 and the text "1" both count. */
export function isOne(value: unknown): boolean {
  return value === 1 || value === '1'
}
