import type { LocalStorage, NativeStore } from '../types'

/** The part of the Web Storage API the stores use; tests pass an in-memory one. */
export type KeyValueBacking = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>

/** Prefix of app values in the browser's localStorage. */
export const LOCAL_PREFIX = 'vt:'
/** Prefix of the native store, kept apart so clearing app storage never drops the privacy consent or device id. */
export const NATIVE_PREFIX = 'vt-native:'

function ownKeys(backing: KeyValueBacking, prefix: string): string[] {
  const keys: string[] = []
  for (let i = 0; i < backing.length; i++) {
    const key = backing.key(i)
    if (key?.startsWith(prefix)) keys.push(key.slice(prefix.length))
  }
  return keys
}

function write(backing: KeyValueBacking, key: string, text: string): boolean {
  try {
    backing.setItem(key, text)
    return true
  } catch (err) {
    // quota exceeded or storage disabled: the caller decides what to do without it
    console.warn('storage write failed', key, err)
    return false
  }
}

/** JSON-typed local storage: values read back with the type they were written with. */
export function createLocalStorage(backing: KeyValueBacking, prefix = LOCAL_PREFIX): LocalStorage {
  return {
    get<T = unknown>(key: string): T | undefined {
      const raw = backing.getItem(prefix + key)
      if (raw === null) return undefined
      try {
        return JSON.parse(raw) as T
      } catch {
        return undefined // a value written by an older build or by hand: treat it as absent
      }
    },
    set(key, value) {
      if (value === undefined) {
        backing.removeItem(prefix + key)
        return true
      }
      let text: string
      try {
        text = JSON.stringify(value)
      } catch (err) {
        console.warn('storage value not serialisable', key, err)
        return false
      }
      return write(backing, prefix + key, text)
    },
    remove(key) {
      backing.removeItem(prefix + key)
    },
    clear() {
      for (const key of ownKeys(backing, prefix)) backing.removeItem(prefix + key)
    },
    keys() {
      return ownKeys(backing, prefix)
    },
  }
}

/** The native key-value store: plain text values in their own namespace. */
export function createNativeStore(backing: KeyValueBacking, prefix = NATIVE_PREFIX): NativeStore {
  return {
    get(key) {
      return backing.getItem(prefix + key) ?? undefined
    },
    set(key, value) {
      return write(backing, prefix + key, value)
    },
    remove(key) {
      backing.removeItem(prefix + key)
    },
  }
}

/** An in-memory Storage for tests and for browsers where localStorage is unavailable. */
export class MemoryBacking implements KeyValueBacking {
  private readonly map = new Map<string, string>()
  /** Set to make every write fail, as a full disk does. */
  failWrites = false

  get length(): number {
    return this.map.size
  }
  key(index: number): string | null {
    return [...this.map.keys()][index] ?? null
  }
  getItem(key: string): string | null {
    return this.map.get(key) ?? null
  }
  setItem(key: string, value: string): void {
    if (this.failWrites) throw new DOMException('quota exceeded', 'QuotaExceededError')
    this.map.set(key, String(value))
  }
  removeItem(key: string): void {
    this.map.delete(key)
  }
}
