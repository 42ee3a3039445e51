/*
 * Checks how a raw task list becomes rows and which action a row offers.
 */
import { describe, expect, it } from 'vitest'
import { taskAction, visibleTasks } from './points-tasks'

describe('the task list', () => {
  const task = (id: number, event: string, is_complete: unknown) => ({ id, title: `t${id}`, score: 5, is_complete, event })

  it('shows every task but the last entry, a waiting reward as such', () => {
    expect(visibleTasks([task(20, 'sign_in', 0)])).toEqual([])
    // The closing entry is cut off by its position, and the unreadable state 'odd' becomes 0.
    const shown = visibleTasks([task(20, 'sign_in', 2), task(21, 'share_jobs', 1), task(22, 'invitation_reg', 'odd'), task(0, '', 0)])
    expect(shown.map((t) => [t.id, t.state])).toEqual([[20, 2], [21, 1], [22, 0]])
    expect(visibleTasks({ data: [] })).toEqual([])
  })

  it.each([
    ['sign_in', 0, 'myPoints'],
    ['share_jobs', 0, 'oddJob'],
    ['invitation_reg', 0, 'invite'],
    ['something_new', 0, 'none'],
    ['sign_in', 1, 'none'],
    ['sign_in', 2, 'none'],
  ] as const)('"%s" in state %d: %s', (event, state, action) => {
    // The extra last entry is needed: without it the task under test would itself be cut off.
    const [shown] = visibleTasks([task(20, event, state), task(0, '', 0)])
    expect(taskAction(shown)).toBe(action)
  })
})
