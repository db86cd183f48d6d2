/** The sold count of a list row: anything above 99 reads "99+". */
export function salesText(sales: unknown): string {
  return Number(sales) > 99 ? '99+' : String(sales ?? '')
}

/** List prices go through a float parse, so "39.90" reads 39.9 and "99.00" reads 99. */
export function listPrice(price: unknown): string {
  const n = Number.parseFloat(String(price ?? ''))
  return Number.isNaN(n) ? String(price ?? '') : String(n)
}
