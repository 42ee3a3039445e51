import type { Plugin } from 'vite'

interface ChunkLike {
  type: string
  facadeModuleId?: string | null
  imports?: string[]
  viteMetadata?: { importedCss?: Set<string> }
}

/**
 * Links the chunks of the given modules (the app's start, the entry page), what they import and
 * their CSS from index.html, so the browser fetches them while it parses the page instead of
 * after: `modulepreload` for the code, `preload` for the styles (the chunks apply them, so they do
 * not hold up the paint of the frame index.html draws).
 */
export function entryPagePreload(files: readonly string[]): Plugin {
  let base = '/'
  return {
    name: 'pelmora-entry-page-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle as Record<string, ChunkLike> | undefined
        if (!bundle || !html.includes('id="app"')) return html
        const starts = files
          .map((file) => Object.entries(bundle).find(([, c]) => c.type === 'chunk' && (c.facadeModuleId ?? '').replace(/\\/g, '/').endsWith(`/${file}`))?.[0])
          .filter((file): file is string => file !== undefined)
        if (!starts.length) return html
        const code = new Set<string>()
        const css = new Set<string>()
        const visit = (file: string) => {
          const chunk = bundle[file]
          if (!chunk || chunk.type !== 'chunk' || code.has(file)) return
          code.add(file)
          for (const sheet of chunk.viteMetadata?.importedCss ?? []) css.add(sheet)
          for (const next of chunk.imports ?? []) visit(next)
        }
        for (const start of starts) visit(start)
        const tags = [
          ...[...code].filter((file) => !html.includes(`${file}"`)).map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` } })),
          ...[...css].filter((file) => !html.includes(`${file}"`)).map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${file}` } })),
        ]
        return { html, tags: tags.map((t) => ({ ...t, injectTo: 'head' as const })) }
      },
    },
  }
}
