import { beforeEach, describe, expect, it } from 'vitest'
import type { DemoServer } from '../app.ts'
import { createTestServer, testClient } from '../testing.ts'

let demo: DemoServer
beforeEach(() => {
  demo = createTestServer()
})
const post = <T>(path: string, body: unknown) => testClient(demo).post<T>(`/gig/${path}`, body)

describe('the gig sign-in', () => {
  it('sends a code, registers a new number with the demo code and signs the gig user in', async () => {
    expect((await post('getVcode', { mobile: '13900000001', imgcode: '', imgid: 'x', vcode_type: 'vcode' })).code).toBe(0)
    expect((await post('login/vcode', { username: '13900000001', vcode: '000000' })).msg).toBe('验证码错误')
    const signed = await post<{ id: number; token: string; mobile: string }>('login/vcode', { username: '13900000001', vcode: '123456', password: '' })
    expect(signed.code).toBe(0)
    expect(signed.data).toMatchObject({ mobile: '13900000001' })
    const info = await testClient(demo, { 'dorvan-token': signed.data.token, 'dorvan-uid': String(signed.data.id) }).get<{ id: number }>('/gig/user/getInfo')
    expect(info.data.id).toBe(signed.data.id)
  })
})
