/*
 * Sends files and deliberately awkward bodies to in-process servers and checks what is stored,
 * what is refused and how a stored file is served back. Tests that need a server create their own,
 * so the upload map starts empty and can be counted. Two helpers do the groundwork: upload posts a
 * form with or without a session, and streamed supplies a body that counts how far it was read.
 * Refusals by the upload handler arrive as HTTP 200 with a non-zero code in the envelope, so most
 * cases look at the code and not at the status.
 */
import { describe, expect, it } from 'vitest'
import { MAX_BODY_BYTES, createServer } from './app.ts'
import { mintSession } from './core/state.ts'
import { MAX_UPLOAD_BODY_BYTES, canonicalType } from './uploads.ts'

type Demo = ReturnType<typeof createServer>

/** Uploads as a signed-in user unless told to send no token. */
function upload(demo: Demo, path: string, file: File, { signedIn = true } = {}) {
  const form = new FormData()
  form.set('file', file)
  form.set('path', 'company/logo')
  // The session is minted in this server's own state and for the same uid as the header, because
  // the handler looks up token and uid together.
  const headers: Record<string, string> = signedIn ? { 'dorvan-uid': '1001', 'dorvan-token': mintSession(demo.state, 1001) } : {}
  return demo.app.request(path, { method: 'POST', body: form, headers })
}

/** A body of `chunks` KiB that states no length, counting how much of it was read. */
function streamed(chunks: number) {
  // The stream calls pull when it has room for another chunk, so the count follows the reader.
  // Reading to the end takes chunks + 1 pulls, the last one closing the stream.
  const seen = { pulls: 0 }
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      seen.pulls += 1
      if (seen.pulls > chunks) controller.close()
      else controller.enqueue(new Uint8Array(1024))
    },
  })
  return { body, seen }
}

describe('uploads', () => {
  it.each([
    { name: 'logo.png', type: 'image/png', inline: true },
    { name: '简历.pdf', type: 'application/pdf', inline: true },
    { name: 'page.html', type: 'text/html', inline: false },
    { name: 'drawing.svg', type: 'image/svg+xml', inline: false },
  ])('stores $name and serves it back with its type', async ({ name, type, inline }) => {
    const demo = createServer({ dist: '/nonexistent-dist' })
    // These bytes are no real image or PDF; the type served back comes from what the uploader
    // declared.
    const bytes = new Uint8Array([1, 2, 3, 4, 5])
    const res = await upload(demo, '/uploads/im/uploadFiles', new File([bytes], name, { type }))
    const reply = await res.json()
    expect(reply).toMatchObject({ code: 0, data: { name, size: 5, type } })
    const back = await demo.app.request(reply.data.url)
    expect(back.status).toBe(200)
    expect(back.headers.get('content-type')).toBe(type)
    expect(back.headers.get('x-content-type-options')).toBe('nosniff')
    // HTML and SVG can carry scripts, so they fall outside INLINE and come back as attachments;
    // for the others the header is absent.
    expect(back.headers.get('content-disposition') === null).toBe(inline)
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(bytes)
  })

  it.each([
    { name: 'a form without a file', body: () => Object.assign(new FormData(), {}) },
    { name: 'a JSON body', body: () => '{"file":"x"}' },
  ])('refuses $name with a non-zero code', async ({ body }) => {
    const demo = createServer({ dist: '/nonexistent-dist' })
    const res = await demo.app.request('/uploads/im/uploadFiles', { method: 'POST', body: body() })
    expect(res.status).toBe(200)
    expect((await res.json()).code).not.toBe(0)
  })

  // The limit is 21 MiB, 22020096 bytes: a stated length of exactly that passes this check, and
  // one more is refused. 'lots' fails the digits-only test before any comparison.
  it.each([
    { name: 'a stated length over the limit', length: String(MAX_UPLOAD_BODY_BYTES + 1), msg: '文件过大，请上传20M以内的文件' },
    { name: 'a stated length that is no number', length: 'lots', msg: '上传失败：请求格式错误' },
  ])('refuses $name without reading the body', async ({ length, msg }) => {
    const demo = createServer({ dist: '/nonexistent-dist' })
    let pulls = 0
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        pulls += 1
        if (pulls > 4) controller.close()
        else controller.enqueue(new Uint8Array(1024))
      },
    })
    const res = await demo.app.request('/uploads/company/logo', {
      method: 'POST',
      body,
      headers: { 'content-type': 'multipart/form-data; boundary=x', 'content-length': length },
      // Node's fetch wants a streamed request body marked as such.
      duplex: 'half',
    } as RequestInit)
    expect(await res.json()).toMatchObject({ msg })
    // The stream fills its one-chunk buffer by itself; a read of the body would pull it to its end.
    expect(pulls).toBeLessThanOrEqual(1)
  })

  // The declared type is trimmed, cut at the first ';' and lowercased. An empty one falls back to
  // the extension, so a.jpg gives image/jpeg. A comma refuses the value wherever it stands, and
  // the line break in the last row is no token character, which matters because the stored type is
  // later sent as a response header.
  it.each([
    ['image/png', 'a.png', 'image/png'],
    [' Image/PNG; charset=binary', 'a.png', 'image/png'],
    ['', 'a.jpg', 'image/jpeg'],
    ['image/png,text/html', 'a.png', null],
    ['text/html, image/png', 'a.png', null],
    ['image', 'a.png', null],
    ['image/png\r\nx-evil: 1', 'a.png', null],
  ])('takes the declared type %j of %s as %j', (declared, name, type) => {
    expect(canonicalType(declared, name)).toBe(type)
  })

  it('refuses a list of types and serves every upload under its canonical type in a sandbox', async () => {
    const demo = createServer({ dist: '/nonexistent-dist' })
    const listed = await upload(demo, '/uploads/files', new File(['<script>x</script>'], 'a.png', { type: 'image/png,text/html' }))
    expect((await listed.json()).code).not.toBe(0)
    // Types are checked for all files before the first one is stored, so a refused request leaves
    // nothing behind.
    expect(demo.state.uploads.size).toBe(0)

    const reply = await (await upload(demo, '/uploads/files', new File(['x'], 'a.png', { type: 'IMAGE/PNG; x=1' }))).json()
    const back = await demo.app.request(reply.data.url)
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(back.headers.get('content-security-policy')).toBe('sandbox')
  })

  it('refuses an upload without a valid token and keeps nothing', async () => {
    const demo = createServer({ dist: '/nonexistent-dist' })
    const res = await upload(demo, '/uploads/files', new File(['x'], 'a.png', { type: 'image/png' }), { signedIn: false })
    // This is the session-expired code, given before the form is parsed.
    expect((await res.json()).code).toBe(-20000)
    expect(demo.state.uploads.size).toBe(0)
  })

  // Without a content-length the check on the stated size has nothing to compare, so the limit has
  // to act while the body is being read. The two routes report it differently: uploads with 200
  // and an envelope code, API calls with 413.
  it.each([
    ['an upload', '/uploads/company/logo', MAX_UPLOAD_BODY_BYTES, 200],
    ['an API call', '/app-api-v1/login', MAX_BODY_BYTES, 413],
  ])('stops reading %s whose body without a stated length outgrows its limit', async (_name, path, limit, status) => {
    const demo = createServer({ dist: '/nonexistent-dist' })
    // 64 KiB more than the limit allows; for an upload that is 21504 + 64 = 21568 chunks. The
    // surplus leaves room to tell an early stop from a full read.
    const chunks = limit / 1024 + 64
    const { body, seen } = streamed(chunks)
    const res = await demo.app.request(path, {
      method: 'POST',
      body,
      headers: { 'content-type': 'multipart/form-data; boundary=x', 'transfer-encoding': 'chunked' },
      duplex: 'half',
    } as RequestInit)
    expect(res.status).toBe(status)
    expect((await res.json()).code).not.toBe(0)
    // A reader that drained the body would reach chunks + 1 pulls, so a lower count proves that
    // reading stopped early.
    expect(seen.pulls).toBeLessThan(chunks)
  })

  it('answers an unknown file with 404', async () => {
    const demo = createServer({ dist: '/nonexistent-dist' })
    // Stored ids are 16 hex digits, so '0000' can match none, and the lookup goes by id, not by
    // file name.
    expect((await demo.app.request('/uploads/files/0000/x.png')).status).toBe(404)
  })
})
