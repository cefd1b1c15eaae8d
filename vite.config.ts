import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vitest/config'
import { screenKitChunk, screenLogicChunk, startChunk } from './scripts/chunks.ts'
import { sandboxInDevServer } from './scripts/devSandbox.ts'
import { earlyStartPlugin } from './scripts/earlyStart.ts'
import { rpxPlugin } from './scripts/rpx.ts'

// The route table (in the start chunk) holds a preload list per screen. A screen's styles are always on it: they
// must be there before it shows. Its scripts are only for the tab screens, the app's first screens; any other
// screen's scripts come with the screen itself (its own imports), most often fetched ahead already by its tab's
// package preload. Every name on these lists is carried by the first screen, so the lists stay short.
const FIRST_SCREENS = /\/(index|box|mall|my|mission)-[\w-]+\.js$/

// Lengths in styles are written in rpx: 1/750 of the app's width (see --rpx in index.html).
export default defineConfig(({ command }) => ({
  base: './',
  plugins: [vue(), earlyStartPlugin(), sandboxInDevServer()],
  // Every component is written with setup(): the Options API would only add weight to the first screen.
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@sandbox': fileURLToPath(new URL('./sandbox', import.meta.url)),
      // the devtools stay off in a build (no __VUE_PROD_DEVTOOLS__): the store needs no bridge to them
      ...(command === 'build'
        ? { '@vue/devtools-api': fileURLToPath(new URL('./scripts/noDevtools.ts', import.meta.url)) }
        : {}),
    },
  },
  css: { postcss: { plugins: [rpxPlugin()] } },
  server: { port: 5173 },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    // The browsers the app runs in preload modules themselves; the polyfill would be one more script on the
    // first screen. Where a browser cannot, the modules still load, only without being fetched ahead.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (file, deps, { hostId, hostType }) =>
        hostType === 'js' && /\/start-[\w-]+\.js$/.test(hostId) && !FIRST_SCREENS.test(file)
          ? deps.filter((dep) => dep.endsWith('.css'))
          : deps,
    },
    // Two plain pages beside the app: the captcha page and the desktop frame.
    rollupOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        captcha: fileURLToPath(new URL('./hybrid/html/awsc-verify/index.html', import.meta.url)),
        pc: fileURLToPath(new URL('./static/pc/index.html', import.meta.url)),
      },
      // Vite's preload helper stays apart: the captcha page needs it alone.
      output: {
        codeSplitting: {
          groups: [
            { name: startChunk, debugName: 'start' },
            // only the modules named: what they import stays where the automatic split puts it
            { name: screenLogicChunk, debugName: 'logic', priority: -1, includeDependenciesRecursively: false },
            { name: screenKitChunk, debugName: 'kit', priority: -2, includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts', 'static/**/*.test.ts'],
    setupFiles: ['src/testing/setup.ts'],
    // the app logs every request and each failure it handles: the output of a test is shown only when it fails
    silent: 'passed-only',
    // on fake timers a test waits on nothing but the CPU; a machine busy with other runs must not fail it
    testTimeout: 30_000,
    restoreMocks: true,
  },
}))
