// Start-up module: installs the platform, waits for the Android privacy prompt, then starts the app.
import { createApp } from 'vue'
import { appConfiguration } from '@/pages'
import { configureApp, installPlatform } from '@/platform'
import '@/styles/button.css'
import '@/styles/tokens.css'
import { appStarted, createBrowserPlatform, privacyConsent } from '@/platform/browser'
import AppShell from '@/platform/screens/AppShell.vue'
import { startApp } from '@/startup'
import { globalErrorHandler } from '@/utils/errorHandler'

configureApp(appConfiguration)
const browserPlatform = createBrowserPlatform()
installPlatform(browserPlatform)
// On Android the platform's privacy prompt is answered before any of the app runs.
privacyConsent(browserPlatform)
  .then(() => startApp(() => createApp(AppShell)))
  .catch((error: unknown) => globalErrorHandler(error))
  .finally(appStarted)
