export interface ErrResult {
  errMsg: string
  /** Provider or system code, where the service gives one (e.g. 8 or 2 for a refused album). */
  code?: number
}

export interface CallbackOptions<T> {
  success?: (res: T) => void
  fail?: (err: ErrResult) => void
  complete?: (res: T | ErrResult) => void
}

/**
 * Reports a result through the caller's callbacks and a promise at once. The promise never
 * rejects: it resolves to the result or to the error record, so `await` needs no try.
 * A callback that throws is logged and does not stop the others.
 */
export function settle<T>(options: CallbackOptions<T> | undefined, work: Promise<T>): Promise<T | ErrResult> {
  return work.then(
    (res) => {
      call(options?.success, res)
      call(options?.complete, res)
      return res
    },
    (error: unknown) => {
      const err = toErr(error)
      call(options?.fail, err)
      call(options?.complete, err)
      return err
    },
  )
}

function call<T>(fn: ((value: T) => void) | undefined, value: T): void {
  if (!fn) return
  try {
    fn(value)
  } catch (error) {
    console.error('[platform] callback failed', error)
  }
}

/** A failure that carries the errMsg a caller sees. */
export class PlatformError extends Error implements ErrResult {
  errMsg: string
  code?: number
  constructor(errMsg: string, code?: number) {
    super(errMsg)
    this.errMsg = errMsg
    this.code = code
  }
}

export function toErr(error: unknown): ErrResult {
  if (error && typeof error === 'object' && 'errMsg' in error && typeof (error as ErrResult).errMsg === 'string') {
    const { errMsg, code } = error as ErrResult
    return code === undefined ? { errMsg } : { errMsg, code }
  }
  return { errMsg: error instanceof Error ? error.message : String(error) }
}

export function fail(api: string, reason: string, code?: number): PlatformError {
  return new PlatformError(`${api}:fail ${reason}`, code)
}
