/*
 * Runs the end-to-end tests one at a time in Chromium set up as a Chinese-language touch phone.
 * Playwright starts the server itself, waits until its health address answers, and then opens
 * pages relative to the client's address.
 */
import { defineConfig, devices } from '@playwright/test'
import { ports } from './scripts/ports.mjs'
import { chromiumPath } from './scripts/chromium.mjs'

/**
 * Takes its port from the same table as the health check below, so the tests and the readiness
 * check address one server.
 */
const CLIENT_URL = `http://127.0.0.1:${ports.client}/`

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  // The tests share one stand-in server whose data they reset.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 30000,
  expect: { timeout: 5000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: CLIENT_URL,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    permissions: ['notifications'],
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    command: 'node node_modules/tsx/dist/cli.mjs server/main.ts',
    url: `http://127.0.0.1:${ports.client}/health`,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
    timeout: 30000,
  },
})
