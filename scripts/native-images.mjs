// Draws the native projects' app icons and launch pictures from the app's own mark
// (scripts/images/app-icon.mjs). Like draw-images.mjs, it is run by hand after the mark changes
// and its outputs are kept in the repository:
//   node scripts/native-images.mjs
// Chromium draws each picture; the PNG files are written here, without an alpha channel where
// the picture is opaque (the App Store refuses an icon that has one).
import { chromium } from '@playwright/test'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'
import { markSvg } from './images/app-icon.mjs'
import { browserArgs } from './draw-images.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const androidRes = join(root, 'android/app/src/main/res')
const iosAssets = join(root, 'ios/App/App/Assets.xcassets')

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 }
/** The start screen's logo is 72 px wide on a 1x screen. */
const SPLASH_LOGO = 72

/** Every picture: where it goes, its size, the mark and how it sits on its background. */
export function outputs() {
  const list = []
  for (const [name, scale] of Object.entries(densities)) {
    const dir = join(androidRes, `mipmap-${name}`)
    list.push({ file: join(dir, 'ic_launcher.png'), w: 48 * scale, h: 48 * scale, mark: 'tile' })
    list.push({ file: join(dir, 'ic_launcher_round.png'), w: 48 * scale, h: 48 * scale, mark: 'round' })
    list.push({ file: join(dir, 'ic_launcher_foreground.png'), w: 108 * scale, h: 108 * scale, mark: 'foreground' })
    const port = [320 * scale, 480 * scale]
    for (const [folder, [w, h]] of [[`drawable-port-${name}`, port], [`drawable-land-${name}`, [port[1], port[0]]]]) {
      list.push({ file: join(androidRes, folder, 'splash.png'), w, h, mark: 'tile', logo: SPLASH_LOGO * scale, background: [255, 255, 255] })
    }
  }
  list.push({ file: join(androidRes, 'drawable/splash.png'), w: 480, h: 320, mark: 'tile', logo: SPLASH_LOGO, background: [255, 255, 255] })
  list.push({ file: join(iosAssets, 'AppIcon.appiconset/AppIcon-512@2x.png'), w: 1024, h: 1024, mark: 'square', background: [255, 255, 255] })
  // One 2732 px square for every scale; the launch screen fills the screen with it, so the logo
  // is sized for a phone's height (about 72 points on a 3x iPhone).
  for (const suffix of ['', '-1', '-2']) {
    list.push({ file: join(iosAssets, `Splash.imageset/splash-2732x2732${suffix}.png`), w: 2732, h: 2732, mark: 'tile', logo: 230, background: [255, 255, 255] })
  }
  return list
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes) {
  let c = 0xffffffff
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type, data) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const sum = Buffer.alloc(4)
  sum.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, sum])
}

/** PNG of 8-bit RGB (channels 3) or RGBA (channels 4) rows. */
export function encodePng(width, height, channels, pixels) {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8
  header[9] = channels === 4 ? 6 : 2
  const stride = width * channels
  const raw = Buffer.alloc((stride + 1) * height)
  for (let y = 0; y < height; y++) pixels.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** The mark's RGBA pixels at size x size, drawn by the browser. */
async function drawMark(page, mark, size) {
  const base64 = await page.evaluate(
    async ({ svg, size }) => {
      const image = new Image()
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
      await image.decode()
      const canvas = document.createElement('canvas')
      canvas.width = size
      canvas.height = size
      const context = canvas.getContext('2d')
      context.drawImage(image, 0, 0, size, size)
      const bytes = context.getImageData(0, 0, size, size).data
      let text = ''
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
      return btoa(text)
    },
    { svg: markSvg(mark, size), size },
  )
  return Buffer.from(base64, 'base64')
}

/** The mark centred on an opaque background, or as it is where it has no background. */
function compose(out, rgba, size) {
  if (!out.background) return encodePng(out.w, out.h, 4, rgba)
  const pixels = Buffer.alloc(out.w * out.h * 3)
  for (let i = 0; i < out.w * out.h; i++) pixels.set(out.background, i * 3)
  const left = Math.round((out.w - size) / 2)
  const top = Math.round((out.h - size) / 2)
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const from = (y * size + x) * 4
      const to = ((top + y) * out.w + left + x) * 3
      const alpha = rgba[from + 3] / 255
      for (let c = 0; c < 3; c++) pixels[to + c] = Math.round(rgba[from + c] * alpha + out.background[c] * (1 - alpha))
    }
  }
  return encodePng(out.w, out.h, 3, pixels)
}

async function main() {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: browserArgs })
  try {
    const page = await browser.newPage()
    await page.setContent('<!doctype html><title>icons</title>')
    const list = outputs()
    for (const out of list) {
      const size = out.logo ?? out.w
      const rgba = await drawMark(page, out.mark, size)
      mkdirSync(dirname(out.file), { recursive: true })
      writeFileSync(out.file, compose(out, rgba, size))
    }
    console.log(`Drew ${list.length} native pictures.`)
  } finally {
    await browser.close()
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main()
