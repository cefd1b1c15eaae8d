// Runs before every unit test file: the app's configuration for the platform, then a fresh fake
// platform for each test; a test in which Vue warns fails.
import nodeConsole from 'node:console'
import { afterAll, afterEach } from 'vitest'
import '@/platform/testing/setup'
import { appConfiguration } from '@/pages'
import { configureApp } from '@/platform'
import { takeVueWarnings, watchVueWarnings } from './vueWarnings'

configureApp(appConfiguration)

// The test DOM logs to Node's own console (an iframe it does not load, say), which the test runner does not
// capture: through the test's console, it is shown with the test's other output, when the test fails. Put
// back after the file's tests, so that nothing logged while the DOM is torn down waits on a closed runner.
const LEVELS = ['log', 'info', 'warn', 'error', 'debug'] as const
if (nodeConsole !== console) {
  const own = LEVELS.map((level) => [level, nodeConsole[level]] as const)
  for (const level of LEVELS) nodeConsole[level] = (...args: unknown[]) => console[level](...args)
  afterAll(() => own.forEach(([level, write]) => (nodeConsole[level] = write)))
}

watchVueWarnings()
afterEach(() => {
  const warnings = takeVueWarnings()
  if (warnings.length) throw new Error(`Vue warned ${warnings.length} time(s):\n${warnings.join('\n')}`)
})
