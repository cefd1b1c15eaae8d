import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vitest/config'
import { screenLogicChunk } from './scripts/chunks'
import { rpxPlugin } from './scripts/rpx'

// Lengths in styles are written in rpx: 1/750 of the app's width (see --rpx in index.html).
export default defineConfig({
  base: './',
  plugins: [vue()],
  // Every component is written with setup(): the Options API would only add weight to the first screen.
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@sandbox': fileURLToPath(new URL('./sandbox', import.meta.url)),
    },
  },
  css: { postcss: { plugins: [rpxPlugin()] } },
  server: { port: 5173, proxy: {} },
  build: {
    target: 'es2020',
    manifest: true,
    chunkSizeWarningLimit: 600,
    // Two plain pages beside the app: the captcha page and the desktop frame.
    rollupOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        captcha: fileURLToPath(new URL('./hybrid/html/awsc-verify/index.html', import.meta.url)),
        pc: fileURLToPath(new URL('./static/pc/index.html', import.meta.url)),
      },
      // What the app starts with comes in one chunk (the entry module aside): a dozen small shared chunks gzip
      // worse and cost a request each. Vite's preload helper stays apart: the captcha page needs it alone.
      output: {
        codeSplitting: {
          groups: [
            { name: 'preload-helper', test: /preload-helper/, priority: 1 },
            {
              name: 'start',
              tags: ['$initial'],
              test: (id: string) => /[\\/](node_modules|src)[\\/]/.test(id) && !/[\\/]src[\\/]main\.ts$/.test(id),
            },
            // only the modules named: what they import stays where the automatic split puts it
            { name: screenLogicChunk, priority: -1, includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts', 'static/**/*.test.ts'],
    setupFiles: ['src/testing/setup.ts'],
    restoreMocks: true,
  },
})
