/*
 * Runs the tests as two Vitest projects, src/ in a simulated DOM and server/ with scripts/ in
 * plain Node, both inheriting the Vue plugin and alias.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

/**
 * Built from this config's own URL, so '@' doesn't depend on the working directory.
 */
const src = fileURLToPath(new URL('./src', import.meta.url))

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': src } },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.ts'],
          environment: 'happy-dom',
          // happy-dom's Node.nodeName differs from browsers' in a way the HTML sanitiser trips on.
          setupFiles: ['src/platform/views/test-dom.ts'],
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        extends: true,
        test: { name: 'server', include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'], environment: 'node' },
      },
    ],
  },
})
