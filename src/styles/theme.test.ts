import { describe, expect, it } from 'vitest'

type Fs = { readFileSync(path: string, encoding: 'utf8'): string }

// Vitest gives every test module its folder.
const here = (import.meta as ImportMeta & { dirname: string }).dirname

// The files are only listed here, never loaded: Vitest hands CSS over empty.
const files = Object.keys(import.meta.glob(['../**/*.vue', '../**/*.css', '../**/*.ts', '!../**/*.test.ts']))

// An app colour used without a definition draws nothing, or whatever fallback its page happened to write.
describe('theme tokens', () => {
  it('defines every app colour that a style, template or script uses', async () => {
    // Read with Node's own module: the app's types know no Node.
    const { readFileSync } = (await import(/* @vite-ignore */ `node:${'fs'}`)) as Fs
    const read = (file: string) => readFileSync(`${here}/${file}`, 'utf8')
    const tokens = new Set([...read('./theme.css').matchAll(/(--color-[a-z-]+)\s*:/g)].map((m) => m[1]))
    const missing = files.flatMap((file) =>
      [...read(file).matchAll(/var\((--color-[a-z-]+)/g)].map((m) => m[1]).filter((token) => !tokens.has(token)).map((token) => `${file}: ${token}`),
    )
    expect(files).toContain('./page-parts.css')
    expect(missing).toEqual([])
  })
})

// WCAG 2.1's relative luminance of an sRGB colour written #rrggbb.
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (light + 0.05) / (dark + 0.05)
}

// Small text in the theme's colours stays readable on the surfaces it is drawn on: rows, the page, its own tinted labels.
describe('theme text colours', () => {
  const value = async (token: string): Promise<string> => {
    if (token.startsWith('#')) return token
    const { readFileSync } = (await import(/* @vite-ignore */ `node:${'fs'}`)) as Fs
    const found = readFileSync(`${here}/theme.css`, 'utf8').match(new RegExp(`${token}:\\s*(#[0-9a-fA-F]{6})\\s*;`))
    if (!found) throw new Error(`${token} has no #rrggbb value in theme.css`)
    return found[1]
  }

  it.each([
    ['--color-grey', '#ffffff'],
    ['--color-grey', '--color-page'],
    ['--color-placeholder', '#ffffff'],
    ['--color-content', '--color-page'],
    ['--color-primary-dark', '#ffffff'],
    // the 今日活跃 label and the chosen chips
    ['--color-primary-dark', '#e8f3ff'],
    ['--color-salary', '#ffffff'],
    // the 新简历 and 认证 labels
    ['--color-error', '#ffeef0'],
    ['--color-warning', '#fff3e9'],
    // white text on filled buttons and tags
    ['#ffffff', '--color-primary-dark'],
    ['#ffffff', '--color-error'],
    ['#ffffff', '--color-warning'],
  ])('%s on %s reaches 4.5:1', async (text, surface) => {
    expect(contrast(await value(text), await value(surface))).toBeGreaterThanOrEqual(4.5)
  })
})
