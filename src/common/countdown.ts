/** The verification-code countdown; `time` + 1 equals `defaultTime` while no countdown runs. */
export interface CodeCountdown {
  defaultTime: number
  time: number
  timeEr: ReturnType<typeof setInterval> | null
}

export const DEFAULT_CODE_SECONDS = 60

/**
 * The configured countdown length in whole seconds, from a number or a text ("60"); anything that is
 * not a whole number of at least 2 falls back to 60, since a shorter countdown would never show a number.
 */
export function countdownLength(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN
  return Number.isSafeInteger(n) && n >= 2 ? n : DEFAULT_CODE_SECONDS
}

export function createCountdown(configured: unknown): CodeCountdown {
  const defaultTime = countdownLength(configured)
  return { defaultTime, time: defaultTime - 1, timeEr: null }
}

export function countdownIdle(c: CodeCountdown): boolean {
  return c.time + 1 === c.defaultTime
}

/** Stops the timer and makes the countdown idle again. */
export function stopCountdown(c: CodeCountdown): void {
  if (c.timeEr !== null) clearInterval(c.timeEr)
  c.timeEr = null
  c.time = c.defaultTime - 1
}

/** One second off at once, then one a second until the countdown is idle again. */
export function startCountdown(c: CodeCountdown): void {
  c.time -= 1
  c.timeEr = setInterval(() => {
    c.time -= 1
    if (c.time <= 0) stopCountdown(c)
  }, 1000)
}

/** Stops the timer only, leaving the number where it was (the page is going). */
export function clearCountdownTimer(c: CodeCountdown): void {
  if (c.timeEr !== null) clearInterval(c.timeEr)
  c.timeEr = null
}

/** What the code control shows: the seconds left while the timer runs, else the request text. */
export function codeButtonText(countdown: CodeCountdown): string {
  return countdown.timeEr !== null ? `${countdown.time}s` : '获取验证码'
}

/** What a labelled countdown counts on: the seconds left and the button's text. */
export interface LabelledCode {
  canGetCode: number
  tips: string
}

/**
 * A code button's countdown kept as its label (the gig pages): "59s" down to "1s" a second apart,
 * then the idle text and the full length again.
 */
export function createLabelledCountdown(target: LabelledCode, seconds: number, idleText: string) {
  let timer: ReturnType<typeof setInterval> | null = null
  const stop = (): void => {
    if (timer !== null) clearInterval(timer)
    timer = null
  }
  return {
    start(): void {
      stop()
      target.canGetCode = seconds
      timer = setInterval(() => {
        target.canGetCode -= 1
        if (target.canGetCode <= 0) {
          stop()
          target.canGetCode = seconds
          target.tips = idleText
          return
        }
        target.tips = `${target.canGetCode}s`
      }, 1000)
    },
    stop,
    running: (): boolean => timer !== null,
  }
}
