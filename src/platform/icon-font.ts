// Vant's icon font is a large inline stylesheet which would hold up the first draw. It is fetched
// in idle time after the first draw, or sooner (but never before that draw) for a toast or a piece
// that shows an icon.
import { afterFirstDraw, whenIdleAfterDraw } from './first-draw'

let iconFont: Promise<unknown> | null = null

export function loadIconFont(): Promise<unknown> {
  iconFont ??= afterFirstDraw()
    .then(() => import('vant/es/icon/index.css'))
    .then(decodeIconFont)
    .catch(() => {
      iconFont = null
    })
  return iconFont
}

// A web font that arrives makes the browser lay out all the text of the document again. Decoded as
// soon as its stylesheet is in (idle time), it arrives then rather than in the middle of a page's opening.
function decodeIconFont(): void {
  if (typeof document === 'undefined' || !document.fonts) return
  void document.fonts.load('1em vant-icon').catch(() => undefined)
}

if (typeof window !== 'undefined') whenIdleAfterDraw(() => void loadIconFont())
