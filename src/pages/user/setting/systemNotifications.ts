// Whether the system lets the app show notifications, and the system screen where the user allows them.
import { isIos } from '@/config'
import { platform, type AndroidIntent, type AndroidPackage } from '@/platform'

const APP_NOTIFICATION_SETTINGS = 'android.settings.APP_NOTIFICATION_SETTINGS'

/** The permission as the system reports it; a system that cannot tell counts as off. */
export function checkSystemPushPermission(): boolean {
  return platform.device.getNotificationPermission() === 'authorized'
}

/** The Android screen of the app's notification settings: which one, and how it names the app, by API level. */
export function notificationSettingsIntent({ apiLevel, packageName, uid }: AndroidPackage): AndroidIntent {
  if (apiLevel >= 26) {
    return { action: APP_NOTIFICATION_SETTINGS, extras: { 'android.provider.extra.APP_PACKAGE': packageName } }
  }
  if (apiLevel >= 21) return { action: APP_NOTIFICATION_SETTINGS, extras: { app_package: packageName, app_uid: uid } }
  return { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: `package:${packageName}` }
}

/** iOS: the system's settings page of the app; Android: its notification settings. */
export function openSystemNotificationSettings(): void {
  const app = isIos() ? undefined : platform.device.getAndroidPackage()
  if (app) platform.device.startActivity(notificationSettingsIntent(app))
  else platform.device.openAppSettings()
}
