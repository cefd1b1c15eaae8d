// Start-up module: installs the platform and mounts the screen shell.
import { createApp } from 'vue'
import { installPlatform } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import AppShell from '@/platform/screens/AppShell.vue'

installPlatform(createBrowserPlatform())
createApp(AppShell).mount('#app')
