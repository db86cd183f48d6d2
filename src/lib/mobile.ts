/** Mainland mobile numbers: 11 digits, "1" and then 3 to 9. */
export function isMobileNumber(value: unknown): boolean {
  return typeof value === 'string' && /^1[3-9]\d{9}$/.test(value)
}
