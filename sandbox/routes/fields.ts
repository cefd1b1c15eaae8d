// Reading request fields, which arrive as query texts or JSON values of any type.

export const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
export const num = (value: unknown) => Number(value ?? 0) || 0
/** Ids compare by text: a query sends "1" where a JSON body sends 1. */
export const same = (a: unknown, b: unknown) => text(a) !== '' && text(a) === text(b)

/** A count the caller chose: a whole number from 1 to `max`, or undefined. */
export function countOf(value: unknown, max: number): number | undefined {
  const n = Number(value ?? 1)
  return Number.isInteger(n) && n >= 1 && n <= max ? n : undefined
}

/** Applies a "column+direction" sort to rows whose fields are the camel-cased columns. */
export function sorted<T>(rows: readonly T[], sort: unknown): T[] {
  const [column, direction] = text(sort).split('+')
  if (!column) return [...rows]
  const field = column.replace(/_(\w)/g, (_, ch: string) => ch.toUpperCase()) as keyof T
  const factor = direction === 'asc' ? 1 : -1
  return [...rows].sort((a, b) => {
    const x = a[field] as unknown
    const y = b[field] as unknown
    if (x === undefined || y === undefined) return 0
    return (typeof x === 'number' && typeof y === 'number' ? x - y : text(x).localeCompare(text(y))) * factor
  })
}
