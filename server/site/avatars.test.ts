/*
 * Checks how an initial is picked from a name and how avatar addresses are answered with sandboxed
 * SVG. The table calls initialOf directly; the later tests request pictures from a server they
 * create themselves, or call avatarSvg.
 */
import { describe, expect, it } from 'vitest'
import { createServer } from '../app.ts'
import { avatarSvg, initialOf } from './avatars.ts'

describe('drawn avatars', () => {
  it.each([
    ['王小明', '王'],
    ['某公司@张经理', '张'],
    ['  lin', 'L'],
    ['', ''],
    ['<script>', ''],
    [undefined, ''],
  ])('draws %j with the initial %j', (name, initial) => {
    expect(initialOf(name)).toBe(initial)
  })

  it('serves every seeded user a disc with their initial, in colours that vary between users', async () => {
    const demo = createServer({ dist: '/nonexistent-dist' })
    const users = [...demo.state.users.values()].slice(0, 6)
    const colours = new Set<string>()
    for (const user of users) {
      const res = await demo.app.request(user.headimg)
      expect(res.headers.get('content-type')).toBe('image/svg+xml')
      expect(res.headers.get('content-security-policy')).toBe('sandbox')
      const svg = await res.text()
      expect(svg).toContain(`>${initialOf(user.nickname)}</text>`)
      // The disc comes first in the SVG, so this reads its colour; the pattern needs six uppercase
      // hex digits, as COLOURS writes them.
      colours.add(/fill="(#[0-9A-F]{6})"/.exec(svg)![1])
    }
    expect(colours.size).toBeGreaterThan(2)
  })

  it('draws a silhouette for a key nobody is called by, and never puts markup of a name into the picture', async () => {
    const demo = createServer({ dist: '/nonexistent-dist' })
    expect(await (await demo.app.request('/site/avatar/999999.png')).text()).not.toContain('<text')
    // This name starts with a quote, so initialOf yields "" and the silhouette is drawn.
    expect(avatarSvg('1', '"/><script>alert(1)</script>')).not.toContain('<script')
  })
})
