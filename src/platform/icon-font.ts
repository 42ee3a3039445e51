// Vant's icon font is a large inline stylesheet which would hold up the first draw. It is fetched
// in idle time after the first draw, or sooner (but never before that draw) for a toast or a piece
// that shows an icon.
import { afterFirstDraw, whenIdleAfterDraw } from './first-draw'

let iconFont: Promise<unknown> | null = null

export function loadIconFont(): Promise<unknown> {
  iconFont ??= afterFirstDraw()
    .then(() => import('vant/es/icon/index.css'))
    .catch(() => {
      iconFont = null
    })
  return iconFont
}

if (typeof window !== 'undefined') whenIdleAfterDraw(() => void loadIconFont())
