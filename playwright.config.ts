/*
 * Runs the browser journeys in e2e in one phone-sized Chromium, against a sandbox server that
 * Playwright starts first and waits for until its about URL answers.
 */
import { defineConfig } from '@playwright/test'

/**
 * Server, readiness check and baseURL share this port, so they cannot disagree; an empty E2E_PORT
 * is not replaced by 8190 but becomes 0.
 */
const port = Number(process.env.E2E_PORT ?? 8190)
/**
 * When unset, this stays undefined and Playwright launches its own installed Chromium.
 */
const executablePath = process.env.CHROMIUM_PATH

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/e2e',
  timeout: 45_000,
  expect: { timeout: 8_000 },
  fullyParallel: false,
  // Journeys share one sandbox and reset it between tests, so they run one at a time.
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: { executablePath },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: {
    command: `node node_modules/tsx/dist/cli.mjs server/main.ts`,
    env: { PORT: String(port), HOST: '127.0.0.1' },
    url: `http://127.0.0.1:${port}/addons/app/api.Index/about`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
})
