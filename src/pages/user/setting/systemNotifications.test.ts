/*
 * Checks which Android settings intent each API level gets and how that intent names the app. The
 * table takes both sides of each threshold in notificationSettingsIntent, 26 against 25 and 21
 * against 20, so a boundary moved by one fails a row. The function only builds an object from its
 * argument, so the cases start no activity.
 */
import { describe, expect, it } from 'vitest'
import { notificationSettingsIntent } from './systemNotifications'

const app = { packageName: 'com.vantiro.app', uid: 10234 }

describe('the Android notification settings of the app', () => {
  it.each([
    {
      apiLevel: 33,
      intent: {
        action: 'android.settings.APP_NOTIFICATION_SETTINGS',
        extras: { 'android.provider.extra.APP_PACKAGE': 'com.vantiro.app' },
      },
    },
    {
      apiLevel: 26,
      intent: {
        action: 'android.settings.APP_NOTIFICATION_SETTINGS',
        extras: { 'android.provider.extra.APP_PACKAGE': 'com.vantiro.app' },
      },
    },
    {
      apiLevel: 25,
      intent: {
        action: 'android.settings.APP_NOTIFICATION_SETTINGS',
        extras: { app_package: 'com.vantiro.app', app_uid: 10234 },
      },
    },
    {
      apiLevel: 21,
      intent: {
        action: 'android.settings.APP_NOTIFICATION_SETTINGS',
        extras: { app_package: 'com.vantiro.app', app_uid: 10234 },
      },
    },
    {
      apiLevel: 20,
      intent: { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: 'package:com.vantiro.app' },
    },
  ])('API level $apiLevel opens $intent.action', ({ apiLevel, intent }) => {
    // toEqual compares the whole intent, so a level 25 result that also carried the newer extra
    // key beside app_package and app_uid would fail.
    expect(notificationSettingsIntent({ ...app, apiLevel })).toEqual(intent)
  })
})
