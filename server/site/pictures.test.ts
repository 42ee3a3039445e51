/*
 * Requests pictures through one shared server: the three known names must come back as sandboxed
 * SVG, and near misses must not.
 */
import { describe, expect, it } from 'vitest'
import { createServer } from '../app.ts'

describe('the site pictures below the image address', () => {
  const demo = createServer({ dist: '/nonexistent-dist' })

  it.each(['send-tel.png', 'send-wx.png', 'send-resume.png'])('serves %s as a sandboxed drawing', async (name) => {
    const res = await demo.app.request(`/site/mobile-img/${name}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    expect(res.headers.get('content-security-policy')).toBe('sandbox')
    const svg = await res.text()
    expect(svg).toMatch(/^<svg [^>]*viewBox="0 0 160 120"/)
    expect(svg).not.toMatch(/<script|on\w+=/i)
  })

  // "constructor" lacks the ending the route's pattern requires; "toString.png" fits the pattern
  // but is no own key of PICTURES.
  it.each(['/site/mobile-img/constructor', '/site/mobile-img/toString.png', '/site/mobile-img/../send-tel.png'])('leaves %s to the other site files', async (path) => {
    const res = await demo.app.request(path)
    expect(res.headers.get('content-type')).not.toBe('image/svg+xml')
  })
})
