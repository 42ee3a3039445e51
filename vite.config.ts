import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { staticDirs } from './scripts/vite-static-dirs.ts'
import { HOME_FIRST_ASKS } from './src/app/first-asks.ts'
import { siteUrlOf } from './src/app/site.ts'

const src = fileURLToPath(new URL('./src', import.meta.url))

// Routes under pageA/ and pageB/ form their own chunk groups, so a package loads
// (and is prefetched) as one unit, the way the phone app loads its packages.
function packageOf(id: string): string | null {
  const path = id.replace(/\\/g, '/')
  if (path.includes('/src/pageA/')) return 'pageA'
  if (path.includes('/src/pageB/')) return 'pageB'
  return null
}

// The start-up chunk and what it imports are loaded before any later import() runs, so listing
// them again in every later import's preload list only adds bytes to the first screen.
const loadedAtStart = new Set<string>()
const entryFiles = new Set<string>()
const isEntryFile = (file: string): boolean => entryFiles.has(file)
// The entry page's files (its code and style), fetched beside the start-up code rather than after
// it has been evaluated: the start-up asks for that page's code first thing anyway.
let startFile = ''
const entryPageFiles: string[] = []
const isEntryPage = (id: string | null | undefined): boolean => !!id && /[\\/]src[\\/]pages[\\/]common[\\/]home[\\/]home\.vue$/.test(id)
function startUpChunks(): Plugin {
  return {
    name: 'pelmora:start-up-chunks',
    apply: 'build',
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        loadedAtStart.clear()
        entryFiles.clear()
        entryPageFiles.length = 0
        for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk' && chunk.isEntry) entryFiles.add(chunk.fileName)
        // Found by the modules they hold: a chunk of a group has no module of its own facade.
        const holding = (test: (id: string) => boolean) => Object.values(bundle).find((c) => c.type === 'chunk' && c.moduleIds.some(test))
        const start = holding((id) => id.replace(/\\/g, '/').endsWith('/src/app/start.ts'))
        startFile = start?.fileName ?? ''
        const page = holding(isEntryPage)
        if (page?.type === 'chunk') entryPageFiles.push(page.fileName, ...(page.viteMetadata?.importedCss ?? []))
        const walk = (file: string): void => {
          const chunk = bundle[file]
          if (loadedAtStart.has(file) || chunk?.type !== 'chunk') return
          loadedAtStart.add(file)
          chunk.imports.forEach(walk)
        }
        if (start) walk(start.fileName)
      },
    },
  }
}

// The comments of the document's own style and script are for whoever edits index.html; the
// phone would fetch them before its first paint.
function leanDocument(): Plugin {
  const lean = (tag: string, body: string): string =>
    tag === 'style' ? body.replace(/\/\*[\s\S]*?\*\/\s*/g, '') : body.replace(/^[ \t]*\/\/.*\n/gm, '')
  return {
    name: 'pelmora:lean-document',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace(/<(style|script)>([\s\S]*?)<\/\1>/g, (_all, tag: string, body: string) => `<${tag}>${lean(tag, body)}</${tag}>`),
    },
  }
}

// The main script's only import is Vite's preload helper, a file of its own (the start-up code and
// later chunks share it): fetched only once the main script is read, it would put a round trip
// between the document and the start-up code. The main script gets its own copy of the helper
// instead; the file stays for the others, and is fetched beside the start-up code.
function helperInMainScript(): Plugin {
  const names = (list: string, pair: (name: string, as: string) => string) =>
    list
      .split(',')
      .map((part) => part.trim().split(/\s+as\s+/))
      .map(([name, as]) => pair(name, as ?? name))
      .join(',')
  return {
    name: 'pelmora:helper-in-main-script',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const helper = Object.values(bundle).find((c) => c.type === 'chunk' && c.moduleIds.some((id) => id.includes('vite/preload-helper')))
        if (helper?.type !== 'chunk') return
        const exported = /export\s*\{([^}]*)\};?\s*$/.exec(helper.code)
        const file = helper.fileName.split('/').pop() ?? ''
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry || !chunk.imports.includes(helper.fileName)) continue
          const imported = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*["']\\./${file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}["'];?`).exec(chunk.code)
          if (!exported || !imported) {
            this.warn(`the preload helper stays a file of its own for ${chunk.fileName}`)
            continue
          }
          // In a function of its own, so its names and the script's never meet.
          const copy = `(()=>{${helper.code.slice(0, exported.index)};return{${names(exported[1], (local, as) => `${as}:${local}`)}}})()`
          chunk.code = chunk.code.replace(imported[0], () => `const{${names(imported[1], (name, as) => `${name}:${as}`)}}=${copy};`)
          chunk.imports = chunk.imports.filter((dep) => dep !== helper.fileName)
        }
      },
    },
  }
}

// The start-up code and the entry page's run nearly every function they hold before the first
// screen is drawn. Compiled lazily, each was compiled on the main thread at its first call (about
// half of the start-up's evaluation at 4x); this hint has V8 compile them all while the file streams
// in, on a background thread.
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'
function eagerStartUp(): Plugin {
  return {
    name: 'pelmora:eager-start-up',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !(chunk.fileName === startFile || entryPageFiles.includes(chunk.fileName))) continue
          chunk.code = EAGER_COMPILE_HINT + chunk.code
          // The code moved one line down, in the source map written beside it too.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
          const map = bundle[`${chunk.fileName}.map`]
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const read = JSON.parse(map.source) as { mappings: string }
            map.source = JSON.stringify({ ...read, mappings: `;${read.mappings}` })
          }
        }
      },
    },
  }
}

// index.html sends the home's first asks itself on a first start: the build writes in where they
// go (the main API's address, from the site's as the settings read it) and which they are.
function documentAsks(mode: string): Plugin {
  const api = `${siteUrlOf(loadEnv(mode, process.cwd(), 'VITE_').VITE_SITE_URL)}app-api-v1/`
  return {
    name: 'pelmora:document-asks',
    transformIndexHtml: (html) => html.replace("'%PM_API%'", JSON.stringify(api)).replace('%PM_ASKS%', JSON.stringify(HOME_FIRST_ASKS)),
  }
}

export default defineConfig(({ command, mode }) => ({
  // Every component here and in the libraries used (Vant, Pinia, vue-echarts) is written with
  // setup(), so the built app drops the Options API and the production devtools hooks.
  define: command === 'build' ? { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' } : {},
  plugins: [
    vue(),
    startUpChunks(),
    documentAsks(mode),
    helperInMainScript(),
    eagerStartUp(),
    leanDocument(),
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
    modulePreload: {
      // An entry (index.html's, the gallery's) runs before start-up and keeps its full lists.
      resolveDependencies: (file, deps, { hostId }) => {
        if (!isEntryFile(hostId)) return deps.filter((dep) => !loadedAtStart.has(dep))
        return file === startFile ? [...deps, ...entryPageFiles.filter((dep) => !deps.includes(dep))] : deps
      },
    },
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
          groups: [
            // Vite's preload helper stays a file of its own: the main script imports it, and must not
            // import the start-up code with it, which is evaluated after the first paint.
            { name: 'preload-helper', test: /vite[\\/](preload-helper|modulepreload-polyfill)/, priority: 3, includeDependenciesRecursively: false },
            // The start-up code with all it imports, and the entry page's code with what it imports
            // besides: two files, not thirty, each on a phone link costing a round trip of its own.
            { name: 'start', test: /[\\/]src[\\/]app[\\/]start\.ts$/, priority: 2 },
            { name: 'home', test: isEntryPage, priority: 1 },
            { name: (id: string) => packageOf(id), debugName: 'packages', includeDependenciesRecursively: false },
          ],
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
