import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { staticDirs } from './scripts/vite-static-dirs.ts'

const src = fileURLToPath(new URL('./src', import.meta.url))

// Routes under pageA/ and pageB/ form their own chunk groups, so a package loads
// (and is prefetched) as one unit, the way the phone app loads its packages.
function packageOf(id: string): string | null {
  const path = id.replace(/\\/g, '/')
  if (path.includes('/src/pageA/')) return 'pageA'
  if (path.includes('/src/pageB/')) return 'pageB'
  return null
}

export default defineConfig(({ command, mode }) => ({
  // Every component here and in the libraries used (Vant, Pinia, vue-echarts) is written with
  // setup(), so the built app drops the Options API and the production devtools hooks.
  define: command === 'build' ? { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' } : {},
  plugins: [
    vue(),
    staticDirs([
      { from: 'src/static', to: 'static' },
      { from: 'src/pageA/static', to: 'pageA/static' },
      { from: 'src/pageB/static', to: 'pageB/static' },
    ]),
  ],
  resolve: { alias: { '@': src } },
  publicDir: false,
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      // The demo build also carries the component gallery (gallery.html), outside the app's page stack.
      input: (mode === 'demo' ? { main: 'index.html', gallery: 'gallery.html' } : { main: 'index.html' }) as Record<string, string>,
      preserveEntrySignatures: 'allow-extension',
      output: {
        // No strict execution order: it wraps every module in an init function (about 6 KiB on the
        // first screen alone). Pages and components keep their start-up work in setup and hooks, so
        // evaluating a shared chunk's modules when it loads changes nothing.
        codeSplitting: {
          // Only the package's own pages join its group: what they share with the main package
          // (components, clients, libraries) stays out of it, or the entry would load the package.
          groups: [{ name: (id: string) => packageOf(id), debugName: 'packages', includeDependenciesRecursively: false }],
        },
      },
    },
  },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/app-api-v1': { target: process.env.PELMORA_SERVER ?? 'http://127.0.0.1:4580', changeOrigin: true },
      '/gig': { target: process.env.PELMORA_SERVER ?? 'http://127.0.0.1:4580', changeOrigin: true },
      '/uploads': { target: process.env.PELMORA_SERVER ?? 'http://127.0.0.1:4580', changeOrigin: true },
      '/site': { target: process.env.PELMORA_SERVER ?? 'http://127.0.0.1:4580', changeOrigin: true },
      '/ws': { target: (process.env.PELMORA_SERVER ?? 'http://127.0.0.1:4580').replace(/^http/, 'ws'), ws: true },
    },
  },
}))
