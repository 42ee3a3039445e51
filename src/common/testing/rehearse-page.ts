import { vi } from 'vitest'
import type { Component } from 'vue'
import type { PageRoute } from '@/platform/navigation'
import { rehearse } from '@/platform/rehearsal'

/**
 * Rehearses a page with its sample and tells what the document showed when the page was laid out,
 * and whether any of it was still in the document afterwards.
 */
export function rehearsePage(route: PageRoute, page: Component, sample: unknown): { shown: string; leftBehind: boolean } {
  const shown: string[] = []
  const measured: Element[] = []
  const spy = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    measured.push(this)
    shown.push(this.ownerDocument.body.textContent ?? '')
    return new DOMRect()
  })
  try {
    rehearse(route, page, sample)()
  } finally {
    spy.mockRestore()
  }
  if (measured.length === 0) throw new Error('the page was never laid out')
  return { shown: shown.join('\n'), leftBehind: measured.some((el) => el.isConnected) }
}
