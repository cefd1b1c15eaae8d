/*
 * Checks both stores over an in-memory backing: values must come back with their type, unreadable
 * ones must look absent, and failed writes must be reported by a `false` result instead of an
 * exception. The last group puts the two stores on one backing to show that only their key
 * prefixes keep them apart.
 */
import { describe, expect, it } from 'vitest'
import { createLocalStorage, createNativeStore, LOCAL_PREFIX, MemoryBacking } from './storage'

/**
 * Both stores share one backing, so a clear that ignored the prefix would be caught.
 */
function stores() {
  const backing = new MemoryBacking()
  return { backing, local: createLocalStorage(backing), native: createNativeStore(backing) }
}

describe('local storage keeps the type of what was written', () => {
  it.each([
    ['false', false], // a stored false must not read back as the text "false" (which is truthy)
    ['zero', 0],
    ['empty text', ''],
    ['text that looks like a number', '123'],
    ['record', { a: 1, b: [true, null] }],
    ['null', null],
  ])('%s', (_, value) => {
    const { local } = stores()
    expect(local.set('k', value)).toBe(true)
    expect(local.get('k')).toStrictEqual(value)
  })

  it('reads an absent key as undefined', () => {
    expect(stores().local.get('missing')).toBeUndefined()
  })
})

describe('corrupt and failed storage', () => {
  it.each(['{not json', 'undefined', "'single'", ''])('reads the corrupt value %j as absent', (raw) => {
    const { backing, local } = stores()
    // Writing to the backing directly skips JSON.stringify, which would never produce such text.
    backing.setItem(LOCAL_PREFIX + 'k', raw)
    expect(local.get('k')).toBeUndefined()
  })

  it('reports a failed write and keeps the earlier value', () => {
    const { backing, local } = stores()
    local.set('k', 1)
    // The backing now throws before it touches its map, so the 1 written earlier survives.
    backing.failWrites = true
    expect(local.set('k', 2)).toBe(false)
    expect(local.get('k')).toBe(1)
  })

  it('reports a value that cannot be written as JSON', () => {
    const cyclic: Record<string, unknown> = {}
    // A self-reference makes JSON.stringify throw, so the failure comes before the backing is
    // reached.
    cyclic.self = cyclic
    expect(stores().local.set('k', cyclic)).toBe(false)
  })
})

describe('the native store is separate from local storage', () => {
  it('survives clearing local storage and does not show among its keys', () => {
    const { local, native } = stores()
    local.set('userAgreement', 'local')
    native.set('userAgreement', 'true')
    expect(local.keys()).toEqual(['userAgreement'])
    local.clear()
    expect(local.get('userAgreement')).toBeUndefined()
    expect(native.get('userAgreement')).toBe('true')
  })

  it('keeps text as text', () => {
    const { native } = stores()
    native.set('etqm049110', '{"a":1}')
    // Text that happens to be JSON must not be parsed here, unlike in local storage.
    expect(native.get('etqm049110')).toBe('{"a":1}')
    expect(native.get('other')).toBeUndefined()
  })
})
