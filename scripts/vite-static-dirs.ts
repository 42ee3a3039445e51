/*
 * Makes folders outside the build reachable under fixed URL paths. On the dev server a middleware
 * answers from the `from` folder; once a build closes, the same folders are copied into the output
 * directory under `to`. Both need `configResolved` to have run first, since it replaces the
 * initial `root` and `outDir`.
 */
import { cpSync, existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, resolve } from 'node:path'
import type { Plugin } from 'vite'

interface StaticDir {
  from: string
  to: string
}

const types: Record<string, string> = {
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
}

/** Serves and copies the image folders that pages name by path (static/..., pageB/static/...). */
export function staticDirs(dirs: StaticDir[]): Plugin {
  let outDir = 'dist'
  let root = process.cwd()
  return {
    name: 'pelmora-static-dirs',
    configResolved(config) {
      root = config.root
      outDir = resolve(config.root, config.build.outDir)
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = decodeURIComponent((req.url ?? '').split('?')[0])
        for (const dir of dirs) {
          const prefix = `/${dir.to}/`
          if (!url.startsWith(prefix)) continue
          const base = resolve(root, dir.from)
          // `resolve` collapses any `..` in the URL, so the check below judges the final path:
          // with base `/r/img`, `/r/img/../x` becomes `/r/x` and goes on to `next()`.
          const file = resolve(base, url.slice(prefix.length))
          if (file.startsWith(base + '/') && existsSync(file) && statSync(file).isFile()) {
            res.setHeader('Content-Type', types[extname(file)] ?? 'application/octet-stream')
            res.end(readFileSync(file))
            return
          }
        }
        next()
      })
    },
    closeBundle() {
      for (const dir of dirs) {
        const from = resolve(root, dir.from)
        if (existsSync(from)) cpSync(from, join(outDir, dir.to), { recursive: true })
      }
    },
  }
}
