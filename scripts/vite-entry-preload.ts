import type { Plugin } from 'vite'

interface ChunkLike {
  type: string
  facadeModuleId?: string | null
  imports?: string[]
  viteMetadata?: { importedCss?: Set<string> }
}

/**
 * Links the entry page's chunk (and what it imports, and its CSS) from index.html, so the browser
 * fetches it while the framework starts instead of after: `modulepreload` for the code, `preload`
 * for the styles (they are applied by the chunk itself, so they do not hold up the frame's paint).
 */
export function entryPagePreload(pageFile: string): Plugin {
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
        const page = Object.entries(bundle).find(([, c]) => c.type === 'chunk' && (c.facadeModuleId ?? '').replace(/\\/g, '/').endsWith(`/${pageFile}`))
        if (!page) return html
        const code = new Set<string>()
        const css = new Set<string>()
        const visit = (file: string) => {
          const chunk = bundle[file]
          if (!chunk || chunk.type !== 'chunk' || code.has(file)) return
          code.add(file)
          for (const sheet of chunk.viteMetadata?.importedCss ?? []) css.add(sheet)
          for (const next of chunk.imports ?? []) visit(next)
        }
        visit(page[0])
        const tags = [
          ...[...code].filter((file) => !html.includes(`${file}"`)).map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` } })),
          ...[...css].filter((file) => !html.includes(`${file}"`)).map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${file}` } })),
        ]
        return { html, tags: tags.map((t) => ({ ...t, injectTo: 'head' as const })) }
      },
    },
  }
}
