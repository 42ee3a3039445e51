// Regenerates the app's pictures (src/static/**, src/pageA/static/**, src/pageB/static/**) from the drawings in
// scripts/images/defs.mjs. The outputs are kept in the repository; this script is only run
// by hand after a drawing changes:
//   node scripts/draw-images.mjs            draw every path of scripts/images/list.txt
//   node scripts/draw-images.mjs --sheet F  also write a contact sheet of all pictures to F (PNG)
import { chromium } from '@playwright/test'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, extname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { images, toSvg } from './images/defs.mjs'

/**
 * Taken from the script's own location, so the list and the pictures are found whatever directory
 * node is started in.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const listFile = join(root, 'scripts/images/list.txt')

export const browserArgs = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

/** "static/a.png" -> <root>/src/static/a.png; "pageA/static/a.png" -> <root>/src/pageA/static/a.png, and so on */
function outputFile(path) {
  return join(root, 'src', path)
}

/**
 * Trims each line, then drops blank ones and those starting with #, so the list can hold notes and
 * Windows line endings.
 */
function readList() {
  return readFileSync(listFile, 'utf8')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line && !line.startsWith('#'))
}

async function main() {
  const sheetAt = process.argv.indexOf('--sheet')
  // indexOf gives -1 without the flag, and a match sits at 2 or later, after node and the script.
  // A bare --sheet falls back to images-sheet.png; either name resolves against the current
  // directory, not root.
  const sheetFile = sheetAt > 0 ? resolve(process.argv[sheetAt + 1] ?? 'images-sheet.png') : null
  const paths = readList()
  const missing = paths.filter((path) => !images[path])
  if (missing.length) {
    console.error(`No drawing for:\n  ${missing.join('\n  ')}`)
    // Sets the exit code without stopping: the remaining pictures are still drawn, and the run
    // ends with status 1.
    process.exitCode = 1
  }

  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: browserArgs,
  })
  try {
    const page = await browser.newPage()
    let drawn = 0
    for (const path of paths) {
      const image = images[path]
      if (!image) continue
      const file = outputFile(path)
      mkdirSync(dirname(file), { recursive: true })
      const svg = toSvg(image)
      const type = extname(path).toLowerCase()
      if (type === '.svg') {
        writeFileSync(file, svg)
      } else {
        // Viewport and clip share this size, so a drawing of w 100 and scale 3 gives a picture 300
        // pixels wide.
        const width = image.w * image.scale
        const height = image.h * image.scale
        await page.setViewportSize({ width, height })
        // Without the zero margin and display:block, the drawing would not start at the 0,0 corner
        // that the clip cuts from.
        await page.setContent(
          `<!doctype html><style>html,body{margin:0;background:${image.background ?? 'transparent'}}svg{display:block}</style>${svg}`,
        )
        const jpeg = type === '.jpg' || type === '.jpeg'
        // JPEG has no alpha channel, so only PNG leaves out the page's white backdrop; quality
        // stays undefined for PNG, which does not accept it.
        const buffer = await page.screenshot({
          type: jpeg ? 'jpeg' : 'png',
          quality: jpeg ? 82 : undefined,
          omitBackground: !jpeg,
          clip: { x: 0, y: 0, width, height },
        })
        writeFileSync(file, buffer)
      }
      // Skipped paths are not counted: with 2 of 40 missing, the summary says 38 of 40.
      drawn += 1
    }
    console.log(`Drew ${drawn} of ${paths.length} pictures.`)

    if (sheetFile) {
      // Must follow the drawing loop, since it reads the written files back. They go in as data
      // URLs because a page made by setContent cannot load local files.
      const cells = paths
        .filter((path) => images[path])
        .map((path) => {
          const type = extname(path).toLowerCase()
          const mime = type === '.svg' ? 'image/svg+xml' : type === '.png' ? 'image/png' : 'image/jpeg'
          const url = `data:${mime};base64,${readFileSync(outputFile(path)).toString('base64')}`
          return `<figure><div><img src="${url}"></div><figcaption>${path.replace(/^.*\//, '')}</figcaption></figure>`
        })
      const sheet = await browser.newPage({ viewport: { width: 1200, height: 800 }, deviceScaleFactor: 1 })
      await sheet.setContent(
        `<!doctype html><style>
          body{margin:12px;font:11px sans-serif;display:flex;flex-wrap:wrap;gap:8px}
          figure{margin:0;width:140px;text-align:center}
          figure div{height:110px;display:flex;align-items:center;justify-content:center;
            background:repeating-conic-gradient(#9aa0ad 0 25%,#c4c8d0 0 50%) 0 0/12px 12px}
          img{width:136px;height:106px;object-fit:contain}
          figcaption{overflow-wrap:anywhere}
        </style>${cells.join('')}`,
      )
      // The load event comes after the embedded images have loaded, so none is blank in the
      // screenshot.
      await sheet.waitForLoadState('load')
      await sheet.screenshot({ path: sheetFile, fullPage: true })
      console.log(`Contact sheet: ${sheetFile}`)
    }
  } finally {
    // Runs even when a drawing throws, so no Chromium process is left behind.
    await browser.close()
  }
}

// Only when run, so other scripts can share browserArgs.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main()
