/*
 * Turns the server's untyped task list into typed rows and maps a row to its picture and to the
 * action of its button. visibleTasks settles every field first, so taskPicture and taskAction need
 * no checks of their own.
 */
import { isRecord } from '@/common/pay/types'

export interface PointsTask {
  id: number
  title: string
  score: string
  /** 0 open, 1 reward waiting, 2 done. */
  state: 0 | 1 | 2
  event: string
}

const TASK_PICTURES: Record<number, string> = {
  20: '/pageB/static/points/task-sign-in.svg',
  21: '/pageB/static/points/task-share.svg',
  22: '/pageB/static/points/task-invite.svg',
}

export const TASK_BUTTONS = { 0: '去完成', 1: '领取奖励', 2: '已完成' } as const

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** The task rows of a "score/task" answer: every entry but the last, which closes the list. */
export function visibleTasks(data: unknown): PointsTask[] {
  if (!Array.isArray(data)) return []
  // The last entry goes by position, whatever it holds, so a list of one gives no rows. An entry
  // that is not a record disappears through the empty array.
  return data.slice(0, -1).flatMap((raw) => {
    if (!isRecord(raw)) return []
    const id = Number(raw.id)
    const done = Number(raw.is_complete)
    return [{ id: Number.isSafeInteger(id) ? id : 0, title: text(raw.title), score: text(raw.score), state: done === 1 || done === 2 ? done : 0, event: text(raw.event) }]
  })
}

export const taskPicture = (task: PointsTask): string => TASK_PICTURES[task.id] ?? ''

export type TaskAction = 'myPoints' | 'oddJob' | 'invite' | 'none'

/** What "去完成" does by the task's event. */
export function taskAction(task: PointsTask): TaskAction {
  // A waiting reward and a finished task lead nowhere, whatever their event.
  if (task.state !== 0) return 'none'
  if (task.event === 'sign_in') return 'myPoints'
  if (task.event === 'share_jobs') return 'oddJob'
  if (task.event === 'invitation_reg') return 'invite'
  return 'none'
}
