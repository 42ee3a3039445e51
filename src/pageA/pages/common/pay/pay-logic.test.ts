/*
 * Checks the pay page's decisions from plain values, without a client or a rendered page. A query
 * is read into a template, a service or nothing; the other cases cover which package starts
 * selected, whether a job still has to be chosen, and what the job row says.
 */
import { describe, expect, it } from 'vitest'
import { initialPackage, jobRowText, missingChoice, readPayQuery } from './pay-logic'

const top = JSON.stringify({ id: 33, title: '置顶7天', price: '168' })

describe('the pay page query', () => {
  // A template id takes precedence over a service type, and an invalid one ends in "none". A
  // broken `top_info` costs only the package: the service branch is still returned, with `topInfo`
  // null.
  it.each([
    ['a template, whatever else it carries', { templateId: '4', type: 'jobs_top', id: '7' }, { branch: 'template', templateId: 4 }],
    ['a template id that is no id', { templateId: '4x' }, { branch: 'none' }],
    ['an unknown key', { type: 'vip' }, { branch: 'none' }],
    ['no query', {}, { branch: 'none' }],
    ['a job service with its job', { type: 'jobs_top', id: '7', title: 'Java' }, { branch: 'service', key: 'jobs_top', job: { id: 7, title: 'Java' }, topInfo: null }],
    ['an id without a title', { type: 'time_refresh', id: '7' }, { branch: 'service', key: 'time_refresh', job: { id: 7, title: '' }, topInfo: null }],
    ['a job on a service without jobs', { type: 'download_resume', id: '7', title: 'Java' }, { branch: 'service', key: 'download_resume', job: null, topInfo: null }],
    ['a top package', { type: 'jobs_top', top_info: encodeURIComponent(top) }, { branch: 'service', key: 'jobs_top', job: null, topInfo: { id: 33 } }],
    ['a top package that does not parse', { type: 'jobs_top', top_info: '{id:33' }, { branch: 'service', key: 'jobs_top', job: null, topInfo: null }],
    ['a top package without an id', { type: 'jobs_top', top_info: '{"price":"1"}' }, { branch: 'service', key: 'jobs_top', job: null, topInfo: null }],
  ])('reads %s', (_name, query, expected) => {
    // A partial match, so a case lists only the fields it cares about; the top package is checked
    // by its id alone.
    expect(readPayQuery(query)).toMatchObject(expected)
  })

  const packages = [{ id: 31, price: '30' }, { id: 33, price: '168' }]
  it.each([
    ['the named package of the group', { id: 33 }, 33],
    ['the first one for a package the group lacks', { id: 99 }, 31],
    ['the first one without a named package', null, 31],
  ])('chooses %s', (_name, named, id) => {
    // An id missing from the group, such as 99, falls back to the first package, 31, so a
    // selection still exists.
    expect(initialPackage(packages, named)?.id).toBe(id)
  })

  it.each([
    ['time_refresh', null, '请选择职位'],
    ['jobs_top', null, '请选择职位'],
    ['urgent', null, '请选择职位'],
    ['urgent', 7, ''],
    ['download_resume', null, ''],
    ['resume_top', null, ''],
  ] as const)('asks %s with job %s for "%s"', (key, job, msg) => {
    // An empty message means nothing is missing. The three job services ask for a job when it is
    // null, while the resume services accept null.
    expect(missingChoice(key, job)).toBe(msg)
  })

  it.each([
    [null, '选择职位'],
    [{ id: 7, title: '' }, '选择职位'],
    [{ id: null, title: 'Java' }, '选择职位'],
    [{ id: 7, title: 'Java' }, 'Java'],
  ])('writes the job row for %o', (job, text) => {
    // The title is shown only when the job has both an id and a title; with either missing the row
    // keeps its prompt.
    expect(jobRowText(job)).toBe(text)
  })
})
