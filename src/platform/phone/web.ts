/*
 * Implements the phone service with browser means: the clipboard API with a selection copy behind
 * it, clicked tel: links, and new windows for web and map addresses. Numbers and addresses are
 * checked before anything is opened. Each outcome passes through settle, and errors are raised
 * inside promises, so a caller meets one kind of failure.
 */
import { fail, settle } from '../callbacks'
import { mapAddress, reasonOf, telAddress, urlOf, webAddress } from './shared'
import type { PhoneService } from './types'

function copyThroughSelection(text: string): void {
  const area = document.createElement('textarea')
  area.value = text
  // Keeps a phone's on-screen keyboard from opening when the text is selected.
  area.setAttribute('readonly', '')
  // Out of view but still rendered, as text under display:none cannot be selected.
  area.style.cssText = 'position:fixed;left:-9999px;top:0;opacity:0'
  document.body.appendChild(area)
  area.select()
  try {
    // The older path, for browsers that keep the clipboard API to secure pages only.
    if (!document.execCommand('copy')) throw new Error('copy refused')
  } finally {
    area.remove()
  }
}

/** Follows a link the way a tap would, so the system hands tel: to the dialler. */
export function followLink(href: string): void {
  const link = document.createElement('a')
  link.href = href
  link.style.display = 'none'
  document.body.appendChild(link)
  // The click is dispatched synchronously, so the link can be removed right after it.
  link.click()
  link.remove()
}

export function createWebPhone(): PhoneService {
  return {
    setClipboardData(options) {
      const data = typeof options?.data === 'string' ? options.data : String(options?.data ?? '')
      const work = (async () => {
        try {
          if (navigator.clipboard?.writeText) {
            await navigator.clipboard.writeText(data)
            return
          }
        } catch {
          // falls through to the selection copy
        }
        // Reached when the clipboard API is missing or refused; a successful write has already
        // returned.
        try {
          copyThroughSelection(data)
        } catch (error) {
          throw fail('setClipboardData', reasonOf(error))
        }
      })()
      return settle(options, work)
    },
    getClipboardData(options) {
      const work = (async () => {
        if (!navigator.clipboard?.readText) throw fail('getClipboardData', 'not supported in the browser')
        try {
          return { data: await navigator.clipboard.readText() }
        } catch (error) {
          throw fail('getClipboardData', reasonOf(error))
        }
      })()
      return settle(options, work)
    },
    makePhoneCall(options) {
      const tel = telAddress(options?.phoneNumber)
      if (!tel) return settle(options, Promise.reject(fail('makePhoneCall', 'invalid number')))
      // Success means the link was followed; whether a call was made is not known here.
      return settle(
        options,
        new Promise<void>((resolve) => {
          followLink(tel)
          resolve()
        }),
      )
    },
    vibrate(options) {
      if (typeof navigator.vibrate === 'function') {
        try {
          navigator.vibrate(options?.type === 'long' ? 400 : 15)
        } catch {
          // vibration is a courtesy; a refusal changes nothing for the caller
        }
      }
      return settle(options, Promise.resolve())
    },
    openURL(input, callbacks) {
      const options = callbacks ?? (typeof input === 'object' ? input : undefined)
      const url = webAddress(urlOf(input))
      if (!url) return settle(options, Promise.reject(fail('openURL', 'unsupported scheme')))
      return settle(
        options,
        new Promise<void>((resolve) => {
          // The return value tells nothing: with noopener it is null even when a window opens.
          window.open(url, '_blank', 'noopener')
          resolve()
        }),
      )
    },
    openLocation(options) {
      return settle(
        options,
        new Promise<void>((resolve) => {
          // A bad position makes mapAddress throw; inside the executor that rejects the promise
          // before any window opens.
          window.open(mapAddress(options), '_blank', 'noopener')
          resolve()
        }),
      )
    },
  }
}
