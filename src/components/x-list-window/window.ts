/** Lists shorter than this draw every row: windowing pays off only once rows run to many screens. */
export const WINDOW_FROM = 100

/** Where `el` starts inside the scrolled content of `scroller`, in px. */
export function offsetWithin(el: Element, scroller: Element): number {
  return el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
}
