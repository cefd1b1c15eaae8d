/*
 * Checks how a server reply becomes a map from sub-switch names to booleans. Replies lacking the
 * entry, its sub-switches, the list or everything must give an empty map rather than throw, so
 * callers can read any name from it.
 */
import { describe, expect, it } from 'vitest'
import { subFunctionSwitches } from './functionSwitches'
import type { FunctionConfig } from '@/types'

/**
 * Another entry stands first, so the lookup has to go by name and not by position.
 */
const config = (subFunctions?: { name: string; enable: unknown }[]) =>
  ({
    functions: [
      { name: 'other', enable: 1 },
      { name: 'productPiece', enable: 1, subFunctions },
    ],
  }) as FunctionConfig

describe('the sub-switches of an entry', () => {
  it.each([
    {
      name: 'both on',
      reply: config([
        { name: 'gift', enable: 1 },
        { name: 'sell', enable: true },
      ]),
      map: { gift: true, sell: true },
    },
    {
      name: 'one off',
      reply: config([
        { name: 'gift', enable: 1 },
        { name: 'sell', enable: 0 },
      ]),
      map: { gift: true, sell: false },
    },
    {
      name: 'as texts',
      reply: config([
        { name: 'gift', enable: '0' },
        { name: 'sell', enable: '1' },
      ]),
      map: { gift: false, sell: true },
    },
    { name: 'no sub-switches', reply: config(), map: {} },
    { name: 'no such entry', reply: { functions: [{ name: 'other', enable: 1 }] } as FunctionConfig, map: {} },
    { name: 'no functions', reply: {} as FunctionConfig, map: {} }, // a reply without the list
    { name: 'no reply', reply: null, map: {} },
  ])('$name', ({ reply, map }) => {
    // The text "0" must come out false: it is converted to a number first, since a non-empty text
    // alone is truthy.
    expect(subFunctionSwitches(reply, 'productPiece')).toEqual(map)
  })
})
