import type { FeedbackSettings } from './types'

export const DEFAULT_TOAST_DURATION = 1500

let durationScale = 1

/** Global settings of every feedback instance, web and fake alike. */
export function configureFeedback(settings: FeedbackSettings): void {
  if (settings.toastDurationScale !== undefined) setToastDurationScale(settings.toastDurationScale)
}

/** 0 makes toasts end at the next timer tick; a bad value restores 1. */
export function setToastDurationScale(scale: number): void {
  durationScale = Number.isFinite(scale) && scale >= 0 ? scale : 1
}

/** The time a toast stays, in ms: the caller's duration (1500 when missing or unusable) times the scale. */
export function toastDuration(duration: unknown): number {
  const ms = typeof duration === 'number' && Number.isFinite(duration) && duration >= 0 ? duration : DEFAULT_TOAST_DURATION
  return Math.round(ms * durationScale)
}
