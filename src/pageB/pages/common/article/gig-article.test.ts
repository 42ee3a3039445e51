/*
 * Pins how a gig article query becomes a request path, where an alias wins over an id, and which
 * picture a row shows.
 */
import { describe, expect, it } from 'vitest'
import { articlePicture, gigArticlePath } from './gig-article'

describe('the gig article query', () => {
  // '-1' and '../x' are present but fail their format checks, so no path results.
  it.each([
    [{ id: '5', alias: 'gig_privacy' }, 'article/content/alias?alias=gig_privacy'],
    [{ id: '5' }, 'article/content/id?id=5'],
    [{ alias: 'gig_user_agreement' }, 'article/content/alias?alias=gig_user_agreement'],
    [{}, null],
    [{ id: '-1' }, null],
    [{ alias: '../x' }, null],
  ])('%o asks %s', (query, path) => expect(gigArticlePath(query)).toBe(path))

  it('shows the default picture for a row without thumbs', () => {
    expect(articlePicture({ imgurl: 'https://a', thumb: ['/b.png'] })).toBe('https://a/b.png')
    expect(articlePicture({ thumb: [] })).toBe('/pageB/static/noData.png')
  })
})
