// Forms carry one rules table each: field -> ordered rules, each with its message. The fields are
// checked in the table's order (the order they stand on the screen) and the first failing rule wins.

export type Rule<T> =
  | { required: true, message: string }
  | { test: (value: unknown, form: T) => boolean, message: string }

export type RulesTable<T> = ReadonlyArray<readonly [keyof T & string, ReadonlyArray<Rule<T>>]>

/** A number, or text that reads as one: a chosen id, a picked area, an amount. */
export function numeric(value: unknown): boolean {
  if (typeof value === 'number')
    return Number.isFinite(value)
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))
}

function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined)
    return true
  if (typeof value === 'string')
    return value.trim() === ''
  if (Array.isArray(value))
    return value.length === 0
  return false
}

/** The message of the first failing rule, or null when the form passes. */
export function firstFailure<T extends object>(form: T, rules: RulesTable<T>): string | null {
  for (const [field, fieldRules] of rules) {
    const value: unknown = form[field]
    for (const rule of fieldRules) {
      const ok = 'required' in rule ? !isEmpty(value) : rule.test(value, form)
      if (!ok)
        return rule.message
    }
  }
  return null
}
