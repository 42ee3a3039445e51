/*
 * Checks that `cssUrl` wraps an address in a quoted CSS `url()` and percent-encodes quotes,
 * brackets, semicolons, backslashes and white space, which could otherwise end or break the
 * string.
 */
import { describe, expect, it } from 'vitest'
import { cssUrl } from './css-url'

describe('cssUrl', () => {
  it.each([
    ['a plain address', 'https://img.example.cn/a.png', 'url("https://img.example.cn/a.png")'],
    ['a quote that would end the string', `/x".png");color:red`, 'url("/x%22.png%22%29%3Bcolor:red")'],
    ['a single quote and brackets', "/a'(b).png", 'url("/a%27%28b%29.png")'],
    ['a backslash escape', '/a\\22.png', 'url("/a%5C22.png")'],
    ['white space and a line break', '/site/a b\n.png', 'url("/site/a%20b%0A.png")'],
  ])('keeps %s inside the picture', (_, address, css) => {
    expect(cssUrl(address)).toBe(css)
  })
})
