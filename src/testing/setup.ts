// Runs before every unit test file: the app's configuration for the platform, then a fresh fake
// platform for each test; a test in which Vue warns fails.
import nodeConsole from 'node:console'
import { afterEach } from 'vitest'
import '@/platform/testing/setup'
import { appConfiguration } from '@/pages'
import { configureApp } from '@/platform'
import { takeVueWarnings, watchVueWarnings } from './vueWarnings'

configureApp(appConfiguration)

// The test DOM logs to Node's own console (an iframe it does not load, say), which the test runner does not
// capture: through the test's console, it is shown with the test's other output, when the test fails.
if (nodeConsole !== console) {
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    nodeConsole[level] = (...args: unknown[]) => console[level](...args)
  }
}

watchVueWarnings()
afterEach(() => {
  const warnings = takeVueWarnings()
  if (warnings.length) throw new Error(`Vue warned ${warnings.length} time(s):\n${warnings.join('\n')}`)
})
