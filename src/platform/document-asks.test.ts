/*
 * Checks that a request the page has already sent is answered from its stored reply, and that
 * anything else reaches the network. After the first case, which tests the reading alone,
 * hand-made asks go through readDocumentAsks into documentTransport, laid over a recording
 * network, and requests are sent by a real client from createHttpOn. The two default bodies differ
 * in `from`, so an answer tells its own source, while `asked` counts what went out.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHttpOn, type Transport, type WireRequest } from './http/core'
import { DOCUMENT_ASK_FOR_MS, documentTransport, readDocumentAsks } from './document-asks'

const HEADER = { 'dorvan-platform': 'APP-PLUS', 'dorvan-deviceid': 'abc-123' }
const BANNER = 'http://site.test/app-api-v1/ads/getAds/banner'

/** What index.html leaves: the request as it went out and the fetch's answer. */
function sent(over: Record<string, unknown> = {}, body = '{"code":0,"data":{"from":"document"}}', status = 200) {
  // `over` is spread last, so a case can swap any field, even `reply`, for a malformed value. A
  // Response body can be read only once, hence a new Response for each call.
  return { method: 'GET', url: BANNER, header: { ...HEADER }, reply: Promise.resolve(new Response(body, { status, headers: { 'X-Kind': 'document' } })), ...over }
}

function network() {
  const asked: WireRequest[] = []
  const through: Transport = {
    request: async (wire) => {
      asked.push(wire)
      return { status: 200, header: {}, text: '{"code":0,"data":{"from":"network"}}' }
    },
    upload: () => Promise.reject(new Error('no upload')),
    download: () => Promise.reject(new Error('no download')),
  }
  return { asked, through }
}

/** One request through an HTTP client on `transport`, answered as its callbacks report it. */
function ask(transport: Transport, wire: Partial<WireRequest> & { data?: unknown } = {}) {
  // A failed request resolves too, as `{ ok: false }`, so cases compare failures as plain values
  // and nothing has to be caught.
  return new Promise<{ ok: boolean; data?: unknown; header?: Record<string, string> }>((resolve) =>
    createHttpOn(transport).request({
      url: wire.url ?? BANNER,
      method: wire.method ?? 'GET',
      header: wire.header ?? { ...HEADER },
      data: wire.data,
      success: (res) => resolve({ ok: true, data: res.data, header: res.header }),
      fail: () => resolve({ ok: false }),
    }),
  )
}

describe('the answers index.html asked for', () => {
  it('reads only well-formed asks', () => {
    const good = sent()
    expect(readDocumentAsks(undefined)).toEqual([])
    expect(readDocumentAsks({ url: BANNER })).toEqual([])
    // Only `good` passes. The rest are null, a bare string, a numeric header value, a numeric
    // body, a numeric address, a reply without `then` and a missing method; each is skipped
    // without losing its neighbours.
    const read = readDocumentAsks([good, null, 'x', sent({ header: { a: 1 } }), sent({ body: 5 }), sent({ url: 7 }), sent({ reply: 'later' }), { ...good, method: undefined }])
    expect(read).toHaveLength(1)
  })

  it('answers the very request the document sent, once, read as the network reply is', async () => {
    const { asked, through } = network()
    const transport = documentTransport(readDocumentAsks([sent()]), through)
    // The same headers in another order are the same request.
    const first = await ask(transport, { header: { 'dorvan-deviceid': 'abc-123', 'dorvan-platform': 'APP-PLUS' } })
    // Headers gives names in lower case, so 'X-Kind' is found as 'x-kind'. The match is partial
    // because a Response made from text also carries a content type.
    expect(first).toEqual({ ok: true, data: { code: 0, data: { from: 'document' } }, header: expect.objectContaining({ 'x-kind': 'document' }) })
    expect(asked).toHaveLength(0)
    // Taking the reply removed it from the transport's map, so the identical request now misses
    // and goes out.
    expect((await ask(transport)).data).toEqual({ code: 0, data: { from: 'network' } })
    expect(asked).toHaveLength(1)
  })

  // The key joins method, address, sorted headers and body, and must match as a whole; a subset or
  // superset of the headers is a miss.
  it.each<[string, Partial<WireRequest> & { data?: unknown }]>([
    ['another address', { url: `${BANNER}?page=2` }],
    ['other headers', { header: { ...HEADER, 'dorvan-token': 'secret' } }],
    ['one header less', { header: { 'dorvan-platform': 'APP-PLUS' } }],
    ['another method', { method: 'POST', data: {} }],
  ])('asks the network for %s', async (_, wire) => {
    const { asked, through } = network()
    const transport = documentTransport(readDocumentAsks([sent()]), through)
    expect((await ask(transport, wire)).data).toEqual({ code: 0, data: { from: 'network' } })
    expect(asked).toHaveLength(1)
  })

  it('matches a posted body as it goes on the wire', async () => {
    const { asked, through } = network()
    // The ask is written in its wire form: the client turns `data` into this JSON text and adds
    // the content type itself, so both must be here for the keys to be equal.
    const config = sent({ method: 'POST', header: { ...HEADER, 'content-type': 'application/json' }, body: '{"key":"appDefaultConfig"}' })
    const transport = documentTransport(readDocumentAsks([config]), through)
    // A miss leaves the stored reply in place, which is why the next request can still take it and
    // `asked` ends at 1.
    expect((await ask(transport, { method: 'POST', data: { key: 'other' } })).data).toEqual({ code: 0, data: { from: 'network' } })
    expect((await ask(transport, { method: 'POST', data: { key: 'appDefaultConfig' } })).data).toEqual({ code: 0, data: { from: 'document' } })
    expect(asked).toHaveLength(1)
  })

  it('reports a document ask that got no answer as a failed request', async () => {
    const { asked, through } = network()
    // The stored promise still rejects for whoever takes it, although readDocumentAsks attaches a
    // silent catch for replies that nobody takes.
    const transport = documentTransport(readDocumentAsks([sent({ reply: Promise.reject(new TypeError('Failed to fetch')) })]), through)
    expect(await ask(transport)).toEqual({ ok: false })
    // A taken ask counts as the request itself, so its failure is not retried on the network.
    expect(asked).toHaveLength(0)
  })

  it('keeps a server error as the server sent it', async () => {
    const { through } = network()
    const transport = documentTransport(readDocumentAsks([sent({}, 'busy', 500)]), through)
    const answered = vi.fn()
    // Both callbacks resolve, so a request that wrongly failed shows up as a missing `answered`
    // call instead of a hanging test.
    await new Promise<void>((resolve) =>
      createHttpOn(transport).request({ url: BANNER, method: 'GET', header: { ...HEADER }, success: (res) => (answered(res.statusCode, res.data), resolve()), fail: () => resolve() }),
    )
    expect(answered).toHaveBeenCalledWith(500, 'busy')
  })

  it('leaves an answer older than its time to the network', async () => {
    const { asked, through } = network()
    let now = 1000
    const transport = documentTransport(readDocumentAsks([sent()]), through, { since: 1000, now: () => now })
    // The limit itself still counts as fresh: with `since` at 1000 a reply is taken up to 11000,
    // and 11001 is the first moment it is dropped.
    now += DOCUMENT_ASK_FOR_MS + 1
    expect((await ask(transport)).data).toEqual({ code: 0, data: { from: 'network' } })
    expect(asked).toHaveLength(1)
  })
})
