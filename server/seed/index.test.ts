/*
 * Builds fresh seed data in each test and checks what it promises: the same seed repeats, size
 * scales the counts, and the ids and area codes that point at other records resolve. No test
 * relies on data left by another.
 */
import { describe, expect, it } from 'vitest'
import { areaList } from '@vant/area-data'
import { createSeed } from './index.ts'

describe('seed data', () => {
  it('is the same for the same seed and differs for another', () => {
    const a = createSeed({ seed: 7 })
    const b = createSeed({ seed: 7 })
    const c = createSeed({ seed: 8 })
    // Users and companies hold no timestamps, so this comparison does not depend on the day it
    // runs.
    expect(b.users).toEqual(a.users)
    expect(b.companies).toEqual(a.companies)
    expect(c.users.map((u) => u.nickname)).not.toEqual(a.users.map((u) => u.nickname))
  })

  it('multiplies people and companies by size', () => {
    const one = createSeed({ size: 1 })
    const three = createSeed({ size: 3 })
    // One unit of size gives 30 people plus 90 further recruiters, so this is 120 against 360;
    // companies go from 100 to 300.
    expect(three.users.length).toBe(one.users.length * 3)
    expect(three.companies.length).toBe(one.companies.length * 3)
  })

  it('links every recruiter to their company and every seeker to a resume', () => {
    const seed = createSeed({ size: 2 })
    const ids = new Set(seed.users.map((u) => u.id))
    expect(ids.size).toBe(seed.users.length)
    for (const user of seed.users) {
      if (user.role_type === 1) {
        // The link is checked from both ends: company_id finds the company, and its uid leads back
        // to the user.
        expect(seed.companies.find((c) => c.id === user.company_id)?.uid).toBe(user.id)
        expect(user.resume_id).toBe(0)
      } else expect(user.resume_id).toBeGreaterThan(0)
      expect(user.mobile).toMatch(/^1[3-9]\d{9}$/)
    }
  })

  it('places companies in regions of the area tree, by their area codes', () => {
    const seed = createSeed()
    for (const company of seed.companies) {
      expect(areaList.province_list[company.province]).toBeDefined()
      expect(areaList.city_list[company.city]).toBeDefined()
      // Province and city codes share two digits, such as 33 in 330000 and 330100.
      expect(String(company.city).slice(0, 2)).toBe(String(company.province).slice(0, 2))
    }
  })

  it('builds the region tree with every province and districts under their cities', () => {
    const { regions } = createSeed()
    expect(regions).toHaveLength(Object.keys(areaList.province_list).length)
    const zhejiang = regions.find((p) => p.id === 330000)!
    const hangzhou = zhejiang.data.find((c) => c.id === 330100)!
    expect(hangzhou).toMatchObject({ title: '杭州市', level: 2 })
    expect(hangzhou.data.every((d) => String(d.id).startsWith('3301') && d.level === 3)).toBe(true)
    expect(hangzhou.data.length).toBeGreaterThan(5)
  })

  it('gives tree nodes ids unique within each tree', () => {
    const seed = createSeed()
    for (const tree of [seed.jobCategories, seed.industries]) {
      const ids: number[] = []
      const walk = (nodes: typeof tree) => nodes.forEach((n) => { ids.push(n.id); walk(n.data) })
      walk(tree)
      // Ids need to be distinct only within one tree; both trees number from 1, so they overlap
      // with each other.
      expect(new Set(ids).size).toBe(ids.length)
    }
  })
})
