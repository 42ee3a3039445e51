import type { EventChannel } from '@/platform/navigation'

export interface NavigateResult {
  errMsg: string
  /** Present when a page was pushed; the opener hands data over with "acceptData". */
  eventChannel?: EventChannel
}

/** The options of every page-opening call of the main client. */
export interface PageObj {
  /** A short name ("jobs/jobs?id=5") before resolution, the full route after. */
  url: string
  /** A page of the common folder; absent or false for a role page. */
  common?: boolean
  success?: (res: NavigateResult) => void
  fail?: (err: { errMsg: string }) => void
  complete?: (res: { errMsg: string }) => void
  events?: Record<string, (...args: unknown[]) => void>
}

/** Application-wide fields that any page may read or write. */
export interface GlobalData {
  /** A page that a universal link asks for, waiting to be opened. */
  redirectPath: PageObj | null
  /** 1 while the notification socket is online. */
  MessageIsOnline: 0 | 1
}
