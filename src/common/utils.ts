import type { ClientConfig } from './config'
import type { ClientDeps, ClientStore, ReplyCallback, RequestOptionsIn } from './dorvan'
import type { NavigateResult, PageObj } from './types'
import type { RequestTask } from '@/platform/http'

/**
 * Members both service clients share (messages, clipboard, system tests, permissions, image
 * choosing, previews). The gig client extends this alone; the main client extends DvUtils.
 */
export abstract class SharedUtils {
  abstract config: ClientConfig
  abstract store: ClientStore
  /** The platform services the client was made with (fakes in tests). */
  abstract readonly deps: ClientDeps
  abstract openPage(options: PageObj): void
  abstract get(options: RequestOptionsIn, callback?: ReplyCallback): RequestTask
  abstract post(options: RequestOptionsIn, callback?: ReplyCallback): RequestTask
  abstract IsURL(text: unknown): boolean
}

/** The main client's further utilities: payment gates, scanning and own codes, links, formatters. */
export abstract class DvUtils extends SharedUtils {
  abstract rePage(options: PageObj): void
  abstract navigateTo(options: { url: string; success?: (res: NavigateResult) => void }): void
}
