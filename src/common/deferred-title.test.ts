/*
 * Checks when a page title is applied. The setter pushes each applied title onto a list, so the
 * tests see the order and the number of calls while they switch the page between shown and hidden.
 */
import { describe, expect, it } from 'vitest'
import { createDeferredTitle } from './deferred-title'

describe('a title that comes with the data', () => {
  function setup(shown: boolean) {
    const set: string[] = []
    const title = createDeferredTitle((text) => void set.push(text), shown)
    return { set, title }
  }

  it('is set at once while the page is shown', () => {
    const fx = setup(true)
    fx.title.set('春季招聘会')
    expect(fx.set).toEqual(['春季招聘会'])
    expect(fx.title.Ntitle).toBe('')
  })

  it('waits while the page is covered and is set once when it is shown again', () => {
    const fx = setup(true)
    fx.title.hidden()
    fx.title.set('春季招聘会')
    expect(fx.set).toEqual([])
    expect(fx.title.Ntitle).toBe('春季招聘会')
    // The first showing applies the waiting title and empties `Ntitle`, so the second showing
    // finds nothing left to apply.
    fx.title.shown()
    fx.title.hidden()
    fx.title.shown()
    expect(fx.set).toEqual(['春季招聘会'])
  })

  it('keeps only the last of several titles that came while covered', () => {
    // The page starts out covered; the second title overwrites the first before either is applied.
    const fx = setup(false)
    fx.title.set('旧标题')
    fx.title.set('新标题')
    fx.title.shown()
    expect(fx.set).toEqual(['新标题'])
  })

  it('ignores an empty title', () => {
    const fx = setup(true)
    fx.title.set('')
    expect(fx.set).toEqual([])
  })
})
