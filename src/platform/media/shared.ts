import { fail, type PlatformError } from '../callbacks'
import type { TempFile } from './types'

export interface PickOptions {
  accept: string
  multiple: boolean
  capture?: 'environment' | 'user'
}

/** How long after the window regains focus a chooser without a choice counts as cancelled. */
export const CANCEL_GRACE_MS = 1000

/**
 * Opens the browser's file chooser through a hidden input and resolves with the chosen files.
 * A closed chooser rejects with `cancel`; browsers without the input's cancel event are caught
 * by the window regaining focus with nothing chosen.
 */
export function pickFiles(api: string, options: PickOptions): Promise<File[]> {
  return new Promise<File[]>((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = options.accept
    input.multiple = options.multiple
    if (options.capture) input.setAttribute('capture', options.capture)
    input.style.cssText = 'position:fixed;left:-9999px;width:1px;height:1px;opacity:0'
    let done = false
    let timer: ReturnType<typeof setTimeout> | undefined
    const finish = (files: File[] | null, error?: PlatformError) => {
      if (done) return
      done = true
      if (timer) clearTimeout(timer)
      window.removeEventListener('focus', onFocus)
      input.remove()
      if (files && files.length) resolve(files)
      else reject(error ?? fail(api, 'cancel'))
    }
    const onFocus = () => {
      if (timer) clearTimeout(timer)
      timer = setTimeout(() => {
        if (!input.files?.length) finish(null)
      }, CANCEL_GRACE_MS)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    // Focus leaves for the chooser first; listen only after that, or it fires at once.
    setTimeout(() => {
      if (!done) window.addEventListener('focus', onFocus)
    }, 0)
    try {
      input.click()
    } catch (error) {
      finish(null, fail(api, error instanceof Error ? error.message : 'chooser not available'))
    }
  })
}

/** A count from a caller: whole, at least 1; anything else is 1. */
export function pickCount(count: unknown): number {
  return typeof count === 'number' && Number.isFinite(count) && count >= 1 ? Math.floor(count) : 1
}

export function toTempFile(file: File, path: string): TempFile {
  return { path, size: file.size, name: file.name, type: file.type, file }
}

/** Accept text and name test for an extension list; an empty list lets any file through. */
export function extensionRule(extensions: unknown): { accept: string; allows(name: string): boolean } {
  const list = (Array.isArray(extensions) ? extensions : [])
    .filter((e): e is string => typeof e === 'string')
    .map((e) => e.trim().toLowerCase().replace(/^\./, ''))
    .filter((e) => /^[a-z0-9]+$/.test(e))
  if (!list.length) return { accept: '', allows: () => true }
  return {
    accept: list.map((e) => `.${e}`).join(','),
    allows: (name) => {
      const dot = name.lastIndexOf('.')
      return dot >= 0 && list.includes(name.slice(dot + 1).toLowerCase())
    },
  }
}

/** Where the preview starts: the position of `current` in the list, given as an address or an index. */
export function previewStart(urls: string[], current: unknown): number {
  if (typeof current === 'number' && Number.isInteger(current) && current >= 0 && current < urls.length) return current
  if (typeof current === 'string') {
    const index = urls.indexOf(current)
    if (index >= 0) return index
  }
  return 0
}

/** Only addresses the browser can fetch by itself are saved; anything else is refused. */
export function savableAddress(filePath: unknown): string | null {
  if (typeof filePath !== 'string' || !filePath.trim()) return null
  const path = filePath.trim()
  if (/^(blob:|data:(image|video)\/)/i.test(path)) return path
  try {
    const url = new URL(path, window.location.href)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}

export function fileNameOf(address: string, fallback: string): string {
  if (/^(blob|data):/i.test(address)) return fallback
  try {
    const last = new URL(address).pathname.split('/').filter(Boolean).pop()
    return last ? decodeURIComponent(last) : fallback
  } catch {
    return fallback
  }
}
