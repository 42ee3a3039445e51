/*
 * Sends the same configuration request to an in-process test server with and without an
 * accept-encoding header and compares the two replies.
 */
import { gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { createTestServer } from './testing.ts'

const demo = createTestServer()

const askConfig = (headers: Record<string, string>) =>
  demo.app.request('/app-api-v1/cache/get', { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify({ key: 'appDefaultConfig' }) })

describe('reply encoding', () => {
  it('gzips a large reply for a client that accepts it, with the same body as the plain one', async () => {
    const plain = await askConfig({})
    expect(plain.headers.get('content-encoding')).toBeNull()
    const text = await plain.text()
    // A short body would say nothing about large replies, so the plain one must first exceed 1024
    // characters.
    expect(text.length).toBeGreaterThan(1024)

    const zipped = await askConfig({ 'accept-encoding': 'gzip, deflate, br' })
    expect(zipped.headers.get('content-encoding')).toBe('gzip')
    const body = gunzipSync(Buffer.from(await zipped.arrayBuffer())).toString('utf8')
    expect(JSON.parse(body)).toEqual(JSON.parse(text))
  })

})
