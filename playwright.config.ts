/*
 * Sets up the end-to-end runs: a phone-sized Chromium with touch, Chinese locale and Shanghai
 * time, against a test server that is started on the same port the pages are loaded from. Tests
 * run on four workers, those of one file included, so they must not depend on each other's order.
 */
import { defineConfig } from '@playwright/test'
import { findChromium } from './scripts/chromium.mjs'

/**
 * Shared by the base address, the server command and the health check, which must agree.
 */
const port = Number(process.env.E2E_PORT ?? 4590)

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: '.playwright-results.json' }]],
  globalSetup: './e2e/global-setup.ts',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  webServer: {
    command: `node --import tsx server/main.ts --test --port ${port}`,
    url: `http://127.0.0.1:${port}/app-api-v1/__health`,
    // A server kept running between runs is put back to its seed by the global set-up.
    reuseExistingServer: process.env.E2E_REUSE_SERVER === '1',
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
})
