/*
 * Sets a place through the control client, then asks the geocoder address for it and compares the
 * reply. The cases cover empty names, which come back as empty lists, names with brackets, and a
 * reply without any address component.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { DemoServer } from '../app.ts'
import { createTestServer, testClient } from '../testing.ts'

let demo: DemoServer
// A new server for each case keeps one configured place from reaching the next.
beforeEach(() => {
  demo = createTestServer()
})

const answer = async () => (await demo.app.request('/amap/v3/geocode/regeo?output=JSON&location=121.55,29.87&key=k')).json()

describe('the canned reverse geocoder the gig home asks', () => {
  it.each([
    // The service writes an empty name as an empty list.
    ['a municipality with an empty city', { province: '北京市', city: '', district: '西城区' }, { province: '北京市', city: [], district: '西城区' }],
    ['names holding brackets', { province: '测试(特区)', city: 'a)b', district: '' }, { province: '测试(特区)', city: 'a)b', district: [] }],
    ['no address component', { component: false }, undefined],
  ])('answers %s as the service would', async (_, regeo, component) => {
    await testClient(demo).control('home/config', { regeo })
    const body = await answer()
    expect(body.status).toBe('1')
    // Here the key itself must be absent; an empty component would not do.
    if (component === undefined) expect(body.regeocode).not.toHaveProperty('addressComponent')
    else expect(body.regeocode.addressComponent).toEqual(expect.objectContaining(component))
  })
})
