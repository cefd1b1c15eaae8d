// The app's configuration as start-up hands it over: the platform knows no screen of its own.
import type { AppConfig, RouteConfig } from './types'

let current: AppConfig | undefined

export function configureApp(config: AppConfig): void {
  current = config
}

export function appConfig(): AppConfig {
  if (!current) throw new Error('the app configuration was not handed to the platform')
  return current
}

/** The route of an address ("/pages/a/b?x=1" or "pages/a/b"), when the app has it. */
export function findRoute(path: string): RouteConfig | undefined {
  const bare = path.replace(/^\//, '').split(/[?#]/)[0]
  return appConfig().routes.find((r) => r.path === bare)
}
