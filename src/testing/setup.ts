// Runs before every unit test file: the app's configuration for the platform, then a fresh fake
// platform for each test.
import '@/platform/testing/setup'
import { appConfiguration } from '@/pages'
import { configureApp } from '@/platform'

configureApp(appConfiguration)
