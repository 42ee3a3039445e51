/*
 * Runs the web, demo and fake installers through the same calls and compares their answers, which
 * resolve with an errMsg even on failure. Restarts are passed in as plain functions, so no page
 * reloads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { records, standIns } from '../standins'
import { createDemoInstaller } from './demo'
import { FakeInstaller } from './fake'
import { createWebInstaller } from './web'

// The script and records are shared by the whole module. The demo cases compare the full installs
// list and expect exactly one restart, so leftovers from an earlier case would break them.
afterEach(() => standIns.reset())

describe('web installer', () => {
  // The path is checked before the browser refusal, so an empty one gets its own reason.
  it.each([
    ['a downloaded package', '_doc/update/pelmora.apk', 'install:fail not supported in the browser'],
    ['an empty path', '', 'install:fail invalid filePath'],
  ])('fails to install %s', async (_name, filePath, errMsg) => {
    const fail = vi.fn()
    expect(await createWebInstaller(() => undefined).installPackage({ filePath, force: false, fail })).toEqual({ errMsg })
    expect(fail).toHaveBeenCalledWith({ errMsg })
  })

  it('restarts through the given restart', () => {
    const reload = vi.fn()
    createWebInstaller(reload).restart()
    expect(reload).toHaveBeenCalledOnce()
  })
})

describe('demo installer', () => {
  it.each([
    [null, { errMsg: 'install:ok' }],
    ['fail', { errMsg: 'install:fail package refused' }],
  ] as const)('with script %s answers %o and records the package', async (answer, expected) => {
    standIns.setInstallResult(answer)
    const res = await createDemoInstaller(() => undefined).installPackage({ filePath: 'update.wgt', force: false })
    expect(res).toEqual(expected)
    expect(records.installs).toEqual([{ filePath: 'update.wgt', force: false }])
  })

  it('records a restart before reloading', () => {
    // The expectation runs inside the reload callback, which proves the order: the count is
    // already 1 when the reload begins.
    const reload = vi.fn(() => expect(records.restarts).toBe(1))
    createDemoInstaller(reload).restart()
    expect(reload).toHaveBeenCalledOnce()
  })
})

describe('fake installer', () => {
  it('records installs and restarts, and fails when told to', async () => {
    const fake = new FakeInstaller()
    expect(await fake.installPackage({ filePath: 'a.apk' })).toEqual({ errMsg: 'install:ok' })
    fake.failWith = 'disk full'
    expect(await fake.installPackage({ filePath: 'b.wgt', force: true })).toEqual({ errMsg: 'install:fail disk full' })
    fake.restart()
    expect(fake.installs).toEqual([
      { filePath: 'a.apk', force: false },
      { filePath: 'b.wgt', force: true },
    ])
    expect(fake.restarts).toBe(1)
  })
})
