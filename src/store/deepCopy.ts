/** A copy that shares nothing with `value`; null when it cannot be copied (a cycle, a BigInt). */
export function deepCopy<T>(value: T): T | null {
  try {
    return JSON.parse(JSON.stringify(value)) as T
  } catch (err) {
    console.warn('deepCopy failed', err)
    return null
  }
}
