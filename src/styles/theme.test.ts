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
