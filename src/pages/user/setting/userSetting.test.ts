/*
 * Checks how a settings record is read into switch positions and how one toggled switch turns into
 * a save body. The record keeps its per-kind switches as JSON text, while the body carries them as
 * an object or null, and the cases cover text that is absent, empty, partial and unreadable. The
 * readers come first because togglePush builds on the same rules: it parses the stored text,
 * changes one value and returns both the next record and the body.
 */
import { describe, expect, it } from 'vitest'
import { pushKindOn, togglePush, watchEnableOf, type PushSwitch } from './userSetting'
import type { UserSetting } from '@/types'

describe('the public-openings switch', () => {
  it.each([
    { watchEnable: null, shown: 1 }, // a null value reads as on
    { watchEnable: undefined, shown: 0 },
    { watchEnable: 2, shown: 2 },
    { watchEnable: 0, shown: 0 },
  ])('shows $shown for $watchEnable', ({ watchEnable, shown }) => {
    // Null has to be told apart before any defaulting: null ?? 0 would give 0, yet a null record
    // must show 1. Other numbers pass through, so 2 stays 2 and is not reduced to on or off.
    expect(watchEnableOf({ watchEnable })).toBe(shown)
  })
})

describe('the per-kind push switches', () => {
  it.each([
    { pushSetting: undefined, orderDelivery: true, freeLotteryNotify: true },
    { pushSetting: '', orderDelivery: true, freeLotteryNotify: true },
    { pushSetting: '{"orderDelivery":1}', orderDelivery: true, freeLotteryNotify: false }, // a missing key reads 0
    { pushSetting: '{"orderDelivery":0,"freeLotteryNotify":1}', orderDelivery: false, freeLotteryNotify: true },
    { pushSetting: '{not json', orderDelivery: true, freeLotteryNotify: true }, // unreadable: none stored
  ])(
    'read $pushSetting as $orderDelivery / $freeLotteryNotify',
    ({ pushSetting, orderDelivery, freeLotteryNotify }) => {
      const setting: UserSetting = { pushSetting }
      // With {"orderDelivery":1} stored, freeLotteryNotify is undefined, Number makes it NaN, and
      // || 0 turns that into off. Without a usable record the key is not looked up at all and both
      // kinds are on.
      expect([pushKindOn(setting, 'orderDelivery'), pushKindOn(setting, 'freeLotteryNotify')]).toEqual([
        orderDelivery,
        freeLotteryNotify,
      ])
    },
  )
})

describe('the body that saves a push switch', () => {
  it.each<{ stored: string | undefined; pushEnable?: number; toggled: PushSwitch; on: boolean; body: unknown }>([
    { stored: '', pushEnable: 1, toggled: 'pushEnable', on: false, body: { pushEnable: 0, pushSetting: null } },
    { stored: undefined, pushEnable: 0, toggled: 'pushEnable', on: true, body: { pushEnable: 1, pushSetting: null } },
    {
      stored: '{"orderDelivery":0}',
      pushEnable: 1,
      toggled: 'pushEnable',
      on: false,
      body: { pushEnable: 0, pushSetting: { orderDelivery: 0 } },
    },
    // none stored: the shown values, both on, with the toggled one changed
    {
      stored: '',
      pushEnable: 1,
      toggled: 'orderDelivery',
      on: false,
      body: { pushEnable: 1, pushSetting: { orderDelivery: 0, freeLotteryNotify: 1 } },
    },
    {
      stored: undefined,
      pushEnable: 1,
      toggled: 'freeLotteryNotify',
      on: false,
      body: { pushEnable: 1, pushSetting: { orderDelivery: 1, freeLotteryNotify: 0 } },
    },
    // a stored record keeps its keys: the missing one is not switched on
    {
      stored: '{"orderDelivery":1}',
      pushEnable: 1,
      toggled: 'orderDelivery',
      on: false,
      body: { pushEnable: 1, pushSetting: { orderDelivery: 0 } },
    },
    {
      stored: '{"orderDelivery":1}',
      pushEnable: 1,
      toggled: 'freeLotteryNotify',
      on: true,
      body: { pushEnable: 1, pushSetting: { orderDelivery: 1, freeLotteryNotify: 1 } },
    },
    // the master switch is read by its rule: anything but 1 goes as 0
    {
      stored: '{"orderDelivery":0,"freeLotteryNotify":0}',
      pushEnable: 2,
      toggled: 'orderDelivery',
      on: true,
      body: { pushEnable: 0, pushSetting: { orderDelivery: 1, freeLotteryNotify: 0 } },
    },
  ])('stored $stored, $toggled set to $on', ({ stored, pushEnable, toggled, on, body }) => {
    // togglePush spreads its input into a new record, so the object passed in stays as it was and
    // the changed record is found in result.setting.
    const result = togglePush({ pushEnable, pushSetting: stored }, toggled, on)
    expect(result.body).toEqual(body)
    // For a kind, the record holds as text what the body holds as an object, so the text is parsed
    // before comparing. The master switch leaves the stored text alone, and in its rows that text
    // may be empty or undefined, which JSON.parse would reject.
    if (toggled !== 'pushEnable') expect(JSON.parse(result.setting.pushSetting ?? '')).toEqual(result.body.pushSetting)
  })
})
