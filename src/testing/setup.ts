// Runs before every unit test file: the app's configuration for the platform, then a fresh fake
// platform for each test; a test in which Vue warns fails.
import { afterEach } from 'vitest'
import '@/platform/testing/setup'
import { appConfiguration } from '@/pages'
import { configureApp } from '@/platform'
import { takeVueWarnings, watchVueWarnings } from './vueWarnings'

configureApp(appConfiguration)

watchVueWarnings()
afterEach(() => {
  const warnings = takeVueWarnings()
  if (warnings.length) throw new Error(`Vue warned ${warnings.length} time(s):\n${warnings.join('\n')}`)
})
