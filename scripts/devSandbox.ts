// `npm run dev`: the dev server answers the sandbox's paths itself, from a sandbox of its own, so the app finds
// its version file, API and pictures on the page's origin as it does under `npm start`.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { getRequestListener } from '@hono/node-server'
import type { Plugin, ViteDevServer } from 'vite'

type Listener = (req: IncomingMessage, res: ServerResponse) => Promise<void>

interface DevSandbox {
  answers(path: string): boolean
  listener: Listener
}

// Loaded through the dev server, which knows the `@/` paths the sandbox imports; once, so its state lasts.
async function loadSandbox(server: ViteDevServer): Promise<DevSandbox> {
  const { createSandbox } = (await server.ssrLoadModule('/sandbox/app.ts')) as typeof import('../sandbox/app')
  const { sandboxAnswers } = (await server.ssrLoadModule('/sandbox/serve.ts')) as typeof import('../sandbox/serve')
  const { app } = createSandbox()
  return { answers: sandboxAnswers(app), listener: getRequestListener(app.fetch) }
}

export function sandboxInDevServer(): Plugin {
  return {
    name: 'vantiro-dev-sandbox',
    // not in a build, and not in the unit tests, which run the sandbox in-process
    apply: (_config, { command, mode }) => command === 'serve' && mode !== 'test',
    configureServer(server) {
      let sandbox: Promise<DevSandbox> | undefined
      server.middlewares.use((req, res, next) => {
        sandbox ??= loadSandbox(server)
        sandbox.then(
          ({ answers, listener }) => {
            const path = new URL(req.url ?? '/', 'http://dev').pathname
            if (!answers(path)) return next()
            listener(req, res).catch(next)
          },
          (error: unknown) => {
            sandbox = undefined // a syntax error mended in the sandbox loads on the next request
            next(error)
          },
        )
      })
    },
  }
}
