// Start-up module: installs the platform and mounts the screen shell.
import { createApp } from 'vue'
import { installPlatform } from '@/platform'
import { createBrowserPlatform, privacyConsent } from '@/platform/browser'
import AppShell from '@/platform/screens/AppShell.vue'

const browserPlatform = createBrowserPlatform()
installPlatform(browserPlatform)
// On Android the platform's privacy prompt is answered before any of the app runs.
void privacyConsent(browserPlatform).then(() => createApp(AppShell).mount('#app'))
