/*
 * Checks that ApiRoutes refuses, at registration, a route that an earlier one would always shadow,
 * and that routes differing in method, fixed segments or length live side by side.
 */
import { describe, expect, it } from 'vitest'
import { ApiRoutes } from './routes.ts'

/**
 * The handler ignores its context and returns a fixed string, so the string tells which route was
 * matched.
 */
const answer = (value: string) => () => value

describe('ApiRoutes registration', () => {
  it.each([
    ['the same method and path', ['get', 'resume/:id'], ['get', 'resume/:id'], /GET resume\/:id is registered twice/],
    ['another name for the same parameter', ['get', 'resume/:id'], ['get', 'resume/:uid'], /GET resume\/:uid is registered twice \(first as GET resume\/:id\)/],
    ['slashes around the path', ['post', 'user/saveResume'], ['post', '/user/saveResume/'], /POST user\/saveResume is registered twice/],
    ['a method-less route over a GET', ['get', 'cache/get'], ['any', 'cache/get'], /ANY cache\/get is registered twice \(first as GET cache\/get\)/],
    ['a GET over a method-less route', ['any', 'cache/get'], ['get', 'cache/get'], /GET cache\/get is registered twice \(first as ANY cache\/get\)/],
  ] as const)('throws at start for %s, naming the method and path', (_name, [m1, p1], [m2, p2], message) => {
    // Registered outside the expect callback, so an error from the first route fails the test and
    // cannot pass for the expected clash.
    const routes = new ApiRoutes()[m1](p1, answer('first'))
    expect(() => routes[m2](p2, answer('second'))).toThrow(message)
  })

  it('keeps routes that answer different calls apart', () => {
    const routes = new ApiRoutes()
      .get('resume/:id', answer('by id'))
      .post('resume/:id', answer('saved'))
      .get('resume/list', answer('list'))
      .get('resume/:id/works', answer('works'))
    expect(routes.match('GET', 'resume/5')?.handler({} as never)).toBe('by id')
    expect(routes.match('POST', 'resume/5')?.handler({} as never)).toBe('saved')
    // Segment counts must be equal, so this three-part path skips resume/:id; the parameter
    // arrives as the string '5', not a number.
    expect(routes.match('GET', 'resume/5/works')).toMatchObject({ params: { id: '5' } })
  })
})
