/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { diagLocation } from './scripts/diag-location.ts'
import { readFileSync } from 'node:fs'
import { clientFiles } from './scripts/client-files.ts'
import { standInSigningKey } from './scripts/update-package.ts'
import { compileHints, preloadStartChunks } from './scripts/chunk-loading.ts'

const root = fileURLToPath(new URL('.', import.meta.url))
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }
const version = process.env.VITE_APP_VERSION || pkg.version
// Without a key of its own the client trusts the stand-in update server's key, made on this machine.
if (!process.env.VITE_UPDATE_PUBLIC_KEY) process.env.VITE_UPDATE_PUBLIC_KEY = standInSigningKey(`${root}.standin-data`).publicKey

export default defineConfig(({ command }) => ({
  base: './',
  define: {
    __APP_VERSION__: JSON.stringify(version),
    // No screen or library of the client uses Vue's options API: the build leaves it out.
    ...(command === 'build' ? { __VUE_OPTIONS_API__: 'false' } : {}),
  },
  plugins: [
    diagLocation(root),
    clientFiles({ version, serviceWorker: `${root}src/serviceWorker/sw.js` }),
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }),
    compileHints(),
    preloadStartChunks(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2022',
    manifest: true,
    sourcemap: false,
    chunkSizeWarningLimit: 900,
    // A screen's chunk brings its own imports: no preloading helper and no table of every chunk's imports in the start
    // bundle. The screens opened first are fetched while the client is idle after its start (src/app/warmUp.ts); what
    // the start bundle imports is preloaded by the page (preloadStartChunks).
    modulePreload: false,
    rolldownOptions: {
      onLog(level, log, handler) {
        // The entry page's screen is imported by the start (src/main.ts) on purpose, so that it ships with it.
        if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && log.message.includes('src/pages/login/login.vue')) return
        handler(level, log)
      },
    },
  },
  test: {
    environment: 'happy-dom',
    setupFiles: ['./vitest.setup.ts'],
    server: { deps: { inline: ['vant', '@vant/use'] } },
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    testTimeout: 15000,
    // Diagnostics of the code under test are written with their location; keep the test output readable.
    onConsoleLog: (log) => !log.startsWith('[src/'),
  },
}))
